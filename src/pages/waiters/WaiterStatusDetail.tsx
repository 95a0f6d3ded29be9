import { IonContent, IonIcon } from '@ionic/react';
import { IonFab, IonFabButton } from '../../core/ionic/fab';
import { arrowUndo } from 'ionicons/icons';
import { useRx, useScreenController } from '../../core/hooks';
import { Nav } from '../../core/nav';
import { KAppBar } from '../../kutils/k_appbar';
import { BusyWaiterCard } from './BusyWaiterCard';
import { TIME_WINDOWS, WaiterStatusDetailController } from './WaiterStatusDetailController';
import './waiters_status.css';

/** "/WaiterStatusDetail": the busy technicians by window of remaining minutes. */
export default function WaiterStatusDetail() {
  const controller = useScreenController(() => new WaiterStatusDetailController());
  const isLoading = useRx(controller.isLoading);
  return (
    <div className="waiters-status">
      <KAppBar title="时段详情" isLoading={isLoading} />
      <div className="time-windows" role="tablist">
        {TIME_WINDOWS.map(({ text }, i) => (
          <button
            key={text}
            type="button"
            role="tab"
            aria-selected={controller.selectedTimeIndex === i}
            className={controller.selectedTimeIndex === i ? 'time-windows__button time-windows__button--on' : 'time-windows__button'}
            onClick={() => (controller.selectedTimeIndex = i)}
          >
            {text}
          </button>
        ))}
      </div>
      <IonContent className="waiters-status__content">
        {controller.noData ? (
          <div className="status-empty">
            <img src="lib/images/news_detail_nodata.png" alt="" className="status-empty__picture" />
            <span className="status-empty__text">当前时段暂无数据</span>
          </div>
        ) : (
          <div className="waiters-status__body">
            {controller.busyList.map((model, i) => (
              <BusyWaiterCard key={i} model={model} />
            ))}
          </div>
        )}
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton aria-label="返回" onClick={() => Nav.back()}>
            <IonIcon icon={arrowUndo} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </div>
  );
}
