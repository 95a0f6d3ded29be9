import { IonIcon } from '@ionic/react';
import { cafe, pause } from 'ionicons/icons';
import { useController } from '../../core/hooks';
import { Nav } from '../../core/nav';
import { WaiterDetailStatus } from '../../model/waiter_detail';
import { openFullScreenImageViewer } from '../../widgets/ui/image_viewer';
import type { WaitersController } from './WaitersController';
import type { WaiterDetailData } from '../../widgets/technician_ops/waiter_detail_load';
import { WaiterDetailController } from './WaiterDetailController';
import { beginText, detailButtons, endText, statusLabel } from './waiter_detail_view';
import { WaiterOperations } from '../../widgets/technician_ops/waiter_operations';
import { waiterOpsPorts } from '../../widgets/technician_ops/waiter_ops_ports';

/** The detail over the board, with what was read before it opens. */
export function openWaiterDetail(controller: WaitersController, data: WaiterDetailData): void {
  let closeDetail = () => {};
  const board = { reloadData: controller.reloadData, boardRooms: controller.boardRooms, setLoading: (on: boolean) => (controller.isLoading.value = on) };
  const ops = new WaiterOperations(board, data, waiterOpsPorts(() => closeDetail()));
  const detail = new WaiterDetailController(data, ops, controller.showPhoneNumber);
  void Nav.showDialog(
    (close) => {
      closeDetail = close;
      return <WaiterDetailDialog controller={detail} />;
    },
    { className: 'waiter-detail-dialog' },
  );
}

function WaiterDetailDialog({ controller }: { controller: WaiterDetailController }) {
  const { data, ops, showPhoneNumber, running, photos } = useController(controller);
  const { detail, color } = data;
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
      <Photos photos={photos} />
      {detailButtons(data, ops).map((line, i) => (
        <div key={i} className="waiter-detail__buttons">
          {line.map((button) => (
            <button key={button.label} type="button" className="waiter-detail__button" disabled={!button.enabled || running} onClick={() => void controller.run(button.run)}>
              {button.label}
            </button>
          ))}
        </div>
      ))}
    </div>
  );
}

/** Hidden until there is at least one photo. */
function Photos({ photos }: { photos: string[] }) {
  if (photos.length === 0) return null;
  return (
    <div className="waiter-detail__photos">
      {photos.map((url, i) => (
        <img key={`${i}:${url}`} src={url} alt={`照片 ${i + 1}`} className="waiter-detail__photo" onClick={() => void openFullScreenImageViewer(photos, i)} />
      ))}
    </div>
  );
}
