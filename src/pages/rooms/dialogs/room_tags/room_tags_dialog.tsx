/*
 * Draws the dialog that lists what is bound to a room, binds by typed number and releases by long
 * press. The model holds the rows, the typed text and the requests, while the kind it was built
 * with supplies the texts and calls, so one view serves both hand cards and room tags. The view
 * redraws when the model updates, and progress and errors go to the alert through its status
 * setter.
 */
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useController } from '@/core/hooks';
import { showKAlertDialog } from '@/kutils/k_alertdialog';
import type { StatusUpdater } from '@/kutils/k_alertdialog_status';
import { usePressGestures } from '@/widgets/lists/press_gestures';
import type { Rooms } from '@/model/room_page_model';
import type { TagKind, TagRow } from './room_tags';
import { TagDialogModel } from './TagDialogModel';
import './room_tags.css';

/** The bound cards or tags, a field to bind one more, a long press to release one. */
/** Loads the list, then opens the dialog over the board. */
export async function showTagDialog(room: Rooms, kind: TagKind): Promise<void> {
  const model = new TagDialogModel(kind);
  // A failed load leaves the rows empty, so the dialog still opens and shows the empty text.
  await model.load();
  openTagDialog(`${room.name ?? ''} ${kind.title}`, model);
}

function openTagDialog(title: string, model: TagDialogModel): void {
  showKAlertDialog({
    title,
    subTitle: '长按解绑',
    contentBuilder: (setStatus) => <TagDialog model={model} setStatus={setStatus} />,
    // For hand cards this reloads the board; for room tags it does nothing.
    onClose: () => model.kind.onClose(),
  });
}

/**
 * The field is controlled by the model, which is how a successful bind can empty it. The index in
 * the row key keeps rows with equal codes apart.
 */
function TagDialog({ model, setStatus }: { model: TagDialogModel; setStatus: StatusUpdater }) {
  const { rows, field } = useController(model);
  return (
    <div className="room-tags">
      <div className="room-tags__bind">
        <input
          className="room-tags__field"
          type="tel"
          placeholder="请输入房牌号"
          aria-label="请输入房牌号"
          value={field}
          onChange={(e) => model.setField(e.target.value)}
        />
        <button type="button" className="room-tags__bind-button" onClick={() => void model.bind(setStatus)}>
          绑定
        </button>
      </div>
      {rows.length === 0 ? (
        <div className="room-tags__empty">暂无房牌</div>
      ) : (
        <ul className="room-tags__list" aria-label="已绑定">
          {rows.map((row, index) => (
            <TagRowView key={`${row.code}-${index}`} row={row} onRelease={() => void model.release(row, setStatus)} />
          ))}
        </ul>
      )}
    </div>
  );
}

function TagRowView({ row, onRelease }: { row: TagRow; onRelease: () => void }) {
  // Only the long press releases a row. The double tap is given an empty handler, and the trash
  // icon has no handler of its own.
  const press = usePressGestures({ onDoubleTap: () => {}, onLongPress: onRelease });
  return (
    <li className="room-tags__row" {...press}>
      <span className="room-tags__code">{row.code}</span>
      <IonIcon icon={trashOutline} className="room-tags__icon" aria-hidden="true" />
    </li>
  );
}
