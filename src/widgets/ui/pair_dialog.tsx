/** 组合 or 并入: asked when one tile (a room or a hand card) is dropped on another. */
import { IonIcon } from '@ionic/react';
import { arrowForward, peopleOutline } from 'ionicons/icons';
import { Nav } from '../../core/nav';
import './pair_dialog.css';

/** 组合 joins the two into a group; 并入 merges the first into the second. */
export type PairChoice = 'group' | 'merge';

/** "source → target" over the two entries; the first choice closes it, a tap outside gives none. */
export function showPairChoice(source: string, target: string, mergeIcon: string): Promise<PairChoice | undefined> {
  return Nav.showDialog<PairChoice>((close) => (
    <div className="pair-choice">
      <div className="pair-choice__title">
        <span>{source}</span>
        <IonIcon icon={arrowForward} aria-label="到" />
        <span>{target}</span>
      </div>
      <button type="button" className="pair-choice__entry" onClick={() => close('group')}>
        <IonIcon icon={peopleOutline} aria-hidden="true" />
        组合
      </button>
      <button type="button" className="pair-choice__entry" onClick={() => close('merge')}>
        <IonIcon icon={mergeIcon} aria-hidden="true" />
        并入
      </button>
    </div>
  ));
}
