/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_APP_CHANNEL?: string;
  /** Base address of the test server, e.g. https://test-api.example.com. */
  readonly VITE_TEST_API_BASE?: string;
  /** Host name of the test server as the debug tools show it. */
  readonly VITE_TEST_API_HOST?: string;
  /** Base address of the production server (HTTPS). */
  readonly VITE_PRODUCTION_API_BASE?: string;
  /** Host name of the production server as the debug tools show it. */
  readonly VITE_PRODUCTION_API_HOST?: string;
  /** Public IPv6 echo service (GET ?format=json answers {"ip": …}). */
  readonly VITE_IPV6_ECHO_URL?: string;
  /** Comma-separated hosts of the promotion pages that may receive the session token. */
  readonly VITE_TCM_PROMOTION_HOSTS?: string;
  /** QQ SDK app id; QQ sharing is offered only with it and the app key. */
  readonly VITE_QQ_APP_ID?: string;
  /** QQ SDK app key. */
  readonly VITE_QQ_APP_KEY?: string;
  /** The 9-character code of the about page's debug entry; compared only, never shown. */
  readonly VITE_DEBUG_ACCESS_CODE?: string;
  /** The internet filing number shown on the about page. */
  readonly VITE_FILING_NUMBER?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
