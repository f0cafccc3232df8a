/*
 * Decodes one delta map of the stream into a frozen-shape record, renaming the wire key on the
 * way.
 */
import { z } from 'zod';

import { record, type RecordValue } from '../../core/records';
import { decodeWire } from '../wire';

type TranslationDeltaFields = { translationDelta: string };
export type TranslationDeltaEventModel = RecordValue<TranslationDeltaFields>;

const TranslationDeltaRecord = record<TranslationDeltaFields>()('TranslationDeltaEventModel', ['translationDelta']);

/**
 * A missing or non-string delta, such as 5, makes decodeWire throw; other keys, such as "done",
 * are dropped.
 */
const schema = z.object({ delta: z.string() }).transform((j) => TranslationDeltaRecord({ translationDelta: j.delta }));

/** A "delta" map of the translate stream: the next piece of the translated text. */
export const TranslationDeltaEventModel = Object.assign(TranslationDeltaRecord, {
  fromJson: (json: unknown): TranslationDeltaEventModel => decodeWire('TranslationDeltaEventModel', schema, json),
});
