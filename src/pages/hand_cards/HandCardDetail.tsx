import { useRef, useState } from 'react';
import { Nav } from '../../core/nav';
import type { Emmodel } from '../../model/emmodel';
import type { HandCardModel } from '../../model/hand_card_model';
import { RoomDetailServiceGoodModel } from '../../model/room_detail_service_good_model';
import { NumberUtils } from '../../util/number_utils';
import { RequestManager } from '../../util/request_manager/request_manager';
import { emmodelsOf } from '../../model/emmodel';
import { servicesThenGoods } from '../../model/room_detail_service_good_model';
import type { HandCardsController } from './HandCardsController';
import { answerOrNone } from '../../util/answer';

/** The card's lines in the order the room detail lists them; other kinds are not shown. */
export function detailLines(content: unknown): RoomDetailServiceGoodModel[] {
  return servicesThenGoods(Array.isArray(content) ? content.map((json) => RoomDetailServiceGoodModel.fromJson(json)) : []);
}

const price = (line: RoomDetailServiceGoodModel) => (line.price === undefined ? '' : NumberUtils.wholeYuan(line.price));
const quantity = (line: RoomDetailServiceGoodModel) => (line.quantity === undefined ? '' : String(line.quantity));

/** One ordered line: name and kind, the clock kind of a service (goods have none), salesman, quantity, price. */
function DetailLine({ line }: { line: RoomDetailServiceGoodModel }) {
  const goods = line.productType === 'Goods';
  return (
    <div className="card-line">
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

function DetailDialog({ card, technicians, first }: { card: HandCardModel; technicians: Emmodel[]; first: RoomDetailServiceGoodModel[] }) {
  const [selected, setSelected] = useState(-1);
  const [lines, setLines] = useState(first);
  const taps = useRef(0);
  const tapEm = async (emmodel: Emmodel, index: number) => {
    setSelected(index);
    const tap = ++taps.current;
    const answer = await answerOrNone(RequestManager.getroomdetailsReception({ ospId: emmodel.osp_id }));
    // Only the last chip tapped shows its lines; a failed answer keeps the lines shown before.
    if (tap === taps.current && answer && answer.type !== 'error' && Array.isArray(answer.content)) setLines(detailLines(answer.content));
  };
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
              onClick={() => void tapEm(t, i)}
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
export async function showHandCardDetail(controller: HandCardsController, card: HandCardModel): Promise<void> {
  let technicians: Emmodel[] = [];
  // An open card without a serial has no technician lines to ask for; its own lines still show.
  if (card.checkIn_Sn !== undefined) {
    controller.isLoading.value = true;
    const answer = await answerOrNone(RequestManager.getorderservicepersonalReception(card.checkIn_Sn));
    controller.isLoading.value = false;
    if (!answer || answer.type === 'error') return;
    technicians = emmodelsOf(answer.content);
  }
  if (card.id === undefined) return;
  const answer = await answerOrNone(RequestManager.getroomdetailsReception({ lockId: card.id }));
  if (!answer || answer.type === 'error') return;
  const lines = detailLines(answer.content);
  void Nav.showDialog(() => <DetailDialog card={card} technicians={technicians} first={lines} />, { className: 'card-detail-dialog' });
}
