/*
 * Fetches the cancelled waits and holds them for a screen; loadInitDisplayData loads through the
 * inherited listLoad and then asks for a redraw.
 */
import { GuestwaittingCancelModel } from '../../model/guest_waitting_cancel_model';
import { RequestManager } from '../../util/request_manager/request_manager';
import { ListController } from '../../util/ListController';

/** "/GuestwaittingCancel": the read-only log of cancelled waits. */
export class GuestwaittingCancelController extends ListController {
  cancelledWaits: GuestwaittingCancelModel[] = [];

  readonly loadInitDisplayData = async (): Promise<void> => {
    await this.loadAndInitData();
    this.update();
  };

  async loadAndInitData(): Promise<void> {
    const entries = await this.listLoad.run(() => RequestManager.getlistLogDueuewaiting(), GuestwaittingCancelModel.fromJson, 'iData');
    // An empty array is truthy and passes, so only a missing result leaves the earlier rows and
    // isEmpty untouched.
    if (!entries) return;
    this.cancelledWaits = entries;
    this.isEmpty = entries.length === 0;
  }
}
