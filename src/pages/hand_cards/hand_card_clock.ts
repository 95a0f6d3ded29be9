import type { HandCardModel } from '../../model/hand_card_model';
import { isOverTime, stayText } from './hand_card_tile_model';

/** The texts of a hand-card tile that follow the clock: an open card's time in store and its time warning. */
export function cardClockTexts(card: HandCardModel, warnTime: string, now: number): string | undefined {
  if (!card.isOpen) return undefined;
  const stayMs = now - (card.ciTime ?? 0);
  return `${stayText(stayMs)}|${isOverTime(warnTime, stayMs)}`;
}
