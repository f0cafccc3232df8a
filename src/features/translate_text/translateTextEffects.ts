/*
 * Builds the one-off requests that the text screen can receive, as value records made by calling a
 * factory. Requests that need data declare their fields, while the unit records carry none and are
 * still called with an empty object. The union at the end joins them with payloads declared
 * elsewhere, which come in as types only, so nothing from those modules is loaded at run time.
 */
import { record, unitRecord } from '../../core/records';
import type {
  AddToClipboard,
  HideBottomNav,
  OpenLanguageSelectorSheet,
  OpenModelQualitySheet,
  ShowBottomNav,
} from '../../core/sideEffects';
import type { ShowSubscribeDialog } from '../../ui/dialogs/subscribeDialogPayload';
import type { OpenTranslationSettingsSheet } from '../../ui/sheets/translationSettings/openTranslationSettingsSheet';

// The screen payloads of the text feature, each carried by a ScreenEffect.

export const UpdateInputTextController = record<{ inputText: string }>()('UpdateInputTextController', ['inputText']);
export type UpdateInputTextController = ReturnType<typeof UpdateInputTextController>;

export const OpenFavoritesSheet = unitRecord('OpenFavoritesSheet');
export const TriggerInputFromClipboard = unitRecord('TriggerInputFromClipboard');
/** Gives the input field the focus. */
export const MoveScrollToNewTranslation = unitRecord('MoveScrollToNewTranslation');
export const ScrollToAlternatives = unitRecord('ScrollToAlternatives');
export const NavigateToImageTranslation = unitRecord('NavigateToImageTranslation');
export const TriggerCompletionPeekAnimation = unitRecord('TriggerCompletionPeekAnimation');

type NavigateToDocumentTranslationFields = { filePath: string; fileName: string; fileSizeBytes: number };
/**
 * Types are erased at run time, so the field names are given again as strings; a new field has to
 * go into both the type and this list.
 */
export const NavigateToDocumentTranslation = record<NavigateToDocumentTranslationFields>()('NavigateToDocumentTranslation', [
  'filePath',
  'fileName',
  'fileSizeBytes',
]);
export type NavigateToDocumentTranslation = ReturnType<typeof NavigateToDocumentTranslation>;

/**
 * The unit records above export no type of their own, hence ReturnType here.
 */
export type TextScreenPayload =
  | UpdateInputTextController
  | ReturnType<typeof OpenFavoritesSheet>
  | ReturnType<typeof TriggerInputFromClipboard>
  | ReturnType<typeof MoveScrollToNewTranslation>
  | ReturnType<typeof ScrollToAlternatives>
  | ReturnType<typeof NavigateToImageTranslation>
  | ReturnType<typeof TriggerCompletionPeekAnimation>
  | NavigateToDocumentTranslation
  | OpenTranslationSettingsSheet
  | AddToClipboard
  | OpenModelQualitySheet
  | OpenLanguageSelectorSheet
  | ShowSubscribeDialog
  | ShowBottomNav
  | HideBottomNav;
