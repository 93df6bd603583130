import type { AppEnvironment } from './app_environment';

/** The app id of every environment. As an integer it cannot keep the leading zero of "04365". */
export const launchAppId = 4365;

export const developmentBaseUrl = 'http://127.0.0.1:9546';
const developmentHost = '127.0.0.1';

export type AppServerSetting = { readonly baseUrl: string; readonly host: string };

// Builds without the server settings talk to the local development server,
// so `./start` and the browser tests work out of the box.
function fromBuildSettings(
  baseUrl: string | undefined,
  host: string | undefined,
): AppServerSetting {
  const base = baseUrl?.trim().replace(/\/+$/, '') || developmentBaseUrl;
  return { baseUrl: base, host: host?.trim() || hostOf(base) };
}

function hostOf(baseUrl: string): string {
  try {
    return new URL(baseUrl).hostname;
  } catch {
    return developmentHost;
  }
}

/** The server address and host name built into the app for one environment. */
export function serverSettingFor(environment: AppEnvironment): AppServerSetting {
  const env = import.meta.env;
  switch (environment) {
    case 'dev':
      return { baseUrl: developmentBaseUrl, host: developmentHost };
    case 'test':
      return fromBuildSettings(env.VITE_TEST_API_BASE, env.VITE_TEST_API_HOST);
    case 'production':
      return fromBuildSettings(env.VITE_PRODUCTION_API_BASE, env.VITE_PRODUCTION_API_HOST);
  }
}

/** The download page on the production server, the share card's default address. */
export function productionDownloadUrl(): string {
  return `${serverSettingFor('production').baseUrl}/download`;
}
