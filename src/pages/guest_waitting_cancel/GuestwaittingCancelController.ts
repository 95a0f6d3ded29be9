import { Controller } from '../../core/controller';
import { GuestwaittingCancelModel } from '../../model/guest_waitting_cancel_model';
import { RequestManager } from '../../util/request_manager/request_manager';
import { ListLoad } from '../../util/list_load';

/** "/GuestwaittingCancel": the read-only log of cancelled waits. */
export class GuestwaittingCancelController extends Controller {
  isEmpty = false;
  cancelledWaits: GuestwaittingCancelModel[] = [];
  readonly #load = new ListLoad();

  override onInit(): void {
    void this.loadInitDisplayData();
  }

  /** A load has succeeded. */
  get loaded(): boolean {
    return this.#load.loaded;
  }

  /** The first load failed and none has succeeded since: no endless spinner. */
  get loadFailed(): boolean {
    return this.#load.loadFailed;
  }

  readonly loadInitDisplayData = async (): Promise<void> => {
    await this.loadAndInitData();
    this.update();
  };

  async loadAndInitData(): Promise<void> {
    const entries = await this.#load.run(() => RequestManager.getlistLogDueuewaiting(), GuestwaittingCancelModel.fromJson, 'iData');
    if (!entries) return;
    this.cancelledWaits = entries;
    this.isEmpty = entries.length === 0;
  }
}
