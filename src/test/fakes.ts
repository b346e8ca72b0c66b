import { ApiClient } from '../core/api/api_client';
import { VendorsApi } from '../core/api/vendors_api';
import type { AppConfig } from '../core/config/app_config';
import { makeConfig } from '../core/config/app_config';

export const testConfig: AppConfig = {
  ...makeConfig('https://api.test'),
  supportEmail: 'support@brenlowco.test',
};

/** A client that never reaches a network: any request a test did not fake fails loudly. */
function unusedClient(): ApiClient {
  return new ApiClient({
    baseUrl: testConfig.apiBaseUrl,
    tokenSource: async () => undefined,
    onUnauthorized: () => undefined,
    fetch: async (input) => {
      throw new Error(`Unexpected request in a test: ${String(input)}`);
    },
  });
}

type VendorsOperation = {
  [K in keyof VendorsApi]: VendorsApi[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof VendorsApi];

/**
 * A real VendorsApi whose operations are the given fakes; every other operation rejects
 * with an error naming it, so a test notices a call it did not expect.
 */
export function fakeVendorsApi(overrides: Partial<VendorsApi> = {}): VendorsApi {
  const api = new VendorsApi(unusedClient());
  const operations = Object.getOwnPropertyNames(VendorsApi.prototype).filter(
    (name) => name !== 'constructor',
  ) as VendorsOperation[];
  const unfaked: Partial<Record<VendorsOperation, () => Promise<never>>> = {};
  for (const name of operations) {
    unfaked[name] = () => Promise.reject(new Error(`VendorsApi.${name} is not faked in this test`));
  }
  return Object.assign(api, unfaked, overrides);
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(v: T): void;
  reject(e: unknown): void;
}

/** A promise that the test settles by hand. */
export function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
