/*
 * Opens the technician detail over the board and draws it from data that was read beforehand. Each
 * opening builds its own operations object, wired to the board's reload, rooms and spinner and to
 * the dialog's close function. The button rows are computed from the data and those operations,
 * and each tap goes through one wrapper that blocks further taps while an operation runs. The
 * photos are fetched separately after mounting, so a slow or failed photo request leaves the rest
 * usable.
 */
import { IonIcon } from '@ionic/react';
import { cafe, pause } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { Nav } from '../../core/nav';
import { WaiterDetailStatus } from '../../model/waiter_detail';
import { RequestManager } from '../../util/request_manager/request_manager';
import { openFullScreenImageViewer } from '../../widgets/fullScreenImageViewer';
import type { WaitersController } from './WaitersController';
import { answerOrNone } from '../../util/answer';
import type { WaiterDetailData } from '../../widgets/technician_ops/waiter_detail_load';
import { beginText, detailButtons, endText, isPhotoAddress, statusLabel } from './waiter_detail_view';
import { WaiterOperations } from '../../widgets/technician_ops/waiter_operations';
import { waiterOpsUi } from '../../widgets/technician_ops/waiter_ops_ui';

/** The detail over the board, with what was read before it opens. */
export function openWaiterDetail(controller: WaitersController, data: WaiterDetailData): void {
  // The operations are built before the dialog exists, while the real close function only arrives
  // when Nav calls the builder below. The arrow handed to the UI looks this variable up when
  // called, so it reaches the later value and not this placeholder.
  let closeDetail = () => {};
  const board = { reloadData: controller.reloadData, boardRooms: controller.boardRooms, setLoading: (on: boolean) => (controller.isLoading.value = on) };
  const ops = new WaiterOperations(board, data, waiterOpsUi(() => closeDetail()));
  void Nav.showDialog(
    (close) => {
      closeDetail = close;
      return <WaiterDetailDialog data={data} ops={ops} showPhoneNumber={controller.showPhoneNumber} />;
    },
    { className: 'waiter-detail-dialog' },
  );
}

interface Props {
  data: WaiterDetailData;
  ops: WaiterOperations;
  showPhoneNumber: boolean;
}

function WaiterDetailDialog({ data, ops, showPhoneNumber }: Props) {
  const { detail, color } = data;
  const [running, setRunning] = useState(false);
  // Reads the flag on the operations object because the `running` state in this closure is only as
  // fresh as the last render.
  const run = (op: () => unknown) => async () => {
    if (ops.running) return;
    setRunning(true);
    try {
      // Awaiting accepts plain and asynchronous operations alike; the finally block turns the
      // buttons back on even when one throws.
      await op();
    } finally {
      setRunning(false);
    }
  };
  return (
    <div className="waiter-detail" role="dialog" aria-label={`技师 ${detail.code ?? ''}`}>
      <div className="waiter-detail__line">
        <span className="waiter-detail__who">
          <img src={detail.gender === '女' ? 'lib/images/woman_icon.png' : 'lib/images/male_icon.png'} alt={detail.gender === '女' ? '女' : '男'} className="waiter-detail__gender" />
          <b>{detail.code ?? '- -'}</b>
        </span>
        <span className="waiter-detail__status" style={{ background: color }}>
          {statusLabel(detail)}
        </span>
      </div>
      <div className="waiter-detail__line">
        <b>{`  ${detail.skilllevel_name ?? ''}`}</b>
        {showPhoneNumber && <b>{`${detail.mobile ?? ''} `}</b>}
      </div>
      {detail.status === WaiterDetailStatus.busy ? (
        <div className="waiter-detail__service">
          <div className="waiter-detail__room-line">
            <span className="waiter-detail__room">{`房间：${detail.room ?? ''}`}</span>
            <span className="waiter-detail__remaining">{`余时：${detail.remaining ?? ''}分钟`}</span>
          </div>
          <div>{`上钟时间：${beginText(detail.begintime)}`}</div>
          <div>{`下钟时间：${endText(detail.endtime)}`}</div>
          <div>{`服务项目：${detail.memo ?? ''}`}</div>
        </div>
      ) : (
        <div className="waiter-detail__idle-box">
          <IonIcon icon={detail.status === WaiterDetailStatus.pause ? pause : cafe} style={{ color }} className="waiter-detail__idle-icon" />
        </div>
      )}
      <Photos code={data.queue.code ?? ''} />
      {detailButtons(data, ops).map((line, i) => (
        <div key={i} className="waiter-detail__buttons">
          {line.map((button) => (
            <button key={button.label} type="button" className="waiter-detail__button" disabled={!button.enabled || running} onClick={() => void run(button.run)()}>
              {button.label}
            </button>
          ))}
        </div>
      ))}
    </div>
  );
}

/** Loads after the dialog has opened; hidden until there is at least one photo. */
function Photos({ code }: { code: string }) {
  const [photos, setPhotos] = useState<string[]>([]);
  useEffect(() => {
    let open = true;
    void answerOrNone(RequestManager.employeepicsReception(code)).then((answer) => {
      // Anything but a successful answer holding a list leaves the photos empty, and entries that
      // are not photo addresses are dropped.
      if (open && answer?.type === 'success' && Array.isArray(answer.content)) setPhotos(answer.content.filter(isPhotoAddress));
    });
    // Runs on closing and when the code changes, so an answer that arrives afterwards cannot set
    // photos for a technician no longer shown.
    return () => {
      open = false;
    };
  }, [code]);
  if (photos.length === 0) return null;
  // The index in the key keeps it unique when one address occurs twice. The same index tells the
  // viewer which photo of this filtered list to open.
  return (
    <div className="waiter-detail__photos">
      {photos.map((url, i) => (
        <img key={`${i}:${url}`} src={url} alt={`照片 ${i + 1}`} className="waiter-detail__photo" onClick={() => void openFullScreenImageViewer(photos, i)} />
      ))}
    </div>
  );
}
