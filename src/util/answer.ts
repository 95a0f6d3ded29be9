import type { Envelope } from './request_manager/envelope';

/** A request lost on the network, or refused by the gate, reads as no answer. */
export async function answerOrNone(request: Promise<Envelope>): Promise<Envelope | undefined> {
  try {
    return await request;
  } catch {
    return undefined;
  }
}

/**
 * The server's message of an answer, or the empty text when it sent none. An answer whose
 * "type" is neither "success" nor "error" carries no message: it refuses without text.
 */
export const messageOf = (answer: Envelope): string =>
  (answer.type === 'success' || answer.type === 'error') && typeof answer.content === 'string' ? answer.content : '';
