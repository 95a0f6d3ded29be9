import { Controller } from '../../core/controller';
import { GuestwaittingCancelModel } from '../../model/guest_waitting_cancel_model';
import { RequestManager } from '../../util/request_manager/request_manager';
import { ListLoad } from '../guest_waitting/list_load';

/** "/GuestwaittingCancel": the read-only log of cancelled waits. */
export class GuestwaittingCancelController extends Controller {
  /** A load has succeeded. */
  loaded = false;
  /** The first load failed and none has succeeded since: no endless spinner. */
  loadFailed = false;
  isEmpty = false;
  cancelledWaits: GuestwaittingCancelModel[] = [];
  readonly #load = new ListLoad();

  override onInit(): void {
    void this.loadInitDisplayData();
  }

  readonly loadInitDisplayData = async (): Promise<void> => {
    await this.loadAndInitData();
    this.update();
  };

  async loadAndInitData(): Promise<void> {
    const answer = await this.#load.run(() => RequestManager.getlistLogDueuewaiting(), GuestwaittingCancelModel.fromJson, 'iData');
    if (answer.kind === 'stale') return;
    if (answer.kind === 'failed') {
      this.loadFailed = !this.loaded;
      return;
    }
    this.cancelledWaits = answer.list;
    this.isEmpty = answer.list.length === 0;
    this.loaded = true;
    this.loadFailed = false;
  }
}
