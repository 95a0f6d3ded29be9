import { Controller } from '../../core/controller';
import { BusinessReceipyModel } from '../../model/business_receipy_model';
import { isMap, readList } from '../../model/room/read';
import { PermissionUtils } from '../../util/permission_utils';
import { RequestManager } from '../../util/request_manager/request_manager';
import { LOAD_FAILED } from '../guest_waitting/list_load';
import { answerOf } from '../waiters/answer';

const NO_RIGHT = '没有权限';

/** The screen's messages and dialog; the view draws them. */
export interface ReceiptDialogs {
  /** The detail dialog; its "退单重结" runs `onReturn` with the dialog's own close. */
  showDetail(receipt: BusinessReceipyModel, onReturn: (close: () => void) => void): void;
  notice(message: string): void;
}

/** The shop's settled bills, loaded once per opening. */
export class BusinessReceipyController extends Controller {
  receiptList: BusinessReceipyModel[] = [];
  noReceipts = false;
  /** Why there is no list to show (a failed load, a missing right): shown in place of a blank page. */
  failure: string | undefined = undefined;

  constructor(private readonly dialogs: ReceiptDialogs) {
    super();
  }

  override onInit(): void {
    void this.loadInitDisplayData();
  }

  async loadInitDisplayData(): Promise<void> {
    await this.loadAndInitData();
    this.update();
  }

  /** A role without "5、营业单据" is told so and nothing is asked of the server. */
  async loadAndInitData(): Promise<void> {
    if (!PermissionUtils.hasPermissionReportPager()) {
      this.failure = NO_RIGHT;
      this.dialogs.notice(NO_RIGHT);
      return;
    }
    const answer = await answerOf(RequestManager.billlistReception());
    const data = answer.type !== 'error' && isMap(answer.content) ? answer.content.data : undefined;
    if (!Array.isArray(data)) {
      this.failure = LOAD_FAILED;
      return;
    }
    this.receiptList = readList(data, BusinessReceipyModel.fromJson);
    this.noReceipts = this.receiptList.length === 0;
    this.failure = undefined;
  }

  tapCard(receipt: BusinessReceipyModel): void {
    this.dialogs.showDetail(receipt, (close) => this.tapReturn(close));
  }

  /** "退单重结": not offered; nothing is sent. */
  tapReturn(close: () => void): void {
    close();
    this.dialogs.notice('暂不支持');
  }
}
