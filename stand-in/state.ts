import { AccountStore } from './accounts';
import { FaultTable } from './faults';

/** Run-time settings: the sign-up passphrase and any knob an endpoint reads (see knobs.ts). */
export interface StandInSettings {
  passphrase: string;
  [knob: string]: unknown;
}

/** One request as the service received it, for tests to assert what the app sent. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Lower-case names, as Node gives them. */
  headers: Record<string, string | string[]>;
  /** The body decoded as UTF-8 (lossy for binary bodies; use bodyBase64 for those). */
  body: string;
  bodyBase64: string;
  /** True when the body was longer than LOG_BODY_BYTES and only its start is kept. */
  bodyTruncated: boolean;
  /** ISO 8601 time of arrival. */
  time: string;
}

// A stand-in may run for days beside a browser; the log keeps enough for any test to assert on
// and no more, so uploads cannot pile up in memory.
export const LOG_LIMIT = 500;
export const LOG_BODY_BYTES = 4 * 1024;

/** The latest LOG_LIMIT requests, oldest first. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  get length(): number {
    return this.entries.length;
  }

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > LOG_LIMIT) this.entries.shift();
  }

  clear(): void {
    this.entries = [];
  }

  toJSON(): readonly LoggedRequest[] {
    return this.entries;
  }
}

/** Everything a running stand-in holds; endpoint handlers reach it through their context. */
export interface StandInState {
  /** Changed in place, so a handler always reads the current values. */
  readonly settings: StandInSettings;
  readonly faults: FaultTable;
  readonly requests: RequestLog;
  readonly accounts: AccountStore;
}

export function createState(settings: StandInSettings): StandInState {
  return { settings, faults: new FaultTable(), requests: new RequestLog(), accounts: new AccountStore() };
}
