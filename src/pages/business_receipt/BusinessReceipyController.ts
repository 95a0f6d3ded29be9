import { Controller } from '../../core/controller';
import { BusinessReceipyModel } from '../../model/business_receipy_model';
import { PermissionUtils } from '../../util/permission_utils';
import { RequestManager } from '../../util/request_manager/request_manager';
import { ListLoad } from '../../util/list_load';
import { LOAD_FAILED_REOPEN } from '../../widgets/ui/load_texts';

const NO_RIGHT = '没有权限';

/** The screen's messages and dialog; the view draws them. */
export interface ReceiptPorts {
  /** The detail dialog; its "退单重结" runs `onReturn` with the dialog's own close. */
  showDetail(receipt: BusinessReceipyModel, onReturn: (close: () => void) => void): void;
  notice(message: string): void;
}

/** The shop's settled bills, loaded once per opening. */
export class BusinessReceipyController extends Controller {
  receiptList: BusinessReceipyModel[] = [];
  noReceipts = false;
  #noRight = false;
  readonly #load = new ListLoad();

  constructor(private readonly dialogs: ReceiptPorts) {
    super();
  }

  override onInit(): void {
    void this.loadInitDisplayData();
  }

  /** Why there is no list to show (a failed load, a missing right): shown in place of a blank page. */
  get failure(): string | undefined {
    return this.#noRight ? NO_RIGHT : this.#load.loadFailed ? LOAD_FAILED_REOPEN : undefined;
  }

  async loadInitDisplayData(): Promise<void> {
    await this.loadAndInitData();
    this.update();
  }

  /** A role without "5、营业单据" is told so and nothing is asked of the server. */
  async loadAndInitData(): Promise<void> {
    this.#noRight = !PermissionUtils.hasPermissionReportPager();
    if (this.#noRight) {
      this.dialogs.notice(NO_RIGHT);
      return;
    }
    const receipts = await this.#load.run(() => RequestManager.billlistReception(), BusinessReceipyModel.fromJson, 'data');
    if (!receipts) return;
    this.receiptList = receipts;
    this.noReceipts = receipts.length === 0;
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
