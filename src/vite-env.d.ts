/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite puts these values into the bundle as text at build time; one left unset reads as
   * undefined.
   */
  readonly VITE_BACKEND_HOST?: string;
  readonly VITE_DISTRIBUTION_BASE?: string;
  readonly VITE_DISTRIBUTION_API_KEY?: string;
  readonly VITE_DISTRIBUTION_APP_KEY?: string;
  readonly VITE_ANALYTICS_APP_KEY?: string;
  readonly VITE_DEVELOP_ACCESS_CODE?: string;
  readonly VITE_DEVELOP_TENANT_IDS?: string;
  readonly VITE_APP_VERSION?: string;
}
