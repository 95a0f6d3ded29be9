/*
 * Checks that the text a hand-card tile takes from the clock changes with the minute of the stay
 * and with its time warning. One TileClock is asked twice about the same card, and the answers are
 * compared by identity.
 */
import { describe, expect, it } from 'vitest';
import { HandCardModel } from '../../model/hand_card_model';
import { TileClock } from '../../widgets/ui/tile_clock';
import { cardClockTexts } from './hand_card_clock';

const MINUTE = 60_000;
const OPENED = new Date(2026, 11, 21, 12, 0).getTime();
const open = new HandCardModel({ id: 'L1', code: '0001', checkInId: 'C1', ciTime: OPENED });
const free = new HandCardModel({ id: 'L2', code: '0002' });

describe('a hand-card tile against the clock', () => {
  it.each<[string, HandCardModel, string, number, number, boolean]>([
    ['within one minute of its stay: not drawn again', open, '', 125.2, 125.9, false],
    ['the next minute of its stay: drawn again', open, '', 125.9, 126.1, true],
    ['a free card shows no time: never drawn again for the clock', free, '', 10, 500, false],
  ])('%s', (_, card, warnTime, first, later, drawnAgain) => {
    const clock = new TileClock<HandCardModel>((c, now) => cardClockTexts(c, warnTime, now));
    // 125.2 and 125.9 minutes both read 2时05分, while 126.1 reads 2时06分.
    const at = clock.at(card, OPENED + first * MINUTE);
    expect(clock.at(card, OPENED + later * MINUTE) !== at).toBe(drawnAgain);
  });

  it('the time warning is one of its texts', () => {
    const now = OPENED + 150 * MINUTE;
    // 150 minutes reach 2 hours but not 3, so only the warning flag differs.
    expect(cardClockTexts(open, '2', now)).not.toBe(cardClockTexts(open, '3', now));
  });
});
