import { IonIcon } from '@ionic/react';
import { home, person } from 'ionicons/icons';
import type { WaitersStatusModel } from '../../model/waiters_status_model';
import { nameLine, remainingText, serviceTimes } from './busy_card';

/** One busy technician's current service. */
export function BusyWaiterCard({ model }: { model: WaitersStatusModel }) {
  const overdue = (model.remaining ?? 0) < 0;
  return (
    <div className="busy-card">
      <div className="busy-card__row">
        <span className="busy-card__who">
          <IonIcon icon={person} className="busy-card__icon" />
          <b className="busy-card__name">{nameLine(model)}</b>
          <span className="busy-card__badge">{model.fixupType ?? ''}</span>
        </span>
        <span className={overdue ? 'busy-card__left busy-card__left--over' : 'busy-card__left'}>{remainingText(model)}</span>
      </div>
      <div className="busy-card__row">
        <span className="busy-card__who">
          <IonIcon icon={home} className="busy-card__icon" />
          {model.room ?? ''}
        </span>
        <span>{serviceTimes(model)}</span>
      </div>
      <div className="busy-card__row busy-card__row--small">
        <span>{`备注：${model.memo ?? ''}`}</span>
        <span>{model.skilllevel_name ?? ''}</span>
      </div>
    </div>
  );
}
