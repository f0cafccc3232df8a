/*
 * Defines the transcription value used by the speech code and converts the API's model into it.
 */
import type { TranscriptionApiModel } from '../api/models/transcriptionApiModel';
import { record, type RecordValue } from '../core/records';

type AudioTranscriptionFields = { transcription: string; detectedLanguageCode: string };

/** A dictation's text and the language the service heard. */
export type AudioTranscription = RecordValue<AudioTranscriptionFields>;
/**
 * Types are gone at run time, so the field names are listed again; a new field must be added in
 * both places.
 */
export const AudioTranscription = record<AudioTranscriptionFields>()('AudioTranscription', ['transcription', 'detectedLanguageCode']);

export function toAudioTranscription(model: TranscriptionApiModel): AudioTranscription {
  return AudioTranscription({ transcription: model.transcription, detectedLanguageCode: model.detectedLanguageCode });
}
