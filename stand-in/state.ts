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
  /** ISO 8601 time of arrival. */
  time: string;
}

/** Everything a running stand-in holds; endpoint handlers reach it through their context. */
export interface StandInState {
  /** Changed in place, so a handler always reads the current values. */
  readonly settings: StandInSettings;
  readonly faults: FaultTable;
  readonly requests: LoggedRequest[];
  readonly accounts: AccountStore;
}

export function createState(settings: StandInSettings): StandInState {
  return { settings, faults: new FaultTable(), requests: [], accounts: new AccountStore() };
}
