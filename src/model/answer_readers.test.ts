/*
 * Feeds generated JSON to the model readers, to the parser that keeps number texts and to the
 * envelope step, and checks that each ends only in the ways it is allowed to. For a row of the
 * reader table, a probe first finds the keys the reader asks for, and generators then build values
 * mostly from those keys. Each value goes through JSON text and the envelope step before the
 * reader sees it, and the way the read ends is compared with the row's kind. The parser is
 * measured against JSON.parse, and the envelope step is tried with arbitrary bodies and content
 * types.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { NetworkError } from '../util/request_manager/errors';
import { toEnvelope } from '../util/request_manager/envelope';
import { numberText, parseJson } from './json/parse';
import { BusinessReceipyModel } from './business_receipy_model';
import { readChargeOffer } from './charge_scheme';
import { EmployeeQueueModel, QvDueueList } from './employee_queue_model';
import { ConsumptionDetailLine, GuestDetailInfoModel } from './guest_detail_info_model';
import { GuestInfoModel, readMemberList } from './guest_info_model';
import { GuestwaittingCancelModel } from './guest_waitting_cancel_model';
import { GuestWaittingModel } from './guest_waitting_model';
import { HandCardModel } from './hand_card_model';
import { readPayInfo } from './pay_info';
import { readPaymentModes } from './payment_mode';
import { ReservationModel } from './reservation_model';
import { Booking } from './room/booking';
import { Charge } from './room/charge';
import { Checkin } from './room/checkin';
import { GroupRoom } from './room/group_room';
import { Locks } from './room/locks';
import { CheckIn, Employees, Finish, Occupied } from './room/occupied';
import { readList, RecordError } from './json/fields';
import { isMap, type JsonMap } from './json/values';
import { readRoleList } from './role_list';
import { RoomCategory } from './room/room_category';
import { firstRoomOf, readRoomList } from './room/room_list';
import { Rooms } from './room/rooms';
import { PatrolDetail, RoomCheckHistoryModel } from './room_check_history_model';
import { RoomDetailServiceGoodModel } from './room_detail_service_good_model';
import { readCatalogue, ServiceGoodModel } from './service_good_model';
import { UserType } from './userT';
import { readVoucherLists } from './voucher';
import { WaiterDetail } from './waiter_detail';
import { FreeWaitersStatusModel, WaitersStatusModel } from './waiters_status_model';

type Read = (json: unknown) => unknown;

/**
 * How a reader may end on any input: a whole-answer reader ('answer') never throws; a record
 * reader ('record') throws only RecordError, which readList turns into a skipped entry; a
 * reader of maps ('map') is only handed maps, and never throws on one.
 */
type Kind = 'answer' | 'record' | 'map';

/**
 * The optional fourth element names further readers whose keys are added to those found for the
 * row's own reader, so the generated answers use them too. It changes only the input; the reader
 * under test is still the third element.
 */
const READERS: [name: string, kind: Kind, read: Read, alsoKeysOf?: Read[]][] = [
  ['readCatalogue', 'answer', readCatalogue, [ServiceGoodModel.fromJson]],
  ['readRoomList', 'answer', readRoomList, [Rooms.fromJson, RoomCategory.fromJson]],
  ['firstRoomOf', 'answer', firstRoomOf],
  ['readChargeOffer', 'answer', readChargeOffer],
  ['readMemberList', 'answer', readMemberList],
  ['readPayInfo', 'answer', readPayInfo],
  ['readPaymentModes', 'answer', readPaymentModes],
  ['readRoleList', 'answer', readRoleList, [UserType.fromJson]],
  ['readVoucherLists', 'answer', readVoucherLists],
  ['UserType', 'answer', UserType.fromJson],
  ['RoomDetailServiceGoodModel', 'answer', RoomDetailServiceGoodModel.fromJson],
  ['GuestInfoModel', 'map', (json) => GuestInfoModel.fromJson(json as JsonMap)],
  ['HandCardModel', 'map', (json) => HandCardModel.fromJson(json as JsonMap)],
  ['ServiceGoodModel', 'record', ServiceGoodModel.fromJson],
  ['BusinessReceipyModel', 'record', BusinessReceipyModel.fromJson],
  ['QvDueueList', 'record', QvDueueList.fromJson],
  ['EmployeeQueueModel', 'record', EmployeeQueueModel.fromJson],
  ['GuestDetailInfoModel', 'record', GuestDetailInfoModel.fromJson],
  ['ConsumptionDetailLine', 'record', ConsumptionDetailLine.fromJson],
  ['GuestwaittingCancelModel', 'record', GuestwaittingCancelModel.fromJson],
  ['GuestWaittingModel', 'record', GuestWaittingModel.fromJson],
  ['ReservationModel', 'record', ReservationModel.fromJson],
  ['RoomCheckHistoryModel', 'record', RoomCheckHistoryModel.fromJson],
  ['PatrolDetail', 'record', PatrolDetail.fromJson],
  ['WaiterDetail', 'record', WaiterDetail.fromJson],
  ['WaitersStatusModel', 'record', WaitersStatusModel.fromJson],
  ['FreeWaitersStatusModel', 'record', FreeWaitersStatusModel.fromJson],
  ['Rooms', 'record', Rooms.fromJson],
  ['Booking', 'record', Booking.fromJson],
  ['Charge', 'record', Charge.fromJson],
  ['Checkin', 'record', Checkin.fromJson],
  ['GroupRoom', 'record', GroupRoom.fromJson],
  ['RoomCategory', 'record', RoomCategory.fromJson],
  ['Locks', 'record', Locks.fromJson],
  ['Occupied', 'record', Occupied.fromJson],
  ['Employees', 'record', Employees.fromJson],
  ['CheckIn', 'record', CheckIn.fromJson],
  ['Finish', 'record', Finish.fromJson],
];

/**
 * The keys a reader asks for, at any depth: it is handed a map that notes every key read, then
 * that map again under each key found (as a map and in a list), so nested records tell theirs.
 */
function keysReadBy(read: Read): Set<string> {
  const keys = new Set<string>();
  // Here `place` builds the surroundings of the probe and `depth` says how many more levels may be
  // opened below it.
  const visit = (place: (probe: JsonMap) => unknown, depth: number) => {
    // Only the innermost map is a probe and the maps around it are plain, so this list holds the
    // keys of a single level.
    const seen: string[] = [];
    const probe = new Proxy({} as JsonMap, {
      get: (target, key) => {
        // Names every object inherits, such as toString, are left out, since the language itself
        // or a library may read them on a plain object.
        if (typeof key === 'string' && !(key in Object.prototype) && !seen.includes(key)) seen.push(key);
        // The target is empty, so a key reads as missing and the reader goes on to its next one.
        // Only property reads are trapped: a reader that merely enumerates the keys would leave no
        // trace.
        return Reflect.get(target, key);
      },
    });
    try {
      read(place(probe));
    } catch {
      // A probe where a text was wanted is refused; the keys asked so far still count.
    }
    // A key known from an earlier path is not opened again, which keeps the search small when
    // records share names. The filtered list is complete before the loop starts, so a sibling that
    // a deeper visit adds meanwhile is still opened here.
    for (const key of seen.filter((k) => !keys.has(k))) {
      keys.add(key);
      // At depth 0 a key is noted but not opened. Starting from 4, keys are found down to the
      // fifth level.
      if (depth === 0) continue;
      // The new key goes inside the present path: if `place` gives {a: inner} and the key is b,
      // the next probe sits at {a: {b: probe}}.
      visit((inner) => place({ [key]: inner }), depth - 1);
      visit((inner) => place({ [key]: [inner] }), depth - 1);
    }
  };
  visit((probe) => probe, 4);
  // A reader that expects a list at the top may ask nothing of a bare map, so the search starts a
  // second time with the probe as a list entry.
  visit((probe) => [probe], 4);
  return keys;
}

// Keys no record reads that must stay plain data.
const ODD_KEYS = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', 'type', 'content'];

/**
 * The fixed numbers cover a fraction, values beyond the safe integers (2 ** 53 is the first) and
 * values JSON.stringify writes with an exponent (1e21, 1e-7). NaN and the infinities are excluded
 * because JSON has no form for them.
 */
const leaf = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.constantFrom(0, -1, 2.5, 1e21, 2 ** 53, -(2 ** 60), 1e-7),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string({ maxLength: 6 }),
  fc.constantFrom('', '[]', '- -', 'on', 'off', '12', 'true', 'null'),
);

/** Any JSON value whose maps mostly use `keys`, nested a few levels. */
function answerLike(keys: readonly string[]) {
  // Weight 6 against 1 and 1 makes about three keys in four ones the reader knows. `keys` must not
  // be empty, as constantFrom throws without a value to choose from.
  const key = fc.oneof({ weight: 6, arbitrary: fc.constantFrom(...keys) }, fc.constantFrom(...ODD_KEYS), fc.string({ maxLength: 4 }));
  // Once the depth limit is reached, oneof uses only its first choice, so `leaf` has to stay first
  // for the recursion to end. Lists count on the same depth through the shared identifier.
  const { node } = fc.letrec<{ node: unknown; map: Record<string, unknown>; list: unknown[] }>((tie) => ({
    node: fc.oneof({ maxDepth: 5, depthIdentifier: 'answer' }, leaf, tie('map'), tie('list')),
    map: fc.dictionary(key, tie('node'), { maxKeys: 12 }),
    list: fc.array(tie('node'), { maxLength: 4, depthIdentifier: 'answer' }),
  }));
  return node;
}

/** `inner` under `depth` levels of maps (under one of `keys`) and lists. */
function deeplyNested(keys: readonly string[]) {
  // The levels wrap from the inside out, so the last one is outermost: levels [true, a], [false,
  // b] around 1 give {b: [1]}. With 50 to 400 levels this goes far deeper than answerLike does.
  return fc.tuple(fc.array(fc.tuple(fc.boolean(), fc.constantFrom(...keys)), { minLength: 50, maxLength: 400 }), leaf).map(([levels, inner]) =>
    levels.reduce<unknown>((value, [asList, key]) => (asList ? [value] : { [key]: value }), inner),
  );
}

/**
 * A JSON value as a plain tree of its kinds, keys in order, -0 told from 0 and a map's prototype
 * noted, so two values compare exactly (a "constructor" key fools toStrictEqual).
 */
function shapeOf(value: unknown): unknown {
  if (Array.isArray(value)) return ['list', value.map(shapeOf)];
  if (typeof value === 'object' && value !== null) {
    // A "__proto__" key that was assigned instead of defined would replace the prototype, and the
    // flag shows that. Entries become pairs in a list, so a different key order counts as a
    // difference.
    return ['map', Object.getPrototypeOf(value) === Object.prototype, Object.entries(value).map(([k, v]) => [k, shapeOf(v)])];
  }
  // The type name keeps 1 apart from "1", and Object.is is needed because String(-0) gives "0".
  return [typeof value, Object.is(value, -0) ? '-0' : String(value)];
}

const expectSameJson = (actual: unknown, expected: unknown) => expect(shapeOf(actual)).toEqual(shapeOf(expected));

/** What a caller gets: the value sent as an answer's content, through the envelope step. */
function received(content: unknown): unknown {
  const text = JSON.stringify({ type: 'success', content });
  const envelope = toEnvelope(200, 'application/json;charset=UTF-8', text);
  // The expected value is parsed from the text, not taken from `content`, because JSON.stringify
  // already changes some values: -0 is written as 0.
  expectSameJson(envelope.content, JSON.parse(text).content);
  return envelope.content;
}

function outcome(read: Read, json: unknown): 'read' | 'record error' {
  try {
    read(json);
    return 'read';
  } catch (e) {
    if (e instanceof RecordError) return 'record error';
    // Any other error goes on to the caller, so the property fails with the original error.
    throw e;
  }
}

const RUNS = { numRuns: 300 };

describe.each(READERS)('%s', (_name, kind, read, alsoKeysOf = []) => {
  // This runs while the tests are being collected, before any of them starts. The set drops keys
  // that several readers share.
  const keys = [...new Set([read, ...alsoKeysOf].flatMap((r) => [...keysReadBy(r)]))];

  it('asks for keys of its own', () => {
    // Without a key there would be nothing to build answers from, and the tests below would say
    // nothing about the reader.
    expect(keys.length).toBeGreaterThan(0);
  });

  it('reads any answer, the right keys with wrong types, missing keys, odd keys and deep nesting, as designed', () => {
    // Both choices weigh 1, so about half of the runs use deep nesting.
    const input = fc.oneof(answerLike(keys), { weight: 1, arbitrary: deeplyNested(keys) });
    fc.assert(
      fc.property(input, (sent) => {
        // A reader of maps is promised a map, so anything else is put inside one: 12 is sent as
        // {value: 12}.
        const json = received(kind === 'map' && !isMap(sent) ? { value: sent } : sent);
        if (kind === 'record') expect(['read', 'record error']).toContain(outcome(read, json));
        else expect(outcome(read, json)).toBe('read');
      }),
      RUNS,
    );
  });

  if (kind === 'record') {
    it('in a list, skips exactly the entries it refuses and keeps the rest', () => {
      fc.assert(
        fc.property(fc.array(answerLike(keys), { maxLength: 6 }), (sent) => {
          const entries = received(sent) as unknown[];
          // Each entry is first read alone, and that decides what the list must keep: if 2 of 5
          // entries are refused, readList has to return 3.
          const readable = entries.filter((entry) => outcome(read, entry) === 'read');
          expect(readList(entries, read)).toHaveLength(readable.length);
        }),
        RUNS,
      );
    });
  }
});

/** Number texts as JSON writes them, not only as JSON.stringify does: 128.0, -0, 1E5, 2e-0. */
const numberSource = fc
  .tuple(
    fc.boolean(),
    fc.oneof(fc.constant('0'), fc.stringMatching(/^[1-9][0-9]{0,20}$/)),
    fc.option(fc.stringMatching(/^[0-9]{1,8}$/), { nil: undefined }),
    fc.option(fc.tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), fc.stringMatching(/^[0-9]{1,3}$/)), { nil: undefined }),
  )
  .map(([minus, whole, fraction, exponent]) =>
    `${minus ? '-' : ''}${whole}${fraction === undefined ? '' : `.${fraction}`}${exponent === undefined ? '' : exponent.join('')}`,
  );

/** A valid JSON text with blanks where JSON allows them. */
const validText = fc.tuple(fc.jsonValue({ maxDepth: 6 }), fc.constantFrom(undefined, 1, '\t', ' \r\n ')).map(([value, space]) => JSON.stringify(value, null, space));

function agreesWithJsonParse(text: string): void {
  let expected: unknown;
  try {
    // Only JSON.parse stands inside the try, so an error parseJson throws on a valid text is not
    // mistaken for a refusal.
    expected = JSON.parse(text);
  } catch {
    expect(() => parseJson(text)).toThrow(SyntaxError);
    return;
  }
  expectSameJson(parseJson(text), expected);
}

describe('the JSON reader that keeps number texts', () => {
  it('reads every valid text as JSON.parse does', () => {
    fc.assert(fc.property(validText, agreesWithJsonParse), { numRuns: 2000 });
  });

  it('keeps each number as the server wrote it', () => {
    fc.assert(
      fc.property(fc.array(numberSource, { minLength: 1, maxLength: 5 }), (numbers) => {
        // Each number appears under a key and in a list: 1.0 and -0 give
        // {"n0":1.0,"n1":-0,"list":[1.0,-0]}.
        const text = `{${numbers.map((n, i) => `"n${i}":${n}`).join(',')},"list":[${numbers.join(',')}]}`;
        const value = parseJson(text) as { list: number[] } & Record<string, number>;
        agreesWithJsonParse(text);
        numbers.forEach((n, i) => {
          // The text is looked up by its holder and its key or index. It must survive where the
          // value cannot show it: 128.0 reads as 128, and 1e999 as Infinity.
          expect(numberText(value, `n${i}`)).toBe(n);
          expect(numberText(value.list, i)).toBe(n);
        });
      }),
      { numRuns: 1000 },
    );
  });

  it('refuses a broken text with a syntax error, never a hang, and accepts only what JSON.parse accepts', () => {
    const edit = fc.tuple(fc.nat(), fc.nat({ max: 3 }), fc.constantFrom('', '"', '\\', ',', ']', '}', '{', ':', '0', '-', 'e', '.', ' ', '\u2028', '\ud800', 'tru', 'nul'));
    const broken = fc.tuple(validText, edit).map(([text, [at, cut, insert]]) => {
      // The remainder is taken by length + 1 so that the edit can also fall after the last
      // character: for "[1]", 7 % 4 = 3 appends.
      const i = at % (text.length + 1);
      return text.slice(0, i) + insert + text.slice(i + cut);
    });
    // An edit can leave the text valid, for example when nothing is cut or inserted. The shared
    // check covers both outcomes, so such cases need no filter.
    fc.assert(fc.property(fc.oneof(broken, fc.string({ unit: 'binary' })), agreesWithJsonParse), { numRuns: 2000 });
  });
});

describe('the envelope step', () => {
  const TYPES = ['application/json', 'application/json; charset=utf-8', 'text/json', 'application/problem+json', 'text/plain', 'text/html', ''];
  // The last text is 100,000 nested lists, valid JSON that can exhaust the stack of a recursive
  // reader. Even then no error but NetworkError may come out.
  const body = fc.oneof(
    validText,
    fc.string({ unit: 'binary' }),
    fc.constantFrom('', '<!DOCTYPE html><html></html>', '<html>', '{"type":"error","content":"x"}', '[' .repeat(100_000) + ']'.repeat(100_000)),
  );

  it('gives an envelope or a network failure for any 2xx answer, nothing else', () => {
    fc.assert(
      fc.property(fc.integer({ min: 200, max: 299 }), fc.constantFrom(...TYPES), body, (status, contentType, text) => {
        // Declared outside the try so that the checks on a returned envelope run after the catch
        // and cannot be taken for a failure of the call.
        let envelope;
        try {
          envelope = toEnvelope(status, contentType, text);
        } catch (e) {
          expect(e).toBeInstanceOf(NetworkError);
          return;
        }
        expect(typeof envelope.type).toBe('string');
        // The key itself has to be present, even when its value is null.
        expect(Object.hasOwn(envelope, 'content')).toBe(true);
      }),
      { numRuns: 1000 },
    );
  });

  it('hands a server envelope on unchanged, whatever it holds', () => {
    const map = fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 3 }));
    fc.assert(
      fc.property(map, fc.jsonValue({ maxDepth: 2 }), fc.jsonValue({ maxDepth: 3 }), (rest, type, content) => {
        // `type` and `content` come after the spread, so they win over keys of the same name in
        // `rest`. Here `type` may be any JSON value, not only a text.
        const sent = { ...rest, type, content };
        expectSameJson(toEnvelope(200, 'application/json', JSON.stringify(sent)), JSON.parse(JSON.stringify(sent)));
      }),
      RUNS,
    );
  });
});
