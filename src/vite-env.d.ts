/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_APP_CHANNEL?: string;
  readonly VITE_TEST_API_BASE?: string;
  readonly VITE_PRODUCTION_API_BASE?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
