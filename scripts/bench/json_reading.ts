// Reading the big answers: our reader, which keeps the number texts, beside JSON.parse, in Node
// on the same texts. The heap is collected before every read, so no read pays for another's garbage.
import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';
import { generatedHandCards } from '../../backoffice/hand_cards_venue';
import { generatedVenue } from '../../backoffice/rooms_venue';
import { createBackoffice } from '../../backoffice/server';
import { postControl } from '../../backoffice/test_support';
import { generatedWaiters } from '../../backoffice/waiters_venue';
import { md5Hex, type QueryPair } from '../../backoffice/wire';
import { handCardShopUser, roomShopUser, type StoredUser } from '../../e2e/support/fixtures';
import { parseJson } from '../../src/model/json/parse';
import { median } from './measure';

/**
 * Odd, so `median` lands on a real middle value: index 10 of the 21 sorted timings.
 */
const RUNS = 21;

// V8 puts `gc` on the globals of contexts made after this flag is set, so the flag comes first and
// the function is fetched from a new context.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

async function answers(): Promise<Record<string, string>> {
  const { app } = createBackoffice();
  const patch = (path: (string | number)[], value: unknown) => postControl(app, 'state', { path, value });
  await patch(['rooms', 'clock', 'rebaseToNow'], false);
  // The generated shops are stored under the same tenant ids the requests below send, so each list
  // is answered from this data.
  await patch(['rooms', 'shops', roomShopUser.tenantId], generatedVenue(500, Date.now()));
  await patch(['waiters', 'shops', roomShopUser.tenantId], generatedWaiters(300));
  await patch(['handCards', 'shops', handCardShopUser.tenantId], generatedHandCards(1000, Date.now()));
  const read = async (path: string, user: StoredUser) => {
    const stamp = String(Date.now());
    // `sign` is the MD5 of the very text sent as `timeStamp`, so both come from the one `stamp`.
    const pairs: QueryPair[] = [['timeStamp', stamp], ['sign', md5Hex(stamp)], ['tenantId', user.tenantId], ['name', user.name], ['operator', user.emplCode]];
    const query = pairs.map(([key, value]) => `${key}=${encodeURIComponent(value ?? '')}`).join('&');
    return (await app.request(`/footmassage/appnative/${path}?${query}`)).text();
  };
  return {
    '500 rooms': await read('reception/v1/listroom.do', roomShopUser),
    '300 technicians': await read('reception/v1/listdueue.do', roomShopUser),
    '1000 hand cards': await read('reception/lock/v1/locklist.do', handCardShopUser),
    'a million numbers': `[${Array.from({ length: 1_000_000 }, (_, i) => (i % 10 === 0 ? `${i}.50` : String(i))).join(',')}]`,
  };
}

function timed(read: () => unknown): number {
  // Collecting before the clock starts keeps the collection itself out of the measured time.
  collect();
  const started = performance.now();
  read();
  return performance.now() - started;
}

export async function printJsonReading(): Promise<void> {
  console.log(`Reading an answer (ms; median of ${RUNS} reads, alternating; Node)`);
  console.log('answer                  KB   JSON.parse   parseJson   ratio');
  for (const [name, text] of Object.entries(await answers())) {
    const plain: number[] = [];
    const ours: number[] = [];
    // Both readers take turns within one loop, so warm-up and changes in machine load fall on both
    // alike.
    for (let i = 0; i < RUNS; i++) {
      plain.push(timed(() => JSON.parse(text)));
      ours.push(timed(() => parseJson(text)));
    }
    const [a, b] = [median(plain), median(ours)];
    const kb = (text.length / 1024).toFixed(0);
    // The ratio is `parseJson` over `JSON.parse`: medians of 30 ms and 20 ms print 1.50, within
    // the goal of 2. The pad widths line up with the header's columns.
    console.log(`${name.padEnd(20)} ${kb.padStart(5)} ${a.toFixed(2).padStart(12)} ${b.toFixed(2).padStart(11)} ${(b / a).toFixed(2).padStart(7)}`);
  }
  console.log('Goal: parseJson within 2x of JSON.parse on the big answers; every tenth number of the million is written "n.50".');
}
