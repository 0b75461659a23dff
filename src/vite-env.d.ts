/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly MORVANE_API_BASE_URL?: string;
  readonly MORVANE_TILE_URL?: string;
  readonly MORVANE_APP_ID?: string;
  readonly MORVANE_INOC_RECIPIENTS?: string;
  readonly MORVANE_INOC_COPIES?: string;
  readonly MORVANE_TEST_AUTHENTICATOR?: string;
}

/**
 * With no import or export here, both interfaces are global and merge into the ones Vite declares.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
