import { type EnumValue, record, type RecordValue } from '../../core/records';
import { ModelQualityApiModel } from '../models/modelQualityApiModel';
import { wireEnum } from '../wire';

/** How detailed the definitions are, as the service names it. */
export const VerbosityApiModel = wireEnum('VerbosityApiModel', {
  concise: 'concise',
  standard: 'standard',
  comprehensive: 'comprehensive',
});
export type VerbosityApiModel = EnumValue<'concise' | 'standard' | 'comprehensive'>;

/** Which kind of synonyms the service returns. */
export const SynonymStrategyApiModel = wireEnum('SynonymStrategyApiModel', {
  exact: 'exact',
  semanticField: 'semantic_field',
  hierarchical: 'hierarchical',
});
export type SynonymStrategyApiModel = EnumValue<'exact' | 'semanticField' | 'hierarchical'>;

type DictionaryRequestFields = {
  word: string;
  wordLanguage: string;
  shouldStreamResponse: boolean;
  allowNsfw: boolean;
  definitionQuality: ModelQualityApiModel;
  context: string;
  verbosity: VerbosityApiModel;
  synonymStrategy: SynonymStrategyApiModel;
  dictionaryLanguage: string;
};
export type DictionaryRequest = RecordValue<DictionaryRequestFields>;

const DictionaryRequestRecord = record<DictionaryRequestFields>()('DictionaryRequest', [
  'word',
  'wordLanguage',
  'shouldStreamResponse',
  'allowNsfw',
  'definitionQuality',
  'context',
  'verbosity',
  'synonymStrategy',
  'dictionaryLanguage',
]);

function toJson(request: DictionaryRequest): Record<string, unknown> {
  return {
    word: request.word,
    word_language: request.wordLanguage,
    stream: request.shouldStreamResponse,
    nsfw: request.allowNsfw,
    quality: ModelQualityApiModel.toWire(request.definitionQuality),
    context: request.context,
    verbosity: VerbosityApiModel.toWire(request.verbosity),
    synonym_strategy: SynonymStrategyApiModel.toWire(request.synonymStrategy),
    definition_language: request.dictionaryLanguage,
  };
}

/** The body of the streamed lookup; dictionaryLanguage is the language the definitions come in. */
export const DictionaryRequest = Object.assign(DictionaryRequestRecord, {
  /** The nine keys in the service's order (it refuses any other); enums as their wire texts. */
  toJson,
});
