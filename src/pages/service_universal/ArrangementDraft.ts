import { Controller } from '../../core/controller';
import { isMap } from '../../model/json/values';
import type { ServiceGoodModel } from '../../model/service_good_model';
import type { FixupArgs } from '../../util/request_manager/request_manager';

/** The label of an arrangement kind: 排钟 (rotation), 点钟 (by number), 选钟 (choice), 括钟 (call). */
export function getTimeButtonTitle(index: number): string {
  return ['排钟', '点钟', '选钟', '括钟'][index] ?? ' ';
}

export const ROTATION = 0;
const BY_NUMBER = 1;
const CALL = 3;

/**
 * Technician codes as the request carries them: letters and digits, several joined by "+".
 * A "," would split the entry in two on the server and shift every later list.
 */
const CODES = /^[A-Za-z0-9+]+$/;

/** What the arrangement dialog holds while it is open; made afresh for each opening. */
export class ArrangementDraft extends Controller {
  clockKindIndex = ROTATION;
  femaleCount = 0;
  maleCount = 0;
  randomCount = 0;
  typedCodes = '';
  textKeyboard = false;

  setKind(index: number): void {
    this.clockKindIndex = index;
    this.update();
  }

  /** A female or male step clears the either-gender count. */
  stepGender(which: 'female' | 'male', by: 1 | -1): void {
    this.randomCount = 0;
    const key = which === 'female' ? 'femaleCount' : 'maleCount';
    if (by > 0 || this[key] > 0) this[key] += by;
    this.update();
  }

  /** An either-gender step clears both gender counts: rotation asks for one or the other. */
  stepRandom(by: 1 | -1): void {
    this.femaleCount = 0;
    this.maleCount = 0;
    if (by > 0 || this.randomCount > 0) this.randomCount += by;
    this.update();
  }

  typeCodes(text: string): void {
    this.typedCodes = text;
  }

  flipKeyboard(): void {
    this.textKeyboard = !this.textKeyboard;
    this.update();
  }

  /** The notice that refuses the draft, or undefined when it may join the cart. */
  refusal(): string | undefined {
    if (this.clockKindIndex === ROTATION) {
      if (this.femaleCount + this.maleCount + this.randomCount === 0) return '请至少选择一名技师';
      return this.typedCodes === '' || CODES.test(this.typedCodes) ? undefined : '请输入技师编号';
    }
    return CODES.test(this.typedCodes) ? undefined : '请输入技师编号';
  }

  /** The cart entry: an independent copy of the item carrying this arrangement. */
  entryFor(item: ServiceGoodModel): ServiceGoodModel {
    const entry = item.copy();
    entry.isArrange = this.clockKindIndex === BY_NUMBER;
    entry.isCall = this.clockKindIndex === CALL;
    entry.femaleNum = this.femaleCount;
    entry.maleNum = this.maleCount;
    entry.randomNum = this.randomCount;
    entry.employees = this.typedCodes;
    return entry;
  }
}

/** The whole cart as one arrangement request: each per-entry value joined with "," in cart order. */
export function fixupArgs(entries: readonly ServiceGoodModel[], roomID: string, salesman: string): FixupArgs {
  const join = (value: (entry: ServiceGoodModel) => string) => entries.map(value).join(',');
  return {
    isAutoArrange: join((e) => String(e.isArrange === true)),
    servItemID: join((e) => e.id ?? ''),
    employees: join((e) => e.employees ?? ''),
    maleNum: join((e) => String(e.maleNum ?? 0)),
    femaleNum: join((e) => String(e.femaleNum ?? 0)),
    randomNum: join((e) => String(e.randomNum ?? 0)),
    salesman,
    roomID,
    isCall: join((e) => String(e.isCall === true)),
  };
}

export interface ArrangementResult {
  ok: boolean;
  message: string;
}

/** The server's result lines; an answer that is not a list gives none, an odd line reads as failed. */
export function readArrangementResults(content: unknown): ArrangementResult[] {
  if (!Array.isArray(content)) return [];
  return content.map((line) => {
    const map = isMap(line) ? line : {};
    return { ok: map.type === 'success', message: typeof map.content === 'string' ? map.content : '- -' };
  });
}
