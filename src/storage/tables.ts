// The app's tables described once: their SQL, the column encodings, readers of result rows,
// column maps, insert/update records with their integrity checks, and the JSON forms.
import { record, type RecordType, type RecordValue, textOf, valueEquals, valueHash, type ValueObject } from '../core/records';
import type { SqlRow, SqlValue } from '../platform/sqlite/types';

type ColumnKind = 'text' | 'integer' | 'bool' | 'dateTime';

interface KindValue {
  text: string;
  integer: number;
  bool: boolean;
  dateTime: Date;
}

const STORAGE: Record<ColumnKind, 'TEXT' | 'INTEGER'> = { text: 'TEXT', integer: 'INTEGER', bool: 'INTEGER', dateTime: 'INTEGER' };

export interface Column<K extends ColumnKind = ColumnKind, N extends boolean = boolean> {
  readonly name: string;
  readonly kind: K;
  readonly nullable: N;
  /** Text after the null clause, such as a CHECK constraint. */
  readonly constraint: string | null;
  /** The key column that SQLite fills; never written by the app. */
  readonly autoIncrement: boolean;
}

type ValueOf<C> = C extends Column<infer K, infer N> ? (N extends true ? KindValue[K] | null : KindValue[K]) : never;

type Columns = Record<string, Column>;

/** The fields of a row of the table, by field name. */
export type RowFields<C extends Columns> = { [F in keyof C]: ValueOf<C[F]> };

export interface Table<C extends Columns = Columns> {
  readonly name: string;
  /** Field name to column, in column order. */
  readonly columns: C;
  /** Key columns of a trailing table constraint; null when the key is the autoincrement column. */
  readonly primaryKey: readonly string[] | null;
}

const text = (name: string): Column<'text', false> => ({ name, kind: 'text', nullable: false, constraint: null, autoIncrement: false });
const bool = <N extends boolean>(name: string, nullable: N): Column<'bool', N> => ({
  name,
  kind: 'bool',
  nullable,
  constraint: `CHECK (${quote(name)} IN (0, 1))`,
  autoIncrement: false,
});
const idColumn: Column<'integer', false> = {
  name: 'id',
  kind: 'integer',
  nullable: false,
  constraint: 'PRIMARY KEY AUTOINCREMENT',
  autoIncrement: true,
};

export const quote = (identifier: string): string => `"${identifier}"`;

export const LanguagesDbModelTable = {
  name: 'languages_db_model',
  columns: { code: text('code'), name: text('name'), supportsFormality: bool('supports_formality', true) },
  primaryKey: ['code'],
} as const satisfies Table;

export const TranslationHistoryTable = {
  name: 'translation_history',
  columns: {
    id: idColumn,
    inputLanguageCode: text('input_language_code'),
    inputLanguageLabel: text('input_language_label'),
    inputText: text('input_text'),
    outputLanguageCode: text('output_language_code'),
    outputLanguageLabel: text('output_language_label'),
    outputText: text('output_text'),
    isFavorite: bool('is_favorite', false),
    createdAt: { name: 'created_at', kind: 'dateTime', nullable: false, constraint: null, autoIncrement: false } as Column<
      'dateTime',
      false
    >,
  },
  primaryKey: null,
} as const satisfies Table;

export const FavoriteWordDbModelTable = {
  name: 'favorite_word_db_model',
  columns: { id: idColumn, word: text('word'), wordLanguageCode: text('word_language_code'), primaryMeaning: text('primary_meaning') },
  primaryKey: null,
} as const satisfies Table;

/** The tables in creation order. */
export const ALL_TABLES: readonly Table[] = [LanguagesDbModelTable, TranslationHistoryTable, FavoriteWordDbModelTable];

/** The statement that creates the table. */
export function createTableStatement(table: Table): string {
  const definitions = Object.values(table.columns).map(
    (c) => `${quote(c.name)} ${STORAGE[c.kind]} ${c.nullable ? 'NULL' : 'NOT NULL'}${c.constraint ? ` ${c.constraint}` : ''}`,
  );
  const key = table.primaryKey ? `, PRIMARY KEY (${table.primaryKey.map(quote).join(', ')})` : '';
  return `CREATE TABLE IF NOT EXISTS ${quote(table.name)} (${definitions.join(', ')}${key});`;
}

/** A plain insert of the named columns, every value bound. */
export function insertStatement(table: string, columns: readonly string[], rowCount = 1): string {
  const row = `(${columns.map(() => '?').join(', ')})`;
  return `INSERT INTO ${quote(table)} (${columns.map(quote).join(', ')}) VALUES ${Array.from({ length: rowCount }, () => row).join(', ')}`;
}

/** A value as stored: booleans 1 or 0, date-times whole seconds since the epoch (sub-seconds dropped). */
function encode(column: Column, value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  switch (column.kind) {
    case 'bool':
      return value ? 1 : 0;
    case 'dateTime':
      return Math.floor((value as Date).getTime() / 1000);
    default:
      return value as string | number;
  }
}

function decode(table: Table, column: Column, value: SqlValue | undefined): unknown {
  if (value === null || value === undefined) {
    if (column.nullable) return null;
    throw new TypeError(`Null value in the required column "${column.name}" of "${table.name}"`);
  }
  const expected = column.kind === 'text' ? 'string' : 'number';
  if (typeof value !== expected) {
    throw new TypeError(`Column "${column.name}" of "${table.name}" holds ${typeof value}, not ${expected}`);
  }
  switch (column.kind) {
    case 'bool':
      return value !== 0;
    case 'dateTime':
      return new Date((value as number) * 1000);
    default:
      return value;
  }
}

/** Reads a result row by column name, each looked up as `prefix.column` when a prefix is given. */
export function readFields<C extends Columns>(table: Table<C>, row: SqlRow, prefix?: string): RowFields<C> {
  const fields: Record<string, unknown> = {};
  for (const [field, column] of Object.entries(table.columns)) {
    fields[field] = decode(table, column, row[prefix ? `${prefix}.${column.name}` : column.name]);
  }
  return fields as RowFields<C>;
}

/** A row as a column map: every column, leaving out a nullable column whose value is absent. */
export function columnMap<C extends Columns>(table: Table<C>, fields: RowFields<C>): Record<string, SqlValue> {
  const map: Record<string, SqlValue> = {};
  for (const [field, column] of Object.entries(table.columns)) {
    const value = (fields as Record<string, unknown>)[field];
    if (column.nullable && value === null) continue;
    map[column.name] = encode(column, value);
  }
  return map;
}

/** The JSON form: field names in column order; date-times as whole milliseconds since the epoch. */
export function jsonOf<C extends Columns>(table: Table<C>, fields: RowFields<C>): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const [field, column] of Object.entries(table.columns)) {
    const value = (fields as Record<string, unknown>)[field];
    json[field] = column.kind === 'dateTime' && value instanceof Date ? Math.floor(value.getTime()) : value;
  }
  return json;
}

/** A rejected insert or update: a required column is missing or a non-null column is given null. */
export class InvalidDataError extends Error {
  override readonly name = 'InvalidDataError';
}

/**
 * The fields of an insert or update. A field is present when it has a key here (its value may be
 * null only for a nullable column); an insert writes the present fields, an update sets only them.
 */
export class Companion<C extends Columns> implements ValueObject {
  constructor(
    readonly typeName: string,
    readonly table: Table<C>,
    readonly values: Readonly<Partial<RowFields<C>>>,
    private readonly extraFields: readonly string[] = [],
  ) {}

  private present(): [string, Column, unknown][] {
    const values = this.values as Record<string, unknown>;
    return Object.entries(this.table.columns)
      .filter(([field]) => values[field] !== undefined)
      .map(([field, column]) => [field, column, values[field]]);
  }

  /** Checks before any SQL runs; an insert also needs every required column. */
  validate(forInsert: boolean): void {
    const values = this.values as Record<string, unknown>;
    for (const [field, column] of Object.entries(this.table.columns)) {
      const value = values[field];
      if (value === undefined) {
        if (forInsert && !column.autoIncrement && !column.nullable) {
          throw new InvalidDataError(`${this.typeName}: "${column.name}" is required`);
        }
      } else if (value === null && !column.nullable) {
        throw new InvalidDataError(`${this.typeName}: "${column.name}" must not be null`);
      }
    }
  }

  /** The present columns and their stored values, in column order. */
  encoded(): { columns: string[]; values: SqlValue[] } {
    const present = this.present();
    return { columns: present.map(([, c]) => c.name), values: present.map(([, c, v]) => encode(c, v)) };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Companion &&
      other.typeName === this.typeName &&
      Object.keys(this.table.columns).every((field) =>
        valueEquals((this.values as Record<string, unknown>)[field], (other.values as Record<string, unknown>)[field]),
      )
    );
  }

  hashCode(): number {
    return valueHash([this.typeName, ...Object.keys(this.table.columns).map((f) => (this.values as Record<string, unknown>)[f])]);
  }

  toString(): string {
    const values = this.values as Record<string, unknown>;
    const parts = [...Object.keys(this.table.columns), ...this.extraFields].map(
      (field) => `${field}: ${values[field] === undefined ? 'absent' : textOf(values[field])}`,
    );
    return `${this.typeName}(${parts.join(', ')})`;
  }
}

type LanguageColumns = typeof LanguagesDbModelTable.columns;
type HistoryColumns = typeof TranslationHistoryTable.columns;
type WordColumns = typeof FavoriteWordDbModelTable.columns;

export type LanguagesDbModelData = RecordValue<RowFields<LanguageColumns>>;
export type TranslationHistoryDbModel = RecordValue<RowFields<HistoryColumns>>;
export type FavoriteWordDbModelData = RecordValue<RowFields<WordColumns>>;

const fieldNames = <C extends Columns>(table: Table<C>) => Object.keys(table.columns) as never;

export const LanguagesDbModelData: RecordType<RowFields<LanguageColumns>> = record<RowFields<LanguageColumns>>()(
  'LanguagesDbModelData',
  fieldNames(LanguagesDbModelTable),
);
export const TranslationHistoryDbModel: RecordType<RowFields<HistoryColumns>> = record<RowFields<HistoryColumns>>()(
  'TranslationHistoryDbModel',
  fieldNames(TranslationHistoryTable),
);
export const FavoriteWordDbModelData: RecordType<RowFields<WordColumns>> = record<RowFields<WordColumns>>()(
  'FavoriteWordDbModelData',
  fieldNames(FavoriteWordDbModelTable),
);

export type LanguagesDbModelCompanion = Companion<LanguageColumns>;
export type TranslationHistoryCompanion = Companion<HistoryColumns>;
export type FavoriteWordDbModelCompanion = Companion<WordColumns>;

export const LanguagesDbModelCompanion = (values: Partial<RowFields<LanguageColumns>>): LanguagesDbModelCompanion =>
  new Companion('LanguagesDbModelCompanion', LanguagesDbModelTable, values, ['rowid']);
export const TranslationHistoryCompanion = (values: Partial<RowFields<HistoryColumns>>): TranslationHistoryCompanion =>
  new Companion('TranslationHistoryCompanion', TranslationHistoryTable, values);
export const FavoriteWordDbModelCompanion = (values: Partial<RowFields<WordColumns>>): FavoriteWordDbModelCompanion =>
  new Companion('FavoriteWordDbModelCompanion', FavoriteWordDbModelTable, values);

export const readLanguageRow = (row: SqlRow, prefix?: string): LanguagesDbModelData =>
  LanguagesDbModelData(readFields(LanguagesDbModelTable, row, prefix));
export const readHistoryRow = (row: SqlRow, prefix?: string): TranslationHistoryDbModel =>
  TranslationHistoryDbModel(readFields(TranslationHistoryTable, row, prefix));
export const readFavoriteWordRow = (row: SqlRow, prefix?: string): FavoriteWordDbModelData =>
  FavoriteWordDbModelData(readFields(FavoriteWordDbModelTable, row, prefix));
