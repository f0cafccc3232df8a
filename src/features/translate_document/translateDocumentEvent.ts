/*
 * Declares the controller's events as a tagged union, with the type derived from the object of
 * builders so that the two cannot drift apart. The updateState case carries a function instead of
 * a value, so a change is worked out from the state it is given.
 */
import { unionCase, type UnionOf } from '../../core/records';
import type { OpenLanguageSelectorSheet, ShowNavigationConfirmation } from '../../core/sideEffects';
import type { LanguageSelectionType } from '../../core/translationKind';

import type { TranslateDocumentState } from './translateDocumentState';

/**
 * The family name shared by the cases below.
 */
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

export { ShowNavigationConfirmation } from '../../core/sideEffects';

/**
 * What a screen effect can carry here; closing the screen is an effect of its own.
 */
export type TranslateDocumentScreenPayload = ShowNavigationConfirmation | OpenLanguageSelectorSheet;
