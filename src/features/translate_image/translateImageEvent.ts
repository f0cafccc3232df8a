/*
 * Defines the two vocabularies of the image translation screen: the events that go into its
 * controller and the payloads that come out of it. An event is built by calling its case, and the
 * controller picks a handler by the case name. Payloads travel the other way, wrapped in a
 * `ScreenEffect`, and ask the screen to open something.
 */
import type { ModelQuality } from '../../core/modelQuality';
import { record, unionCase, type UnionOf, unitRecord } from '../../core/records';
import type { OpenModelQualitySheet, ShowNavigationConfirmation } from '../../core/sideEffects';
import type { LanguageSelectionType } from '../../core/translationKind';

import type { TranslateImageState } from './translateImageState';

const F = 'TranslateImageEvent';

/** What the image translation screen (and the controller itself) tells the controller. */
export const TranslateImageEvent = {
  init: unionCase<{ imagePath: string }>()(F, 'init', ['imagePath']),
  cropImage: unionCase()(F, 'cropImage', []),
  goBack: unionCase()(F, 'goBack', []),
  attemptNavigation: unionCase()(F, 'attemptNavigation', []),
  goHome: unionCase()(F, 'goHome', []),
  // The side is `selectionType`: `type` names the case of every event.
  pickLanguage: unionCase<{ selectionType: LanguageSelectionType }>()(F, 'pickLanguage', ['selectionType']),
  submit: unionCase()(F, 'submit', []),
  replaceImage: unionCase()(F, 'replaceImage', []),
  updateImagePath: unionCase<{ path: string }>()(F, 'updateImagePath', ['path']),
  startNew: unionCase()(F, 'startNew', []),
  copyToClipboard: unionCase()(F, 'copyToClipboard', []),
  playTts: unionCase()(F, 'playTts', []),
  stopTts: unionCase()(F, 'stopTts', []),
  tapQualitySelector: unionCase()(F, 'tapQualitySelector', []),
  updateQualityFromPicker: unionCase<{ quality: ModelQuality }>()(F, 'updateQualityFromPicker', ['quality']),
  updateState: unionCase<{ transform: (state: TranslateImageState) => TranslateImageState }>()(F, 'updateState', ['transform']),
} as const;
/**
 * Derived from the cases above and sharing their name, so a new case joins the type by itself; its
 * handler still has to be registered in the controller.
 */
export type TranslateImageEvent = UnionOf<typeof TranslateImageEvent>;

// The screen payloads of the image translation, each carried by a ScreenEffect.

export { ShowNavigationConfirmation } from '../../core/sideEffects';

/**
 * Sent both for replacing the picture, which leaves the state untouched until `updateImagePath`
 * arrives, and for starting anew, which clears the translation first.
 */
export const OpenCameraCapture = unitRecord('OpenCameraCapture');
export type OpenCameraCapture = ReturnType<typeof OpenCameraCapture>;

export const ShowLanguagePicker = record<{ selectionType: LanguageSelectionType }>()('ShowLanguagePicker', ['selectionType']);
export type ShowLanguagePicker = ReturnType<typeof ShowLanguagePicker>;

/**
 * Closing the screen is not in this union, as `CloseScreenEffect` is emitted directly and not
 * inside a `ScreenEffect`.
 */
export type TranslateImageScreenPayload = ShowNavigationConfirmation | OpenCameraCapture | ShowLanguagePicker | OpenModelQualitySheet;
