import { AppConfig } from '../config';
import { platform } from '../core/platform';
import type { Analytics } from '../core/platform/types';

const CHANNEL = 'developer-default';

/** The usage-analytics set-up; the system reports no events of its own. */
export class AnalyticsUtil {
  private static _instance?: AnalyticsUtil;
  private sdk?: Analytics;

  static get instance(): AnalyticsUtil {
    return (AnalyticsUtil._instance ??= new AnalyticsUtil());
  }

  /** Sets the SDK up again on every call; repeated set-ups are harmless. */
  initAnalytics(): void {
    try {
      this.sdk ??= platform().analytics;
      this.sdk.init(AppConfig.analyticsAppKey, CHANNEL);
    } catch {
      // Analytics must never stop the room board from starting.
    }
  }
}
