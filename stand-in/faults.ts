import type { Reply } from './reply';

/**
 * A scripted failure. Faults are checked against every request outside /__control/ and the web
 * build, before its handler runs:
 * - `method` (any case) must equal the request's method when given;
 * - `path` must equal the request's path without the query; a path ending in "*" matches every
 *   path that starts with what precedes the "*".
 * The oldest matching fault wins, and each match uses up one of its `times` (none = until reset).
 *
 * Before the handler: wait `delayMs`, then `stall` (never answer), `dropConnection` (close the
 * socket without answering) or answer with `status`/`body` instead of the handler.
 * Around the handler's answer: `cutAfterBytes` (send that many body bytes, then destroy the
 * socket), `stallAfterBytes` (send that many body bytes, then nothing more while the socket stays
 * open), `malformedBytes` (raw bytes written into an event stream after `afterEvents` events, or
 * into an answer sent whole after its first `atByte` bytes) and `eventDelayMs` (the pause between
 * events of an event stream).
 */
export interface FaultRule {
  method?: string;
  path: string;
  times?: number;
  status?: number;
  /** A string answers as text/plain, anything else as JSON. */
  body?: unknown;
  delayMs?: number;
  stall?: boolean;
  dropConnection?: boolean;
  cutAfterBytes?: number;
  stallAfterBytes?: number;
  malformedBytes?: { afterEvents?: number; atByte?: number; bytes: number[] };
  eventDelayMs?: number;
}

export interface Fault extends FaultRule {
  readonly id: number;
  /** Uses left; Infinity when `times` was not given. */
  remaining: number;
}

const KNOWN_KEYS = new Set([
  'method',
  'path',
  'times',
  'status',
  'body',
  'delayMs',
  'stall',
  'dropConnection',
  'cutAfterBytes',
  'stallAfterBytes',
  'malformedBytes',
  'eventDelayMs',
]);

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

/** Checks a fault sent to the control API; returns the reason when it is not one. */
export function parseFault(input: unknown): FaultRule | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    return 'a fault is a JSON object';
  }
  const rule = input as Record<string, unknown>;
  const unknown = Object.keys(rule).filter((key) => !KNOWN_KEYS.has(key));
  if (unknown.length > 0) return `unknown fault keys: ${unknown.join(', ')}`;
  if (typeof rule.path !== 'string' || !rule.path.startsWith('/')) {
    return 'path must be a string starting with "/"';
  }
  if (rule.method !== undefined && typeof rule.method !== 'string') {
    return 'method must be a string';
  }
  for (const key of ['times', 'delayMs', 'cutAfterBytes', 'stallAfterBytes', 'eventDelayMs'] as const) {
    if (rule[key] !== undefined && !isCount(rule[key])) return `${key} must be a whole number >= 0`;
  }
  if (rule.times === 0) return 'times must be at least 1';
  const status = rule.status;
  if (status !== undefined && !(isCount(status) && status >= 100 && status <= 599)) {
    return 'status must be an HTTP status code';
  }
  for (const key of ['stall', 'dropConnection'] as const) {
    if (rule[key] !== undefined && typeof rule[key] !== 'boolean') {
      return `${key} must be a boolean`;
    }
  }
  const malformed = rule.malformedBytes as Record<string, unknown> | undefined;
  if (malformed !== undefined) {
    const bytes = malformed?.bytes;
    const okBytes = Array.isArray(bytes) && bytes.every((b) => isCount(b) && b <= 255) && bytes.length > 0;
    if (!okBytes) return 'malformedBytes.bytes must be a non-empty array of byte values';
    for (const key of ['afterEvents', 'atByte'] as const) {
      if (malformed[key] !== undefined && !isCount(malformed[key])) {
        return `malformedBytes.${key} must be a whole number >= 0`;
      }
    }
  }
  return rule as unknown as FaultRule;
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method !== undefined && fault.method.toUpperCase() !== method.toUpperCase()) {
    return false;
  }
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
}

export class FaultTable {
  private faults: Fault[] = [];
  private nextId = 1;

  add(rule: FaultRule): Fault {
    const fault: Fault = { ...rule, id: this.nextId++, remaining: rule.times ?? Infinity };
    this.faults.push(fault);
    return fault;
  }

  /** The fault that applies to this request, with one use taken from it. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find((f) => matches(f, method, path));
    if (fault && --fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  clear(): void {
    this.faults = [];
  }
}

/**
 * Plays the part of a fault that comes before the handler. Returns true when the request is
 * settled (answered, stalled or dropped) and the handler must not run.
 */
export async function applyBeforeHandler(fault: Fault, reply: Reply, sleep: (ms: number) => Promise<void>): Promise<boolean> {
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.stall) return true;
  if (fault.dropConnection) {
    reply.drop();
    return true;
  }
  if (fault.status === undefined && fault.body === undefined) return false;
  const status = fault.status ?? 200;
  if (fault.body === undefined) await reply.send(status, {}, '');
  else if (typeof fault.body === 'string') {
    await reply.send(status, { 'Content-Type': 'text/plain; charset=utf-8' }, fault.body);
  } else {
    await reply.send(status, { 'Content-Type': 'application/json; charset=utf-8' }, JSON.stringify(fault.body));
  }
  return true;
}
