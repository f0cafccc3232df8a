import { z } from 'zod';

import { Language } from '../../core/language';
import { record, type RecordValue } from '../../core/records';
import { decodeWire } from '../wire';

type LanguageEventFields = { code: string; name: string };
export type LanguageEventModel = RecordValue<LanguageEventFields>;

const LanguageEventRecord = record<LanguageEventFields>()('LanguageEventModel', ['code', 'name']);

const schema = z.object({ iso: z.string(), label: z.string() }).transform((j) => LanguageEventRecord({ code: j.iso, name: j.label }));

/** The language payload of streamed events ("detected_language" and the like). */
export const LanguageEventModel = Object.assign(LanguageEventRecord, {
  /** Throws a `WireFormatError` naming "LanguageEventModel" and the key when "iso" or "label" is no text. */
  fromJson: (json: unknown): LanguageEventModel => decodeWire('LanguageEventModel', schema, json),
  toLanguage: (model: LanguageEventModel): Language => Language({ code: model.code, name: model.name, supportsFormality: null }),
});
