import type { Envelope } from './request_manager/envelope';

/** A request lost on the network, or refused by the gate, reads as no answer. */
export async function answerOrNone(request: Promise<Envelope>): Promise<Envelope | undefined> {
  try {
    return await request;
  } catch {
    return undefined;
  }
}

/** A failed request reads as an "error" answer: the operation ends and nothing is shown. */
export async function answerOrError(request: Promise<Envelope>): Promise<Envelope> {
  try {
    return await request;
  } catch {
    return { type: 'error', content: undefined };
  }
}

/** The server's message of an answer, or the empty text when it sent none. */
export const messageOf = (answer: Envelope): string => (typeof answer.content === 'string' ? answer.content : '');
