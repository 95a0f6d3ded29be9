/**
 * The Capacitor forms of the device facilities. Plugins load on first use, so none of their
 * code is on the browser's start path. A plugin object is a proxy that answers every property,
 * `then` included, so it is never the value of a promise: the loaders resolve to the modules.
 */
import type { Platform } from './types';
import { recordingAnalytics } from './web';

const appModule = () => import('@capacitor/app');
const secureModule = () => import('@aparajita/capacitor-secure-storage');

const APK_TYPE = 'application/vnd.android.package-archive';

async function download(url: string, onProgress: (fraction: number) => void): Promise<string> {
  const { Filesystem, Directory } = await import('@capacitor/filesystem');
  const listener = await Filesystem.addListener('progress', ({ url: of, bytes, contentLength }) => {
    if (of === url && contentLength > 0) onProgress(Math.min(bytes / contentLength, 1));
  });
  try {
    const { path } = await Filesystem.downloadFile({
      url,
      path: 'update.apk',
      directory: Directory.Cache,
      progress: true,
    });
    if (!path) throw new Error('download gave no file');
    onProgress(1);
    return path;
  } finally {
    await listener.remove();
  }
}

export function createDevicePlatform(): Platform {
  return {
    credentials: {
      get: async (key) => (await secureModule()).SecureStorage.getItem(key),
      set: async (key, value) => (await secureModule()).SecureStorage.setItem(key, value),
      remove: async (key) => (await secureModule()).SecureStorage.removeItem(key),
    },
    app: {
      async info() {
        const { version, build } = await (await appModule()).App.getInfo();
        return { version, build };
      },
      exit: async () => (await appModule()).App.exitApp(),
      onResume(listener) {
        const handle = appModule().then(({ App }) => App.addListener('resume', listener));
        return () => void handle.then((h) => h.remove());
      },
      // The plugin fires the document's "backbutton" event (Ionic's hardware back) only while it
      // has a listener; without one it walks the web view's history. It never exits the app.
      routeBackButton() {
        void appModule().then(({ App }) => App.addListener('backButton', () => {}));
      },
    },
    review: {
      isAvailable: async () => true,
      request: async () => (await import('@capacitor-community/in-app-review')).InAppReview.requestReview(),
    },
    bars: {
      setStatusBarColor: async (hex) => (await import('@capacitor/status-bar')).StatusBar.setBackgroundColor({ color: hex }),
      // The navigation bar takes its colour from the Android theme; nothing to do at run time.
      setNavigationBarColor: async () => {},
      async setDarkStatusIcons() {
        const { StatusBar, Style } = await import('@capacitor/status-bar');
        await StatusBar.setStyle({ style: Style.Light });
      },
    },
    orientation: {
      lockPortrait: async () => (await import('@capacitor/screen-orientation')).ScreenOrientation.lock({ orientation: 'portrait' }),
    },
    // No analytics SDK may be bundled, so the device form only records its set-ups too.
    analytics: recordingAnalytics(),
    installer: {
      download,
      install: async (fileUri) =>
        (await import('@capacitor-community/file-opener')).FileOpener.open({ filePath: fileUri, contentType: APK_TYPE }),
    },
  };
}
