import type { ProductType, StoredItem } from './sections/catalogue';
import type { CardCheckin, StoredCard } from './sections/hand_cards';
import { storedLine, type NewOrderLine } from './sections/orders';

const MINUTE = 60_000;

const FOOT_BATH = { id: 'SI201', name: '养生足浴', pcname: '足浴', price: 98, duration: 60 };
const TEA = { id: 'GD201', name: '红枣茶', pcname: '饮品', price: 12, duration: 0 };

const sold = (item: StoredItem, type: ProductType, technician: string | null): NewOrderLine => ({
  item,
  type,
  quantity: 1,
  arrangeType: type === 'ServItem' ? 'Specify' : null,
  servicePersonal: technician,
  salesman: 'QT08',
  operator: 'QT08',
});

/**
 * A large hand-card shop for measuring the 手牌 tab: `count` cards numbered from "0001", seven
 * in ten open (a tenth of them past 10 h or ¥800), groups of three, a merged card in every
 * twenty, every colour code. Times are written around `now`: patch the shop in after the
 * stand-in's clock has been read once (any list request), so they are not moved again.
 */
export function generatedHandCards(count: number, now = Date.now()): StoredCard[] {
  const cards: StoredCard[] = [];
  for (let i = 0; i < count; i++) {
    const code = String(i + 1).padStart(4, '0');
    const open = ![4, 7, 9].includes(i % 10);
    const grouped = i % 20 < 3;
    const card: StoredCard = {
      id: `GL${code}`,
      code,
      gender: i % 6 === 5 ? null : i % 5,
      status: open ? 1 : 0,
      groupNo: grouped ? Math.floor(i / 20) + 1 : null,
      isMerge: 0,
      room_Id: null,
      checkin: null,
    };
    cards.push(card);
    if (!open) continue;
    if (i % 20 === 3) {
      // Merged into the card three before it: the very same check-in.
      card.checkin = cards[i - 3]!.checkin;
      card.isMerge = 1;
      continue;
    }
    const sn = `GS${code}`;
    const technician = `T${i % 300}`;
    const served = i % 3 !== 0;
    const ciTime = now - (i % 11 === 0 ? 11 * 60 + (i % 50) : 5 + ((i * 37) % 540)) * MINUTE;
    const checkin: CardCheckin = {
      id: `GC${code}`,
      sn,
      ciTime,
      cost: i % 13 === 0 ? 800 + (i % 7) * 10 : ((i * 53) % 700) + (i % 4 === 0 ? 0.5 : 0),
      memo: i % 9 === 0 ? `第${code}号手牌：客人要热毛巾` : '',
      technicians: served ? [{ osp_id: `OSP-${sn}-${technician}`, emplID: `GE${i % 300}`, emplCode: technician, status: 'Working', gender: '女' }] : [],
      seedLines: [
        ...(served ? [storedLine(`GOI${code}-1`, sold(FOOT_BATH, 'ServItem', technician), ciTime)] : []),
        ...(i % 4 === 1 ? [storedLine(`GOI${code}-2`, sold(TEA, 'Goods', null), ciTime)] : []),
      ],
    };
    card.checkin = checkin;
  }
  return cards;
}
