import type { Envelope } from '../../util/request_manager/envelope';

/** A request lost on the network, or refused by the gate, reads as no answer. */
export async function answerOf(request: Promise<Envelope>): Promise<Envelope | undefined> {
  try {
    return await request;
  } catch {
    return undefined;
  }
}

/** The server's message of an answer, or the empty text when it sent none. */
export const messageOf = (answer: Envelope): string => (typeof answer.content === 'string' ? answer.content : '');
