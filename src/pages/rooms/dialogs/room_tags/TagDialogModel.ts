import { Controller } from '@/core/controller';
import type { StatusUpdater } from '@/kutils/k_alertdialog_status';
import { RequestManager } from '@/util/request_manager/request_manager';
import { lockIdOf } from '@/widgets/locks/lock_lookup';
import { outcomeOf } from '@/util/outcome';
import { OneAtATime } from '@/util/one_at_a_time';
import type { TagKind, TagRow } from './room_tags';

/** The dialog's list and its two operations; every refusal goes to the badge, a lost answer only stops the spinner. */
export class TagDialogModel extends Controller {
  rows: TagRow[] = [];
  field = '';
  /** A bind or release under way: taps meanwhile are ignored, so nothing is sent twice. */
  readonly #busy = new OneAtATime();

  constructor(readonly kind: TagKind) {
    super();
  }

  /** A failed load keeps the list as it was. */
  async load(): Promise<void> {
    const rows = await this.kind.load();
    if (rows) this.rows = rows;
    this.update();
  }

  setField(text: string): void {
    this.field = text;
    this.update();
  }

  /** 绑定: the typed number as it stands, even empty. */
  bind(status: StatusUpdater): Promise<void> {
    return this.#busy.run(async () => {
      status({ isLoading: true });
      const found = await outcomeOf(RequestManager.getlockReception(this.field), { read: lockIdOf });
      if (found.kind === 'unknown') return status();
      if (found.kind === 'refused') return status({ errorMsg: '请检查网络' });
      if (found.value === null) return status({ errorMsg: this.kind.notFound });
      const bound = await outcomeOf(this.kind.bind(found.value));
      if (bound.kind === 'unknown') return status();
      if (bound.kind === 'refused') return status({ errorMsg: bound.text || '绑定失败' });
      await this.load();
      status();
      this.setField('');
    });
  }

  /** A long press on a row. */
  release(row: TagRow, status: StatusUpdater): Promise<void> {
    return this.#busy.run(async () => {
      if (!this.kind.mayRelease()) return status({ errorMsg: '没有权限' });
      status({ isLoading: true });
      const left = await outcomeOf(this.kind.release(row));
      if (left.kind === 'unknown') return status();
      if (left.kind === 'refused') return status({ errorMsg: left.text || '解绑失败' });
      await this.load();
      status();
    });
  }
}
