import { type ModelQuality } from '../../core/modelQuality';
import { record, type RecordValue } from '../../core/records';
import { ModelQualityApiModel, toModelQualityApiModel } from '../models/modelQualityApiModel';
import { FormalityApiModel } from '../translate/wireEnums';

import {
  CorrectionLevelApiModel,
  correctionLevelApiModelOf,
  type IndexedValue,
  LanguageComplexityApiModel,
  proofreadFormalityApiModelOf,
  WritingStyleApiModel,
  writingStyleApiModelOf,
} from './proofreadWireEnums';

type ProofreadRequestFields = {
  text: string;
  inputLanguageCode: string;
  explanationLanguage: string;
  shouldStreamResponse: boolean;
  modelQuality: ModelQualityApiModel;
  writingStyle: WritingStyleApiModel;
  correctionLevel: CorrectionLevelApiModel;
  formality: FormalityApiModel;
  languageComplexity: LanguageComplexityApiModel;
  additionalContext: string;
};
export type ProofreadRequest = RecordValue<ProofreadRequestFields>;

const ProofreadRequestRecord = record<ProofreadRequestFields>()('ProofreadRequest', [
  'text',
  'inputLanguageCode',
  'explanationLanguage',
  'shouldStreamResponse',
  'modelQuality',
  'writingStyle',
  'correctionLevel',
  'formality',
  'languageComplexity',
  'additionalContext',
]);

function toJson(request: ProofreadRequest): Record<string, unknown> {
  return {
    text: request.text,
    source_lang: request.inputLanguageCode,
    explanation_language: request.explanationLanguage,
    stream: request.shouldStreamResponse,
    model: ModelQualityApiModel.toWire(request.modelQuality),
    writing_style: WritingStyleApiModel.toWire(request.writingStyle),
    correction_level: CorrectionLevelApiModel.toWire(request.correctionLevel),
    formality: FormalityApiModel.toWire(request.formality),
    language_complexity: LanguageComplexityApiModel.toWire(request.languageComplexity),
    context: request.additionalContext,
  };
}

/** What the request takes of the proofreading settings; the settings record has these fields. */
export interface ProofreadRequestSettings {
  readonly modelQuality: ModelQuality;
  readonly writingStyle: IndexedValue;
  readonly correctionLevel: IndexedValue;
  readonly formality: IndexedValue;
  readonly additionalContext: string;
}

/**
 * The request for a text, the selected language's code ("auto" lets the service detect it) and
 * the UI language the service writes its explanations in. Settings are mapped by value index;
 * the language complexity is always standard.
 */
function fromSettings(
  text: string,
  inputLanguageCode: string,
  explanationLanguage: string,
  settings: ProofreadRequestSettings,
): ProofreadRequest {
  return ProofreadRequestRecord({
    text,
    inputLanguageCode,
    explanationLanguage,
    shouldStreamResponse: true,
    modelQuality: toModelQualityApiModel(settings.modelQuality),
    writingStyle: writingStyleApiModelOf(settings.writingStyle),
    correctionLevel: correctionLevelApiModelOf(settings.correctionLevel),
    formality: proofreadFormalityApiModelOf(settings.formality),
    languageComplexity: LanguageComplexityApiModel.standard,
    additionalContext: settings.additionalContext,
  });
}

/** The body of the streamed proofreading call. */
export const ProofreadRequest = Object.assign(ProofreadRequestRecord, {
  /** The ten keys in the service's order, every one present; enums as their wire texts. */
  toJson,
  fromSettings,
});
