import type { RecordInit } from './json/fields';
import { mapOf, textOf, type JsonMap } from './json/values';

/**
 * One technician's service line on a check-in, as the room detail and the hand-card detail hold
 * it; they fill it from the service-line list themselves.
 */
export class Emmodel {
  osp_id?: string;
  emplID?: string;
  emplCode?: string;
  /** A `ServiceState`. */
  status?: string;
  gender?: string;

  constructor(fields: RecordInit<Emmodel> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return {
      osp_id: this.osp_id ?? null,
      emplID: this.emplID ?? null,
      emplCode: this.emplCode ?? null,
      status: this.status ?? null,
      gender: this.gender ?? null,
    };
  }
}

/** A service line of "getorderservicepersonal": its keys copied as they come, texts only. */
function emmodelOf(json: unknown): Emmodel | undefined {
  const map = mapOf(json);
  if (!map) return undefined;
  return new Emmodel({
    osp_id: textOf(map.osp_id),
    emplID: textOf(map.emplID),
    emplCode: textOf(map.emplCode),
    status: textOf(map.status),
    gender: textOf(map.gender),
  });
}

export function emmodelsOf(content: unknown): Emmodel[] {
  return Array.isArray(content) ? content.flatMap((element) => emmodelOf(element) ?? []) : [];
}
