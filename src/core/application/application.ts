import { AppDeviceContext } from '../context/app_device_context';
import { AppInfo } from './app_info';

/** The package values the app shows and sends; built-in ones until loaded. */
export class Application {
  private constructor() {}

  /** Loads the package info, then the device context. Never rejects. */
  static async init(): Promise<void> {
    await Application.preparePublicContext();
    await AppDeviceContext.ensureInitialized();
  }

  static async preparePublicContext(): Promise<void> {
    await AppInfo.ensureInitialized();
  }

  static get version(): string {
    return AppInfo.current.version;
  }
}
