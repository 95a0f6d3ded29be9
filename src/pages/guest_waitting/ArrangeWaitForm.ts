import { format } from 'date-fns';
import { genderText, WaitKind, type GuestWaittingModel } from '../../model/guest_waitting_model';
import type { Envelope } from '../../util/request_manager/envelope';
import { RequestManager } from '../../util/request_manager/request_manager';
import { Count, roomTitle, WaitForm, type WaitFormPorts } from './WaitForm';

/** 安排: puts the wait's technicians, or those typed for a rotation wait, on its service. */
export class ArrangeWaitForm extends WaitForm {
  /** Typed codes, also when cleared again; none typed sends the wait's own. */
  typed: string | undefined = undefined;
  /** Shown for a rotation wait the server does not let staff fill by hand; not part of the request. */
  readonly count = new Count(1, 0);
  readonly orderTime: string;
  item: string;

  constructor(
    readonly wait: GuestWaittingModel,
    readonly isManual: boolean,
    ports: WaitFormPorts,
  ) {
    super(ports);
    this.item = wait.itemName ?? '';
    this.orderTime = wait.operateTime === undefined ? '' : format(wait.operateTime, 'yyyy-MM-dd HH:mm:ss');
  }

  get title(): string {
    return roomTitle(this.wait);
  }

  get isArrange(): boolean {
    return this.wait.fixupType === WaitKind.Arrange;
  }

  get codes(): string {
    return this.typed ?? this.wait.emplCode ?? '';
  }

  protected missing(): string | undefined {
    return undefined;
  }

  protected send(): Promise<Envelope> {
    return RequestManager.manualDueuewaitingPost(
      this.codes,
      this.wait.fixupNum ?? 0,
      genderText(this.wait.gender),
      this.wait.id ?? '',
      this.item,
      this.orderTime,
    );
  }
}
