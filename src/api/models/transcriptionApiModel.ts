import { z } from 'zod';

import { record, type RecordValue } from '../../core/records';
import { decodeWire } from '../wire';

type TranscriptionApiFields = { transcription: string; detectedLanguageCode: string };
export type TranscriptionApiModel = RecordValue<TranscriptionApiFields>;

const transcriptionSchema = z
  .object({ transcription: z.string(), detected_language: z.string() })
  .transform((j) => TranscriptionApiModel({ transcription: j.transcription, detectedLanguageCode: j.detected_language }));

/** The answer of POST "transcribe". */
export const TranscriptionApiModel = Object.assign(
  record<TranscriptionApiFields>()('TranscriptionApiModel', ['transcription', 'detectedLanguageCode']),
  {
    fromJson: (json: unknown): TranscriptionApiModel => decodeWire('TranscriptionApiModel', transcriptionSchema, json),
  },
);
