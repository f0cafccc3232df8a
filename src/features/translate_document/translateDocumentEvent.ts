import { record, unionCase, type UnionOf } from '../../core/records';
import type { AlertAction, OpenLanguageSelectorSheet } from '../../core/sideEffects';
import type { LanguageSelectionType } from '../../core/translationKind';

import type { TranslateDocumentState } from './translateDocumentState';

const F = 'TranslateDocumentEvent';

/** What the document screen (and the controller itself) tells the controller. */
export const TranslateDocumentEvent = {
  init: unionCase<{ filePath: string; fileName: string; fileSizeBytes: number }>()(F, 'init', ['filePath', 'fileName', 'fileSizeBytes']),
  translate: unionCase()(F, 'translate', []),
  save: unionCase()(F, 'save', []),
  goBack: unionCase()(F, 'goBack', []),
  startNewTranslation: unionCase()(F, 'startNewTranslation', []),
  openLanguageSelector: unionCase<{ selectionType: LanguageSelectionType }>()(F, 'openLanguageSelector', ['selectionType']),
  swapLanguages: unionCase()(F, 'swapLanguages', []),
  attemptNavigation: unionCase()(F, 'attemptNavigation', []),
  updateState: unionCase<{ transform: (state: TranslateDocumentState) => TranslateDocumentState }>()(F, 'updateState', ['transform']),
} as const;
export type TranslateDocumentEvent = UnionOf<typeof TranslateDocumentEvent>;

type ShowNavigationConfirmationFields = { title: string; message: string; actions: readonly AlertAction[] };
/** The document screen's question before an upload is abandoned. */
export const ShowNavigationConfirmation = record<ShowNavigationConfirmationFields>()('ShowNavigationConfirmation', [
  'title',
  'message',
  'actions',
]);
export type ShowNavigationConfirmation = ReturnType<typeof ShowNavigationConfirmation>;

export type TranslateDocumentScreenPayload = ShowNavigationConfirmation | OpenLanguageSelectorSheet;
