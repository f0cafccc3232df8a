/*
 * Defines the body of the streamed translate call as a value record and turns it into the
 * service's JSON. A caller supplies the fields that vary to withFixedFields, which adds the
 * constants and builds the record; toJson then renames the fields and writes enums as wire texts.
 * Both functions are attached to the record's constructor, so one exported name serves as type,
 * constructor and helper set.
 */
import { record, type RecordValue } from '../../core/records';
import { ModelQualityApiModel } from '../models/modelQualityApiModel';

import { FormalityApiModel, GenderApiModel, TimeFormatApiModel, TranslationStyleApiModel } from './wireEnums';

/**
 * A field added here also needs its name in the record's list, a key in toJson, and a place either
 * in VariableFields or among the constants of withFixedFields.
 */
type BasicTranslationRequestFields = {
  text: string;
  /**
   * Nothing here changes the case of the two language codes; textTranslationRequest lower-cases
   * them before building the request.
   */
  inputLanguageCode: string;
  outputLanguageCode: string;
  /**
   * Built by textTranslationRequest as the user's context, a space and the chosen option's
   * context, so it is a single space when both parts are empty.
   */
  additionalContext: string;
  preserveFormatting: boolean;
  formality: FormalityApiModel;
  speakerGender: GenderApiModel;
  addresseeGender: GenderApiModel;
  translationStyle: TranslationStyleApiModel;
  modelQuality: ModelQualityApiModel;
  predictedLanguage: string;
  prediction: string;
  shouldStreamResponse: boolean;
  shouldSkipDictionary: boolean;
  dictionaryLanguage: string;
  timeFormat: TimeFormatApiModel;
  enableLanguageSpecificFeatures: boolean;
  sessionToken: string;
};
export type BasicTranslationRequest = RecordValue<BasicTranslationRequestFields>;

/**
 * The printed form follows the order of this list, with the redacted field shown as <redacted>.
 */
const BasicTranslationRequestRecord = record<BasicTranslationRequestFields>()(
  'BasicTranslationRequest',
  [
    'text',
    'inputLanguageCode',
    'outputLanguageCode',
    'additionalContext',
    'preserveFormatting',
    'formality',
    'speakerGender',
    'addresseeGender',
    'translationStyle',
    'modelQuality',
    'predictedLanguage',
    'prediction',
    'shouldStreamResponse',
    'shouldSkipDictionary',
    'dictionaryLanguage',
    'timeFormat',
    'enableLanguageSpecificFeatures',
    'sessionToken',
  ],
  // The popup's request carries the stored session token; equality still sees it.
  { redact: ['sessionToken'] },
);

/**
 * The order of this literal is the order of the keys in the JSON text. The session token is
 * written here in full, since redaction covers only the printed form; do not log the result.
 */
function toJson(request: BasicTranslationRequest): Record<string, unknown> {
  return {
    text: request.text,
    source_lang: request.inputLanguageCode,
    target_lang: request.outputLanguageCode,
    context: request.additionalContext,
    preserve_formatting: request.preserveFormatting,
    formality: FormalityApiModel.toWire(request.formality),
    speaker_gender: GenderApiModel.toWire(request.speakerGender),
    addressee_gender: GenderApiModel.toWire(request.addresseeGender),
    translation_style: TranslationStyleApiModel.toWire(request.translationStyle),
    model: ModelQualityApiModel.toWire(request.modelQuality),
    predicted_language: request.predictedLanguage,
    prediction: request.prediction,
    stream: request.shouldStreamResponse,
    skip_definition: request.shouldSkipDictionary,
    dictionary_language: request.dictionaryLanguage,
    time_format: TimeFormatApiModel.toWire(request.timeFormat),
    enable_language_features: request.enableLanguageSpecificFeatures,
    session_token: request.sessionToken,
  };
}

/**
 * The ten fields a caller must supply; the other eight of the 18 get their values in
 * withFixedFields.
 */
type VariableFields =
  | 'text'
  | 'inputLanguageCode'
  | 'outputLanguageCode'
  | 'additionalContext'
  | 'formality'
  | 'speakerGender'
  | 'addresseeGender'
  | 'translationStyle'
  | 'modelQuality'
  | 'sessionToken';

/** A request whose fields that no builder varies hold their one value. */
function withFixedFields(fields: Pick<BasicTranslationRequestFields, VariableFields>): BasicTranslationRequest {
  // The constants come after the spread, so they win even if a wider object that also holds one of
  // them is passed in.
  return BasicTranslationRequestRecord({
    ...fields,
    preserveFormatting: false,
    predictedLanguage: '',
    prediction: '',
    shouldStreamResponse: true,
    shouldSkipDictionary: true,
    dictionaryLanguage: 'en',
    timeFormat: TimeFormatApiModel.twelveHour,
    enableLanguageSpecificFeatures: false,
  });
}

/** The body of the streamed translate call. */
export const BasicTranslationRequest = Object.assign(BasicTranslationRequestRecord, {
  /** The 18 keys in the service's order (the service refuses any other); enums as their wire texts. */
  toJson,
  withFixedFields,
});
