/*
 * Draws one technician's tile as a button, in a short layout or a full one depending on
 * simpleWaiterUIMode. The texts and colours are worked out by waiter_tile_model; the component
 * arranges them and reports taps. A tap hands the parent the model together with the state colour
 * the tile was drawn in. The tile is memoised on content, so a re-render of the board with equal
 * data leaves it as it is.
 */
import { female, home, male, personAdd, watch } from 'ionicons/icons';
import { memo, type CSSProperties } from 'react';
import type { QvDueueList } from '../../model/employee_queue_model';
import { sameContent } from '../../model/same_content';
import { PlainIcon } from '../../widgets/ui/plain_icon';
import { countersText, genderColor, isFemale, minutesText, shiftText, tileCode, tileState } from './waiter_tile_model';

interface Props {
  model: QvDueueList;
  simpleWaiterUIMode: boolean;
  /**
   * Compared by identity in sameTile, so the parent has to pass a stable function: a new closure
   * on each render would redraw every tile.
   */
  onTap: (args: { color: string; model: QvDueueList }) => void;
}

// Every field alike: a filter's fresh decode of the cached technician draws the same tile.
const sameTile = (a: Props, b: Props) => a.simpleWaiterUIMode === b.simpleWaiterUIMode && a.onTap === b.onTap && sameContent(a.model, b.model);

/** One technician on the board: number, state, minutes, room and card, shift and counters. */
export const WaiterWidget = memo(function WaiterWidget({ model, simpleWaiterUIMode, onTap }: Props) {
  const { color, label } = tileState(model);
  const tap = () => onTap({ color, model });
  const code = tileCode(model, simpleWaiterUIMode);
  // The simple tile returns before the minutes and the gender tint are worked out, as it shows
  // neither. No hook may be placed below this return.
  if (simpleWaiterUIMode) {
    return (
      <button type="button" className="waiter-tile waiter-tile--simple" data-testid="waiter-tile" onClick={tap} aria-label={`技师 ${model.code ?? ''}`}>
        <span className="waiter-tile__band" style={{ background: color }}>
          <span className="waiter-tile__band-label">{label}</span>
        </span>
        <span className="waiter-tile__code-box">{code}</span>
      </button>
    );
  }
  // Undefined leaves the minutes out of the row altogether; an empty text would still draw its
  // box.
  const minutes = minutesText(model.rt);
  const genderTint = genderColor(model);
  // The gender tint colours the number and the sign, the state colour the rest. --label-chars
  // hands the style sheet the label's length; the spread counts code points, so a label of two
  // Chinese characters gives 2. The cast is needed because CSSProperties does not list custom
  // properties.
  return (
    <button type="button" className="waiter-tile" data-testid="waiter-tile" onClick={tap} aria-label={`技师 ${model.code ?? ''}`}>
      <span className="waiter-tile__row">
        <span className="waiter-tile__code" style={{ color: genderTint }}>
          {code}
        </span>
        <PlainIcon icon={isFemale(model) ? female : male} className="waiter-tile__sign" color={genderTint} label={isFemale(model) ? '女' : '男'} />
      </span>
      <span className="waiter-tile__row">
        <span className="waiter-tile__state-room">
          <span className="waiter-tile__state" style={{ background: color, '--label-chars': [...label].length } as CSSProperties}>
            {label}
          </span>
        </span>
        {minutes !== undefined && (
          <span className="waiter-tile__minutes" style={{ color }}>
            {minutes}
          </span>
        )}
      </span>
      <span className="waiter-tile__row" style={{ color }}>
        <span className="waiter-tile__place">
          {model.roomName !== undefined && (
            <>
              <PlainIcon icon={home} className="waiter-tile__icon" label="房间" />
              {model.roomName}
            </>
          )}
        </span>
        <span className="waiter-tile__place">
          {model.handCardName !== undefined && (
            <>
              <PlainIcon icon={watch} className="waiter-tile__icon" label="手牌" />
              {model.handCardName}
            </>
          )}
        </span>
      </span>
      <span className="waiter-tile__row waiter-tile__foot" style={{ color }}>
        <span>{shiftText(model.classname)}</span>
        {model.overtime === true && <PlainIcon icon={personAdd} className="waiter-tile__icon" label="超时" />}
        <span>{countersText(model)}</span>
      </span>
    </button>
  );
}, sameTile);
