/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each value is text when it is set, so numbers and flags have to be converted or compared as
   * strings, and a reader must handle undefined.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_PROBE_URL?: string;
  readonly VITE_MAKER_SITE_URL?: string;
  readonly VITE_IMAGE_PLACEHOLDER_URL?: string;
  readonly VITE_AVATAR_PLACEHOLDER_URL?: string;
  readonly VITE_VERSION_NAME?: string;
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_TEST_HOOKS?: string;
  readonly VITE_LOOPBACK_TILES?: string;
  readonly VITE_LOOPBACK_PAYMENT_PAGES?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
