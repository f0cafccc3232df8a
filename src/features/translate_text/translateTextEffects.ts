import { record, type RecordValue, unitRecord } from '../../core/records';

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
export const NavigateToDocumentTranslation = record<NavigateToDocumentTranslationFields>()(
  'NavigateToDocumentTranslation',
  ['filePath', 'fileName', 'fileSizeBytes'],
);
export type NavigateToDocumentTranslation = RecordValue<NavigateToDocumentTranslationFields>;
