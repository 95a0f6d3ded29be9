import { useState } from 'react';
import { Nav } from '../../core/nav';
import { Emmodel } from '../../model/emmodel';
import type { HandCardModel } from '../../model/hand_card_model';
import { RoomDetailServiceGoodModel } from '../../model/room_detail_service_good_model';
import { textOf } from '../../model/json_values';
import { isMap } from '../../model/room/read';
import { NumberUtils } from '../../util/number_utils';
import { RequestManager } from '../../util/request_manager/request_manager';
import { GoodsWidget } from '../../widgets/goods_widget';
import { NoDataView } from '../../widgets/no_data_view';
import { ServiceWidget } from '../../widgets/service_widget';
import { answerOf, type HandCardsController } from './HandCardsController';

/** The technician lines of a check-in, each read leniently. */
export function readTechnicians(content: unknown): Emmodel[] {
  if (!Array.isArray(content)) return [];
  return content.flatMap((json) =>
    isMap(json)
      ? [new Emmodel({ osp_id: textOf(json.osp_id), emplID: textOf(json.emplID), emplCode: textOf(json.emplCode), status: textOf(json.status), gender: textOf(json.gender) })]
      : [],
  );
}

/** Service items first, then goods, each in the answer's order; other kinds are not shown. */
export function detailLines(content: unknown): RoomDetailServiceGoodModel[] {
  const lines = Array.isArray(content) ? content.map((json) => RoomDetailServiceGoodModel.fromJson(json)) : [];
  return [...lines.filter((l) => l.productType === 'ServItem'), ...lines.filter((l) => l.productType === 'Goods')];
}

const price = (line: RoomDetailServiceGoodModel) => (line.price === undefined ? '' : NumberUtils.wholeYuan(line.price));
const quantity = (line: RoomDetailServiceGoodModel) => (line.quantity === undefined ? '' : String(line.quantity));

function Line({ line }: { line: RoomDetailServiceGoodModel }) {
  if (line.productType === 'Goods') {
    // Goods carry no clock kind: none is shown for them.
    return <GoodsWidget name={line.name ?? ''} quantityText={quantity(line)} priceText={price(line)} salesman={line.salesman ?? '无'} showSelector={false} showBadge />;
  }
  return (
    <ServiceWidget
      name={line.name ?? ''}
      kindLabel={line.clockKindLabel}
      quantityText={quantity(line)}
      priceText={price(line)}
      salesman={line.salesman ?? '无'}
      employees={line.servicePersonal ?? ''}
      femaleNum={0}
      maleNum={0}
      randomNum={0}
    />
  );
}

function DetailDialog({ card, technicians, first }: { card: HandCardModel; technicians: Emmodel[]; first: RoomDetailServiceGoodModel[] }) {
  const [selected, setSelected] = useState(-1);
  const [lines, setLines] = useState(first);
  const tapEm = async (emmodel: Emmodel, index: number) => {
    setSelected(index);
    if (emmodel.osp_id === undefined) return;
    const answer = await answerOf(RequestManager.getroomdetailsReception({ ospId: emmodel.osp_id }));
    // A failed answer keeps the chip over the lines shown before.
    if (answer.type !== 'error' && Array.isArray(answer.content)) setLines(detailLines(answer.content));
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
          <NoDataView text="暂无消费" />
        ) : (
          lines.map((line, i) => <Line key={`${line.id ?? ''}|${i}`} line={line} />)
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
    const answer = await answerOf(RequestManager.getorderservicepersonalReception(card.checkIn_Sn));
    controller.isLoading.value = false;
    if (answer.type === 'error') return;
    technicians = readTechnicians(answer.content);
  }
  if (card.id === undefined) return;
  const answer = await answerOf(RequestManager.getroomdetailsReception({ lockId: card.id }));
  if (answer.type === 'error') return;
  const lines = detailLines(answer.content);
  void Nav.showDialog(() => <DetailDialog card={card} technicians={technicians} first={lines} />, { className: 'card-detail-dialog' });
}
