import { AppLauncher } from '@capacitor/app-launcher';
import { isScriptAddress } from './web_url_launcher';

/** Android: hands the address to the system; false when no app takes it. */
export async function openWithAppLauncher(url: string): Promise<boolean> {
  if (isScriptAddress(url)) return false;
  try {
    const { completed } = await AppLauncher.openUrl({ url: url.trim() });
    return completed;
  } catch {
    return false;
  }
}
