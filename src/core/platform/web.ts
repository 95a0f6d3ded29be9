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

async function fetchWithProgress(url: string, onProgress: (fraction: number) => void): Promise<string> {
  const response = await fetch(url);
  if (!response.ok || !response.body) throw new Error(`download failed with status ${response.status}`);
  const total = Number(response.headers.get('content-length')) || 0;
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    if (total > 0) onProgress(Math.min(received / total, 1));
  }
  onProgress(1);
  return URL.createObjectURL(new Blob(chunks));
}

const nothing = async (): Promise<void> => {};

export function createWebPlatform(): Platform {
  return {
    credentials: memoryCredentials(),
    app: {
      async info() {
        const version: string = import.meta.env.VITE_APP_VERSION || '1.0.0';
        return { version, build: '1' };
      },
      exit: nothing,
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
    installer: { download: fetchWithProgress, install: nothing },
  };
}
