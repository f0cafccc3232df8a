import { z } from 'zod';

import { enumeration, type EnumType, type EnumValue } from '../core/records';

// Schemas are checked as written, never compiled into functions: the web page's security policy
// allows no eval, and zod's probe for it would be reported as a violation.
z.config({ jitless: true });

/** A wire answer that does not have the shape its record needs; names the record and the key. */
export class WireFormatError extends Error {
  constructor(
    readonly recordName: string,
    readonly key: string,
    detail: string,
  ) {
    super(`${recordName}: ${key === '' ? 'the answer' : `"${key}"`} ${detail}`);
    this.name = 'WireFormatError';
  }
}

/** A wire text outside its enum's table. */
export class WireEnumError extends Error {
  constructor(
    readonly enumName: string,
    value: unknown,
    supported: readonly string[],
  ) {
    const shown = typeof value === 'string' ? `"${value}"` : String(value);
    super(`${enumName}: ${shown} is not one of ${supported.map((s) => `"${s}"`).join(', ')}`);
    this.name = 'WireEnumError';
  }
}

export type WireEnumType<N extends string> = EnumType<N> & {
  /** The wire text of a value. */
  toWire(value: EnumValue<N>): string;
  /** The value for a wire text; anything else throws a `WireEnumError` listing the supported texts. */
  fromWire(text: unknown): EnumValue<N>;
  /** A schema that decodes the wire text into the value. */
  readonly schema: z.ZodType<EnumValue<N>>;
};

/** An enumeration with a fixed value-to-text table for the wire. */
export function wireEnum<const N extends string>(typeName: string, table: Readonly<Record<N, string>>): WireEnumType<N> {
  const names = Object.keys(table) as N[];
  const base = enumeration(typeName, names);
  const texts = names.map((n) => table[n]);
  const byText = new Map<string, EnumValue<N>>(names.map((n) => [table[n], base[n] as unknown as EnumValue<N>]));
  const fromWire = (text: unknown): EnumValue<N> => {
    const found = typeof text === 'string' ? byText.get(text) : undefined;
    if (!found) throw new WireEnumError(typeName, text, texts);
    return found;
  };
  const schema = z.unknown().transform((text, ctx) => {
    const found = typeof text === 'string' ? byText.get(text) : undefined;
    if (found) return found;
    ctx.addIssue({ code: 'custom', message: new WireEnumError(typeName, text, texts).message });
    return z.NEVER;
  });
  return Object.freeze({
    ...base,
    toWire: (value: EnumValue<N>) => table[value.name],
    fromWire,
    schema,
  }) as unknown as WireEnumType<N>;
}

/**
 * Decodes `json` with a schema, turning the first problem into a `WireFormatError` that names the
 * record and the wire key. Schemas are written over the wire keys and map them to field names in
 * their transform, so the key named is always the one on the wire.
 */
export function decodeWire<T>(recordName: string, schema: z.ZodType<T>, json: unknown): T {
  const parsed = schema.safeParse(json);
  if (parsed.success) return parsed.data;
  const issue = parsed.error.issues[0]!;
  const key = issue.path.map(String).join('.');
  const missing = issue.code === 'invalid_type' && /received undefined$/.test(issue.message);
  throw new WireFormatError(recordName, key, missing ? 'is missing' : `is invalid (${issue.message})`);
}

/** Shorthand: a JSON object schema whose unknown keys are ignored. */
export const wireObject = z.object;

/** An ISO-8601 date-time text read as a Date. */
export const isoDateTime = z.string().transform((text, ctx) => {
  const time = Date.parse(text);
  if (Number.isNaN(time)) {
    ctx.addIssue({ code: 'custom', message: 'not an ISO-8601 date-time' });
    return z.NEVER;
  }
  return new Date(time);
});
