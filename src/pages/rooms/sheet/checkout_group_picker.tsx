/*
 * Shows the rooms of a group as tappable tiles in a dialog and settles with the argument for the
 * bill. The ticks live on the `Rooms` objects themselves, so a selection preset by the caller is
 * what confirming starts from. 确定 hands the ticked rooms to `pick`, and the kind of answer decides
 * whether the dialog closes or stays.
 */
import { useState } from 'react';
import { Nav, type CloseHandle } from '@/core/nav';
import type { Rooms } from '@/model/room_page_model';
import { showNotice } from '@/kutils/notice';
import { RoomWidget } from '../room_widget';
import type { GroupPick, RoomBoard } from './room_sheet_state';

type BillArgs = [Rooms[], string[]];

const NO_NAMES: readonly string[] = [];

function Picker({ rooms, board, pick, close }: { rooms: Rooms[]; board: RoomBoard; pick: GroupPick; close: CloseHandle<BillArgs> }) {
  const [busy, setBusy] = useState(false);
  const toggle = (room: Rooms) => {
    // An undefined flag counts as unticked, so the first tap on such a room ticks it.
    room.selected = room.selected !== true;
  };
  const confirm = () => {
    if (busy) return;
    setBusy(true);
    // The filter keeps the order of `rooms`, whatever order the tiles were tapped in.
    void pick(rooms.filter((room) => room.selected === true))
      .then((answer) => {
        // An array is the finished argument and closes the dialog; undefined shows nothing and
        // leaves the picker open for another try.
        if (Array.isArray(answer)) close(answer);
        else if (answer !== undefined) showNotice(answer);
      })
      .finally(() => setBusy(false));
  };
  return (
    <div className="room-checkout">
      <div className="room-checkout__title">请选择要结账的同组房间</div>
      <div className="room-checkout__grid">
        {rooms.map((room, i) => (
          <div key={`${room.id ?? ''}#${i}`} className="room-checkout__cell">
            <RoomWidget
              room={room}
              showMemo={board.showMemo}
              displayHandCard={board.displayHandCard}
              showOpenTime={board.showOpenTime}
              selectable
              sameGroupNames={NO_NAMES}
              onTap={toggle}
            />
          </div>
        ))}
      </div>
      <div className="room-checkout__actions">
        <button type="button" className="room-checkout__action" onClick={() => close()}>
          取消
        </button>
        <button type="button" className="room-checkout__action" disabled={busy} onClick={confirm}>
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * The group's rooms to tick for one bill. Settles with the bill's argument once `pick` gives
 * one; a message from `pick` shows and the picker stays. A tap outside or 取消 settles with undefined.
 */
export function showCheckoutGroupPicker(rooms: Rooms[], board: RoomBoard, pick: GroupPick): Promise<BillArgs | undefined> {
  return Nav.showDialog<BillArgs>((close) => <Picker rooms={rooms} board={board} pick={pick} close={close} />, { className: 'room-checkout-dialog' });
}
