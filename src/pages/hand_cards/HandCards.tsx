import { IonContent, IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { memo, useState } from 'react';
import { useController, usePrefetch, useRx, useTabController } from '../../core/hooks';
import { Nav } from '../../core/nav';
import { CommonUtils } from '../../kutils/common_utils';
import { KAppBar } from '../../kutils/k_appbar';
import type { HandCardModel } from '../../model/hand_card_model';
import { Menutils } from '../../util/menu_utils';
import { LongPressDragBoard, useDragCell } from '../../widgets/lists/long_press_drag';
import { MoreMenu } from '../../widgets/ui/more_menu';
import { TileClock } from '../../widgets/ui/tile_clock';
import { WindowedGrid } from '../../widgets/lists/windowed_grid';
import { useDeferredVersion } from '../../widgets/lists/deferred_version';
import { cardClockTexts } from './hand_card_clock';
import { handCardsPorts, tapBingPaiHuopaixu, tapHandCard, tapPaiXu, tapYuJing } from './hand_cards_ports';
import { HandCardsArea, HandCardsController } from './HandCardsController';
import { HandCardWidget } from './hand_card_widget';
import './hand_cards.css';
import { PullToReload } from '../../widgets/lists/pull_to_reload';

/** The popup's entries dispatch on their position: 0 预警, 1 排序, 2 组合 and 3 并牌 the same hint. */
function chooseMenu(controller: HandCardsController, position: number): void {
  if (position === 0) void tapYuJing(controller);
  else if (position === 1) tapPaiXu(controller);
  else if (position === 2 || position === 3) tapBingPaiHuopaixu();
}

function TopRightMenu({ controller }: { controller: HandCardsController }) {
  return <MoreMenu entries={() => Menutils.handCardTopRightMenuList} onChoose={(_, position) => chooseMenu(controller, position)} />;
}

const BoardAppBar = memo(function BoardAppBar({ controller }: { controller: HandCardsController }) {
  const loading = useRx(controller.isLoading);
  return <KAppBar title="手牌" isLoading={loading} actions={<TopRightMenu controller={controller} />} />;
});

const DraggableCard = memo(function DraggableCard({ id, card, warnTime, warnAmount, now, onTap }: { id: string; card: HandCardModel; warnTime: string; warnAmount: string; now: number; onTap(card: HandCardModel): void }) {
  const { setNode, cellProps } = useDragCell(id, card);
  return (
    // The tile inside is the button staff tap; the cell is only the drag handle around it.
    <div ref={setNode} className="hand-cards__cell" {...cellProps} role="none" tabIndex={-1} aria-roledescription={undefined} aria-describedby={undefined}>
      <HandCardWidget card={card} warnTime={warnTime} warnAmount={warnAmount} now={now} onTap={onTap} />
    </div>
  );
});

const cardName = (card: HandCardModel) => `手牌${card.code ?? ''}`;

/** The cards: a search or a reload is drawn after the key or tap that asked for it. */
function CardGrid({ controller }: { controller: HandCardsController }) {
  return <Cards controller={controller} version={useDeferredVersion(controller, undefined, controller.cardList.length === 0)} />;
}

/** The cards as the controller stood at `version`. */
const Cards = memo(function Cards({ controller: c }: { controller: HandCardsController; version: number }) {
  const [tap] = useState(() => (card: HandCardModel) => tapHandCard(c, card));
  // A tile drawn again only when its card, a threshold or its time in store changed.
  const [clock] = useState(() => new TileClock<HandCardModel>((card, now) => cardClockTexts(card, c.warnTime ?? '', now)));
  const columns = CommonUtils.crossRoomCount(4);
  // A card the group chooser ticked is drawn untickable again on the board; the others keep
  // their record as read, so an unchanged card of the next answer keeps its tile.
  c.cardList.forEach((card) => card.chooseMode && (card.chooseMode = false));
  return (
    <LongPressDragBoard<HandCardModel> onDrop={(from, onto) => void c.dropCard(from, onto)} ghostClassName="hand-card-drag" nameOf={cardName}>
      <WindowedGrid
        className="hand-cards__grid"
        style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
        columns={columns}
        items={c.cardList}
        keyPrefix="card"
        cell={(card, key) => <DraggableCard key={key} id={key} card={card} warnTime={c.warnTime ?? ''} warnAmount={c.warnAmount ?? ''} now={clock.atNow(card)} onTap={tap} />}
      />
    </LongPressDragBoard>
  );
});

function SearchBox({ controller }: { controller: HandCardsController }) {
  const c = useController(controller, HandCardsArea.search);
  return (
    <label className="hand-cards__search">
      <IonIcon icon={searchOutline} aria-hidden="true" />
      <input
        type="search"
        inputMode="numeric"
        placeholder="请输入手牌编号"
        aria-label="请输入手牌编号"
        value={c.searchController.text}
        onChange={(e) => void c.filtWithKeyWord(e.target.value)}
      />
    </label>
  );
}

// A card's sheet comes with the tab; its check-out opens the bill.
const TAPS_OPEN = [() => Nav.preload('/Bill')];

/** The 手牌 tab: the shop's hand cards with search, pull-to-refresh and the top-right menu. */
export default function HandCards() {
  const [controller] = useState(() => {
    let made: HandCardsController | undefined = undefined;
    const ui = handCardsPorts(() => made!);
    return () => (made = new HandCardsController(ui));
  });
  const c = useTabController(HandCardsController, controller);
  usePrefetch(TAPS_OPEN);
  return (
    <div className="hand-cards">
      <BoardAppBar controller={c} />
      <SearchBox controller={c} />
      <IonContent className="hand-cards__content">
        <PullToReload reload={c.reloadData} />
        <CardGrid controller={c} />
      </IonContent>
    </div>
  );
}
