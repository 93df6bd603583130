/**
 * The code that opens the debug page from the about page, a build setting
 * (`VITE_DEBUG_ACCESS_CODE`, 9 characters). It is compared here and never leaves this
 * module: no reader hands it out, so it cannot be logged, shown or stored.
 */

const codeLength = 9;
// Development and browser-test builds only; a production build needs the setting.
const developmentCode = 'lumodebug';

function configuredCode(): string | undefined {
  const env = import.meta.env;
  const setting = env.VITE_DEBUG_ACCESS_CODE?.trim() ?? '';
  if (setting === '') return env.MODE === 'production' ? undefined : developmentCode;
  // A code of another length could never be typed as the about page reads input.
  return Array.from(setting).length === codeLength ? setting : undefined;
}

/** The debug access check of the about page. */
export class DebugAccessCode {
  /**
   * Whether the typed text opens the debug page: it is trimmed and only its last 9
   * characters count (so attempts typed one after another still match). A production build
   * without the setting, or with a setting that is not 9 characters long, accepts nothing.
   */
  static matches(input: string): boolean {
    const code = configuredCode();
    if (code === undefined) return false;
    const typed = Array.from(input.trim()).slice(-codeLength).join('');
    return typed === code;
  }
}
