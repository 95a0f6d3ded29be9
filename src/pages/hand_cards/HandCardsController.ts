import { Controller, Rx } from '../../core/controller';
import { PrefKeys } from '../../kutils/preference_keys';
import { SharedPreferenceUtil } from '../../kutils/shared_preference_utils';
import type { HandCardModel } from '../../model/hand_card_model';
import type { BillArgs } from '../../model/bill_args';
import type { Envelope } from '../../util/request_manager/envelope';
import { RequestManager } from '../../util/request_manager/request_manager';
import { keepUnchanged } from '../../model/same_content';
import { CardTexts, filterCards, readCardList, sortCards, HandCardSortMode } from './hand_card_list';
import { acceptsCardDrop } from './hand_card_tile_model';
import { outcomeOf, textIn, type Outcome } from '../../util/outcome';

/** What a drop of one open card on another does. */
export type CardPairChoice = 'group' | 'merge';

/** The tab's dialogs and notices, drawn by the view layer, so the rules run without a browser. */
export interface HandCardsPorts {
  notice(message: string): void;
  /** "组合" or "并入" for `from` → `end`; undefined when dismissed. */
  pairChoice(from: HandCardModel, end: HandCardModel): Promise<CardPairChoice | undefined>;
  /** The chooser of a group check-out over the ticked cards; the cards chosen, or undefined when left. */
  chooseGroup(cards: HandCardModel[]): Promise<HandCardModel[] | undefined>;
  /** Opens "/Bill"; settles when the bill screen is left. */
  toBill(args: BillArgs): Promise<unknown>;
}

type LoadOutcome = 'loaded' | 'failed' | 'overtaken';

/** The search box repaints alone on a key, before the cache is read; `update()` repaints it too. */
export const HandCardsArea = { search: 'search' } as const;

/**
 * The hand-card tab: every card of the shop, the card-number search over the last full load,
 * the sort mode, the warning thresholds and the card operations. Lives as long as the home page.
 */
export class HandCardsController extends Controller {
  /** The cards the grid shows, in display order. */
  cardList: HandCardModel[] = [];
  /** The search box's text. */
  readonly searchController = { text: '' };
  warnTime?: string;
  warnAmount?: string;
  sortMode: number = HandCardSortMode.server;
  readonly isLoading = new Rx(false);

  /** The last full list loaded, in server order: what the search filters. */
  #all?: HandCardModel[];
  #loads = 0;
  #filters = 0;
  #sending = false;
  readonly #texts = new CardTexts();

  constructor(private readonly ui: HandCardsPorts) {
    super();
  }

  override onInit(): void {
    void this.loadInitDisplayData();
  }

  /** Dropped by a shop or role switch: the next shop must never search this shop's cards. */
  override onClose(): void {
    this.#loads++;
    void SharedPreferenceUtil.remove(PrefKeys.handCardList.key);
  }

  /** Reads the thresholds and fetches every card; only the newest of overlapping loads counts. */
  async loadAndInitData(): Promise<LoadOutcome> {
    this.warnTime = (await SharedPreferenceUtil.getString(PrefKeys.warnTime.key)) ?? '';
    this.warnAmount = (await SharedPreferenceUtil.getString(PrefKeys.warnAmount.key)) ?? '';
    const load = ++this.#loads;
    this.isLoading.value = true;
    const answer = await outcomeOf(RequestManager.locklistReception(), { read: readCardList });
    if (load !== this.#loads) return 'overtaken';
    this.isLoading.value = false;
    if (answer.kind !== 'ok') return 'failed';
    // A card the answer left as it was keeps its record, so its tile is not drawn again.
    const cards = keepUnchanged(this.#all ?? [], answer.value, (card) => card.id);
    this.cardList = cards;
    this.#all = cards;
    return 'loaded';
  }

  /** Writes the full list to the cache; only ever called right after a successful load. */
  async saveOriginalData(): Promise<void> {
    await SharedPreferenceUtil.setStringList(PrefKeys.handCardList.key, this.#texts.write(this.cardList));
  }

  /** Shows the cached cards whose number holds the text; the search box calls it on every change. */
  async filtWithKeyWord(text: string): Promise<void> {
    this.searchController.text = text;
    // The box shows the text at once; the cards follow once the cache is read.
    this.update([HandCardsArea.search]);
    const filter = ++this.#filters;
    const all = await this.#cached();
    if (filter !== this.#filters) return;
    this.cardList = filterCards(all, text);
    this.update();
  }

  /**
   * The cache as it stands, read on every search: a cold start whose first load failed still
   * searches the last cards; bad entries are dropped. Texts written from the cards in memory
   * give those cards, so the read decodes nothing while the two agree.
   */
  async #cached(): Promise<HandCardModel[]> {
    const texts = await SharedPreferenceUtil.getStringList(PrefKeys.handCardList.key);
    const { cards, clean } = this.#texts.read(texts);
    if (!clean || (texts === undefined && (await SharedPreferenceUtil.getString(PrefKeys.handCardList.key)) !== undefined)) {
      await SharedPreferenceUtil.setStringList(PrefKeys.handCardList.key, this.#texts.write(cards));
    }
    return cards;
  }

  sortWithsortMode(mode: number): void {
    this.cardList = sortCards(this.cardList, mode);
  }

  /** Refresh keeping the search text, in server order: after every card operation and order. Bound for callbacks. */
  readonly loadInitDisplayData = async (): Promise<void> => {
    const outcome = await this.loadAndInitData();
    if (outcome === 'overtaken') return;
    if (outcome === 'loaded') await this.saveOriginalData();
    await this.filtWithKeyWord(this.searchController.text);
  };

  /** Refresh with the search cleared, sorted by the mode: tab tap, pull-to-refresh, dialogs, the bill's return. */
  readonly reloadData = async (): Promise<void> => {
    const wasFiltered = this.searchController.text !== '';
    this.searchController.text = '';
    this.#filters++;
    const outcome = await this.loadAndInitData();
    if (outcome === 'overtaken') return;
    if (outcome === 'loaded') await this.saveOriginalData();
    // A failed load still clears the search: show the whole last list, not the filtered one.
    else if (wasFiltered) this.cardList = [...(this.#all ?? (await this.#cached()))];
    this.sortWithsortMode(this.sortMode);
    this.update();
  };

  /** Stores the thresholds ("" switches one off) and reloads with them. */
  async saveWarnings(amount: string, time: string): Promise<void> {
    // The tiles mark cards by the new thresholds at once, not only when the reload answers.
    this.warnAmount = amount;
    this.warnTime = time;
    this.update();
    await SharedPreferenceUtil.setString(PrefKeys.warnAmount.key, amount);
    await SharedPreferenceUtil.setString(PrefKeys.warnTime.key, time);
    await this.reloadData();
  }

  /** Reads the stored thresholds for the warning dialog. */
  async readWarnings(): Promise<{ amount: string; time: string }> {
    this.warnTime = (await SharedPreferenceUtil.getString(PrefKeys.warnTime.key)) ?? '';
    this.warnAmount = (await SharedPreferenceUtil.getString(PrefKeys.warnAmount.key)) ?? '';
    return { amount: this.warnAmount, time: this.warnTime };
  }

  chooseSort(mode: number): Promise<void> {
    this.sortMode = mode;
    return this.reloadData();
  }

  /**
   * Sends one card operation (a second while one runs is ignored), shows the server's refusal,
   * and reloads whatever the server answered; a lost answer ends the operation there. The
   * outcome with the text of a success; undefined when it was not sent.
   */
  async #operate(send: () => Promise<Envelope>, reload = true): Promise<Outcome<string> | undefined> {
    if (this.#sending) return undefined;
    this.#sending = true;
    let outcome: Outcome<string>;
    try {
      outcome = await outcomeOf(send(), { read: textIn });
    } finally {
      this.#sending = false;
    }
    if (outcome.kind === 'unknown') return outcome;
    if (outcome.kind === 'refused' && outcome.text !== '') this.ui.notice(outcome.text);
    if (reload) void this.loadInitDisplayData();
    return outcome;
  }

  /** 开牌 of a free card. */
  async openCard(card: HandCardModel): Promise<void> {
    if (card.id === undefined) return;
    await this.#operate(() => RequestManager.checkinlockReception(card.id!));
  }

  /** 长按拆分: the card leaves its group. */
  async splitCard(card: HandCardModel): Promise<void> {
    if (card.id === undefined) return;
    await this.#operate(() => RequestManager.splitlockReception(card.id!));
  }

  /**
   * 换牌 to the shown card with exactly that number (the last one, should two share it).
   * True when the change went through, so its dialog may close.
   */
  async changeCard(card: HandCardModel, code: string): Promise<boolean> {
    const target = this.cardList.findLast((candidate) => candidate.code === code);
    if (!target?.id || card.id === undefined) {
      this.ui.notice(`没有找到手牌${code}`);
      return false;
    }
    const changed = await this.#operate(() => RequestManager.changelockReception(card.id!, target.id!));
    return changed?.kind === 'ok';
  }

  /** 备注 of the card's check-in; true after success, so its dialog may close. */
  async saveMemo(card: HandCardModel, memo: string): Promise<boolean> {
    if (card.checkInId === undefined) return false;
    const saved = await this.#operate(() => RequestManager.editlockmemoReceptionPost(card.checkInId!, false, true, memo), false);
    if (saved?.kind !== 'ok') return false;
    if (saved.value !== '') this.ui.notice(saved.value);
    void this.loadInitDisplayData();
    return true;
  }

  /** A card dropped on a tile: for two different open cards, asks "组合" or "并入" and sends it. */
  async dropCard(from: HandCardModel, end: HandCardModel): Promise<void> {
    if (!acceptsCardDrop(end, from) || from.id === undefined || end.id === undefined) return;
    const choice = await this.ui.pairChoice(from, end);
    if (choice === 'group') await this.#operate(() => RequestManager.grouplockReception([from.id!, end.id!]));
    else if (choice === 'merge') await this.#operate(() => RequestManager.mergelockReception(from.id!, end.id!));
  }

  /** 结账: the card alone, or the shown cards of its group through the chooser; the board reloads on return. */
  async checkout(card: HandCardModel): Promise<void> {
    const group = card.isOpen && card.groupNo !== undefined ? this.cardList.filter((other) => other.groupNo === card.groupNo) : [];
    let chosen: HandCardModel[] | undefined = [card];
    if (group.length > 0) {
      for (const other of group) other.selected = true;
      chosen = await this.ui.chooseGroup(group);
    }
    if (!chosen || chosen.length === 0) return;
    await this.ui.toBill([chosen, chosen.map((c) => c.checkInId ?? '')]);
    void this.reloadData();
  }
}
