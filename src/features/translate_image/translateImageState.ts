/*
 * Describes everything the image translation screen shows as one record, together with its modes
 * and starting values. The controller replaces the record through `copyWith` rather than changing
 * its fields.
 */
import type { Language } from '../../core/language';
import { ModelQuality } from '../../core/modelQuality';
import { enumeration, type EnumValue, record, type RecordValue } from '../../core/records';
import { SpeechPlaybackState } from '../../speech/speechPlaybackState';

/** config: picture, languages and start; translating: the progress; result: the description. */
export const TranslateImageUiMode = enumeration('TranslateImageUiMode', ['config', 'translating', 'result']);
export type TranslateImageUiMode = EnumValue<'config' | 'translating' | 'result'>;

type TranslateImageStateFields = {
  uiMode: TranslateImageUiMode;
  imagePath: string | null;
  allLanguages: readonly Language[];
  /**
   * Null until the languages have been loaded or one is picked; submitting does nothing while
   * either language is null.
   */
  selectedInputLanguage: Language | null;
  selectedOutputLanguage: Language | null;
  isLoading: boolean;
  isScanning: boolean;
  translationDescription: string;
  /**
   * Runs from 0 to 1; the controller sets 1 when the description is done.
   */
  translationProgress: number;
  /**
   * Becomes true while `uiMode` is still translating; the result mode follows after a short delay.
   */
  isTranslationComplete: boolean;
  ttsPlaybackState: SpeechPlaybackState;
  selectedQuality: ModelQuality;
  hasSubscription: boolean;
};
export type TranslateImageState = RecordValue<TranslateImageStateFields>;

/**
 * The field names are listed again as strings because types do not exist at run time.
 */
export const TranslateImageState = record<TranslateImageStateFields>()('TranslateImageState', [
  'uiMode',
  'imagePath',
  'allLanguages',
  'selectedInputLanguage',
  'selectedOutputLanguage',
  'isLoading',
  'isScanning',
  'translationDescription',
  'translationProgress',
  'isTranslationComplete',
  'ttsPlaybackState',
  'selectedQuality',
  'hasSubscription',
]);

export const initialTranslateImageState = (): TranslateImageState =>
  TranslateImageState({
    uiMode: TranslateImageUiMode.config,
    imagePath: null,
    allLanguages: Object.freeze([]),
    selectedInputLanguage: null,
    selectedOutputLanguage: null,
    isLoading: false,
    isScanning: false,
    translationDescription: '',
    translationProgress: 0,
    isTranslationComplete: false,
    ttsPlaybackState: SpeechPlaybackState.idle,
    selectedQuality: ModelQuality.standard,
    hasSubscription: false,
  });
