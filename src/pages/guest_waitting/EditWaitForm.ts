import { genderText, waitKindText, type GuestWaittingModel } from '../../model/guest_waitting_model';
import type { Envelope } from '../../util/request_manager/envelope';
import { RequestManager } from '../../util/request_manager/request_manager';
import { Count, roomTitle, WaitForm, type WaitFormPorts } from './WaitForm';

/** 修改: every value is sent whatever kind is chosen; the room stays the wait's. */
export class EditWaitForm extends WaitForm {
  kind: number | undefined;
  codes: string;
  gender: number | undefined;
  readonly count: Count;
  item: string;

  constructor(
    readonly wait: GuestWaittingModel,
    ports: WaitFormPorts,
  ) {
    super(ports);
    this.kind = wait.fixupType;
    this.codes = wait.emplCode ?? '';
    this.gender = wait.gender;
    this.count = new Count(wait.fixupNum ?? 0, 0);
    this.item = wait.itemName ?? '';
  }

  get title(): string {
    return roomTitle(this.wait);
  }

  /** The female cell also stands for a gender that is neither, until a cell is tapped. */
  get female(): boolean {
    return this.gender !== 0;
  }

  protected missing(): string | undefined {
    return this.item === '' ? '请选择项目' : undefined;
  }

  protected send(): Promise<Envelope> {
    return RequestManager.editDueuewaiting(
      this.codes,
      this.count.value,
      waitKindText(this.kind),
      genderText(this.gender),
      this.wait.id ?? '',
      this.item,
      this.wait.roomCode ?? '',
    );
  }
}
