/*
 * Draws one screen: a row of time windows above the busy technicians of the chosen one. A tap sets
 * the index on the screen's controller, which reloads and triggers the redraw, so no list or
 * selection is kept here. The spinner is followed separately through its own observable.
 */
import { IonContent } from '@ionic/react';
import { useRx, useScreenController } from '../../core/hooks';
import { KAppBar } from '../../kutils/k_appbar';
import { BusyWaiterCard } from './busy_waiter_card';
import { TIME_WINDOWS, WaiterStatusDetailController } from './WaiterStatusDetailController';
import { BackFab } from '../../widgets/ui/back_fab';
import { ChoiceRow } from '../../widgets/ui/choice_row';
import '../../widgets/ui/screen.css';
import './waiters_status.css';

// The window's setter reloads; set outside the component, where the render rules let it be.
const chooseWindow = (controller: WaiterStatusDetailController, index: number) => {
  // Index 1, for example, makes the setter move the highlight and request minutes 11 to 30.
  controller.selectedTimeIndex = index;
};

/** "/WaiterStatusDetail": the busy technicians by window of remaining minutes. */
export default function WaiterStatusDetail() {
  const controller = useScreenController(() => new WaiterStatusDetailController());
  const isLoading = useRx(controller.isLoading);
  // The empty picture needs a successful answer without entries; during the first load the list
  // area is simply blank.
  return (
    <div className="screen waiters-status">
      <KAppBar title="时段详情" isLoading={isLoading} />
      <ChoiceRow
        labels={TIME_WINDOWS.map(({ text }) => text)}
        chosen={controller.selectedTimeIndex}
        onChoose={(i) => chooseWindow(controller, i)}
        className="time-windows"
        itemClassName="time-windows__button"
      />
      <IonContent className="screen__content">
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
        <BackFab />
      </IonContent>
    </div>
  );
}
