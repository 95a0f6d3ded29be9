/*
 * Lets the user pick who an added time or a goods order is for. In hand-card mode it draws a row
 * per card with that card's technicians; otherwise it draws the room's service lines as a grid.
 * Whatever is tapped is turned into a set of options by pickerChoice, travels out as the dialog's
 * result, and reaches the caller's choose only after the dialog has closed.
 */
import { IonIcon } from '@ionic/react';
import { homeOutline } from 'ionicons/icons';
import { Nav } from '@/core/nav';
import type { JsonMap } from '@/model/room_page_model';
import { textAt, textOf } from '@/model/json/values';
import { OrderMode } from '@/model/service_good_model';
import { chipTone, pickerChoice, type LockEm, type PickerArgs, type ServiceUniversalOpts } from './technician_picker';
import './technician_picker.css';

/** The picker over the board; a tap outside closes it and nothing else happens. */
export function openTechnicianPicker(args: PickerArgs): void {
  // The dialog's close function doubles as the choose callback, so a tap closes the picker and
  // delivers its options in one step.
  void Nav.showDialog<ServiceUniversalOpts>((close) => <Picker args={args} choose={close} />, { className: 'technician-picker-dialog' }).then(
    (opts) => {
      // Closing without a choice gives no options, so the caller is not called. Every real choice
      // is an object and passes this test even if some of its fields are undefined.
      if (opts) args.choose(opts);
    },
  );
}

/**
 * A line without an employee code shows '- -' but can still be tapped, and its choice then carries
 * an undefined code.
 */
function Chip({ line, onTap }: { line: JsonMap; onTap: () => void }) {
  const code = textOf(line.emplCode) ?? '- -';
  return (
    <button type="button" className={`tech-chip tech-chip--${chipTone(line.status)}`} onClick={onTap}>
      {code}
    </button>
  );
}

/**
 * Tapping a technician works in both modes, but tapping the card number counts only for goods. The
 * button is marked with aria-disabled, which does not stop clicks, so the goods check in its
 * handler is what blocks the tap when adding time. For card 086 in goods mode the choice carries
 * that card's check-in id, the signed-in staff code and lock code 086.
 */
function CardRows({ cards, goods, choose }: { cards: readonly LockEm[]; goods: boolean; choose: (o: ServiceUniversalOpts) => void }) {
  if (cards.length === 0) return <div className="tech-picker__empty">请先添加手牌</div>;
  return (
    <div className="tech-picker__cards" role="table">
      <div className="tech-picker__row tech-picker__row--head" role="row">
        <span className="tech-picker__card" role="columnheader">
          手牌
        </span>
        <span className="tech-picker__heading" role="columnheader">
          技师{goods ? '(不选择技师请直接点击对应手牌)' : ''}
        </span>
      </div>
      {cards.map((card, index) => (
        <div className="tech-picker__row" role="row" key={index}>
          <button
            type="button"
            className="tech-picker__card tech-picker__card-button"
            aria-disabled={!goods}
            onClick={() => goods && choose(pickerChoice.card(card))}
          >
            {textAt(card.lock, 'lock', 'code') ?? '- -'}
          </button>
          <div className="tech-picker__chips-line">
            {card.emlist.map((line, i) => (
              <Chip key={i} line={line} onTap={() => choose(pickerChoice.cardTechnician(card, line))} />
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Hand-card mode reads only the cards and room mode only the lines, so the caller must fill the
 * one that matches the flag. The button for choosing nobody appears only for goods in room mode
 * and passes just the signed-in staff code, with no check-in or service id.
 */
function Picker({ args, choose }: { args: PickerArgs; choose: (o: ServiceUniversalOpts) => void }) {
  const goods = args.mode === OrderMode.goods;
  return (
    <div className="tech-picker">
      <div className="tech-picker__header">
        <IonIcon icon={homeOutline} className="tech-picker__home" aria-hidden="true" />
        <span className="tech-picker__title">{args.title}</span>
        <span className="tech-picker__subtitle">{args.mode === OrderMode.addClock ? '请选择加钟技师' : '请选择销售技师'}</span>
      </div>
      {args.isHandCard ? (
        <CardRows cards={args.cards} goods={goods} choose={choose} />
      ) : (
        <>
          <div className="tech-picker__grid">
            {args.lines.map((line, i) => (
              <Chip key={i} line={line} onTap={() => choose(pickerChoice.roomTechnician(args.room, line))} />
            ))}
          </div>
          {goods && (
            <button type="button" className="tech-picker__nobody" onClick={() => choose(pickerChoice.nobody())}>
              不选（销售人为自己）
            </button>
          )}
        </>
      )}
    </div>
  );
}
