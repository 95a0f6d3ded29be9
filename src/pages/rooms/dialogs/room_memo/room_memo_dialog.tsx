/*
 * Shows a text area for the room's memo and, in hand-card mode, one for each bound lock. What is
 * typed goes straight into a single draft made when the dialog opens, and the confirm button
 * passes that same draft on to the save.
 */
import { Nav } from '@/core/nav';
import type { Rooms } from '@/model/room_page_model';
import { memoDraft, saveMemos, type MemoDraft } from './room_memo';
import './room_memo.css';

/** The room memo and one memo per bound lock; 确定 closes the dialog, then saves. */
function openMemoDialog(room: Rooms, isHandCard: boolean, draft: MemoDraft, save: (draft: MemoDraft) => Promise<void>): void {
  // A plain variable in the closure changes at once, so a second tap sees it without waiting for a
  // render.
  let saving = false;
  void Nav.showDialog(
    (close) => (
      <MemoDialog
        name={room.name ?? ''}
        draft={draft}
        lockMemos={isHandCard}
        onConfirm={() => {
          // One save per dialog, however fast the taps.
          if (saving) return;
          saving = true;
          close();
          void save(draft);
        }}
      />
    ),
    { className: 'memo-dialog-modal' },
  );
}

/**
 * The text area is uncontrolled: the value only seeds it, so later changes to the draft do not
 * show here.
 */
function MemoField({ label, value, onChange }: { label: string; value: string; onChange: (text: string) => void }) {
  return (
    <label className="memo-dialog__field">
      <span className="memo-dialog__label">{label}</span>
      <textarea rows={2} defaultValue={value} aria-label={label} onChange={(e) => onChange(e.target.value)} />
    </label>
  );
}

/**
 * Locks are addressed by index, so the list must keep its order while the dialog is open; the
 * index in the key also keeps two locks with the same code apart.
 */
function MemoDialog({ name, draft, lockMemos, onConfirm }: { name: string; draft: MemoDraft; lockMemos: boolean; onConfirm: () => void }) {
  return (
    <div className="memo-dialog">
      <div className="memo-dialog__head">
        <img className="memo-dialog__picture" src={`${import.meta.env.BASE_URL}lib/images/tankuantou.png`} alt="" />
        <span className="memo-dialog__name">{name}</span>
      </div>
      <div className="memo-dialog__body">
        <MemoField label={name} value={draft.room} onChange={(text) => draft.setRoom(text)} />
        {lockMemos && draft.locks.length > 0 && (
          <div className="memo-dialog__grid">
            {draft.locks.map((field, index) => (
              <MemoField key={`${field.code}-${index}`} label={field.code} value={field.text} onChange={(text) => draft.setLock(index, text)} />
            ))}
          </div>
        )}
      </div>
      <button type="button" className="memo-dialog__confirm" onClick={onConfirm}>
        确定
      </button>
    </div>
  );
}

/** Opens the memo dialog; a tap outside closes it without saving. */
export function showSetMeMoDialog(room: Rooms, isHandCard: boolean, reload: () => Promise<void>): void {
  // The same mode flag decides which fields show and which memos are sent, so the two must not
  // diverge.
  openMemoDialog(room, isHandCard, memoDraft(room), (draft) => saveMemos(room, draft, isHandCard, reload));
}
