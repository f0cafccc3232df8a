import { z } from 'zod';

import { record, type RecordValue } from '../../core/records';
import { decodeWire } from '../wire';

type DetectLanguageRequestFields = { text: string };
export type DetectLanguageRequest = RecordValue<DetectLanguageRequestFields>;

/** The body of POST "detect". */
export const DetectLanguageRequest = Object.assign(record<DetectLanguageRequestFields>()('DetectLanguageRequest', ['text']), {
  toJson: (request: DetectLanguageRequest): Record<string, unknown> => ({ text: request.text }),
});

type DetectedLanguageApiFields = { code: string; name: string };
export type DetectedLanguageApiModel = RecordValue<DetectedLanguageApiFields>;

const detectedSchema = z
  .object({ iso: z.string(), label: z.string() })
  .transform((j) => DetectedLanguageApiModel({ code: j.iso, name: j.label }));

/** The answer of POST "detect". */
export const DetectedLanguageApiModel = Object.assign(record<DetectedLanguageApiFields>()('DetectedLanguageApiModel', ['code', 'name']), {
  fromJson: (json: unknown): DetectedLanguageApiModel => decodeWire('DetectedLanguageApiModel', detectedSchema, json),
});
