/** Build settings (Vite variables); nothing here is written into the logic elsewhere. */
const env = import.meta.env;

export const AppConfig = {
  /** e.g. "https://backoffice.example.com/" (trailing slash). */
  backendHost: env.VITE_BACKEND_HOST ?? '',
  distributionBase: env.VITE_DISTRIBUTION_BASE ?? '',
  distributionApiKey: env.VITE_DISTRIBUTION_API_KEY ?? '',
  distributionAppKey: env.VITE_DISTRIBUTION_APP_KEY ?? '',
  analyticsAppKey: env.VITE_ANALYTICS_APP_KEY ?? '',
  developAccessCode: env.VITE_DEVELOP_ACCESS_CODE ?? '',
  developTenantIds: (env.VITE_DEVELOP_TENANT_IDS ?? '').split(',').map((s: string) => s.trim()).filter(Boolean),
} as const;

export const BASE_PATH = 'footmassage/appnative/';
