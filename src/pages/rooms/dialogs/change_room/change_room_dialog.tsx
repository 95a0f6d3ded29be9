/*
 * Takes a room move through its dialogs: the idle rooms are loaded, one is picked from a grid, the
 * pick is confirmed, then the move is sent and the page reloaded. Each step hands the room and the
 * `reload` callback on to the next, so the dialogs share no other state. The merge entry stands
 * apart: it sends nothing and only shows a hint.
 */
import { useState } from 'react';
import { Nav } from '@/core/nav';
import { CommonUtils } from '@/kutils/common_utils';
import type { Rooms } from '@/model/room_page_model';
import { DialogFrame } from '@/widgets/ui/dialog_frame';
import { changeRoom, loadIdleRooms, type IdleRoom } from './change_room';
import './change_room.css';

/** "空闲房间": a tap on a room closes the grid and asks to confirm. */
export function openIdleRooms(room: Rooms, idle: readonly IdleRoom[], reload: () => Promise<void>): void {
  void Nav.showDialog<IdleRoom>(
    (close) => (
      <div className="idle-rooms" style={{ background: CommonUtils.backGroudColor }}>
        <div className="idle-rooms__title">空闲房间</div>
        <div className="idle-rooms__grid">
          {idle.map((target, i) => (
            <button key={`${target.id ?? ''}|${i}`} type="button" className="idle-rooms__cell" onClick={() => close(target)}>
              {target.name}
            </button>
          ))}
        </div>
      </div>
    ),
    { className: 'idle-rooms-dialog' },
  ).then((target) => {
    // `target` is what the grid was closed with; without one nothing is asked and nothing is sent.
    if (target) confirmChange(room, target, reload);
  });
}

function confirmChange(room: Rooms, target: IdleRoom, reload: () => Promise<void>): void {
  void Nav.showDialog((close) => <ConfirmChange room={room} target={target} close={close} reload={reload} />, { className: 'change-room-confirm' });
}

function ConfirmChange({ room, target, close, reload }: { room: Rooms; target: IdleRoom; close: () => void; reload: () => Promise<void> }) {
  const [sending, setSending] = useState(false);
  const confirm = async () => {
    // The move is sent once: taps while it runs are ignored.
    if (sending) return;
    setSending(true);
    const moved = await changeRoom(room, target);
    // Cleared before the result is looked at, so a move that failed leaves the dialog open with 确定
    // usable again.
    setSending(false);
    if (!moved) return;
    close();
    // Started only after a successful move, and not awaited: the dialog is closed without waiting
    // for the fresh rooms.
    void reload();
  };
  return (
    <DialogFrame
      actions={[
        { label: '取消', onTap: close },
        { label: '确定', onTap: () => void confirm(), disabled: sending },
      ]}
    >
      <span className="change-room__question">{`确定换房到  ${target.name}  吗?`}</span>
    </DialogFrame>
  );
}

/** 合并组合: rooms are combined by dragging one tile onto another. */
export function openMergeHint(): void {
  void Nav.showDialog(
    () => (
      <DialogFrame title="提示！" actions={[]}>
        请长按房间拖动组合或者并入
      </DialogFrame>
    ),
    { className: 'merge-hint-dialog' },
  );
}

/** The idle rooms, then the grid of them; an "error" answer opens nothing. */
export async function tapChangeRoom(room: Rooms, reload: () => Promise<void>): Promise<void> {
  const idle = await loadIdleRooms();
  // An empty list still opens the grid, since an empty array is truthy; only undefined, from a
  // failed load, stops here.
  if (idle) openIdleRooms(room, idle, reload);
}
