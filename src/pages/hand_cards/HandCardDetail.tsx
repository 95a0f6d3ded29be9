/*
 * Opens a dialog with one hand card's technicians and ordered lines. showHandCardDetail first
 * awaits HandCardDetailController.load and opens the dialog only if a controller comes back, so
 * DetailDialog has its data from the first draw. DetailDialog follows the controller through
 * useController: a tap on a chip calls tapEm, which changes the selection at once and the lines
 * when the answer arrives.
 */
import { useController } from '../../core/hooks';
import { Nav } from '../../core/nav';
import type { HandCardModel } from '../../model/hand_card_model';
import type { RoomDetailServiceGoodModel } from '../../model/room_detail_service_good_model';
import { NumberUtils } from '../../kutils/number_utils';
import { HandCardDetailController } from './HandCardDetailController';
import type { HandCardsController } from './HandCardsController';

/**
 * Tests for undefined, so a price of 0 still goes through wholeYuan. A missing price leaves the
 * number blank, though DetailLine prints the 元 after it all the same.
 */
const price = (line: RoomDetailServiceGoodModel) => (line.price === undefined ? '' : NumberUtils.wholeYuan(line.price));
const quantity = (line: RoomDetailServiceGoodModel) => (line.quantity === undefined ? '' : String(line.quantity));

/** One ordered line: name and kind, the clock kind of a service (goods have none), salesman, quantity, price. */
function DetailLine({ line }: { line: RoomDetailServiceGoodModel }) {
  // A productType other than 'Goods', even a missing one, gets the service tag and the clock kind.
  const goods = line.productType === 'Goods';
  return (
    <div className="card-line" data-testid="card-line">
      <span className="card-line__name">
        {`${line.name ?? ''}  `}
        <span className={goods ? 'card-line__tag card-line__tag--goods' : 'card-line__tag'}>{goods ? '(商品)' : '(服务)'}</span>
      </span>
      {!goods && <span className="card-line__kind">{line.clockKindLabel}</span>}
      <span className="card-line__facts">
        <span>{`销售员：${line.salesman ?? '无'}`}</span>
        <span>{`数量：${quantity(line)}`}</span>
        <span>{`价格：${price(line)}元`}</span>
      </span>
    </div>
  );
}

function DetailDialog({ controller }: { controller: HandCardDetailController }) {
  // `selected` is -1 before the first tap, so no chip index matches it and the lines are those
  // loaded for the card itself.
  const { card, technicians, selected, lines } = useController(controller);
  return (
    <div className="card-detail">
      <div className="card-detail__title">{`${card.code ?? ''}  手牌详情`}</div>
      <div className="card-detail__technicians">
        <span className="card-detail__bar" />
        <span className="card-detail__label">技师</span>
        <span className="card-detail__chips">
          {technicians.map((t, i) => (
            <button
              key={`${t.osp_id ?? ''}|${i}`}
              type="button"
              className={i === selected ? 'card-detail__chip card-detail__chip--on' : 'card-detail__chip'}
              aria-pressed={i === selected}
              onClick={() => void controller.tapEm(i)}
            >
              {t.emplCode ?? ''}
            </button>
          ))}
        </span>
      </div>
      <div className="card-detail__lines">
        {lines.length === 0 ? (
          <img className="card-detail__empty" src={`${import.meta.env.BASE_URL}lib/images/xiangqingkongshitu.png`} alt="暂无消费" />
        ) : (
          lines.map((line, i) => <DetailLine key={`${line.id ?? ''}|${i}`} line={line} />)
        )}
      </div>
    </div>
  );
}

/** 手牌详情: the card's technicians and lines, loaded afresh; a failed load opens nothing. */
export async function showHandCardDetail(board: HandCardsController, card: HandCardModel): Promise<void> {
  // The board lends its loading flag; load turns it on only around the technician request, not
  // while the card's lines are read.
  const controller = await HandCardDetailController.load(card, board.isLoading);
  // The result of showDialog is not awaited, so this function ends without waiting for the dialog
  // to close.
  if (controller) void Nav.showDialog(() => <DetailDialog controller={controller} />, { className: 'card-detail-dialog' });
}
