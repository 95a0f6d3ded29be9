import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import { NetworkError } from './errors';
import type { Transport } from './transport';

// Our bodies are UTF-8 already, so decoding and the native side's re-encoding
// give back the same bytes; a leading U+FEFF must survive too.
const utf8 = new TextDecoder('utf-8', { ignoreBOM: true });

function header(headers: Record<string, string> | undefined, name: string): string {
  for (const [key, value] of Object.entries(headers ?? {})) {
    if (key.toLowerCase() === name) return value;
  }
  return '';
}

/**
 * The native side parses a JSON-typed answer whatever responseType says, so
 * such a body comes back as a value and is written out again here.
 */
function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined) return '';
  return JSON.stringify(data);
}

/**
 * Android's native HTTP, so the back office needs no CORS. Without a dataType
 * the native side writes a string body as its UTF-8 bytes, as long as a
 * Content-Type is set (ours always is); the base64 'file' form would write
 * nothing before Android 8, and 'formData' would build its own parts.
 */
export const deviceTransport: Transport = async (request) => {
  let answer: HttpResponse;
  try {
    answer = await CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers: request.headers,
      data: request.body ? utf8.decode(request.body) : undefined,
      responseType: 'text',
      connectTimeout: request.timeoutMs,
      readTimeout: request.timeoutMs,
    });
  } catch (e) {
    const code = (e as { code?: unknown } | null)?.code;
    throw new NetworkError(code === 'SocketTimeoutException' ? 'timeout' : 'connection');
  }
  return {
    status: answer.status,
    contentType: header(answer.headers, 'content-type'),
    bodyText: bodyText(answer.data),
  };
};
