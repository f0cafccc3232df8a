import type { ModelQuality } from '../../core/modelQuality';
import { toModelQualityApiModel } from '../models/modelQualityApiModel';

import { BasicTranslationRequest } from './basicTranslationRequest';
import { FormalityApiModel, GenderApiModel, TranslationStyleApiModel } from './wireEnums';

/** A settings value as the wire mapping sees it: by its place among its kind's values, never its name. */
interface IndexedValue {
  readonly index: number;
}

/** What a text translation's request takes of its settings; the text settings record has these fields. */
export interface TextRequestSettings {
  readonly styleType: IndexedValue;
  readonly selectedFormality: { readonly formalityValue: IndexedValue; readonly contextString: string };
  readonly addresseeGender: IndexedValue;
  readonly speakerGender: IndexedValue;
  readonly modelQuality: ModelQuality;
  readonly context: string;
}

const FORMALITIES = [FormalityApiModel.default_, FormalityApiModel.more, FormalityApiModel.less] as const;
const GENDERS = [GenderApiModel.unknown, GenderApiModel.neutral, GenderApiModel.masculine, GenderApiModel.feminine] as const;

/** By the option value's place: standard, formal, informal (and anything after) as default, more, less. */
function formalityApiOf(settings: TextRequestSettings): FormalityApiModel {
  return FORMALITIES[Math.min(settings.selectedFormality.formalityValue.index, FORMALITIES.length - 1)]!;
}

/** By the preference's place: unknown, neutral, masculine, feminine (and anything after). */
function genderApiOf(gender: IndexedValue): GenderApiModel {
  return GENDERS[Math.min(gender.index, GENDERS.length - 1)]!;
}

function styleApiOf(settings: TextRequestSettings): TranslationStyleApiModel {
  return settings.styleType.index > 0 ? TranslationStyleApiModel.literal : TranslationStyleApiModel.natural;
}

/** The context a request carries: the user's, a space, then the chosen option's (the space always). */
function requestContext(settings: TextRequestSettings): string {
  return `${settings.context} ${settings.selectedFormality.contextString}`;
}

/** The streamed translation's request for the text between the two languages under these settings. */
export function textTranslationRequest(
  inputCode: string,
  outputCode: string,
  settings: TextRequestSettings,
  text: string,
  sessionToken: string,
): BasicTranslationRequest {
  return BasicTranslationRequest.withFixedFields({
    text,
    inputLanguageCode: inputCode.toLowerCase(),
    outputLanguageCode: outputCode.toLowerCase(),
    additionalContext: requestContext(settings),
    formality: formalityApiOf(settings),
    speakerGender: genderApiOf(settings.speakerGender),
    addresseeGender: genderApiOf(settings.addresseeGender),
    translationStyle: styleApiOf(settings),
    modelQuality: toModelQualityApiModel(settings.modelQuality),
    sessionToken,
  });
}

/** The settings as the alternatives request carries them: one JSON text, built by the encoder. */
export function translationOptionsJson(settings: TextRequestSettings): string {
  return JSON.stringify({
    formality: FormalityApiModel.toWire(formalityApiOf(settings)),
    speaker_gender: GenderApiModel.toWire(genderApiOf(settings.speakerGender)),
    addressee_gender: GenderApiModel.toWire(genderApiOf(settings.addresseeGender)),
    style: TranslationStyleApiModel.toWire(styleApiOf(settings)),
    context: requestContext(settings),
  });
}
