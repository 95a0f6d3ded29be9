import { useState } from 'react';
import { showKAlertDialog } from '@/kutils/k_alertdialog';
import type { StatusUpdater } from '@/kutils/k_alertdialog_status';
import type { Rooms } from '@/model/room_page_model';

type Confirm = (setStatus: StatusUpdater, close: () => void) => Promise<void>;

/** "确认": greyed and deaf while its request runs, so a second tap sends nothing. */
function ConfirmButton({ confirm, setStatus, close }: { confirm: Confirm; setStatus: StatusUpdater; close: () => void }) {
  const [busy, setBusy] = useState(false);
  const tap = () => {
    if (busy) return;
    setBusy(true);
    void confirm(setStatus, close).finally(() => setBusy(false));
  };
  return (
    <button type="button" className="room-close__confirm" disabled={busy} onClick={tap}>
      确认
    </button>
  );
}

/** 关房's question; `onClosed` runs however the dialog closes. */
export function showCloseRoomDialog(room: Rooms, confirm: Confirm, onClosed: () => void): void {
  showKAlertDialog({
    title: `确认要关闭 ${room.name ?? ''} 吗？`,
    contentBuilder: (setStatus, close) => <ConfirmButton confirm={confirm} setStatus={setStatus} close={close} />,
    onClose: onClosed,
  });
}
