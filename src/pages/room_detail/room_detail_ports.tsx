/** The dialogs of the room detail, behind the port its controller uses. */
import { IonIcon } from '@ionic/react';
import { arrowUndoOutline, swapHorizontal, trashOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { Nav } from '../../core/nav';
import { KSnackBar } from '../../kutils/k_snackbar';
import { showNotice } from '../../kutils/notice';
import { intOf, textOf, type JsonMap } from '../../model/json/values';
import { cardColour } from '../../model/hand_card_colour';
import { waiterOpsPorts } from '../../widgets/technician_ops/waiter_ops_ports';
import { chooserCode, listedRooms, moveRooms, roomTags, type ChangeRoomFilter } from './room_detail_model';
import type { LineDialogActions, RoomDetailPorts, TagActions } from './RoomDetailUniversalController';
import { useLongPress } from '../../widgets/lists/long_press';
import { TintedPicture } from '../../widgets/ui/tinted_picture';
import './room_detail_ports.css';

/**
 * Prefixed with Vite's base path, so the picture still resolves when the app is served from a
 * sub-path.
 */
const SLEEP_PICTURE = `${import.meta.env.BASE_URL}lib/images/sleep.png`;

/**
 * Turns an undefined from textOf into an empty string, so keys, captions and the search in this
 * module can use the result without a check of their own.
 */
const text = (value: unknown): string => textOf(value) ?? '';

/**
 * A send that ignores taps while it runs, and while its dialog closes after it; `run` gives
 * whether to close.
 */
function useOnce(run: () => Promise<boolean | void>, close: () => void): [boolean, () => void] {
  const [busy, setBusy] = useState(false);
  // A ref, so a second tap in the same frame already sees the first.
  const running = useRef(false);
  const start = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // Anything but an explicit false counts as done, so a run that resolves to nothing also closes
    // the dialog. A run that resolves to false leaves it open with its button enabled again for
    // another try.
    const done = (await run()) !== false;
    // After a success the ref stays true on purpose: taps that land while the dialog is closing
    // are still ignored. After a false it drops back, and the next tap sends again.
    running.current = done;
    setBusy(done);
    // Closed by its own handle: a back step would only take a showing notice away.
    if (done) close();
  };
  return [busy, () => void start()];
}

/**
 * Hands `send` straight to useOnce, so the caller decides by its result whether the dialog goes:
 * true closes it, false keeps it open with 确定 enabled again. The title doubles as the accessible
 * name.
 */
function Confirm({ title, text, send, close }: { title: string; text: string; send: () => Promise<boolean>; close: () => void }) {
  const [busy, tap] = useOnce(send, close);
  return (
    <div className="rd-dialog" role="alertdialog" aria-label={title}>
      <div className="rd-dialog__title">{title}</div>
      <div className="rd-dialog__text">{text}</div>
      <div className="rd-dialog__actions">
        <button type="button" className="rd-dialog__action" disabled={busy} onClick={tap}>
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * Collects a typed number and a picked tile independently: typing doesn't clear the pick, and
 * picking doesn't fill the field. Both go to `onDone`, which has to settle which one counts. Both
 * may be unset, giving an empty string and undefined, since 确定 has no check of its own.
 */
function Chooser({ inRoom, onDone, close }: { inRoom: JsonMap[]; onDone: (typed: string, picked: JsonMap | undefined) => void; close: () => void }) {
  const [typed, setTyped] = useState('');
  const [picked, setPicked] = useState<JsonMap>();
  return (
    <div className="rd-dialog rd-chooser" role="dialog" aria-label="选择手牌">
      <input className="rd-field" inputMode="tel" placeholder="请输入手牌号" aria-label="手牌号" value={typed} onChange={(e) => setTyped(e.target.value)} />
      {inRoom.length > 0 && (
        <>
          <div className="rd-chooser__caption">房间内手牌</div>
          <div className="rd-chooser__grid">
            {inRoom.map((card, i) => {
              const colour = cardColour(intOf(card.gender));
              // Compared by object identity, not by id, so two cards with a repeated or missing id
              // never light up together. The index in the key below serves the same case.
              const on = picked === card;
              return (
                <button
                  key={`${text(card.id)}:${i}`}
                  type="button"
                  aria-pressed={on}
                  className="rd-chooser__tile"
                  style={on ? { background: colour, color: '#fff' } : { background: '#eeeeee', color: colour }}
                  onClick={() => setPicked(card)}
                >
                  <span className="rd-chooser__code">{chooserCode(text(card.code))}</span>
                  {card.checkIn_Id === undefined || card.checkIn_Id === null ? (
                    <TintedPicture src={SLEEP_PICTURE} className="rd-sleep" color={on ? '#fff' : colour} label="空闲" />
                  ) : null}
                </button>
              );
            })}
          </div>
        </>
      )}
      <div className="rd-dialog__actions">
        <button
          type="button"
          className="rd-dialog__action"
          onClick={() => {
            // The chooser goes before the choice is handed over, so it doesn't wait for whatever
            // `onDone` starts and can't be confirmed again from an open dialog.
            close();
            onDone(typed, picked);
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

function LineDialog({ onChange, onReturn, close }: LineDialogActions & { close: () => void }) {
  // Wraps an entry's action so that the dialog closes first. The action may open a dialog of its
  // own, and this one should not still be standing underneath it.
  const run = (action: () => void) => () => {
    close();
    action();
  };
  return (
    <div className="rd-dialog rd-line" role="dialog" aria-label="该服务需要？">
      <div className="rd-dialog__title">该服务需要？</div>
      {onChange && (
        <button type="button" className="rd-line__entry" onClick={run(onChange)}>
          <IonIcon icon={swapHorizontal} aria-hidden="true" />
          换项目
        </button>
      )}
      {onReturn && (
        <button type="button" className="rd-line__entry" onClick={run(onReturn)}>
          <IonIcon icon={arrowUndoOutline} aria-hidden="true" />
          退单
        </button>
      )}
    </div>
  );
}

/**
 * Asks how many to return and why. The quantity starts at 1 and the step buttons stop at 1 and at
 * `max`: with a max of 3 it goes 1, 2, 3, and then 增加 is disabled. The limits are repeated inside
 * the updaters, so quick taps handled before the buttons are redrawn can't step past them.
 */
function ReturnDialog({ title, max, submit, close }: { title: string; max: number; submit: (quantity: number, memo: string) => Promise<boolean>; close: () => void }) {
  const [quantity, setQuantity] = useState(1);
  const [memo, setMemo] = useState('我不想要了');
  // The closure is made anew at each render, so a tap sends the quantity and memo currently on
  // screen. The memo goes out as typed, even when it was emptied.
  const [busy, tap] = useOnce(() => submit(quantity, memo), close);
  return (
    <div className="rd-dialog rd-return" role="dialog" aria-label="退单">
      <div className="rd-dialog__title">{title}</div>
      <div className="rd-return__row">
        <span className="rd-return__label">退单数量</span>
        <button type="button" className="rd-return__step" aria-label="减少" disabled={quantity <= 1} onClick={() => setQuantity((q) => (q > 1 ? q - 1 : q))}>
          −
        </button>
        <span className="rd-return__quantity" aria-label="退单数量">
          {quantity}
        </span>
        <button type="button" className="rd-return__step" aria-label="增加" disabled={quantity >= max} onClick={() => setQuantity((q) => (q < max ? q + 1 : q))}>
          +
        </button>
      </div>
      <div className="rd-return__row">
        <span className="rd-return__label">退单原因</span>
        <input className="rd-field rd-return__memo" aria-label="退单原因" value={memo} onChange={(e) => setMemo(e.target.value)} />
      </div>
      <div className="rd-dialog__actions">
        <button type="button" className="rd-dialog__action" disabled={busy} onClick={tap}>
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * A row of its own because useLongPress is a hook and can't be called inside the list's map. No
 * onTap is given: releasing a tag takes a long press, and the bin icon is just a picture without a
 * handler.
 */
function TagRow({ tag, onRelease }: { tag: string; onRelease: () => void }) {
  const press = useLongPress({ onLongPress: onRelease });
  return (
    <div className="rd-tags__row" role="listitem" {...press}>
      <span className="rd-tags__text">{tag}</span>
      <IonIcon icon={trashOutline} aria-hidden="true" />
    </div>
  );
}

function TagDialog({ initial, actions }: { initial: string[]; actions: TagActions }) {
  const [tags, setTags] = useState(initial);
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  // One guard shared by binding and releasing, so the two can't overlap. Unlike useOnce it always
  // frees itself, in `finally`, because this dialog stays open for the next tag; a rejected
  // request must not leave it locked.
  const once = async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  const bind = () =>
    void once(async () => {
      // Kept from before the wait: the field stays editable while the request runs, and the row
      // added must show the code that was actually sent. A false result leaves the field as it is
      // for another try.
      const typed = code;
      if (await actions.bind(typed)) {
        setTags((list) => [...list, typed]);
        setCode('');
      }
    });
  const release = (tag: string, index: number) =>
    void once(async () => {
      // Removed by position, because the same text can be listed twice: releasing index 1 of A, A,
      // B leaves A, B, where a filter by text would drop both. The index stays valid during the
      // wait because `once` lets no other bind or release change the list.
      if (await actions.release(tag)) setTags((list) => list.filter((_, i) => i !== index));
    });
  return (
    <div className="rd-dialog rd-tags" role="dialog" aria-label="房牌操作">
      <div className="rd-tags__head">
        <span className="rd-dialog__title">房牌操作</span>
        <span className="rd-tags__hint">长按解绑</span>
      </div>
      <div className="rd-tags__field">
        <input className="rd-field" inputMode="tel" placeholder="请输入房牌号" aria-label="房牌号" value={code} onChange={(e) => setCode(e.target.value)} />
        <button type="button" className="rd-tags__bind" disabled={busy} onClick={bind}>
          绑定
        </button>
      </div>
      {tags.length === 0 ? (
        <div className="rd-tags__empty">暂无房牌</div>
      ) : (
        <div className="rd-tags__list" role="list">
          {tags.map((tag, i) => (
            <TagRow key={`${tag}:${i}`} tag={tag} onRelease={() => release(tag, i)} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Lists the rooms to move to. It opens with `first`, and from then on the filters and the search
 * each start over from `all`, so they replace one another instead of combining. A filter therefore
 * empties the search field, and typing ignores the filter chosen before.
 */
function MoveDialog({ code, all, first, onPick }: { code: string; all: JsonMap[]; first: JsonMap[]; onPick: (room: JsonMap) => void }) {
  const [search, setSearch] = useState('');
  const [shown, setShown] = useState(first);
  const only = (status: ChangeRoomFilter) => {
    setSearch('');
    setShown(all.filter((room) => room.status === status));
  };
  // Matches any part of the name, so "10" finds both 102 and 210, whatever the room's status.
  // Emptying the field lists all rooms, which can be more than `first` showed, as that holds just
  // occupied and idle ones.
  const find = (typed: string) => {
    setSearch(typed);
    setShown(all.filter((room) => text(room.name).includes(typed)));
  };
  return (
    <div className="rd-dialog rd-move" role="dialog" aria-label={`${code} 换到哪个房间`}>
      <div className="rd-dialog__title">{`${code} 换到哪个房间`}</div>
      <div className="rd-move__bar">
        <button type="button" className="rd-move__filter rd-move__filter--busy" onClick={() => only('Occupied')}>
          忙碌
        </button>
        <button type="button" className="rd-move__filter rd-move__filter--idle" onClick={() => only('Idle')}>
          空闲
        </button>
        <input className="rd-move__search" placeholder="搜索" aria-label="搜索" value={search} onChange={(e) => find(e.target.value)} />
      </div>
      <div className="rd-move__grid">
        {shown.map((room, i) => (
          <button
            key={`${text(room.id)}:${i}`}
            type="button"
            className={room.status === 'Idle' ? 'rd-move__room rd-move__room--idle' : 'rd-move__room'}
            onClick={() => onPick(room)}
          >
            {text(room.name)}
          </button>
        ))}
      </div>
    </div>
  );
}

function MoveConfirm({ name, move, close }: { name: string; move: () => Promise<boolean>; close: () => void }) {
  // Closes by itself rather than through useOnce, since a successful move has a second step after
  // the close. The order matters: this dialog goes first, so that the removal that follows takes
  // the room detail and not the dialog.
  const [busy, tap] = useOnce(async () => {
    const moved = await move();
    if (moved) {
      close();
      // The room detail goes as well: the technician is no longer in this room.
      Nav.removeTop();
    }
    // Returned in both cases. After a move it keeps useOnce from calling `close` a second time;
    // after a failed one it enables 确定 again for another try.
    return false;
  }, close);
  return (
    <div className="rd-dialog" role="alertdialog" aria-label="换房">
      <div className="rd-dialog__text">{`确定换房到  ${name}  吗?`}</div>
      <div className="rd-dialog__actions">
        <button type="button" className="rd-dialog__action rd-dialog__action--plain" onClick={close}>
          取消
        </button>
        <button type="button" className="rd-dialog__action" disabled={busy} onClick={tap}>
          确定
        </button>
      </div>
    </div>
  );
}

/** The room detail's dialogs; 换技师 and the service picker are the technician board's own. */
export function roomDetailPorts(): RoomDetailPorts {
  // Two of these functions are reused below. They are taken off this object and called on another
  // one, so they must not depend on `this`.
  const shared = waiterOpsPorts(() => {});
  return {
    confirm: (title, text, send) => void Nav.showDialog((close) => <Confirm title={title} text={text} send={send} close={close} />, { className: 'rd-modal' }),
    askChange: shared.askChange,
    // Drops whatever the route returns, as the port promises just the moment the screen is left.
    openOrdering: (args) => Nav.toNamed('/ServiceUniversal', args).then(() => undefined),
    chooseCard: (inRoom, onDone) => void Nav.showDialog((close) => <Chooser inRoom={inRoom} onDone={onDone} close={close} />, { className: 'rd-modal' }),
    lineDialog: (actions) => void Nav.showDialog((close) => <LineDialog {...actions} close={close} />, { className: 'rd-modal' }),
    pickService: shared.pickService,
    returnDialog: (title, max, submit) =>
      void Nav.showDialog((close) => <ReturnDialog title={title} max={max} submit={submit} close={close} />, { className: 'rd-modal' }),
    roomTags: (content, actions) => {
      // Inside this arrow the name is the imported model function, not the property being defined.
      // A label "a,b" gives two rows, an empty one none. The result merely seeds the dialog, which
      // keeps its own list afterwards.
      const initial = roomTags(content);
      void Nav.showDialog(() => <TagDialog initial={initial} actions={actions} />, { className: 'rd-modal' });
    },
    moveTechnician: (code, roomList, move) => {
      // Both lists are worked out once, when the dialog opens; a room whose status changes
      // meanwhile keeps its old place and colour until the dialog is opened again.
      const all = listedRooms(roomList);
      const first = moveRooms(all);
      void Nav.showDialog(
        (close) => (
          <MoveDialog
            code={code}
            all={all}
            first={first}
            onPick={(room) => {
              // The list closes before the question opens, so 取消 there ends the move instead of
              // going back to the list. The picked room is passed to `move` whole, while the
              // question shows its name.
              close();
              void Nav.showDialog((closeConfirm) => <MoveConfirm name={text(room.name)} move={() => move(room)} close={closeConfirm} />, { className: 'rd-modal' });
            }}
          />
        ),
        { className: 'rd-modal rd-move-modal' },
      );
    },
    snack: (message) => KSnackBar.show(message),
    notice: (message) => showNotice(message),
  };
}
