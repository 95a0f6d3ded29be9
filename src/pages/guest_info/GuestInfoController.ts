import { Controller } from '../../core/controller';
import { Nav } from '../../core/nav';
import { MemberSearchMode, readMemberList, type GuestInfoModel } from '../../model/guest_info_model';
import { readList } from '../../model/json/fields';
import { RequestManager } from '../../util/request_manager/request_manager';
import { OneAtATime } from '../../util/one_at_a_time';
import { listIn, outcomeOf } from '../../util/outcome';
import { CountedCardItem } from './counted_card_item';

/** The screen's dialog and snack bar; the view draws them. */
export interface GuestInfoPorts {
  /** "记次项目". */
  showCountedItems(items: CountedCardItem[]): void;
  snack(text: string): void;
}

/** The mode buttons, in their order. */
export const SEARCH_MODES: readonly { label: string; mode: MemberSearchMode }[] = [
  { label: '手机号', mode: MemberSearchMode.phone },
  { label: '卡号', mode: MemberSearchMode.cardNo },
  { label: '姓名', mode: MemberSearchMode.name },
];

/** The member search: nothing is loaded until the first search. */
export class GuestInfoController extends Controller {
  searchMode: MemberSearchMode = MemberSearchMode.phone;
  members: GuestInfoModel[] = [];
  isEmpty = true;
  /** The last search failed with no cards on screen: "没有数据" would tell staff there is no such member. */
  searchFailed = false;
  /** The search field's text. */
  searchText = '';

  #searches = 0;
  readonly #openingItems = new OneAtATime();

  constructor(private readonly dialogs: GuestInfoPorts) {
    super();
  }

  /** The field's keyboard: digits for phone and card numbers, letters for names. */
  get inputMode(): 'tel' | 'text' {
    return this.searchMode === MemberSearchMode.name ? 'text' : 'tel';
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** A new mode starts over: empty field, no cards, and a search still on its way is dropped. */
  selectMode(mode: MemberSearchMode): void {
    this.#searches++;
    this.searchMode = mode;
    this.searchText = '';
    this.members = [];
    this.isEmpty = true;
    this.searchFailed = false;
    this.update();
  }

  async searchWithNum(text: string, mode: MemberSearchMode): Promise<void> {
    if (text === '') return;
    await this.loadInitDisplayData(text, mode);
  }

  async loadInitDisplayData(text: string, mode: MemberSearchMode): Promise<void> {
    await this.loadAndInitData(text, mode);
    this.update();
  }

  /**
   * Only the newest search applies its answer; a failed one (an answer without the list of
   * cards among them) leaves the cards shown before.
   */
  async loadAndInitData(text: string, mode: MemberSearchMode): Promise<void> {
    const search = ++this.#searches;
    const found = await outcomeOf(RequestManager.getmemberlistReception(mode, text), { read: listIn() });
    if (search !== this.#searches) return;
    if (found.kind !== 'ok') {
      this.searchFailed = this.members.length === 0;
      return;
    }
    this.members = readMemberList(found.value);
    this.isEmpty = this.members.length === 0;
    this.searchFailed = false;
  }

  tapCard(card: GuestInfoModel): void {
    void Nav.toNamed('/GuestInfoDetail', card.id ?? '');
  }

  /** A counted card's chip; taps while its items are on their way are ignored. */
  async tapCountedItems(card: GuestInfoModel): Promise<void> {
    await this.#openingItems.run(async () => {
      const found = await outcomeOf(RequestManager.getdeposithistorymeterReception(card.id ?? ''), { read: listIn('iData') });
      if (found.kind !== 'ok') return;
      const items = readList(found.value, CountedCardItem.fromJson);
      if (items.length > 0) this.dialogs.showCountedItems(items);
      else this.dialogs.snack('该卡没有记次项目');
    });
  }
}
