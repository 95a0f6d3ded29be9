import { describe, expect, it } from 'vitest';
import { offeredRoles, readRoleList } from './role_list';

/**
 * `patch` is spread last, so it can override any default, also with null or undefined.
 */
const entry = (id: string, patch: Record<string, unknown> = {}) => ({
  id,
  name: '林晓雯',
  loginDate: 1767225600000,
  loginExpire: 1798761600000,
  userType: 1,
  emplCode: 'QT01',
  needOnlineAuthorize: false,
  tenantId: '1001',
  tenantName: '悦庭足道·滨江店',
  isHandCard: false,
  ...patch,
});

describe('offeredRoles', () => {
  it('offers the "userType" 1 records in the server order, with all ten fields', () => {
    const roles = offeredRoles([entry('a'), entry('b', { userType: 2 }), entry('c', { isHandCard: true })]);
    expect(roles.map((r) => r.id)).toEqual(['a', 'c']);
    expect(roles[1]?.toJson()).toEqual(entry('c', { isHandCard: true }));
  });

  it('keeps an entry whose unused fields are absent or null', () => {
    const { loginDate: _, ...withoutDate } = entry('a', { needOnlineAuthorize: null });
    expect(offeredRoles([withoutDate]).map((r) => r.id)).toEqual(['a']);
  });

  // A missing "userType" and a null "tenantName" both pass the kind check, which accepts absent
  // values; they are rejected by the separate tests for the value 1 and for a text.
  it.each<[string, unknown]>([
    ['"userType" as a text', entry('x', { userType: '1' })],
    ['no "userType"', entry('x', { userType: undefined })],
    ['a number for a text', entry('x', { tenantId: 1001 })],
    ['a text for a flag', entry('x', { isHandCard: 'false' })],
    ['a fraction for an integer', entry('x', { loginDate: 1.5 })],
    ['no shop name to show', entry('x', { tenantName: null })],
    ['a list', [entry('x')]],
    ['null', null],
    ['a text', '悦庭足道·滨江店'],
  ])('skips an entry with %s and keeps the rest', (_, bad) => {
    expect(offeredRoles([entry('a'), bad, entry('b')]).map((r) => r.id)).toEqual(['a', 'b']);
  });

  // Content that is not a list gives an empty array, so callers can map over the result without a
  // check.
  it.each([{}, 'x', null, undefined])('offers nothing for the content %j', (content) => {
    expect(offeredRoles(content)).toEqual([]);
  });
});

describe('readRoleList', () => {
  it.each<[string, unknown, string[] | undefined]>([
    ['offers the choices of a list', [entry('a'), entry('b', { userType: 2 })], ['a']],
    ['offers no choice of a list of none it may offer, yet reads it', [entry('b', { userType: 2 })], []],
    ['cannot read an empty list', [], undefined],
    ['cannot read a map', { list: [entry('a')] }, undefined],
    ['cannot read a text', '没有角色', undefined],
  ])('%s', (_, content, ids) => {
    expect(readRoleList(content)?.map((r) => r.id)).toEqual(ids);
  });
});
