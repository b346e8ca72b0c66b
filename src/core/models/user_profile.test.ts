/*
 * Checks how user profiles are read from JSON and what is derived from them for display. The
 * reading cases run through fromJson and cover which key wins when several are present. The
 * initials and role label cases build a profile directly, so they do not depend on the JSON rules.
 */
import type { JsonObject } from './json';
import { UserProfile } from './user_profile';

/**
 * Fills the fields a case leaves out with empty values; the spread comes last so that the given
 * fields win.
 */
const profile = (fields: Partial<{ name: string; email: string; roles: string[] }>) =>
  new UserProfile({ id: '1', name: '', email: '', roles: [], ...fields });

describe('UserProfile.fromJson', () => {
  it.each<[string, JsonObject, Partial<UserProfile>]>([
    [
      'plain keys',
      { id: 'u1', email: 'ada@x.test', name: 'Ada', roles: ['vendor'] },
      { id: 'u1', email: 'ada@x.test', name: 'Ada', roles: ['vendor'] },
    ],
    [
      'OpenID claims only',
      { sub: 'abc', preferred_username: 'jo.smith' },
      { id: 'abc', email: 'jo.smith', name: 'jo.smith', roles: [] },
    ],
    ['"sub" before "id"', { sub: 's', id: 'i' }, { id: 's' }],
    ['integer id', { id: 42n }, { id: '42' }],
    ['empty e-mail does not fall back', { email: '', preferred_username: 'jo' }, { email: '' }],
    ['"roles" text gives no roles, "role" unread', { roles: 'admin', role: 'x' }, { roles: [] }],
    ['"roles" null falls back to "role"', { roles: null, role: 'vendor' }, { roles: ['vendor'] }],
    ['"role" number in its text form', { role: 7n }, { roles: ['7'] }],
    ['nothing at all', {}, { id: '', email: '', name: '', roles: [] }],
  ])('%s', (_, json, expected) => {
    expect(UserProfile.fromJson(json)).toMatchObject(expected);
  });

  it('is immutable', () => {
    const user = UserProfile.fromJson({ roles: ['a'] });
    expect(Object.isFrozen(user)).toBe(true);
    // Object.freeze is shallow, so the roles array needs its own check.
    expect(Object.isFrozen(user.roles)).toBe(true);
  });
});

describe('initials', () => {
  it.each<[string, string, string]>([
    ['Ada Lovelace', '', 'AL'],
    ['  ada   king  byron ', '', 'AK'],
    ['cher', '', 'C'],
    ['', 'jo.smith', 'JS'],
    ['   ', 'jo.smith', 'JS'],
    ['', 'ada@corvale.test', 'AC'],
    ['', '', '?'],
    ['', ' @. ', '?'],
    ['😀 smile', '', '😀S'],
  ])('name %p, e-mail %p give %p', (name, email, expected) => {
    expect(profile({ name, email }).initials).toBe(expected);
  });
});

describe('roleLabel', () => {
  // Ignored roles are matched with exact case, so 'Offline_access' still gets a label. A run of
  // separators becomes one space and only the first letter is raised: 'vendor_admin' gives 'Vendor
  // admin'.
  it.each<[string[], string]>([
    [['offline_access', 'vendor_admin'], 'Vendor admin'],
    [['SUPPLIER--MANAGER'], 'SUPPLIER MANAGER'],
    [['__', 'buyer'], 'Buyer'],
    [['default-roles-acme'], 'Staff'],
    [['default-roles-brenlowco', 'Offline_access'], 'Offline access'],
    [['uma_authorization', 'offline_access'], 'Staff'],
    [['_ops_'], 'Ops'],
    [[], 'Staff'],
  ])('%p gives %p', (roles, expected) => {
    expect(profile({ roles }).roleLabel).toBe(expected);
  });
});
