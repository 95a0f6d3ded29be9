import { NetworkError } from './errors';
import { parseJson } from '../../model/json/parse';

/** Every backend result reaches its caller in this shape. */
export interface Envelope {
  /** "success" or "error" (a server-sent "type" is kept as sent). */
  type: string;
  content: unknown;
}

const essenceOf = (contentType: string): string => (contentType.split(';', 1)[0] ?? '').trim().toLowerCase();

function isJsonType(contentType: string): boolean {
  return /^(application|text)\/([\w.-]+\+)?json$/.test(essenceOf(contentType));
}

// An HTML document may open with a byte order mark, blanks, an XML declaration and comments.
// A comment's body cannot run past its own "-->", so a row of comments reads one way only.
const HTML_START = /^\ufeff?\s*(<\?xml[^>]*>\s*)?(<!--(?:[^-]|-(?!->))*-->\s*)*<(!doctype\s+html|html|head|body)[\s>]/i;

/**
 * No back office answers with a web page: one is a proxy's, a gateway's or a captive portal's,
 * and it says nothing about the operation, so it must not read as a success.
 */
function isHtmlPage(contentType: string, text: string): boolean {
  const essence = essenceOf(contentType);
  return essence === 'text/html' || essence === 'application/xhtml+xml' || HTML_START.test(text);
}

/** A non-empty JSON-typed body is read as JSON; anything else stays text. */
function decodeBody(contentType: string, text: string): unknown {
  if (text === '' || !isJsonType(contentType)) return text;
  try {
    return parseJson(text);
  } catch {
    throw new NetworkError('bad-body');
  }
}

function isEnvelope(body: unknown): body is Envelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body) &&
    Object.hasOwn(body, 'type') && Object.hasOwn(body, 'content');
}

/**
 * The envelope of a 2xx answer. Odd bodies (a list where a map was expected) are the record
 * readers' business; an unreadable JSON body and a web page fail as the network does.
 */
export function toEnvelope(status: number, contentType: string, text: string): Envelope {
  if (isHtmlPage(contentType, text)) throw new NetworkError('bad-body');
  const body = decodeBody(contentType, text);
  if (status !== 200 || body === '') return { type: 'error', content: body };
  if (isEnvelope(body)) return body;
  return { type: 'success', content: body };
}
