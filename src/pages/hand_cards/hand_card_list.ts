import { HandCardModel } from '../../model/hand_card_model';
import { isMap } from '../../model/json/values';

export { readCardList } from '../../model/hand_card_model';

/** How the board orders the cards: 0 as the server sends them, else open cards first by a key. */
export const HandCardSortMode = { server: 0, code: 1, amount: 2, timeInStore: 3 } as const;
export type HandCardSortMode = (typeof HandCardSortMode)[keyof typeof HandCardSortMode];

/** Code units, not locale order: "10" sorts before "9". */
const byCode = (a: HandCardModel, b: HandCardModel): number => {
  const x = a.code ?? '';
  const y = b.code ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
};
// A card without an amount counts as 0 yuan, one without an opening time as open since the epoch.
const byCostDesc = (a: HandCardModel, b: HandCardModel): number => (b.cost ?? 0) - (a.cost ?? 0);
const byLongestStay = (a: HandCardModel, b: HandCardModel): number => (a.ciTime ?? 0) - (b.ciTime ?? 0);

const COMPARE: Partial<Record<number, (a: HandCardModel, b: HandCardModel) => number>> = {
  [HandCardSortMode.code]: byCode,
  [HandCardSortMode.amount]: byCostDesc,
  [HandCardSortMode.timeInStore]: byLongestStay,
};

/** Open cards sorted by the mode, then the free cards in the order they came; mode 0 keeps the order. */
export function sortCards(cards: readonly HandCardModel[], mode: number): HandCardModel[] {
  if (mode === HandCardSortMode.server) return [...cards];
  const open = cards.filter((card) => card.isOpen);
  const free = cards.filter((card) => !card.isOpen);
  const compare = COMPARE[mode];
  return [...(compare ? [...open].sort(compare) : open), ...free];
}

/** The cards whose number holds the text anywhere (case-sensitive); "" keeps all, a card without a number only then. */
export function filterCards(cards: readonly HandCardModel[], text: string): HandCardModel[] {
  if (text === '') return [...cards];
  return cards.filter((card) => card.code !== undefined && card.code.includes(text));
}

/** The cache's form of the list: one JSON text per card, in list order. */
export const cacheTexts = (cards: readonly HandCardModel[]): string[] => cards.map((card) => JSON.stringify(card.toJson()));

/**
 * The cache's texts and the cards in memory they were written from. Reading the cache back, a
 * text written from a card gives that card (what a decode of it would give, and the record its
 * tile already drew), so only a text never written here is decoded.
 */
export class CardTexts {
  #written = new Map<string, HandCardModel[]>();

  /** The cache's texts of `cards`, each card remembered under its text. */
  write(cards: readonly HandCardModel[]): string[] {
    const texts = cacheTexts(cards);
    this.#written = new Map();
    texts.forEach((text, i) => {
      const same = this.#written.get(text);
      if (same) same.push(cards[i]!);
      else this.#written.set(text, [cards[i]!]);
    });
    return texts;
  }

  /** `readCache` of the texts, the n-th repeat of a written text being the n-th card written with it. */
  read(texts: readonly string[] | undefined): { cards: HandCardModel[]; clean: boolean } {
    const cards: HandCardModel[] = [];
    let clean = true;
    const repeats = new Map<string, number>();
    for (const text of texts ?? []) {
      const n = repeats.get(text) ?? 0;
      repeats.set(text, n + 1);
      const written = this.#written.get(text)?.[n];
      if (written) {
        cards.push(written);
        continue;
      }
      const read = readCache([text]);
      cards.push(...read.cards);
      clean &&= read.clean;
    }
    return { cards, clean };
  }
}

/** The cards of the cache; a text that is not a card is skipped, and `clean` is false when one was. */
export function readCache(texts: readonly string[] | undefined): { cards: HandCardModel[]; clean: boolean } {
  const cards: HandCardModel[] = [];
  let clean = true;
  for (const text of texts ?? []) {
    try {
      const json: unknown = JSON.parse(text);
      if (isMap(json)) cards.push(HandCardModel.fromJson(json));
      else clean = false;
    } catch {
      clean = false;
    }
  }
  return { cards, clean };
}

