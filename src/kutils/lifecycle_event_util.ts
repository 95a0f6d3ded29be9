import type { AppInfo } from '../core/platform/types';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

type Action = () => unknown;

/** Runs one action when the app comes back to the foreground and another when it goes to the background. */
export class LifecycleEventHandler {
  constructor(
    readonly resumeCallBack: Action,
    readonly suspendingCallBack: Action = () => undefined,
  ) {}

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    if (state === 'resumed') await this.resumeCallBack();
    else if (state === 'paused') await this.suspendingCallBack();
  }

  /** Starts hearing the app's returns to the foreground; the result stops it. */
  observe(app: Pick<AppInfo, 'onResume'>): () => void {
    return app.onResume(() => void this.didChangeAppLifecycleState('resumed'));
  }
}
