import { randomBytes } from 'node:crypto';

import { type AccountTypeText, SEED_ACCOUNTS } from './data/accounts';

export interface Account {
  readonly id: string;
  /** Named accounts log in with e-mail and password; anonymous ones have neither. */
  readonly email: string | null;
  readonly password: string | null;
  /** The device an anonymous account was made for. */
  readonly deviceId: string | null;
  readonly subscription: boolean;
  readonly accountType: AccountTypeText;
}

/** What GET /api/auth hands out: the token of its answer and the "translate_session" cookie. */
export interface ServiceToken {
  readonly value: string;
  readonly accountId: string;
  /** Milliseconds since the epoch; the token is good while the clock is strictly before it. */
  readonly expiresAt: number;
}

/** A fresh random value; 16 bytes give base64 with "==" padding, 15 bytes give none. */
function randomValue(padded: boolean): string {
  return randomBytes(padded ? 16 : 15).toString('base64');
}

/**
 * The accounts of the service and the account site, with the two kinds of credential they hand
 * out: account cookies ("tavo_session", from sign-up or login) and service tokens
 * ("translate_session", from GET /api/auth). Everything but the seeded accounts goes on reset.
 */
export class AccountStore {
  private accounts = new Map<string, Account>();
  private deviceAccounts = new Map<string, string>();
  private accountCookies = new Map<string, string>();
  private serviceTokens = new Map<string, ServiceToken>();
  private nextId = 1;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.accounts = new Map(SEED_ACCOUNTS.map((seed) => [seed.id, { ...seed, deviceId: null }] as const));
    this.deviceAccounts.clear();
    this.accountCookies.clear();
    this.serviceTokens.clear();
    this.nextId = 1;
  }

  /** The anonymous account of this device (made on its first sign-up) and a new cookie for it. */
  signUpDevice(deviceId: string, padded: boolean): { account: Account; cookie: string } {
    let id = this.deviceAccounts.get(deviceId);
    if (id === undefined) {
      id = `acct-${this.nextId++}`;
      this.accounts.set(id, {
        id,
        email: null,
        password: null,
        deviceId,
        subscription: false,
        accountType: 'anonymous',
      });
      this.deviceAccounts.set(deviceId, id);
    }
    const account = this.accounts.get(id) as Account;
    return { account, cookie: this.newCookie(account, padded) };
  }

  /** A new account cookie for the named account with this e-mail; undefined when there is none. */
  logIn(email: string, padded: boolean): { account: Account; cookie: string } | undefined {
    const account = [...this.accounts.values()].find((a) => a.email === email);
    return account && { account, cookie: this.newCookie(account, padded) };
  }

  account(id: string): Account | undefined {
    return this.accounts.get(id);
  }

  /** The account an account cookie belongs to. Account cookies do not expire. */
  accountByCookie(value: string | undefined): Account | undefined {
    const id = value === undefined ? undefined : this.accountCookies.get(value);
    return id === undefined ? undefined : this.accounts.get(id);
  }

  newServiceToken(account: Account, lifetimeMs: number, padded: boolean): ServiceToken {
    const token = { value: randomValue(padded), accountId: account.id, expiresAt: Date.now() + lifetimeMs };
    this.serviceTokens.set(token.value, token);
    return token;
  }

  /** A token this service handed out, expired or not. */
  knownServiceToken(value: string | undefined): ServiceToken | undefined {
    return value === undefined ? undefined : this.serviceTokens.get(value);
  }

  /** A token this service handed out that has not expired yet. */
  liveServiceToken(value: string | undefined): ServiceToken | undefined {
    const token = this.knownServiceToken(value);
    return token && Date.now() < token.expiresAt ? token : undefined;
  }

  /** What GET /__control/state shows (passwords left out). */
  snapshot(): unknown {
    return {
      accounts: [...this.accounts.values()].map(({ password: _password, ...account }) => account),
      accountCookies: [...this.accountCookies].map(([value, accountId]) => ({ value, accountId })),
      serviceTokens: [...this.serviceTokens.values()].map((t) => ({
        value: t.value,
        accountId: t.accountId,
        expiresAt: new Date(t.expiresAt).toISOString(),
      })),
    };
  }

  private newCookie(account: Account, padded: boolean): string {
    const value = randomValue(padded);
    this.accountCookies.set(value, account.id);
    return value;
  }
}
