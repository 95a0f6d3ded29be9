import { Controller } from '../../core/controller';
import { MemberSearchMode, readMemberList, type GuestInfoModel } from '../../model/guest_info_model';
import { RequestManager } from '../../util/request_manager/request_manager';
import { outcomeOf } from '../../util/outcome';

/** The radio buttons of the member-card search, in order, with the mode each sends. */
export const SEARCH_CHOICES = [
  { label: '手机', mode: MemberSearchMode.phone },
  { label: '卡号', mode: MemberSearchMode.cardNo },
  { label: '姓名', mode: MemberSearchMode.name },
] as const;

/** One opening of the member-card search: its mode, keyword and the cards last found. */
export class MemberSearchController extends Controller {
  mode: MemberSearchMode = MemberSearchMode.phone;
  keyword = '';
  results: GuestInfoModel[] = [];
  #searches = 0;

  /** A new mode starts over: empty field, no cards. */
  choose(mode: MemberSearchMode): void {
    this.mode = mode;
    this.keyword = '';
    this.results = [];
    this.#searches++;
    this.update();
  }

  type(text: string): void {
    this.keyword = text;
    this.update();
  }

  /** Searches also with an empty keyword; only the newest search applies, an error keeps the cards. */
  async search(): Promise<void> {
    const seq = ++this.#searches;
    const outcome = await outcomeOf(RequestManager.getmemberlistReception(this.mode, this.keyword), { read: readMemberList });
    if (seq !== this.#searches || outcome.kind !== 'ok') return;
    this.results = outcome.value;
    this.update();
  }
}
