import { AppConfig } from '../config';
import { platform } from '../core/platform';
import { isMap } from '../model/json/values';
import { AppUtils } from './app_utils';
import { KSnackBar } from '../kutils/k_snackbar';

export interface VersionCheck {
  /** An optional update exists. */
  needUpdate: boolean;
  /** The installed version is not the one the distribution service demands. */
  fouceUpdate: boolean;
}

/** How the caller asks the user before an update: it runs `onConfirm` on "确定". */
export type UpdatePrompt = (onConfirm: () => void) => void;

const NO_UPDATE: VersionCheck = { needUpdate: false, fouceUpdate: false };

/**
 * Decides from the service's answer. Versions compare as plain texts: any difference, older or
 * newer, is out of date. A demanded version hides the optional one. An answer of another shape
 * means no update; a missing or non-text demanded version reads as none demanded.
 */
export function decideUpdate(installed: string, answer: unknown): VersionCheck {
  const data = isMap(answer) ? answer.data : undefined;
  if (!isMap(data) || typeof data.buildVersion !== 'string') return { ...NO_UPDATE };
  const force = typeof data.forceUpdateVersion === 'string' ? data.forceUpdateVersion : '';
  if (force === '') return { needUpdate: data.buildVersion !== installed, fouceUpdate: false };
  return { needUpdate: false, fouceUpdate: force !== installed };
}

function serviceUrl(endpoint: string): string {
  const keys = new URLSearchParams({ _api_key: AppConfig.distributionApiKey, appKey: AppConfig.distributionAppKey });
  return `${AppConfig.distributionBase}${endpoint}?${keys}`;
}

/**
 * The update check against the app-distribution service, and the download and install of the
 * latest package. The service is not our backend: no signing, no rights gate, no envelope.
 */
export class VersionUtil {
  private static _instance?: VersionUtil;

  static get instance(): VersionUtil {
    return (VersionUtil._instance ??= new VersionUtil());
  }

  async getCurrentVersion(): Promise<string> {
    return (await platform().app.info()).version;
  }

  /** Never fails: any failure reads as no update. */
  async checkVersion(): Promise<VersionCheck> {
    try {
      const installed = await this.getCurrentVersion();
      const response = await fetch(serviceUrl('apiv2/app/check'), { method: 'POST' });
      if (!response.ok) return { ...NO_UPDATE };
      return decideUpdate(installed, await response.json());
    } catch {
      return { ...NO_UPDATE };
    }
  }

  /** Asks through `prompt`; on "确定" downloads in the background. Returns at once. */
  update(prompt: UpdatePrompt): void {
    prompt(() => void this.downloadAndInstall());
  }

  /**
   * A failed download shows nothing and keeps everything. After a download the device forgets
   * its data before the installer takes over, and the app closes whatever the installer does.
   */
  private async downloadAndInstall(): Promise<void> {
    KSnackBar.show('请在下载完成后确认安装');
    let file: string;
    try {
      file = await platform().installer.download(serviceUrl('apiv2/app/install'), () => undefined);
    } catch {
      return;
    }
    await AppUtils.clearAllLocalData();
    await platform().installer.install(file).catch(() => undefined);
    await platform().app.exit();
  }
}
