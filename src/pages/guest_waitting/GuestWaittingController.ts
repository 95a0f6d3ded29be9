import { Nav } from '../../core/nav';
import { GuestWaittingModel, WaitKind, waitKindName } from '../../model/guest_waitting_model';
import { isMap } from '../../model/json/values';
import { PermissionUtils } from '../../util/permission_utils';
import { RequestManager } from '../../util/request_manager/request_manager';
import { ListController } from '../../util/ListController';
import { OneAtATime } from '../../util/one_at_a_time';
import { outcomeOf } from '../../util/outcome';
import { orNoText } from '../../widgets/ui/load_texts';
import { AddWaitForm } from './AddWaitForm';
import { ArrangeWaitForm } from './ArrangeWaitForm';
import { EditWaitForm } from './EditWaitForm';
import type { WaitForm, WaitFormPorts } from './WaitForm';

const hasWaitRight = () => PermissionUtils.hasPermissionGuestWaittingManager();

/** The badge of a wait on the list: an unknown kind reads 选钟. */
export const waitBadge = (wait: GuestWaittingModel): string => waitKindName(wait.fixupType, '选钟');

/** The codes, "- -" for none; a rotation wait adds the gender it asks for. */
export function technicianText(wait: GuestWaittingModel): string {
  const codes = orNoText(wait.emplCode);
  if (wait.fixupType !== WaitKind.Arrange) return codes;
  return codes + (wait.gender === 0 ? '（男）' : wait.gender === 1 ? '（女）' : '');
}

/** What the waiting-guest screen asks of the views around it. */
export interface GuestWaittingPorts {
  /** The menu of one wait: 安排, 修改, 删除. */
  showMenu(wait: GuestWaittingModel): void;
  /** "确定将当前等待删除吗？": true for 确定. */
  confirmDelete(): Promise<boolean>;
  /** Opens the dialog of the form that `create` builds with the dialog's own close handle. */
  showForm(create: (close: () => void) => WaitForm): void;
  pickItem: WaitFormPorts['pickItem'];
  pickRoom: WaitFormPorts['pickRoom'];
  snack(text: string): void;
  notice(text: string): void;
}

/** "/GuestWaitting": the waiting guests, their totals and the operations on them. */
export class GuestWaittingController extends ListController {
  waits: GuestWaittingModel[] = [];
  readonly #busy = new OneAtATime();

  constructor(private readonly ports: GuestWaittingPorts) {
    super();
  }

  readonly loadInitDisplayData = async (): Promise<void> => {
    await this.loadAndInitData();
    this.update();
  };

  async loadAndInitData(): Promise<void> {
    const waits = await this.listLoad.run(() => RequestManager.getlistDueuewaiting(), GuestWaittingModel.fromJson);
    if (!waits) return;
    this.waits = waits;
    this.isEmpty = this.waits.length === 0;
  }

  get totalRoom(): string {
    return String(this.waits.length);
  }

  /** A wait without a head count adds nothing. */
  get totalPeople(): string {
    return String(this.waits.reduce((sum, wait) => sum + (wait.fixupNum ?? 0), 0));
  }

  get mayManage(): boolean {
    return hasWaitRight();
  }

  tapAddWaitting(): void {
    this.ports.showForm((close) => new AddWaitForm(this.#formPorts(close)));
  }

  tapCard(wait: GuestWaittingModel): void {
    this.ports.showMenu(wait);
  }

  /** 安排 in the menu: without the right the menu stays with "没有权限". */
  async tapArrange(wait: GuestWaittingModel, closeMenu: () => void): Promise<void> {
    if (!hasWaitRight()) {
      this.ports.snack('没有权限');
      return;
    }
    closeMenu();
    await this.#busy.run(() => this.tapanpai(wait));
  }

  /** 修改 in the menu. */
  tapEdit(wait: GuestWaittingModel, closeMenu: () => void): void {
    if (!hasWaitRight()) {
      this.ports.snack('没有权限');
      return;
    }
    closeMenu();
    this.tapxiugai(wait);
  }

  /** 删除 in the menu: asks first whatever the rights, then sends once. */
  async tapDelete(wait: GuestWaittingModel, closeMenu: () => void): Promise<void> {
    closeMenu();
    if (!(await this.ports.confirmDelete())) return;
    if (!hasWaitRight()) {
      this.ports.snack('没有权限');
      return;
    }
    await this.#busy.run(async () => {
      const deleted = await outcomeOf(RequestManager.deleteDueuewaiting(wait.id ?? ''));
      if (deleted.kind === 'unknown') return;
      if (deleted.kind === 'refused') this.ports.notice(deleted.text || '删除失败');
      await this.loadInitDisplayData();
    });
  }

  toHistory(): void {
    void Nav.toNamed('/GuestwaittingCancel');
  }

  tapxiugai(wait: GuestWaittingModel): void {
    this.ports.showForm((close) => new EditWaitForm(wait, this.#formPorts(close)));
  }

  /** The arrange dialog opens only with the server's answer on whether codes may be typed. */
  async tapanpai(wait: GuestWaittingModel): Promise<void> {
    const manual = await outcomeOf(RequestManager.manualDueuewaitingGet(wait.id ?? ''), {
      read: (content) => isMap(content) && content.isManual === true,
    });
    if (manual.kind !== 'ok') return;
    this.ports.showForm((close) => new ArrangeWaitForm(wait, manual.value, this.#formPorts(close)));
  }

  #formPorts(close: () => void): WaitFormPorts {
    const { notice, pickItem, pickRoom } = this.ports;
    return { close, notice, pickItem, pickRoom, reload: this.loadInitDisplayData };
  }
}
