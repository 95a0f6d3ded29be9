import type { Envelope } from '../envelope';
import { byMode, get, post, postForm, WHOLE_LIST } from '../verbs';
import { int, type Params } from '../wire';

export type CatalogueType = 'ServItem' | 'Goods';

/** One arrangement; the ordering screen joins several items' values with commas. */
export interface FixupArgs {
  employees: string;
  femaleNum: string;
  isAutoArrange: string;
  isCall: string;
  maleNum: string;
  randomNum: string;
  roomID: string;
  salesman: string;
  servItemID: string;
}

/** Positional, or one object of the same nine named texts (the ordering screen's form). */
function fixupReception(args: FixupArgs): Promise<Envelope>;
function fixupReception(...args: PositionalFixup): Promise<Envelope>;
async function fixupReception(...args: [FixupArgs] | PositionalFixup): Promise<Envelope> {
  const a = args.length === 1 ? args[0] : positionalFixup(...args);
  return post('reception/v1/fixup.do', {
    isAutoArrange: a.isAutoArrange,
    servItemID: a.servItemID,
    employees: a.employees,
    maleNum: a.maleNum,
    femaleNum: a.femaleNum,
    randomNum: a.randomNum,
    salesman: a.salesman,
    roomID: a.roomID,
    isCall: a.isCall,
  });
}

/** The catalogue of items and goods, and orders. */
export const orders = {
  async querybycategorypageReception(type: CatalogueType): Promise<Envelope> {
    return get('reception/v1/querybycategorypage.do', { type, ...WHOLE_LIST });
  },

  fixupReception,

  async commitgoodsorderReception(form: Params): Promise<Envelope> {
    return postForm(byMode('reception/v1/commitgoodsorder.do', 'reception/lock/v1/commitgoodsorder.do'), form);
  },

  async returngoodsReception(
    memo: string,
    orderItemsID: string,
    returnQuantity: number,
    userId: string,
  ): Promise<Envelope> {
    return post(byMode('reception/v1/returngoods.do', 'reception/lock/v1/returngoods.do'), {
      orderItemsID,
      returnQuantity: int(returnQuantity),
      memo,
      user_Id: userId,
    });
  },

  /** The path follows the caller's flag, not the shop's setting read here. */
  async changeitemReception(
    isHandCard: boolean,
    itemId: string,
    orderItemsId: string,
    ospId: string,
  ): Promise<Envelope> {
    const path = isHandCard ? 'reception/lock/v1/changeitem.do' : 'reception/v1/changeitem.do';
    return post(path, { osp_Id: ospId, orderItemsId, itemId });
  },
};

/** The positional form's nine texts, in their order. */
type PositionalFixup = [
  employees: string,
  femaleNum: string,
  isAutoArrange: string,
  isCall: string,
  maleNum: string,
  randomNum: string,
  roomID: string,
  salesman: string,
  servItemID: string,
];

function positionalFixup(...[employees, femaleNum, isAutoArrange, isCall, maleNum, randomNum, roomID, salesman, servItemID]: PositionalFixup): FixupArgs {
  return { employees, femaleNum, isAutoArrange, isCall, maleNum, randomNum, roomID, salesman, servItemID };
}
