/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_HOST_TEST?: string;
  readonly VITE_HOST_PROD?: string;
  readonly VITE_BBS_API_TEST?: string;
  readonly VITE_BBS_API_PROD?: string;
  readonly VITE_TARSO_API_TEST?: string;
  readonly VITE_TARSO_API_PROD?: string;
  readonly VITE_TOKEN_KEY?: string;
  readonly VITE_TOKEN_PREFIX?: string;
  readonly VITE_SITE_DOMAIN?: string;
  /** Port of the local API server, handed over by the dev server (vite.config.ts). */
  readonly VITE_DEV_API_PORT?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
