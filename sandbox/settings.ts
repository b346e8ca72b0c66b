// Settings of the sandbox, read from the environment. The demo passwords have
// defaults so that a newcomer can sign in; the demo command prints them.
import type { AccountKey } from './seed';

const DEFAULT_PASSWORDS: Readonly<Record<AccountKey, string>> = {
  usd: 'northwind-demo',
  eur: 'lumenwerk-demo',
};

export function demoPasswords(env: NodeJS.ProcessEnv = process.env): Record<AccountKey, string> {
  return {
    usd: env.SANDBOX_USD_PASSWORD || DEFAULT_PASSWORDS.usd,
    eur: env.SANDBOX_EUR_PASSWORD || DEFAULT_PASSWORDS.eur,
  };
}
