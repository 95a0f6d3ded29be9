/** The pieces the two check-in dialogs (开房 and 确认到达) draw alike; each places them in its own classes. */
import { IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { ChargeScheme } from '../../model/charge_scheme';
import { ChargeMenu } from './charge_menu';
import type { CheckinFields } from './CheckinFields';
import './checkin_parts.css';

/** The title with the charge box beside it, the box only while a scheme is offered. */
export function CheckinTitleRow(props: { fields: CheckinFields; schemes: readonly ChargeScheme[]; defaultScheme: ChargeScheme; className: string; children: ReactNode }) {
  const { fields, schemes, defaultScheme, className, children } = props;
  return (
    <div className={`checkin-title-row ${className}`}>
      {children}
      {fields.chargeId !== undefined && (
        <ChargeMenu schemes={schemes} chargeId={fields.chargeId} defaultScheme={defaultScheme} onChoose={(id) => fields.setCharge(id)} />
      )}
    </div>
  );
}

/** The guest count between its − and + buttons. */
export function PeopleCounter({ fields, className }: { fields: CheckinFields; className: string }) {
  return (
    <span className={className}>
      <button type="button" className="hit-48" aria-label="减少" onClick={() => fields.minus()}>
        <IonIcon icon={remove} aria-hidden="true" />
      </button>
      <span aria-label="人数">{fields.people}</span>
      <button type="button" className="hit-48" aria-label="增加" onClick={() => fields.plus()}>
        <IonIcon icon={add} aria-hidden="true" />
      </button>
    </span>
  );
}

/** 确认开房: greyed and ignoring taps while the check-in runs. */
export function CheckinConfirm({ sending, onTap, className }: { sending: boolean; onTap(): void; className: string }) {
  return (
    <button type="button" className={`checkin-confirm ${className}`} aria-disabled={sending} onClick={onTap}>
      确认开房
    </button>
  );
}
