// The password check does the same scrypt work whatever the login, so its timing does not
// tell which user names exist.
import { scrypt } from 'node:crypto';
import type * as NodeCrypto from 'node:crypto';

import { CredentialStore } from './auth';

jest.mock('node:crypto', () => {
  const actual = jest.requireActual<typeof NodeCrypto>('node:crypto');
  return { ...actual, scrypt: jest.fn(actual.scrypt) };
});

const scryptMock = jest.mocked(scrypt);

function store(): Promise<CredentialStore> {
  return CredentialStore.create([
    { account: 'usd', username: 'northwind', email: 'orders@northwind.test', password: 'right' },
  ]);
}

describe('password checks', () => {
  it.each([
    ['a known login and its password', 'northwind', 'right', 'usd'],
    ['a known login and a wrong password', 'northwind', 'wrong', undefined],
    ['an unknown login', 'nobody', 'right', undefined],
  ])('hash once at the stored cost for %s', async (_label, login, password, expected) => {
    const credentials = await store();
    const storedCost = scryptMock.mock.calls[0]?.[3];
    scryptMock.mockClear();
    expect(await credentials.check(login, password)).toBe(expected);
    expect(scryptMock).toHaveBeenCalledTimes(1);
    expect(scryptMock.mock.calls[0]?.[3]).toEqual(storedCost);
  });
});
