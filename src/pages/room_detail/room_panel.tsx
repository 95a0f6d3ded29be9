/** The room panel: the 全部 tile, the hand cards with their technicians, the room's technicians. */
import { IonIcon } from '@ionic/react';
import { man, people, woman } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import type { Emmodel } from '../../model/emmodel';
import { ownValue, textAt } from '../../model/json/values';
import { useLongPress } from '../../widgets/lists/long_press';
import type { HandCardEntry } from './room_detail_model';
import type { RoomDetailUniversalController } from './RoomDetailUniversalController';

/**
 * A technician's status mapped to the badge's character and its colour class. A status outside
 * this table still gets the badge element, but empty and without a colour class.
 */
const BADGES: Readonly<Record<string, [string, string]>> = {
  Waiting: ['等', 'rd-badge--waiting'],
  Working: ['忙', 'rd-badge--working'],
  Finish: ['完', 'rd-badge--finish'],
};

/**
 * Tap and long press both arrive through the handlers spread onto the button. An onClick written
 * after that spread would replace the hook's own, and with it the tap handling.
 */
function TechnicianTile({ technician, selected, onTap, onLongPress }: { technician: Emmodel; selected: boolean; onTap: () => void; onLongPress: () => void }) {
  const press = useLongPress({ onTap, onLongPress });
  // Any other value, a missing one included, gets the female icon and tone. Selection overrides
  // the tone but leaves the icon.
  const male = technician.gender === '男';
  const badge = ownValue(BADGES, technician.status);
  const tone = selected ? 'rd-tile--selected' : male ? 'rd-tile--male' : 'rd-tile--female';
  return (
    <button type="button" className={`rd-tile rd-tech ${tone}`} aria-pressed={selected} aria-label={`技师${technician.emplCode ?? ''}`} {...press}>
      <span className={badge ? `rd-badge ${badge[1]}` : 'rd-badge'} aria-hidden="true">
        {badge?.[0]}
      </span>
      <IonIcon icon={male ? man : woman} aria-hidden="true" className="rd-tile__icon" />
      <span className="rd-tile__text">{technician.emplCode ?? ''}</span>
    </button>
  );
}

/**
 * Used as a mask, the picture lends just its shape, and the colour comes from the element's
 * background. Both properties are set for engines that know only the prefixed one.
 */
const CARD_PICTURE = ((): CSSProperties => {
  const image = `url("${import.meta.env.BASE_URL}lib/images/handcard_roomDetail.png")`;
  return { maskImage: image, WebkitMaskImage: image };
})();

function CardTile({ entry, selected, onTap }: { entry: HandCardEntry; selected: boolean; onTap: () => void }) {
  const gender = textAt(entry, 'lock', 'gender');
  // Cards carry "male" or "female", unlike technicians, whose gender is compared with 男. With
  // either value the picture is a mask that can be tinted; otherwise the image is drawn in its own
  // colours.
  const known = gender === 'male' || gender === 'female';
  const tone = selected ? 'rd-tile--selected' : gender === 'male' ? 'rd-tile--male' : 'rd-tile--female';
  const code = textAt(entry, 'lock', 'code') ?? '';
  return (
    <button type="button" className={`rd-tile rd-card ${tone}`} aria-pressed={selected} aria-label={`手牌${code}`} onClick={onTap}>
      {known ? (
        <span className="rd-card__picture" style={CARD_PICTURE} aria-hidden="true" />
      ) : (
        <img className="rd-card__picture" src={`${import.meta.env.BASE_URL}lib/images/handcard_roomDetail.png`} alt="" />
      )}
      <span className="rd-tile__text">{code}</span>
    </button>
  );
}

/**
 * Draws straight from the controller's fields without subscribing to it, so it is redrawn just
 * when its parent is. Selection is compared by object identity: the controller has to keep the
 * very objects it lists, as an equal copy would not show as selected.
 */
export function RoomPanel({ controller }: { controller: RoomDetailUniversalController }) {
  const { handCard, isLoading, technicians, selectedTechnician, selectedEntry } = controller;
  const entries = controller.shownEntries;
  // Makes the long-press handler for one technician, shared by the card tiles and the room's row.
  // A missing code or id goes on as an empty string.
  const move = (technician: Emmodel) => () => void controller.tapChangeRoom(technician.emplCode ?? '', technician.emplID ?? '');
  const techniciansRow = (
    <div className="rd-row" role="group" aria-label="技师">
      {technicians.map((technician, i) => (
        <TechnicianTile
          key={`${technician.osp_id ?? ''}:${i}`}
          technician={technician}
          selected={selectedTechnician === technician}
          onTap={() => void controller.tapRoomTechnician(technician)}
          onLongPress={move(technician)}
        />
      ))}
    </div>
  );
  // Pressing it loads the initial data again instead of just clearing the selection.
  const all = (
    <button type="button" className={controller.tapAlled ? 'rd-tile rd-all rd-all--on' : 'rd-tile rd-all'} aria-pressed={controller.tapAlled} onClick={() => void controller.loadInitDisplayData()}>
      全部
    </button>
  );
  let body;
  // Checked before the empty case, so 暂无服务 doesn't appear while the answer is still on its way.
  if (isLoading) body = null;
  else if (technicians.length === 0 && controller.handCardEntries.length === 0) {
    // The condition looks at handCardEntries and not at the shown entries: when there are cards
    // but none is shown, the panel keeps its 全部 tile as a way back.
    body = (
      <div className="rd-empty">
        {handCard && <IonIcon icon={people} className="rd-empty__icon" aria-hidden="true" />}
        <span className="rd-empty__title">暂无服务</span>
        <span className="rd-empty__text">请在右上角添加服务和商品</span>
      </div>
    );
  } else if (handCard) {
    // With hand cards, a card is followed by the technicians in its emList, if it has one. Their
    // taps pass the entry along, while the same tile in the row underneath reports the technician
    // alone.
    body = (
      <>
        <div className="rd-line-row">
          {all}
          <div className="rd-row" role="group" aria-label="手牌">
            {entries.map((entry, i) => (
              <div className="rd-entry" key={`${textAt(entry, 'lock', 'id') ?? ''}:${i}`}>
                <CardTile entry={entry} selected={selectedEntry === entry} onTap={() => void controller.tapHandCard(entry)} />
                {(entry.emList ?? []).map((technician, j) => (
                  <TechnicianTile
                    key={`${technician.osp_id ?? ''}:${j}`}
                    technician={technician}
                    selected={selectedTechnician === technician}
                    onTap={() => void controller.tapCardTechnician(entry, technician)}
                    onLongPress={move(technician)}
                  />
                ))}
              </div>
            ))}
          </div>
        </div>
        {techniciansRow}
      </>
    );
  } else {
    body = (
      <div className="rd-line-row">
        {all}
        {techniciansRow}
      </div>
    );
  }
  return <div className={handCard ? 'rd-panel rd-panel--cards' : 'rd-panel'}>{body}</div>;
}
