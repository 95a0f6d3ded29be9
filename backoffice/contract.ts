import type { FormField, QueryPair } from './wire';

/**
 * What one route accepts, as the real back office would: where each key travels, in which
 * order, which keys must carry a value, which are bare, which repeat, what their values look
 * like, and for which shops.
 *
 * A key is written as its name, its marks, and at the end an optional value pattern:
 *   "key"      always sent, with a value (the empty text counts as a value)
 *   "key#"     with a value that is not empty
 *   "key!"     always sent bare (no "=")
 *   "key?"     may be absent
 *   "key*"     a list: repeated once per element, none for an empty list; an element holds no ","
 *   "key+"     a list of at least one element
 *   "key~"     may also go bare
 *   "key:p"    every value matches p: a pattern of `PATTERNS` by name, or values joined by "|"
 *   "key=text" always sent with exactly that value ("key=text?": or not at all)
 * Marks combine: "roomCode?#" may be absent but is never empty when sent.
 * "{other}" in a name stands for the value of the key "other" sent before it ("null" when
 * that one went bare). In a form, "group[]." before a name marks a field of every line of
 * the group: "group[0].name", "group[1].name", … in line order, at least one line.
 * Every query ends with the five values the app adds to each request, in their order, but for
 * one the route lists itself: that one stays where the route puts it.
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

interface Pattern {
  test: RegExp;
  /** How the breach names what was due. */
  shape: string;
}

/** The value forms the app's requests fix. */
const PATTERNS: Readonly<Record<string, Pattern>> = {
  int: { test: /^-?\d+$/, shape: '整数' },
  // A floating-point amount keeps its decimal point: 50 goes out "50.0".
  amount: { test: /^-?\d+\.\d+$/, shape: '带小数点的金额' },
  flag: { test: /^(true|false)$/, shape: 'true 或 false' },
  // The ordering screen joins one value per item with commas, without spaces.
  flags: { test: /^(true|false)(,(true|false))*$/, shape: '以逗号连接的 true 或 false' },
  counts: { test: /^\d+(,\d+)*$/, shape: '以逗号连接的整数' },
  items: { test: /^[^\s]*$/, shape: '以逗号连接、不含空格的值' },
  arrival: { test: /^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/, shape: 'yyyy/MM/dd HH:mm' },
  stamp: { test: /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/, shape: 'yyyy-MM-dd HH:mm:ss' },
  dayOrEmpty: { test: /^(\d{4}-\d{2}-\d{2})?$/, shape: 'yyyy-MM-dd 或空' },
  millis: { test: /^\d+$/, shape: '毫秒数' },
  md5: { test: /^[0-9a-f]{32}$/, shape: '32 位小写十六进制' },
};

type Need = 'value' | 'bare' | 'optional' | 'list' | 'list1' | 'fixed';

interface Key {
  name: string;
  need: Need;
  /** Never the empty text. */
  filled: boolean;
  /** It may also go bare. */
  bareOk: boolean;
  pattern?: Pattern;
  fixed?: string;
  /** A fixed value that may also be left out. */
  omissible?: boolean;
}

const PRESENCE: Record<string, Need> = { '!': 'bare', '?': 'optional', '*': 'list', '+': 'list1' };
const MARK = /[#!?*+~]$/;

function readPattern(text: string): Pattern {
  const named = Object.hasOwn(PATTERNS, text) ? PATTERNS[text] : undefined;
  if (named) return named;
  if (!text.includes('|')) throw new Error(`unknown value pattern ${text}`);
  const values = text.split('|');
  const escaped = values.map((value) => value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return { test: new RegExp(`^(${escaped.join('|')})$`), shape: values.join(' 或 ') };
}

export function readKey(written: string): Key {
  const eq = written.indexOf('=');
  if (eq > 0) {
    const fixed = written.slice(eq + 1);
    const omissible = fixed.endsWith('?');
    return { name: written.slice(0, eq), need: 'fixed', filled: false, bareOk: false, fixed: omissible ? fixed.slice(0, -1) : fixed, omissible };
  }
  const colon = written.indexOf(':');
  let name = colon < 0 ? written : written.slice(0, colon);
  const pattern = colon < 0 ? undefined : readPattern(written.slice(colon + 1));
  const marks = new Set<string>();
  while (MARK.test(name)) {
    marks.add(name.slice(-1));
    name = name.slice(0, -1);
  }
  const presence = [...marks].filter((mark) => mark in PRESENCE);
  if (presence.length > 1) throw new Error(`key ${written} has more than one of the marks ! ? * +`);
  const need = presence[0] ? PRESENCE[presence[0]]! : 'value';
  return { name, need, filled: marks.has('#'), bareOk: marks.has('~'), pattern };
}

/** The five values the app adds to every query, in the order it adds them. */
const ADDITIONS = ['timeStamp:millis', 'sign:md5', 'tenantId', 'name', 'operator'].map(readKey);

const MODE_REFUSAL = { room: '本店为手牌模式', card: '本店未启用手牌' } as const;

type Entry = [name: string, value: string | null];

function resolve(name: string, sent: Map<string, (string | null)[]>): string {
  return name.replace(/\{([^}]+)\}/g, (_, other: string) => sent.get(other)?.[0] ?? 'null');
}

/** The breach of one key's values, or nothing. */
function valueBreach(key: Key, name: string, values: readonly (string | null)[]): string | undefined {
  const list = key.need === 'list' || key.need === 'list1';
  if (!list && values.length > 1) return `参数重复：${name}`;
  if (key.bareOk && values.length > 1 && values.includes(null)) return `参数重复：${name}`;
  const [value] = values;
  if (key.need === 'bare') return value === null ? undefined : `参数应无值：${name}`;
  if (!key.bareOk && values.includes(null)) return `参数缺少值：${name}`;
  if (key.need === 'fixed') return value === key.fixed ? undefined : `参数值错误：${name} 应为 "${key.fixed}"`;
  for (const one of values) {
    if (one === null) continue;
    if (key.filled && one === '') return `参数不能为空：${name}`;
    if (key.pattern && !key.pattern.test.test(one)) return `参数格式错误：${name} 应为 ${key.pattern.shape}`;
    if (list && !key.pattern && one.includes(',')) return `参数应逐个重复：${name} 不能以逗号连接多个值`;
  }
  return undefined;
}

/** Checks `entries` against `keys` in order; fills `sent`; answers the first breach. */
function checkSequence(entries: readonly Entry[], keys: readonly Key[], sent: Map<string, (string | null)[]>): string | undefined {
  let at = 0;
  for (const key of keys) {
    const name = resolve(key.name, sent);
    const values: (string | null)[] = [];
    while (entries[at]?.[0] === name) values.push(entries[at++]![1]);
    if (values.length > 0) sent.set(name, values);
    if (values.length === 0) {
      if (key.need === 'optional' || key.need === 'list' || key.omissible) continue;
      const stray = entries[at]?.[0];
      if (stray !== undefined && !keys.some((other) => resolve(other.name, sent) === stray)) return `未知参数：${stray}`;
      return entries.some(([other]) => other === name) ? `参数顺序错误：${name}` : `缺少参数：${name}`;
    }
    const breach = valueBreach(key, name, values);
    if (breach) return breach;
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
  const ownKeys = (contract.query ?? []).map(readKey);
  const own = new Set(ownKeys.map((key) => key.name));
  const queryKeys = [...ownKeys, ...ADDITIONS.filter((key) => !own.has(key.name))];
  const declared = new Set(queryKeys.map((key) => key.name));
  const formNames = keyNames(contract.form);
  const misplacedInQuery = query.find(([key]) => formNames.has(key) && !declared.has(key));
  if (misplacedInQuery) return `参数位置错误：${misplacedInQuery[0]} 应在表单中`;
  if (form && form.length > 0 && !contract.form) {
    const field = form[0]!;
    return declared.has(field.name) ? `参数位置错误：${field.name} 应在查询串中` : `请求不应有表单：${field.name}`;
  }
  const misplacedInForm = form?.find((field) => declared.has(field.name));
  if (misplacedInForm) return `参数位置错误：${misplacedInForm.name} 应在查询串中`;
  if (contract.form && form === undefined) return '缺少表单：应以 multipart/form-data 发送';
  const sent = new Map<string, (string | null)[]>();
  const breach = checkSequence(query, queryKeys, sent) ?? (contract.form && form ? checkForm(form, contract.form, sent) : undefined);
  return breach ?? contract.rule?.(sent);
}
