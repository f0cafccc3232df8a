// What the page and the web database worker say to each other: one call of a connection is one
// message each way, so a statement costs one round trip through the page, not one per step.
import type { SqlRow, SqlRunResult, SqlStep, SqlValue, WriteOnce } from './types';

export type EngineOp =
  | { readonly kind: 'open'; readonly path: string }
  | { readonly kind: 'remove'; readonly path: string }
  | { readonly kind: 'close'; readonly db: number }
  | { readonly kind: 'exec'; readonly db: number; readonly sql: string }
  | { readonly kind: 'run'; readonly db: number; readonly sql: string; readonly values: readonly SqlValue[] }
  | { readonly kind: 'all'; readonly db: number; readonly sql: string; readonly values: readonly SqlValue[] }
  | { readonly kind: 'runBatch'; readonly db: number; readonly sql: string; readonly rows: readonly (readonly SqlValue[])[] }
  | { readonly kind: 'transact'; readonly db: number; readonly steps: readonly SqlStep[]; readonly once?: WriteOnce };

/** What each kind of call answers. */
export interface EngineAnswers {
  open: number;
  remove: null;
  close: null;
  exec: null;
  run: SqlRunResult;
  all: SqlRow[];
  runBatch: null;
  transact: SqlRunResult[];
}

export interface EngineRequest {
  readonly id: number;
  readonly op: EngineOp;
}

export type EngineReply =
  | { readonly id: number; readonly value: unknown }
  | { readonly id: number; readonly error: { readonly name: string; readonly message: string } };

/** The page's opening of the app's file, sent before the app's code arrived. */
export const EARLY_OPEN_ID = 0;

/** The browser keeps the files in the origin's private store; its root stands in for the documents directory. */
export const ORIGIN_ROOT = '/';

/** Where the app's files live in the origin's private file store (the engine's file pool). */
export const FILE_POOL_NAME = 'expo-sqlite';

/** A file of the pool by directory and name, as the pool has always named it. */
export function poolPath(directory: string, fileName: string): string {
  return `${directory.replace(/\/*$/, '')}/${fileName.replace(/^\/+/, '')}`;
}
