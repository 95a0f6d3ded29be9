/*
 * Draws one room from its controller and keeps no state of its own. The room panel sits above the
 * ordered lines and the technician buttons below them; a tap on a line, a button or a menu entry
 * goes to the controller, which decides what happens. While a load runs, the app bar is told so
 * and the lines are left out.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { receiptOutline } from 'ionicons/icons';
import { useRouteArgs, useScreenController } from '../../core/hooks';
import { KAppBar } from '../../kutils/k_appbar';
import { GoodsWidget } from '../../widgets/ordering/goods_widget';
import { MoreMenu } from '../../widgets/ui/more_menu';
import { ServiceWidget } from '../../widgets/ordering/service_widget';
import { lineRow } from './room_detail_model';
import { roomDetailPorts } from './room_detail_ports';
import { RoomPanel } from './room_panel';
import { RoomDetailUniversalController } from './RoomDetailUniversalController';
import './room_detail.css';
import { PullToReload } from '../../widgets/lists/pull_to_reload';

/** "/RoomDetailUniversal": one room's technicians, hand cards and ordered lines. */
export default function RoomDetailUniversal() {
  // Typed unknown because the route can carry anything; the controller reads a room from it.
  const args = useRouteArgs<unknown>();
  const controller = useScreenController(() => new RoomDetailUniversalController(args, roomDetailPorts()));
  const title = (
    <span className="rd-title">
      <span className="rd-title__room">{controller.room.name ?? ''}</span>
      <span className="rd-title__opener">{`    ${controller.kaifangren}开房`}</span>
    </span>
  );
  return (
    <div className="room-detail">
      <KAppBar title={title} isLoading={controller.isLoading} actions={<TopRightMenu controller={controller} />} />
      <RoomPanel controller={controller} />
      <IonContent className="rd-lines">
        {!controller.isLoading && (
          <PullToReload reload={() => controller.loadInitDisplayData()} />
        )}
        <Lines controller={controller} />
      </IonContent>
      <BottomBar controller={controller} />
    </div>
  );
}

function Lines({ controller }: { controller: RoomDetailUniversalController }) {
  // Without this the empty receipt would flash before the first answer is in.
  if (controller.isLoading) return null;
  if (controller.detailItems.length === 0) {
    return (
      <div className="rd-lines__empty">
        <IonIcon icon={receiptOutline} aria-label="暂无消费" />
      </div>
    );
  }
  return (
    <div className="rd-lines__list">
      {controller.detailItems.map((json, i) => {
        // The raw answer is turned into display texts here, at each repaint; the tap passes on the
        // typed model and not the raw line.
        const row = lineRow(json);
        const onTap = () => controller.tabSerivce(row.model);
        return row.goods ? (
          <GoodsWidget key={i} name={row.name} quantityText={row.quantityText} priceText={row.priceText} salesman={row.salesman} onTap={onTap} showSelector={false} showBadge />
        ) : (
          <ServiceWidget
            key={i}
            name={row.name}
            kindLabel={row.kindLabel}
            quantityText={row.quantityText}
            priceText={row.priceText}
            salesman={row.salesman}
            completed={row.completed}
            onTap={onTap}
            femaleNum={0}
            maleNum={0}
            randomNum={0}
            employees=""
          />
        );
      })}
    </div>
  );
}

function BottomBar({ controller }: { controller: RoomDetailUniversalController }) {
  // An entry is disabled only by an explicit false, so one without the flag stays tappable. The
  // title is at once the label, the key and the command, so it must be unique and known to tapBar.
  return (
    <div className="rd-bar" role="toolbar" aria-label="技师操作">
      <div className="rd-bar__buttons">
        {controller.barMenu.map((entry) => (
          <button
            key={entry.title}
            type="button"
            className="rd-bar__button hit-48"
            disabled={entry.enable === false}
            onClick={entry.enable === false ? undefined : () => controller.tapBar(entry.title)}
          >
            {entry.title}
          </button>
        ))}
      </div>
    </div>
  );
}

function TopRightMenu({ controller }: { controller: RoomDetailUniversalController }) {
  // Passed as a function, so the entries are read when the menu asks for them rather than fixed at
  // this paint. As in the bar, the title is the command.
  return <MoreMenu entries={() => controller.topRightMenu} onChoose={(entry) => controller.tapTopRight(entry.title)} />;
}
