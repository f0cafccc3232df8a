// Immutable value records: value equality, a stable hash, copy-with-changes and the text form
// "TypeName(field: value, ...)". Closed unions print "Family.caseName(field: value)".

export interface ValueObject {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

const RECORD = Symbol('record');

/** Deep value equality: records by their own equality, arrays and plain objects element by element. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') {
    return typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b);
  }
  if (isValueObject(a)) return a.equals(b);
  if (isValueObject(b)) return false;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => valueEquals(item, b[i]));
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map) || !(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !valueEquals(value, b.get(key))) return false;
    }
    return true;
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recB = b as Record<string, unknown>;
  return keysA.every((key) => key in recB && valueEquals((a as Record<string, unknown>)[key], recB[key]));
}

function isValueObject(value: object): value is ValueObject {
  return RECORD in value || (typeof (value as { equals?: unknown }).equals === 'function' && 'hashCode' in value);
}

function hashString(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

function combine(seed: number, value: number): number {
  return (Math.imul(seed ^ value, 0x9e3779b1) + 0x7f4a7c15) >>> 0;
}

/** A hash that agrees with `valueEquals`. */
export function valueHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'string':
      return hashString(value);
    case 'number':
      return hashString(String(value));
    case 'boolean':
      return value ? 1231 : 1237;
    case 'bigint':
      return hashString(value.toString());
    case 'function':
    case 'symbol':
      return hashString(String(value));
    default:
      break;
  }
  if (isValueObject(value)) return value.hashCode();
  if (value instanceof Date) return hashString(String(value.getTime()));
  if (Array.isArray(value)) return value.reduce<number>((h, item) => combine(h, valueHash(item)), 17);
  if (value instanceof Map) {
    let h = 19;
    for (const [key, item] of value) h = (h + combine(valueHash(key), valueHash(item))) >>> 0;
    return h;
  }
  let h = 23;
  for (const key of Object.keys(value).sort()) {
    h = combine(h, combine(hashString(key), valueHash((value as Record<string, unknown>)[key])));
  }
  return h;
}

/** The text form of a field value: records by their own text, lists as "[a, b]", absent as "null". */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'function') return 'Closure';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${textOf(k)}: ${textOf(v)}`).join(', ')}}`;
  }
  if (value instanceof Error) return value.toString();
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  if (typeof value === 'object') {
    const own = (value as { toString?: () => string }).toString;
    if (own && own !== Object.prototype.toString) return own.call(value);
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textOf(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

type Fields = Record<string, unknown>;

export type RecordValue<F extends Fields, N extends string = string> = Readonly<F> &
  ValueObject & {
    /** The type name; it keeps two kinds of record with the same fields apart for the compiler. */
    readonly [RECORD]: N;
    /** A copy with the named fields replaced; pass `null` to make an optional field absent. */
    copyWith(changes: Partial<F>): RecordValue<F, N>;
  };

export interface RecordType<F extends Fields, N extends string = string> {
  (fields: F): RecordValue<F, N>;
  readonly typeName: N;
  readonly fieldNames: readonly (keyof F & string)[];
  is(value: unknown): value is RecordValue<F, N>;
}

/** The type name of a record type's values ("Language"). */
export type RecordName<V> = V extends { readonly [RECORD]: infer N extends string } ? N : never;

/** The type name of a record value; null for anything else. */
export function recordName(value: unknown): string | null {
  if (value === null || typeof value !== 'object' || !(RECORD in value)) return null;
  const name = (value as { [RECORD]: unknown })[RECORD];
  return typeof name === 'string' ? name : null;
}

interface RecordOptions {
  /** Field names whose values never appear in the text form (secrets). */
  redact?: readonly string[];
  /** A prefix before the type name in the text form, for cases of a family ("BusEvent."). */
  textPrefix?: string;
  /** Extra key that takes part in equality and hashing but not in the text form. */
  tag?: { key: string; value: string };
}

/**
 * Declares a record type. `record<{code: string}>()('Language', ['code'])` returns a constructor
 * function; the field list fixes the order of equality, hashing and the text form.
 */
export function record<F extends Fields>() {
  return <const N extends string, K extends keyof F & string>(
    typeName: N,
    fieldNames: readonly K[] & ([Exclude<keyof F, K>] extends [never] ? unknown : never),
    options: RecordOptions = {},
  ): RecordType<F, N> => {
    const redacted = new Set(options.redact ?? []);
    const fieldList = fieldNames as readonly (keyof F & string)[];
    const proto = {
      [RECORD]: typeName,
      equals(this: RecordValue<F, N>, other: unknown): boolean {
        if (this === other) return true;
        if (other === null || typeof other !== 'object' || Object.getPrototypeOf(other) !== proto) {
          return false;
        }
        const o = other as Record<string, unknown>;
        return fieldList.every((key) => valueEquals(this[key], o[key]));
      },
      hashCode(this: RecordValue<F, N>): number {
        return fieldList.reduce((h, key) => combine(h, valueHash(this[key])), hashString(typeName));
      },
      toString(this: RecordValue<F, N>): string {
        const parts = fieldList.map(
          (key) => `${key}: ${redacted.has(key) ? (this[key] == null ? 'null' : '<redacted>') : textOf(this[key])}`,
        );
        return `${options.textPrefix ?? ''}${typeName}(${parts.join(', ')})`;
      },
      copyWith(this: RecordValue<F, N>, changes: Partial<F>): RecordValue<F, N> {
        const next: Fields = {};
        for (const key of fieldList) {
          next[key] = key in changes ? (changes as Fields)[key] : this[key];
        }
        return make(next as F);
      },
    };
    if (options.tag) Object.defineProperty(proto, options.tag.key, { value: options.tag.value, enumerable: false });

    function make(fields: F): RecordValue<F, N> {
      const value = Object.create(proto) as Record<string, unknown>;
      for (const key of fieldList) {
        const v = (fields as Fields)[key];
        value[key] = v === undefined ? null : v;
      }
      return Object.freeze(value) as RecordValue<F, N>;
    }
    const ctor = make as unknown as RecordType<F, N>;
    Object.defineProperty(ctor, 'typeName', { value: typeName });
    Object.defineProperty(ctor, 'fieldNames', { value: fieldList });
    Object.defineProperty(ctor, 'is', {
      value: (value: unknown) => value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === proto,
    });
    return ctor;
  };
}

/** A field-less value: equal to every other instance of its kind, text "Name()". */
export function unitRecord<const N extends string>(typeName: N, options: RecordOptions = {}): RecordType<Record<never, never>, N> {
  return record<Record<never, never>>()(typeName, [], options);
}

export interface EnumValue<N extends string = string> {
  readonly name: N;
  readonly index: number;
  toString(): string;
}

export type EnumType<N extends string> = { readonly [K in N]: EnumValue<K> } & {
  readonly values: readonly EnumValue<N>[];
  readonly typeName: string;
  byName(name: unknown): EnumValue<N> | null;
};

/** An enumeration whose values compare by identity and print as "TypeName.value". */
export function enumeration<const N extends string>(typeName: string, names: readonly N[]): EnumType<N> {
  const values = names.map((name, index) => Object.freeze({ name, index, toString: () => `${typeName}.${name}` }));
  const result: Record<string, unknown> = {
    values: Object.freeze(values),
    typeName,
    byName: (name: unknown) => values.find((v) => v.name === name) ?? null,
  };
  for (const v of values) result[v.name] = v;
  return Object.freeze(result) as EnumType<N>;
}

/** Exhaustiveness check for switches over closed unions. */
export function assertNever(value: never): never {
  throw new Error(`Unexpected case: ${textOf(value)}`);
}

export type CaseValue<C extends string, F extends Fields> = RecordValue<F, C> & { readonly type: C };

export interface CaseType<C extends string, F extends Fields> {
  (fields: F): CaseValue<C, F>;
  readonly typeName: string;
  readonly caseName: C;
  is(value: unknown): value is CaseValue<C, F>;
}

/**
 * One case of a closed union: prints "Family.caseName(...)" and carries `type` = caseName for
 * exhaustive switches. Cases of different names never compare equal.
 */
export function unionCase<F extends Fields = Record<never, never>>() {
  return <const C extends string, K extends keyof F & string>(
    family: string,
    caseName: C,
    fieldNames: readonly K[] & ([Exclude<keyof F, K>] extends [never] ? unknown : never),
    options: Omit<RecordOptions, 'textPrefix' | 'tag'> = {},
  ): CaseType<C, F> => {
    const ctor = record<F>()(caseName, fieldNames as never, {
      ...options,
      textPrefix: `${family}.`,
      tag: { key: 'type', value: caseName },
    });
    Object.defineProperty(ctor, 'caseName', { value: caseName });
    return ctor as unknown as CaseType<C, F>;
  };
}

/** The union of the values a family of `unionCase` constructors makes. */
export type UnionOf<Cases> = {
  [K in keyof Cases]: Cases[K] extends (fields: infer F) => CaseValue<infer C, infer G> ? CaseValue<C, G & F> : never;
}[keyof Cases];
