import { Controller } from '../../core/controller';
import { outcomeOf } from '../../util/outcome';
import { RequestManager } from '../../util/request_manager/request_manager';
import type { WaiterDetailData } from '../../widgets/technician_ops/waiter_detail_load';
import type { WaiterOperations } from '../../widgets/technician_ops/waiter_operations';
import { isPhotoAddress } from './waiter_detail_view';

/** One opening of the technician detail: what was read before it opened, its photos, and its buttons' state. */
export class WaiterDetailController extends Controller {
  /** Empty until the photos have loaded; a lost or refused answer leaves it so. */
  photos: string[] = [];
  /** An operation runs: every button is off until it ends. */
  running = false;

  constructor(
    readonly data: WaiterDetailData,
    readonly ops: WaiterOperations,
    readonly showPhoneNumber: boolean,
  ) {
    super();
  }

  /** The photos load once the dialog has opened, so they never hold it back. */
  override onInit(): void {
    void this.loadPhotos();
  }

  async loadPhotos(): Promise<void> {
    const photos = await outcomeOf(RequestManager.employeepicsReception(this.data.queue.code ?? ''), {
      read: (content) => (Array.isArray(content) ? content.filter(isPhotoAddress) : undefined),
    });
    if (photos.kind !== 'ok') return;
    this.photos = photos.value;
    this.update();
  }

  /** Runs one button's operation; a tap while any operation of the detail runs is ignored. */
  async run(op: () => unknown): Promise<void> {
    if (this.ops.running) return;
    this.running = true;
    this.update();
    try {
      await op();
    } finally {
      this.running = false;
      this.update();
    }
  }
}
