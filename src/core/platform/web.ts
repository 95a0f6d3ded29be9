/** The browser's forms of the device facilities: development and screen tests. */
import type { Analytics, AnalyticsSetup, CredentialStore, Platform } from './types';

/** Kept in memory only: a password never goes to localStorage or the preference store. */
function memoryCredentials(): CredentialStore {
  const values = new Map<string, string>();
  return {
    async get(key) {
      return values.get(key) ?? null;
    },
    async set(key, value) {
      values.set(key, value);
    },
    async remove(key) {
      values.delete(key);
    },
  };
}

/** Records each set-up and sends nothing. */
export function recordingAnalytics(): Analytics {
  const setups: AnalyticsSetup[] = [];
  return {
    setups,
    init(appKey, channel) {
      setups.push({ appKey, channel });
    },
  };
}

const nothing = async (): Promise<void> => {};

/** The web platform also tells what the device-only facilities were asked to do, oldest first. */
export interface WebPlatform extends Platform {
  readonly asked: readonly string[];
}

export function createWebPlatform(): WebPlatform {
  // A browser cannot install a package or close itself: those requests are only recorded.
  const asked: string[] = [];
  return {
    asked,
    credentials: memoryCredentials(),
    app: {
      async info() {
        const version: string = import.meta.env.VITE_APP_VERSION || '1.0.0';
        return { version, build: '1' };
      },
      exit: async () => void asked.push('exit'),
      onResume(listener) {
        const onChange = () => {
          if (document.visibilityState === 'visible') listener();
        };
        document.addEventListener('visibilitychange', onChange);
        return () => document.removeEventListener('visibilitychange', onChange);
      },
      // In a browser the "backbutton" event is dispatched on the document directly (screen tests).
      routeBackButton() {},
    },
    review: { isAvailable: async () => false, request: nothing },
    bars: { setStatusBarColor: nothing, setNavigationBarColor: nothing, setDarkStatusIcons: nothing },
    orientation: { lockPortrait: nothing },
    analytics: recordingAnalytics(),
    installer: {
      async download(url, onProgress) {
        asked.push(`download ${url}`);
        onProgress(1);
        return 'update.apk';
      },
      install: async (file) => void asked.push(`install ${file}`),
    },
  };
}
