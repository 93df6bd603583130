// A placeholder in the official form, so development builds show the about page complete.
const developmentFilingNumber = '京ICP备00000000号-1A';

/**
 * The app's internet filing number shown on the about page, a build setting
 * (`VITE_FILING_NUMBER`), trimmed. Without the setting, development builds give a
 * placeholder and a production build gives "" (show no filing line then). Never throws.
 */
export function filingNumber(): string {
  const env = import.meta.env;
  const setting = env.VITE_FILING_NUMBER?.trim() ?? '';
  if (setting !== '') return setting;
  return env.MODE === 'production' ? '' : developmentFilingNumber;
}
