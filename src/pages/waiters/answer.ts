import type { Envelope } from '../../util/request_manager/envelope';

/** A failed request reads as an "error" answer: the operation ends and nothing is shown. */
export async function answerOf(request: Promise<Envelope>): Promise<Envelope> {
  try {
    return await request;
  } catch {
    return { type: 'error', content: undefined };
  }
}
