/** One small interface per device facility; each has a Capacitor and a web implementation. */

/** Protected credential storage (the Android keystore on a device). */
export interface CredentialStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface AppInfo {
  /** The installed package's version name and build number. */
  info(): Promise<{ version: string; build: string }>;
  exit(): Promise<void>;
  /** Calls back each time the app returns to the foreground; returns the unsubscribe. */
  onResume(listener: () => void): () => void;
  /** Lets the hardware back button reach the page as the document's "backbutton" event. */
  routeBackButton(): void;
}

export interface ReviewPrompt {
  isAvailable(): Promise<boolean>;
  request(): Promise<void>;
}

export interface SystemBars {
  setStatusBarColor(hex: string): Promise<void>;
  setNavigationBarColor(hex: string): Promise<void>;
  /** Dark icons on a light status bar. */
  setDarkStatusIcons(): Promise<void>;
}

export interface Orientation {
  lockPortrait(): Promise<void>;
}

export interface AnalyticsSetup {
  appKey: string;
  channel: string;
}

export interface Analytics {
  init(appKey: string, channel: string): void;
  /** Every set-up so far, oldest first. */
  readonly setups: readonly AnalyticsSetup[];
}

export interface PackageInstaller {
  /** Downloads to app storage, reporting progress 0..1; resolves with the local file address. */
  download(url: string, onProgress: (fraction: number) => void): Promise<string>;
  install(fileUri: string): Promise<void>;
}

export interface Platform {
  credentials: CredentialStore;
  app: AppInfo;
  review: ReviewPrompt;
  bars: SystemBars;
  orientation: Orientation;
  analytics: Analytics;
  installer: PackageInstaller;
}
