/*
 * Checks two promises of the JSON reader: values equal to those of JSON.parse, and the source
 * spelling of a number on request. Valid text is read by JSON.parse; the module's own Reader runs
 * only to locate an error or on the first numberText call for an answer. Tests that compare number
 * texts therefore also check that the two trees pair up container by container.
 */
import { describe, expect, it } from 'vitest';
import { JsonSyntaxError, numberText, parseJson } from './parse';

describe('parseJson', () => {
  it.each([
    '{"a":{"b":[1,{"c":null}],"d":true,"e":false},"f":"x"}',
    ' [ 1 , -0.5 , 2e-3 , "" , [] , {} ] ',
    '"top"',
    '0',
    'null',
    '{"a":1,"a":"again"}',
    '{"__proto__":{"x":1}}',
  ])('reads %s as JSON.parse does', (source) => {
    const value = parseJson(source);
    expect(value).toStrictEqual(JSON.parse(source));
    // toStrictEqual ignores key order, so the serialised forms are compared as well.
    expect(JSON.stringify(value)).toBe(JSON.stringify(JSON.parse(source)));
  });

  // A plain assignment to this key would replace the object's prototype instead of adding a
  // member.
  it('keeps a "__proto__" key as data, not as the prototype', () => {
    const value = parseJson('{"__proto__":{"x":1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
  });

  it.each([
    ['"a\\"b\\\\c\\/d"', 'a"b\\c/d'],
    ['"\\b\\f\\n\\r\\t"', '\b\f\n\r\t'],
    ['"\\u4e2d\\u6587"', '中文'],
    ['"\\ud83d\\ude00"', '\u{1f600}'],
    ['"加钟 ok"', '加钟 ok'],
  ])('unescapes %s', (source, expected) => {
    expect(parseJson(source)).toBe(expected);
  });

  // Refused text is read a second time to find the position: [1 2] fails at index 3, and 01 fails
  // at index 1 because a leading zero ends the number.
  it.each([
    '', ' ', '{', '[1,]', '{"a":1,}', '{a:1}', "{'a':1}", '[1 2]', '01', '1.', '.5', '-', '+1', '1e', '1e+',
    'tru', 'nul', 'NaN', '"abc', '"a\\x"', '"\\u12g4"', '"line\nbreak"', '{"a" 1}', '[1]x', '<html></html>',
  ])('refuses %j', (source) => {
    expect(() => parseJson(source)).toThrow(JsonSyntaxError);
    // Code that catches the built-in SyntaxError also catches this one, since JsonSyntaxError
    // extends it.
    expect(() => parseJson(source)).toThrow(SyntaxError);
  });
});

describe('numberText', () => {
  const record = parseJson('{"count":2,"price":128.0,"big":1e3,"off":-0.5,"name":"2","list":[128.0,7]}') as {
    list: number[];
  } & Record<string, unknown>;

  it.each([
    ['count', '2'],
    ['price', '128.0'],
    ['big', '1e3'],
    ['off', '-0.5'],
    ['name', undefined],
    ['missing', undefined],
  ])('%s was written %s', (key, text) => {
    expect(numberText(record, key)).toBe(text);
  });

  it.each([
    ['spaces', '{ "a" : 1.50 , "b" : [ 2.0 , { "c" : 3 } ] }'],
    ['tabs', '{\t"a"\t:\t1.50\t,\t"b":\t[\t2.0\t,{"c":\t3\t}\t]\t}'],
    ['line feeds and a trailing one', '{\n"a"\n:\n1.50\n,\n"b":\n[\n2.0\n,{"c":\n3\n}\n]\n}\n'],
    ['carriage returns', '\r{\r"a"\r:\r1.50\r,\r"b":\r[\r2.0\r,{"c":\r3\r}\r]\r}\r'],
    ['a pretty-printed answer', '{\r\n  "a": 1.50,\r\n  "b": [\r\n\t2.0,\r\n\t{\r\n\t  "c": 3\r\n\t}\r\n  ]\r\n}\r\n'],
  ])('keeps the texts of an answer with %s between its tokens', (_, source) => {
    const answer = parseJson(source) as { a: number; b: [number, { c: number }] };
    expect(answer).toStrictEqual(JSON.parse(source));
    expect([numberText(answer, 'a'), numberText(answer.b, 0), numberText(answer.b[1], 'c')]).toEqual(['1.50', '2.0', '3']);
  });

  it('reads by index in a list', () => {
    expect(numberText(record.list, 0)).toBe('128.0');
    expect(numberText(record.list, 1)).toBe('7');
    expect(record.list).toEqual([128, 7]);
  });

  it('is invisible to keys, JSON and spreading', () => {
    expect(Object.keys(record)).toEqual(['count', 'price', 'big', 'off', 'name', 'list']);
    expect(JSON.stringify(record)).toBe('{"count":2,"price":128,"big":1000,"off":-0.5,"name":"2","list":[128,7]}');
    expect(numberText({ ...record }, 'price')).toBeUndefined();
  });

  // A text is returned only while its number still equals the held value: 1.50 no longer matches
  // 3. The repeated key b ends as a string, so the text of its earlier 2.0 is dropped.
  it('forgets a text once its value changes', () => {
    const r = parseJson('{"a":1.50,"b":2.0,"b":"x"}') as Record<string, unknown>;
    expect(numberText(r, 'a')).toBe('1.50');
    r.a = 3;
    expect(numberText(r, 'a')).toBeUndefined();
    expect(numberText(r, 'b')).toBeUndefined();
  });

  // No text is read until after the row is replaced. The lookup still works because the source
  // keeps a list of its original containers: the detached second row gets 99.50, while the new row
  // was never parsed and has none.
  it('keeps the texts of a read record while the app changes the answer around it', () => {
    const answer = parseJson('{"rows":[{"price":128.0},{"price":99.50}],"total":227.50}') as { rows: Record<string, unknown>[]; total: number };
    const [first, second] = answer.rows;
    answer.rows[1] = { price: 99.5 };
    expect([numberText(first!, 'price'), numberText(second!, 'price'), numberText(answer.rows[1], 'price'), numberText(answer, 'total')]).toEqual(['128.0', '99.50', undefined, '227.50']);
  });

  it.each([
    '{"Rooms":[{"id":"A1","cost":88,"seating":2,"checkin":{"ciTime":1798338765206,"cost":0.5e2}}],"n":[1,2.50,-0,1E-7]}',
    '[[[]],{"":{"":-12.0}},"x",1.7976931348623157e308]',
  ])('agrees with JSON.parse and keeps every text of %s', (source) => {
    const value = parseJson(source);
    expect(value).toStrictEqual(JSON.parse(source));
    const texts: string[] = [];
    const collect = (v: unknown): void => {
      if (typeof v !== 'object' || v === null) return;
      for (const [key, item] of Object.entries(v)) {
        if (typeof item === 'number') texts.push(numberText(v, key)!);
        else collect(item);
      }
    };
    collect(value);
    // The lookahead takes just numbers that end before a comma or closing bracket, so the 1 in
    // "A1" is skipped; collect walks depth first, which matches source order here.
    expect(texts).toEqual(source.match(/-?\d+(\.\d+)?([eE][-+]?\d+)?(?=[,\]}])/g));
  });
});
