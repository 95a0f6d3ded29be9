import { isMap, textOf } from './json/values';

/** A room's charge scheme as the check-in question offers it. */
export interface ChargeScheme {
  id?: string;
  name?: string;
}

export interface ChargeOffer {
  /** The preselected scheme; empty when there is none. */
  defaultScheme: ChargeScheme;
  schemes: ChargeScheme[];
  /** Sent as "chanrging_id"; none when the room offers no scheme. */
  chargeId?: string;
}

function readScheme(value: unknown): ChargeScheme | undefined {
  if (!isMap(value)) return undefined;
  const scheme: ChargeScheme = {};
  const id = textOf(value.id);
  const name = textOf(value.name);
  if (id !== undefined) scheme.id = id;
  if (name !== undefined) scheme.name = name;
  return scheme;
}

/** The default scheme ("defaCharge"), else the first of "listCharge", else none. */
export function readChargeOffer(content: unknown): ChargeOffer {
  const map = isMap(content) ? content : {};
  const schemes = Array.isArray(map.listCharge) ? map.listCharge.flatMap((entry) => readScheme(entry) ?? []) : [];
  const given = readScheme(map.defaCharge) ?? {};
  const defaultScheme = Object.keys(given).length > 0 ? given : (schemes[0] ?? {});
  return { defaultScheme, schemes, chargeId: defaultScheme.id };
}
