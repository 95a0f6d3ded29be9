import type { FormField, QueryPair } from './wire';

/**
 * What one route accepts, as the real back office would: where each key travels, in which
 * order, which keys must carry a value, which are bare, which repeat, and for which shops.
 *
 * A key is written as its name with one mark:
 *   "key"      always sent, with a value (the empty text counts as a value)
 *   "key#"     always sent, with a value that is not empty
 *   "key!"     always sent bare (no "=")
 *   "key?"     may be absent; when sent, with a value
 *   "key*"     a list: repeated once per element, none for an empty list
 *   "key+"     a list of at least one element
 *   "~" after any of these (or alone) lets the key also go bare: "key~" is always sent, bare or
 *   with a value
 *   "key=text" always sent with exactly that value ("key=text?": or not at all)
 * "{other}" in a name stands for the value of the key "other" sent before it ("null" when
 * that one went bare). In a form, "group[]." before a name marks a field of every line of
 * the group: "group[0].name", "group[1].name", … in line order, at least one line.
 */
export interface Contract {
  /** The shops the path serves: room mode, hand-card mode, or both. */
  mode: 'room' | 'card' | 'both';
  query?: readonly string[];
  form?: readonly string[];
  /** A further rule between the values; answers the breach or nothing. */
  rule?: (sent: Sent) => string | undefined;
}

/** The values a request carried, by key: bare entries read as `null`. */
export type Sent = ReadonlyMap<string, readonly (string | null)[]>;

type Need = 'value' | 'filled' | 'bare' | 'optional' | 'list' | 'list1' | 'fixed';

interface Key {
  name: string;
  need: Need;
  /** It may also go bare. */
  bareOk?: boolean;
  fixed?: string;
  /** A fixed value that may also be left out. */
  omissible?: boolean;
}

const MARKS: Record<string, Need> = { '#': 'filled', '!': 'bare', '?': 'optional', '*': 'list', '+': 'list1' };

function readKey(written: string): Key {
  const eq = written.indexOf('=');
  if (eq > 0) {
    const fixed = written.slice(eq + 1);
    const omissible = fixed.endsWith('?');
    return { name: written.slice(0, eq), need: 'fixed', fixed: omissible ? fixed.slice(0, -1) : fixed, omissible };
  }
  const bareOk = written.endsWith('~');
  const name = bareOk ? written.slice(0, -1) : written;
  const need = MARKS[name.slice(-1)];
  return need ? { name: name.slice(0, -1), need, bareOk } : { name, need: 'value', bareOk };
}

/** The five values the app adds to every query; they are checked by the signature, not here. */
const COMMON = new Set(['timeStamp', 'sign', 'tenantId', 'name', 'operator']);

const MODE_REFUSAL = { room: '本店为手牌模式', card: '本店未启用手牌' } as const;

type Entry = [name: string, value: string | null];

function resolve(name: string, sent: Map<string, (string | null)[]>): string {
  return name.replace(/\{([^}]+)\}/g, (_, other: string) => sent.get(other)?.[0] ?? 'null');
}

/** Checks `entries` against `keys` in order; fills `sent`; answers the first breach. */
function checkSequence(entries: readonly Entry[], keys: readonly Key[], sent: Map<string, (string | null)[]>): string | undefined {
  let at = 0;
  for (const key of keys) {
    const name = resolve(key.name, sent);
    const values: (string | null)[] = [];
    while (entries[at]?.[0] === name) values.push(entries[at++]![1]);
    if (values.length > 0) sent.set(name, values);
    const single = key.need !== 'list' && key.need !== 'list1';
    if (single && values.length > 1) return `参数重复：${name}`;
    const [value] = values;
    if (values.length === 0) {
      if (key.need === 'optional' || key.need === 'list' || key.omissible) continue;
      return entries.some(([other]) => other === name) ? `参数顺序错误：${name}` : `缺少参数：${name}`;
    }
    if (key.need === 'bare' && value !== null) return `参数应无值：${name}`;
    if (key.need !== 'bare' && !key.bareOk && values.some((v) => v === null)) return `参数缺少值：${name}`;
    if (key.need === 'filled' && value === '') return `参数不能为空：${name}`;
    if (key.need === 'fixed' && value !== key.fixed) return `参数值错误：${name} 应为 "${key.fixed}"`;
  }
  const rest = entries[at];
  if (!rest) return undefined;
  return keys.some((key) => resolve(key.name, sent) === rest[0]) ? `参数顺序错误：${rest[0]}` : `未知参数：${rest[0]}`;
}

const LINE = /^([^[\]]+)\[\]\.(.+)$/;

/** The form's fields with the line groups checked and flattened to their plain field names. */
function checkForm(fields: readonly FormField[], keys: readonly string[], sent: Map<string, (string | null)[]>): string | undefined {
  const lineKeys = keys.filter((key) => LINE.test(key));
  const group = lineKeys[0] && LINE.exec(lineKeys[0])![1];
  const plain = keys.filter((key) => !LINE.test(key)).map(readKey);
  if (!group) return checkSequence(fields.map((field) => [field.name, field.value]), plain, sent);
  const perLine = lineKeys.map((key) => readKey(LINE.exec(key)![2]!));
  const linePattern = new RegExp(`^${group}\\[(\\d+)\\]\\.(.+)$`);
  let at = 0;
  for (let line = 0; ; line++) {
    const entries: Entry[] = [];
    for (; at < fields.length; at++) {
      const match = linePattern.exec(fields[at]!.name);
      if (!match) break;
      if (Number(match[1]) !== line) break;
      entries.push([match[2]!, fields[at]!.value]);
    }
    if (entries.length === 0) {
      if (line === 0) return `缺少参数：${group}[0]`;
      const stray = fields[at] && linePattern.exec(fields[at]!.name);
      if (stray) return `参数顺序错误：${fields[at]!.name}`;
      break;
    }
    const breach = checkSequence(entries, perLine, new Map());
    if (breach) return breach.replace('：', `：${group}[${line}].`);
  }
  return checkSequence(fields.slice(at).map((field) => [field.name, field.value]), plain, sent);
}

const keyNames = (keys: readonly string[] | undefined): Set<string> =>
  new Set((keys ?? []).map((key) => readKey(key.replace(LINE, '$2')).name));

/**
 * The breach of `contract` by a request, or nothing. `handCard` is the asking shop's mode,
 * `undefined` when the shop is unknown (the route itself refuses that).
 */
export function breachOf(contract: Contract, query: readonly QueryPair[], form: readonly FormField[] | undefined, handCard: boolean | undefined): string | undefined {
  if (handCard !== undefined && contract.mode !== 'both' && handCard !== (contract.mode === 'card')) return MODE_REFUSAL[contract.mode];
  const queryKeys = (contract.query ?? []).map(readKey);
  const declared = new Set(queryKeys.map((key) => key.name));
  const own = query.filter(([key]) => !COMMON.has(key) || declared.has(key));
  const formNames = keyNames(contract.form);
  const misplacedInQuery = own.find(([key]) => formNames.has(key) && !declared.has(key));
  if (misplacedInQuery) return `参数位置错误：${misplacedInQuery[0]} 应在表单中`;
  if (form && form.length > 0 && !contract.form) {
    const field = form[0]!;
    return declared.has(field.name) ? `参数位置错误：${field.name} 应在查询串中` : `请求不应有表单：${field.name}`;
  }
  const misplacedInForm = form?.find((field) => declared.has(field.name));
  if (misplacedInForm) return `参数位置错误：${misplacedInForm.name} 应在查询串中`;
  if (contract.form && form === undefined) return '缺少表单：应以 multipart/form-data 发送';
  const sent = new Map<string, (string | null)[]>();
  const breach = checkSequence(own, queryKeys, sent) ?? (contract.form && form ? checkForm(form, contract.form, sent) : undefined);
  return breach ?? contract.rule?.(sent);
}
