/*
 * Holds screen effect code that pages can share: opening the language selector for a payload, and
 * switching the bottom navigation through a notifier. The functions keep no state; the caller
 * passes in the overlay store or the notifier to act on.
 */
import type { Language } from '@/core/language';
import type { LanguageSelectionType, TranslationKind } from '@/core/translationKind';
import type { ValueNotifier } from '@/core/valueNotifier';

import { LanguageSelectorScreenArgs } from './sheets/languageSelector/languageSelectorController';
import { showLanguageSelectorSheet } from './sheets/languageSelector/LanguageSelectorPage';
import type { OverlayStore } from './sheets/overlayStore';

/** Opens the language selector for one side of a page that offers automatic detection. */
export function openLanguageSelector(
  overlay: OverlayStore,
  translationKind: TranslationKind,
  payload: { readonly selectionType: LanguageSelectionType; readonly selectedLanguage: Language },
  sheetBackground: string,
): Promise<void> {
  // Automatic detection is offered whichever side the payload names. The promise is handed back,
  // so a caller can wait for the sheet to finish.
  return showLanguageSelectorSheet(
    overlay,
    LanguageSelectorScreenArgs({
      translationKind,
      selectionType: payload.selectionType,
      selectedLanguage: payload.selectedLanguage,
      showAutoDetect: true,
    }),
    0.75,
    sheetBackground,
  );
}

/** The handlers that show and hide the bottom navigation. */
export function bottomNavEffects(bottomNavVisible: ValueNotifier<boolean>) {
  return {
    ShowBottomNav: () => {
      bottomNavVisible.value = true;
    },
    HideBottomNav: () => {
      bottomNavVisible.value = false;
    },
  };
}
