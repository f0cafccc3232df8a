/*
 * Carries out what the dictionary controller asks of the screen: filling and focusing the input,
 * opening sheets and dialogs, and going to the favourites. Each handler works only through the
 * context object passed in, and the quality picker reports its result back through `send`. The
 * `satisfies` check holds the map to the controller's payload type.
 */
import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

import type { ScreenEffectMap } from '../../core/sideEffects';
import { TranslationKind } from '../../core/translationKind';
import type { ValueNotifier } from '../../core/valueNotifier';
import { clipboard } from '../../platform/clipboard';
import { showSubscribeDialog } from '../../ui/dialogs/SubscribeDialog';
import { afterFrame } from '../../ui/featurePage';
import { bottomNavEffects, openLanguageSelector } from '../../ui/screenEffectHandlers';
import { showModelQualitySheet } from '../../ui/sheets/modelQuality/ModelQualitySheet';
import type { OverlayStore } from '../../ui/sheets/overlayStore';
import { setControllerText, type TextFieldController } from '../../ui/textFieldController';

import type { DictionaryPageHost } from './dictionaryPageHost';
import { type DictionaryScreenPayload, DictionarySearchEvent } from './dictionarySearchEvent';
import { DictionarySettingsScreenArgs } from './dictionarySettingsController';
import { showDictionarySettingsSheet } from './DictionarySettingsScreen';

export interface DictionaryEffectContext {
  readonly overlay: OverlayStore;
  readonly host: DictionaryPageHost;
  readonly field: TextFieldController;
  readonly inputRef: RefObject<TextInput | null>;
  readonly bottomNavVisible: ValueNotifier<boolean>;
  readonly send: (event: DictionarySearchEvent) => void;
  /** Whether the page is still on the screen. */
  readonly isMounted: () => boolean;
  readonly translate: (key: string) => string;
  readonly sheetBackground: string;
}

/** The dictionary page's reaction to each screen payload of its controller. */
export function dictionaryScreenEffects(c: DictionaryEffectContext) {
  // The shared bottom navigation handlers are spread in last, so one with the same key would
  // replace a handler written here.
  return {
    PasteIntoDictionaryInput: async () => {
      // The pasted text replaces the whole input, and a clipboard that gives null empties it.
      setControllerText(c.field, (await clipboard.readText()) ?? '');
    },
    // The input view may be drawn only with this state.
    FocusDictionaryInput: () => afterFrame(() => c.inputRef.current?.focus()),
    // Not awaited, as the sheet returns no result. It takes three quarters of the height, 0.75.
    OpenDictionarySettingsSheet: (payload) =>
      void showDictionarySettingsSheet(
        c.overlay,
        DictionarySettingsScreenArgs({ currentSettings: payload.currentSettings }),
        0.75,
        c.sheetBackground,
      ),
    SetDictionaryInputText: (payload) => setControllerText(c.field, payload.inputText),
    showFavorites: async () => {
      // Without an opener from the host the call is skipped and the handler simply ends.
      await c.host.openFavorites?.();
    },
    OpenModelQualitySheet: async (payload) => {
      const quality = await showModelQualitySheet(c.overlay, {
        currentQuality: payload.currentQuality,
        title: c.translate('modelQuality.dictionaryMode'),
        subscribeLinks: c.host.subscribeLinks,
      });
      // Undefined means no quality was chosen. The page can go away while the sheet is open, so
      // the mounted check has to come after the wait.
      if (quality !== undefined && c.isMounted()) c.send(DictionarySearchEvent.updateQualityFromPicker({ quality }));
    },
    OpenLanguageSelectorSheet: (payload) => void openLanguageSelector(c.overlay, TranslationKind.dictionary, payload, c.sheetBackground),
    ShowSubscribeDialog: async (payload) => {
      // Here the check comes first, since nothing is sent once the dialog is done.
      if (c.isMounted()) await showSubscribeDialog(c.overlay, payload.isUserLoggedIn, c.host.subscribeLinks);
    },
    ...bottomNavEffects(c.bottomNavVisible),
  } satisfies ScreenEffectMap<DictionaryScreenPayload>;
}
