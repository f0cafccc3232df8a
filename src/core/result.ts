/*
 * Represents the outcome of a call as a frozen value that is either a success with data or a
 * failure with a message and an error. Both factory functions build the same class and cast it to
 * the union type, so callers narrow on the type field or hand two callbacks to when. Equality and
 * hashing reuse the deep helpers for records, and the stored type name serves the text form alone.
 */
import { textOf, valueEquals, valueHash } from './records';

type Success<T> = { readonly type: 'success'; readonly data: T };
type Failure = { readonly type: 'failure'; readonly message: string; readonly error: unknown };

/** The outcome of a service call. */
export type Result<T> = (Success<T> | Failure) & {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
  when(onSuccess: (data: T) => void, onFailure: (message: string, error: unknown) => void): void;
};

/**
 * Whole numbers give "int", so 2.0 does too, and 1.5 gives "double". Lists give "List" without an
 * element type; pass a name explicitly to print "List<int>".
 */
function typeNameOf(data: unknown): string {
  if (data === null || data === undefined) return 'Null';
  if (typeof data === 'string') return 'String';
  if (typeof data === 'number') return Number.isInteger(data) ? 'int' : 'double';
  if (typeof data === 'boolean') return 'bool';
  if (Array.isArray(data)) return 'List';
  if (data instanceof Map) return 'Map';
  const typeName = (data as { constructor?: { typeName?: string } }).constructor?.typeName;
  const text = textOf(data);
  // Records have no typeName on their constructor, so the name comes from the text before the
  // first parenthesis: "Language(code: en)" gives "Language", and "Net.ping()" is cut at the dot
  // to "Net". Text without that shape, such as an enumeration value's, ends as "Object".
  const match = /^([A-Za-z_][\w.]*)\(/.exec(text);
  return typeName ?? (match ? match[1]!.split('.')[0]! : 'Object');
}

class ResultValue<T> {
  constructor(
    readonly type: 'success' | 'failure',
    private readonly typeName: string,
    readonly data: T | undefined,
    readonly message: string | undefined,
    readonly error: unknown,
  ) {
    // The freeze is shallow: the fields cannot be reassigned, but a list passed as data can still
    // change, and equality and hash change with it.
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ResultValue) || other.type !== this.type) return false;
    return this.type === 'success'
      ? valueEquals(this.data, other.data)
      : this.message === other.message && valueEquals(this.error, other.error);
  }

  /**
   * Covers the same fields as equals and leaves out the type name there too. Keep the two in step,
   * or equal results could hash differently.
   */
  hashCode(): number {
    return this.type === 'success' ? valueHash(['success', this.data]) : valueHash(['failure', this.message, this.error]);
  }

  toString(): string {
    return this.type === 'success'
      ? `Result<${this.typeName}>.success(data: ${textOf(this.data)})`
      : `Result<${this.typeName}>.failure(message: ${this.message}, error: ${textOf(this.error)})`;
  }

  when(onSuccess: (data: T) => void, onFailure: (message: string, error: unknown) => void): void {
    // The branch tests the type and not the data, so a success holding null still reaches
    // onSuccess.
    if (this.type === 'success') onSuccess(this.data as T);
    else if (this.type === 'failure') onFailure(this.message as string, this.error);
    else throw new Error('Unexpected subclass');
  }
}

export const Result = {
  /** `typeName` names T in the text form; it is read off the data when not given. */
  success<T>(data: T, typeName?: string): Result<T> {
    return new ResultValue<T>('success', typeName ?? typeNameOf(data), data, undefined, undefined) as unknown as Result<T>;
  },
  failure<T = never>(message: string, error: unknown = null, typeName = 'dynamic'): Result<T> {
    // An omitted error is stored as null, so it equals a failure given null explicitly.
    return new ResultValue<T>('failure', typeName, undefined, message, error ?? null) as unknown as Result<T>;
  },
};
