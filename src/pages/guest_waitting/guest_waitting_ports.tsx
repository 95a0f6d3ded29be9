/*
 * Turns what the controller and the forms ask of the screen into real dialogs, pickers and
 * messages. A tapped tile leads to the menu, whose entries call back into the controller; that in
 * turn opens a form here, and the form's class decides which body is drawn. The views keep no
 * values of their own: cells, fields and count rows write into the form, whose update repaints
 * them. A chosen room returns as a dialog result, a chosen item through a callback.
 */
import { IonIcon } from '@ionic/react';
import { add, female, male, remove } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useController } from '../../core/hooks';
import { Nav } from '../../core/nav';
import { KSnackBar } from '../../kutils/k_snackbar';
import { showNotice } from '../../kutils/notice';
import { Registry } from '../../core/controller';
import { WaitKind, waitKindName, type GuestWaittingModel } from '../../model/guest_waitting_model';
import { showServiceList } from '../../widgets/ordering/order_dialog';
import { DialogFrame } from '../../widgets/ui/dialog_frame';
import { GuestWaittingController, type GuestWaittingPorts } from './GuestWaittingController';
import { AddWaitForm } from './AddWaitForm';
import type { ArrangeWaitForm } from './ArrangeWaitForm';
import { EditWaitForm } from './EditWaitForm';
import type { Count, WaitForm } from './WaitForm';
import './guest_waitting_ports.css';

/** The screen's controller, which the dialogs repaint with. */
const screen = () => Registry.find(GuestWaittingController);

/**
 * `close` is handed to the controller instead of being called here, because the moment differs: 安排
 * and 修改 keep the menu open without the right, while 删除 closes it before asking.
 */
function WaitMenu({ wait, close }: { wait: GuestWaittingModel; close: () => void }) {
  const controller = screen();
  // Without a controller the entries would have nothing to call, so the menu stays blank.
  if (!controller) return null;
  return (
    <div className="wait-dialog wait-menu" role="dialog" aria-label={`${wait.roomCode ?? ''}  房`}>
      <div className="wait-dialog__title">{`${wait.roomCode ?? ''}  房`}</div>
      <button type="button" className="wait-menu__entry" onClick={() => void controller.tapArrange(wait, close)}>
        安排
      </button>
      <button type="button" className="wait-menu__entry" onClick={() => controller.tapEdit(wait, close)}>
        修改
      </button>
      <button type="button" className="wait-menu__entry" onClick={() => void controller.tapDelete(wait, close)}>
        删除
      </button>
    </div>
  );
}

/**
 * Only the 确定 button passes true. Any other result is turned into false, so a question that ends
 * without it deletes nothing.
 */
const confirmDelete = () =>
  Nav.showDialog<boolean>((close) => (
    <DialogFrame title="温馨提示" actions={[{ label: '确定', onTap: () => close(true) }]}>
      确定将当前等待删除吗？
    </DialogFrame>
  )).then((yes) => yes === true);

/**
 * The index is part of the key so that two rooms of the same name stay distinct, as "101#0" and
 * "101#1". The result is the name alone.
 */
function RoomList({ names, close }: { names: string[]; close: (name: string) => void }) {
  return (
    <div className="wait-dialog wait-rooms" role="dialog" aria-label="房间列表">
      <div className="wait-dialog__title">房间列表</div>
      <div className="wait-rooms__grid">
        {names.map((name, index) => (
          <button key={`${name}#${index}`} type="button" className="wait-rooms__room" onClick={() => close(name)}>
            {name}
          </button>
        ))}
      </div>
    </div>
  );
}

export const guestWaittingPorts: GuestWaittingPorts = {
  // The promise is dropped because the menu has no result; its entries act through the controller.
  showMenu: (wait) => void Nav.showDialog((close) => <WaitMenu wait={wait} close={close} />, { className: 'wait-dialog-modal' }),
  confirmDelete,
  showForm(create) {
    // The form is built before its dialog exists, so there is no handle yet. This placeholder is
    // replaced once the dialog calls its builder.
    let close = () => {};
    // The arrow looks `close` up when it is called. Passing the variable itself would give the
    // form the empty placeholder for good. Building the form out here also keeps one instance,
    // with its typed values, however often the view is drawn.
    const form = create(() => close());
    void Nav.showDialog(
      (handle) => {
        close = handle;
        return <WaitFormView form={form} />;
      },
      { className: 'wait-dialog-modal' },
    );
  },
  pickItem: (picked) =>
    showServiceList((item, close) => {
      // The picker goes first, then the form takes the name. An item without a name arrives as the
      // empty text, which the form treats as nothing chosen.
      close();
      picked(item.name ?? '');
    }),
  // A tapped room both closes the list and becomes its answer.
  pickRoom: (names) => Nav.showDialog<string>((close) => <RoomList names={names} close={close} />, { className: 'wait-dialog-modal' }),
  snack: (text) => KSnackBar.show(text),
  notice: (text) => showNotice(text),
};

function WaitFormView({ form }: { form: WaitForm }) {
  useController(form);
  // The screen's repaint repaints the dialog too.
  const controller = screen();
  // Hooks must run in the same number and order on each render, so this one is called even without
  // a controller and then simply takes the form again.
  useController(controller ?? form);
  // The arrange body is the fallback for anything that is neither an add nor an edit form. A
  // further kind of form needs its own branch ahead of it, or the cast would pass it off as an
  // arrange form.
  const body =
    form instanceof AddWaitForm ? <AddBody form={form} /> : form instanceof EditWaitForm ? <EditBody form={form} /> : <ArrangeBody form={form as ArrangeWaitForm} />;
  // `aria-disabled` announces the send in progress but does not block the button; a tap during
  // that time is dropped by `tapOk`.
  return (
    <div className="wait-dialog wait-form" role="dialog" aria-label={form.title}>
      <div className="wait-dialog__title">{form.title}</div>
      {body}
      <button type="button" className="wait-form__ok" aria-disabled={form.sending} onClick={() => void form.tapOk()}>
        确定
      </button>
    </div>
  );
}

/**
 * The lit state comes from the form alone. Tapping a cell that is already on sets the same value
 * again.
 */
function Cell({ on, onTap, label, children }: { on: boolean; onTap: () => void; label: string; children: ReactNode }) {
  return (
    <button type="button" role="radio" aria-checked={on} aria-label={label} className={on ? 'wait-cell wait-cell--on' : 'wait-cell'} onClick={onTap}>
      {children}
    </button>
  );
}

/**
 * The strict comparisons leave both cells unlit for undefined. The prop is renamed because
 * `female` is already the icon.
 */
function GenderCells({ female: isFemale, choose }: { female: boolean | undefined; choose: (female: boolean) => void }) {
  return (
    <div className="wait-form__cells" role="radiogroup" aria-label="性别">
      <Cell on={isFemale === true} label="女" onTap={() => choose(true)}>
        <IonIcon icon={female} className="wait-cell__gender" />
      </Cell>
      <Cell on={isFemale === false} label="男" onTap={() => choose(false)}>
        <IonIcon icon={male} className="wait-cell__gender" />
      </Cell>
    </div>
  );
}

/**
 * The input shows only what the form holds, so `onChange` has to write back and repaint or typing
 * would have no effect. 'tel' suggests a keypad without limiting the characters, so a code such as
 * "A04" is still accepted.
 */
function CodeField({ value, inputMode, onChange, help }: { value: string; inputMode: 'text' | 'tel'; onChange: (text: string) => void; help?: string }) {
  return (
    <label className="wait-form__field">
      <span className="wait-form__label">技师编号</span>
      <input className="wait-form__input" type={inputMode} inputMode={inputMode} value={value} aria-label="技师编号" onChange={(e) => onChange(e.target.value)} />
      {help && <span className="wait-form__help">{help}</span>}
    </label>
  );
}

/**
 * The buttons go through `form.step` because a `Count` changes its number without repainting. The
 * lower limit is kept by the count, not here.
 */
function CountRow({ form, count }: { form: WaitForm; count: Count }) {
  return (
    <div className="wait-form__count" role="group" aria-label="人数">
      <button type="button" aria-label="减少" onClick={() => form.step(count, -1)}>
        <IonIcon icon={remove} />
      </button>
      <span aria-live="polite">{count.value}</span>
      <button type="button" aria-label="增加" onClick={() => form.step(count, 1)}>
        <IonIcon icon={add} />
      </button>
    </div>
  );
}

/**
 * An empty item is the unset state and shows the prompt given by the caller.
 */
function ItemButton({ form, empty }: { form: WaitForm; empty: string }) {
  return (
    <button type="button" className="wait-form__pick" onClick={() => void form.tapItem()}>
      {form.item === '' ? empty : form.item}
    </button>
  );
}

function AddBody({ form }: { form: AddWaitForm }) {
  const kinds = [
    { kind: WaitKind.Specify, text: '点' },
    { kind: WaitKind.Arrange, text: '排' },
  ] as const;
  // The kind only chooses which control is visible: a code typed under 点 is still there after a
  // visit to 排. In this form cell 0 is female and 1 is male, the reverse of a wait's `gender`,
  // where 1 is female.
  return (
    <>
      <div className="wait-form__cells" role="radiogroup" aria-label="等待类型">
        {kinds.map(({ kind, text }) => (
          <Cell key={kind} on={form.kind === kind} label={text} onTap={() => form.set('kind', kind)}>
            {text}
          </Cell>
        ))}
      </div>
      {form.kind === WaitKind.Specify ? (
        <CodeField value={form.code} inputMode="text" onChange={(text) => form.set('code', text)} />
      ) : (
        <GenderCells female={form.genderCell === 0} choose={(isFemale) => form.set('genderCell', isFemale ? 0 : 1)} />
      )}
      <button type="button" className="wait-form__pick" onClick={() => void form.tapRoom()}>
        {form.room ?? '选择房间'}
      </button>
      <ItemButton form={form} empty="选择项目" />
    </>
  );
}

/**
 * The edit body also uses this table to tell known kinds from unknown ones, so a kind added here
 * gets both its cell and a code field.
 */
const EDIT_KINDS = [
  { kind: WaitKind.Specify, text: '点' },
  { kind: WaitKind.Arrange, text: '排' },
  { kind: WaitKind.Choice, text: '选' },
  { kind: WaitKind.Call, text: '括' },
] as const;

function EditBody({ form }: { form: EditWaitForm }) {
  // A kind outside the table lights no cell and shows neither the code field nor the gender and
  // count rows until one is picked. Of the known ones, 排 shows gender and count, and the rest show
  // the codes.
  const known = EDIT_KINDS.some(({ kind }) => kind === form.kind);
  return (
    <>
      <div className="wait-form__cells wait-form__cells--grid" role="radiogroup" aria-label="等待类型">
        {EDIT_KINDS.map(({ kind, text }) => (
          <Cell key={kind} on={form.kind === kind} label={text} onTap={() => form.set('kind', kind)}>
            {text}
          </Cell>
        ))}
      </div>
      {known && form.kind !== WaitKind.Arrange && (
        <CodeField value={form.codes} inputMode="tel" onChange={(text) => form.set('codes', text)} />
      )}
      {form.kind === WaitKind.Arrange && (
        <>
          <GenderCells female={form.female} choose={(isFemale) => form.set('gender', isFemale ? 1 : 0)} />
          <CountRow form={form} count={form.count} />
        </>
      )}
      <ItemButton form={form} empty="选择项目" />
    </>
  );
}

/**
 * Three layouts share this body. A wait that is not 排 shows its gender and codes as fixed text; a
 * 排 wait shows a code field if the server allowed typing, and otherwise a count row. The item
 * button has no handler and is kept out of the tab order, since the item cannot be changed here.
 */
function ArrangeBody({ form }: { form: ArrangeWaitForm }) {
  // The boxes read the wait itself, so stepping the count row leaves the number after 等待 as it
  // was.
  const { wait } = form;
  // The code field looks the same for an undefined `typed` and an empty one, but the form sends
  // the wait's own codes for the first and an empty text for the second.
  return (
    <>
      <div className="wait-arrange__boxes">
        <span className="wait-arrange__box">{waitKindName(wait.fixupType, '点钟')}</span>
        <span className="wait-arrange__box">{`等待  ${wait.fixupNum ?? 0}`}</span>
      </div>
      {!form.isArrange && (
        <div className="wait-arrange__who">
          <IonIcon icon={wait.gender === 1 ? female : male} className="wait-arrange__gender" aria-label={wait.gender === 1 ? '女' : '男'} />
          <span>{wait.emplCode ?? ''}</span>
        </div>
      )}
      <button type="button" className="wait-form__pick wait-form__pick--still" tabIndex={-1}>
        {form.item === '' ? '- -' : form.item}
      </button>
      <span className="wait-arrange__time">{`下单时间   ${form.orderTime}`}</span>
      {form.isArrange && form.isManual && (
        <CodeField value={form.typed ?? ''} inputMode="text" help="多个技师以+号隔开" onChange={(text) => form.set('typed', text)} />
      )}
      {form.isArrange && !form.isManual && <CountRow form={form} count={form.count} />}
    </>
  );
}
