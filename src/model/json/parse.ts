/**
 * A JSON reader that remembers how each number was written. JSON.parse turns
 * 2 and 128.0 into the same double; some screens must show the server's text.
 * The texts sit in a non-enumerable symbol slot of their container, so
 * JSON.stringify, Object.keys and spreading never see them.
 *
 * Reading is JSON.parse; the texts are read from the source on the first ask
 * for one (few answers are ever asked), so a big answer costs little more than
 * JSON.parse.
 */

export class JsonSyntaxError extends SyntaxError {
  constructor(message: string, readonly position: number) {
    super(`${message} at ${position}`);
    this.name = 'JsonSyntaxError';
  }
}

const NUMBER_TEXTS = Symbol('numberTexts');

type Texts = Map<string, string>;
type Container = { [NUMBER_TEXTS]?: Texts };

/** One read answer whose number texts are not read yet. */
interface Source {
  text: string;
  /** Its containers that hold a number, in the order `eachHolder` visits them. */
  holders: object[];
}

/** The containers holding a number, to the answer they came from, until its texts are read. */
const pending = new WeakMap<object, Source>();

function remember(container: object, key: string, text: string): void {
  const c = container as Container;
  let texts = c[NUMBER_TEXTS];
  if (!texts) {
    texts = new Map();
    Object.defineProperty(container, NUMBER_TEXTS, { value: texts });
  }
  texts.set(key, text);
}

/** The source text of the number held at that key or index, if it still holds it. */
export function numberText(container: object, keyOrIndex: string | number): string | undefined {
  const source = pending.get(container);
  if (source) readTexts(source);
  const key = String(keyOrIndex);
  const text = (container as Container)[NUMBER_TEXTS]?.get(key);
  if (text === undefined) return undefined;
  const current = (container as Record<string, unknown>)[key];
  return current === Number(text) ? text : undefined;
}

export function parseJson(text: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // Our own reader names the place; it refuses whatever JSON.parse refuses.
    new Reader(text).document();
    throw new JsonSyntaxError('Unexpected character', 0);
  }
  const source: Source = { text, holders: [] };
  eachHolder(value, (holder) => {
    source.holders.push(holder);
    pending.set(holder, source);
  });
  return value;
}

const isContainer = (v: unknown): v is object => typeof v === 'object' && v !== null;

/** Visits every container that holds a number, in an order fixed by the tree's shape alone. */
function eachHolder(root: unknown, visit: (holder: object) => void): void {
  if (!isContainer(root)) return;
  const stack: object[] = [root];
  while (stack.length > 0) {
    const container = stack.pop() as Record<string, unknown>;
    let holdsNumber = false;
    if (Array.isArray(container)) {
      for (let i = 0; i < container.length; i++) {
        const v: unknown = container[i];
        if (typeof v === 'number') holdsNumber = true;
        else if (isContainer(v)) stack.push(v);
      }
    } else {
      for (const key in container) {
        const v = container[key];
        if (typeof v === 'number') holdsNumber = true;
        else if (isContainer(v)) stack.push(v);
      }
    }
    if (holdsNumber) visit(container);
  }
}

/**
 * Reads the answer again with our own reader, which keeps the texts, and moves them onto the
 * containers JSON.parse made: both trees had the same shape when read, so their holders pair up
 * in visiting order, whatever the app has changed since.
 */
function readTexts(source: Source): void {
  let n = 0;
  eachHolder(new Reader(source.text).document(), (read) => {
    const held = source.holders[n++]!;
    if (pending.get(held) !== source) return;
    pending.delete(held);
    const texts = (read as Container)[NUMBER_TEXTS];
    if (texts) Object.defineProperty(held, NUMBER_TEXTS, { value: texts });
  });
}

class Reader {
  private i = 0;

  constructor(private readonly s: string) {}

  document(): unknown {
    this.ws();
    const value = this.value();
    this.ws();
    if (this.i < this.s.length) this.fail('Unexpected character');
    return value;
  }

  private fail(message: string): never {
    throw new JsonSyntaxError(this.i >= this.s.length ? 'Unexpected end of input' : message, this.i);
  }

  private ws(): void {
    const s = this.s;
    let i = this.i;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) i++;
      else break;
    }
    this.i = i;
  }

  private value(): unknown {
    const c = this.s.charCodeAt(this.i);
    if (c === 0x7b) return this.object();
    if (c === 0x5b) return this.array();
    if (c === 0x22) return this.string();
    if (this.atNumber()) return Number(this.number());
    if (this.s.startsWith('true', this.i)) return this.literal(4, true);
    if (this.s.startsWith('false', this.i)) return this.literal(5, false);
    if (this.s.startsWith('null', this.i)) return this.literal(4, null);
    return this.fail('Unexpected character');
  }

  private literal<T>(length: number, value: T): T {
    this.i += length;
    return value;
  }

  /** Sets one object member (a repeated key wins, as in JSON.parse); a number leaves its text. */
  private member(out: Record<string, unknown>, key: string): void {
    const text = this.atNumber() ? this.number() : undefined;
    const value = text === undefined ? this.value() : Number(text);
    if (key === '__proto__') {
      Object.defineProperty(out, key, { value, writable: true, enumerable: true, configurable: true });
    } else {
      out[key] = value;
    }
    if (text !== undefined) remember(out, key, text);
    else (out as Container)[NUMBER_TEXTS]?.delete(key);
  }

  private atNumber(): boolean {
    const c = this.s.charCodeAt(this.i);
    return c === 0x2d || (c >= 0x30 && c <= 0x39);
  }

  private object(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    this.i++;
    this.ws();
    if (this.s.charCodeAt(this.i) === 0x7d) {
      this.i++;
      return out;
    }
    for (;;) {
      if (this.s.charCodeAt(this.i) !== 0x22) this.fail('Expected a key');
      const key = this.string();
      this.ws();
      if (this.s.charCodeAt(this.i) !== 0x3a) this.fail('Expected ":"');
      this.i++;
      this.ws();
      this.member(out, key);
      this.ws();
      const c = this.s.charCodeAt(this.i++);
      if (c === 0x7d) return out;
      if (c !== 0x2c) {
        this.i--;
        this.fail('Expected "," or "}"');
      }
      this.ws();
    }
  }

  private array(): unknown[] {
    const out: unknown[] = [];
    this.i++;
    this.ws();
    if (this.s.charCodeAt(this.i) === 0x5d) {
      this.i++;
      return out;
    }
    for (;;) {
      if (this.atNumber()) {
        const text = this.number();
        remember(out, String(out.length), text);
        out.push(Number(text));
      } else {
        out.push(this.value());
      }
      this.ws();
      const c = this.s.charCodeAt(this.i++);
      if (c === 0x5d) return out;
      if (c !== 0x2c) {
        this.i--;
        this.fail('Expected "," or "]"');
      }
      this.ws();
    }
  }

  /** -?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)? ; returns the text. */
  private number(): string {
    const s = this.s;
    const start = this.i;
    let i = start;
    if (s.charCodeAt(i) === 0x2d) i++;
    if (s.charCodeAt(i) === 0x30) i++;
    else if (isDigit(s.charCodeAt(i))) while (isDigit(s.charCodeAt(i))) i++;
    else this.failAt(i, 'Expected a digit');
    if (s.charCodeAt(i) === 0x2e) {
      i++;
      if (!isDigit(s.charCodeAt(i))) this.failAt(i, 'Expected a digit');
      while (isDigit(s.charCodeAt(i))) i++;
    }
    const e = s.charCodeAt(i);
    if (e === 0x65 || e === 0x45) {
      i++;
      const sign = s.charCodeAt(i);
      if (sign === 0x2b || sign === 0x2d) i++;
      if (!isDigit(s.charCodeAt(i))) this.failAt(i, 'Expected a digit');
      while (isDigit(s.charCodeAt(i))) i++;
    }
    this.i = i;
    return s.slice(start, i);
  }

  private failAt(i: number, message: string): never {
    this.i = i;
    return this.fail(message);
  }

  private string(): string {
    const s = this.s;
    let i = this.i + 1;
    let out = '';
    let runStart = i;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === 0x22) {
        this.i = i + 1;
        return out + s.slice(runStart, i);
      }
      if (c === 0x5c) {
        out += s.slice(runStart, i);
        out += this.escape(i + 1);
        i += s.charCodeAt(i + 1) === 0x75 ? 6 : 2;
        runStart = i;
      } else if (c < 0x20 || Number.isNaN(c)) {
        this.failAt(i, 'Bad character in a string');
      } else {
        i++;
      }
    }
  }

  /** The character an escape stands for; `at` is the index after the backslash. */
  private escape(at: number): string {
    const c = this.s[at];
    switch (c) {
      case '"': return '"';
      case '\\': return '\\';
      case '/': return '/';
      case 'b': return '\b';
      case 'f': return '\f';
      case 'n': return '\n';
      case 'r': return '\r';
      case 't': return '\t';
      case 'u': {
        const hex = this.s.slice(at + 1, at + 5);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.failAt(at + 1, 'Bad unicode escape');
        return String.fromCharCode(parseInt(hex, 16));
      }
      default:
        return this.failAt(at, 'Bad escape');
    }
  }
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}
