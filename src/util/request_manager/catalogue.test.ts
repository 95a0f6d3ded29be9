import { describe, expect, expectTypeOf, it } from 'vitest';
import { catalogueOf, type SharedNames } from './catalogue';

const first = { a: () => 1, b: () => 2 };
const second = { c: () => 3 };
const third = { d: () => 4, b: () => 5 };

describe('the catalogue of areas', () => {
  it('holds every operation of every area', () => {
    const catalogue = catalogueOf(first, second, { d: () => 4 });
    expect([catalogue.a(), catalogue.b(), catalogue.c(), catalogue.d()]).toEqual([1, 2, 3, 4]);
    expectTypeOf(catalogue).toHaveProperty('d');
  });

  it('names a name two areas define, however far apart', () => {
    expectTypeOf<SharedNames<[typeof first, typeof second]>>().toEqualTypeOf<never>();
    expectTypeOf<SharedNames<[typeof first, typeof second, typeof third]>>().toEqualTypeOf<'b'>();
    expectTypeOf<SharedNames<[typeof second, typeof first, typeof third]>>().toEqualTypeOf<'b'>();
  });

  it('does not compile with a name in two areas', () => {
    // The call is typed only; the first area's "b" must not be replaced without a word.
    const merge = () =>
      // @ts-expect-error "b" is defined in the first and the third area
      catalogueOf(first, second, third);
    expect(typeof merge).toBe('function');
  });
});
