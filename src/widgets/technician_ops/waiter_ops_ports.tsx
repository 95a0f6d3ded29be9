/** The small dialogs of the technician operations, behind the port the operations use. */
import { useRef, useState } from 'react';
import { Nav } from '../../core/nav';
import { showNotice } from '../../kutils/notice';
import type { Rooms } from '../../model/room_page_model';
import type { ChangeChoice, ServiceItem, WaiterOpsPorts } from './waiter_operations';
import './technician_ops.css';

/**
 * The label doubles as the React key of its button, so labels within one dialog have to differ.
 * Without a title the text itself becomes the accessible name.
 */
function Confirm({ title, text, actions }: { title?: string; text: string; actions: { label: string; onTap: () => void }[] }) {
  return (
    <div className="waiter-confirm" role="alertdialog" aria-label={title ?? text}>
      {title !== undefined && <div className="waiter-confirm__title">{title}</div>}
      <div className="waiter-confirm__text">{text}</div>
      <div className="waiter-confirm__actions">
        {actions.map(({ label, onTap }) => (
          <button key={label} type="button" className="waiter-confirm__action" onClick={onTap}>
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The numbers are the kinds that changeRequest maps to a fixUpType, so they have to stay in step
 * with it: 2 gives Choice, 3 gives Arrange. Kind 0 has no entry because it stands for nothing
 * chosen yet.
 */
const RADIOS: readonly { kind: 1 | 2 | 3; label: string }[] = [
  { kind: 1, label: '点钟' },
  { kind: 2, label: '选钟' },
  { kind: 3, label: '排钟' },
];

/**
 * Keeps the choice to itself until 确定 hands it over as it stands, kind 0 included. Picking 排钟
 * swaps the number field for the gender toggle; a typed number stays in the state and reappears on
 * going back to 点钟.
 */
function ChangeDialog({ emplCode, onDone }: { emplCode: string; onDone: (choice: ChangeChoice) => void }) {
  const [choice, setChoice] = useState<ChangeChoice>({ kind: 0, code: '', gender: false });
  // 点钟 and 选钟 turn the gender toggle off.
  const choose = (kind: 1 | 2 | 3) => setChoice((c) => ({ ...c, kind, gender: kind === 3 ? c.gender : false }));
  return (
    <div className="waiter-change" role="dialog" aria-label="更换技师">
      <div className="waiter-change__title">更换技师</div>
      <div className="waiter-change__code">{emplCode}</div>
      <div className="waiter-change__caption">指定安排</div>
      <div className="waiter-change__radios" role="radiogroup">
        {RADIOS.map(({ kind, label }) => (
          <label key={kind} className="waiter-change__radio">
            <input type="radio" name="change-kind" checked={choice.kind === kind} onChange={() => choose(kind)} />
            {label}
          </label>
        ))}
      </div>
      {choice.kind === 3 ? (
        <button
          type="button"
          aria-pressed={choice.gender}
          className={choice.gender ? 'waiter-change__gender waiter-change__gender--on' : 'waiter-change__gender'}
          onClick={() => setChoice((c) => ({ ...c, gender: !c.gender }))}
        >
          更换性别
        </button>
      ) : (
        <input
          className="waiter-field"
          placeholder="请输入要更换的技师号"
          value={choice.code}
          onChange={(e) => setChoice((c) => ({ ...c, code: e.target.value }))}
        />
      )}
      <button type="button" className="waiter-wide-button" onClick={() => onDone(choice)}>
        确定
      </button>
    </div>
  );
}

/**
 * Stays open until submit gives true, so after false the typed number is still there for another
 * try. submit has to resolve for that: the two flags are lowered only after it does.
 */
function HandCardDialog({ submit, close }: { submit: (number: string) => Promise<boolean>; close: () => void }) {
  const [number, setNumber] = useState('');
  // Drives the button's disabled state, which changes only with the next render; the ref below
  // covers the time before that.
  const [sending, setSending] = useState(false);
  // A ref, so a second tap in the same frame already sees the first.
  const busy = useRef(false);
  const start = async () => {
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    const done = await submit(number);
    busy.current = false;
    setSending(false);
    // Closed by its own handle: a back step would only take the notice away.
    if (done) close();
  };
  return (
    <div className="waiter-card-number" role="dialog" aria-label="请输入要上钟的手牌号">
      <div className="waiter-change__title">请输入要上钟的手牌号</div>
      <input className="waiter-field" placeholder="手牌号" value={number} onChange={(e) => setNumber(e.target.value)} />
      <button type="button" className="waiter-wide-button" disabled={sending} onClick={() => void start()}>
        上钟
      </button>
    </div>
  );
}

/**
 * Tells just two states apart, Idle and anything else, which shows as 已开房. That fits because
 * tapOrderOnWaiterPage passes in only Idle and Occupied rooms. The index in the key keeps rooms
 * without an id distinct.
 */
function RoomDialog({ rooms, onPick }: { rooms: Rooms[]; onPick: (room: Rooms) => void }) {
  return (
    <div className="waiter-rooms" role="dialog" aria-label="房间">
      <div className="waiter-change__title">房间</div>
      <div className="waiter-rooms__grid">
        {rooms.map((room, i) => (
          <button
            key={`${room.id ?? ''}:${i}`}
            type="button"
            className={room.status === 'Idle' ? 'waiter-rooms__tile' : 'waiter-rooms__tile waiter-rooms__tile--open'}
            onClick={() => onPick(room)}
          >
            <span className="waiter-rooms__name">{room.name ?? ''}</span>
            <span>{room.status === 'Idle' ? '未开房' : '已开房'}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** The dialogs for one opening of the detail; `closeDetail` is the detail's own handle. */
export function waiterOpsPorts(closeDetail: () => void): WaiterOpsPorts {
  return {
    closeDetail,
    // Only an explicit true confirms; a dialog that ends with no answer counts as 取消, and revoke
    // then sends nothing.
    confirmRevoke: () =>
      Nav.showDialog<boolean>((close) => (
        <Confirm
          text="确定撤钟？"
          actions={[
            { label: '取消', onTap: () => close(false) },
            { label: '确定', onTap: () => close(true) },
          ]}
        />
      )).then((ok) => ok === true),
    askChange: (emplCode) => Nav.showDialog<ChangeChoice>((close) => <ChangeDialog emplCode={emplCode} onDone={close} />),
    // Returns without waiting for the dialog to close, so start ends and its one-at-a-time guard
    // is released while the number is being typed. From there the dialog's own busy ref holds off
    // double sends.
    askHandCard: (submit) => void Nav.showDialog((close) => <HandCardDialog submit={submit} close={close} />),
    pickService: () =>
      new Promise<ServiceItem | undefined>((resolve) => {
        void import('../ordering/order_dialog').then(({ showServiceList }) =>
          showServiceList((item, close) => {
            // The list closes before the choice is passed on, because resolving lets the operation
            // go on to open the room dialog.
            close();
            resolve(item);
          }),
        );
      }),
    pickRoom: (rooms) => Nav.showDialog<Rooms>((close) => <RoomDialog rooms={rooms} onPick={close} />),
    // There is no 取消 button here: a dialog that ends without 确定 gives false, and the operation
    // stops before opening the room or arranging the technician.
    confirmArrange: (text) =>
      Nav.showDialog<boolean>((close) => <Confirm title="注意" text={text} actions={[{ label: '确定', onTap: () => close(true) }]} />).then((ok) => ok === true),
    // The booking dialogs are loaded only when asked for. In tapAddNewReservation, code is the
    // technician's own code and onDone reloads the board.
    openBooking: (code, onDone) =>
      void import('../booking/booking_dialogs').then(({ showAddReserVation }) => showAddReserVation(onDone, true, { empls: code })),
    notice: (text) => showNotice(text),
  };
}
