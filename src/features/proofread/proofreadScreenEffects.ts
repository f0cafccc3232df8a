/*
 * Turns the proofreading controller's payloads into actions of the page: opening sheets and
 * dialogs, writing to the text field or clipboard, and showing or hiding the bottom navigation.
 * The page supplies a context with everything the handlers touch, and gets back a map from payload
 * name to handler. Results return to the controller by different routes: a picked quality through
 * send, pasted text through the field's listener, and saved settings over the event bus.
 */
import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

import type { ScreenEffectMap } from '../../core/sideEffects';
import { LanguageSelectionType, TranslationKind } from '../../core/translationKind';
import type { ValueNotifier } from '../../core/valueNotifier';
import { clipboard } from '../../platform/clipboard';
import { showSubscribeDialog, type SubscribeDialogLinks } from '../../ui/dialogs/SubscribeDialog';
import { LanguageSelectorScreenArgs } from '../../ui/sheets/languageSelector/languageSelectorController';
import { showLanguageSelectorSheet } from '../../ui/sheets/languageSelector/LanguageSelectorPage';
import { showModelQualitySheet } from '../../ui/sheets/modelQuality/ModelQualitySheet';
import type { OverlayStore } from '../../ui/sheets/overlayStore';
import { setControllerText, type TextFieldController } from '../../ui/textFieldController';

import { ProofreadEvent, type ProofreadScreenPayload } from './proofreadEvent';
import { ProofreadSettingsScreenArgs } from './proofreadSettingsController';
import { showProofreadSettingsSheet } from './ProofreadSettingsPage';

/**
 * Handlers reach the page only through this object, so they need no hooks or component state of
 * their own.
 */
export interface ProofreadEffectContext {
  readonly overlay: OverlayStore;
  readonly field: TextFieldController;
  /**
   * Its current value is null while no input is mounted.
   */
  readonly inputRef: RefObject<TextInput | null>;
  readonly bottomNavVisible: ValueNotifier<boolean>;
  readonly subscribeLinks: SubscribeDialogLinks;
  readonly send: (event: ProofreadEvent) => void;
  /**
   * A function and not a boolean, so that a handler can ask again after an await.
   */
  readonly isMounted: () => boolean;
  readonly translate: (key: string) => string;
  readonly sheetBackground: string;
}

/** The page's reaction to each screen payload of its controller. */
export function proofreadScreenEffects(c: ProofreadEffectContext) {
  // The keys are the payloads' record names. `satisfies` checks the map against the payload union
  // without widening the handlers' own types.
  return {
    // Nothing is sent when the sheet closes, because its controller announces saved settings on
    // the bus.
    OpenProofreadSettingsSheet: async (payload) => {
      await showProofreadSettingsSheet(
        c.overlay,
        ProofreadSettingsScreenArgs({ currentSettings: payload.currentSettings }),
        c.sheetBackground,
      );
    },
    PasteFromClipboard: async () => {
      // The field reports its new text to the controller through its listener.
      setControllerText(c.field, await clipboard.readText());
    },
    // The ref is read inside the callback, so an input mounted in the meantime is found. If it is
    // still null, nothing happens.
    RequestFocusOnInput: () => {
      // The field may only just have been built for input mode.
      setTimeout(() => c.inputRef.current?.focus(), 0);
    },
    UpdateInputTextController: (payload) => setControllerText(c.field, payload.inputText),
    AddToClipboard: (payload) => clipboard.writeText(payload.text),
    OpenModelQualitySheet: async (payload) => {
      const quality = await showModelQualitySheet(c.overlay, {
        currentQuality: payload.currentQuality,
        title: c.translate('modelQuality.proofreadMode'),
        heightFactor: 0.35,
        subscribeLinks: c.subscribeLinks,
      });
      // An undefined quality means that nothing was picked, so the current one stays. The mount
      // check follows the await because the page can go away while the sheet is open.
      if (quality !== undefined && c.isMounted()) c.send(ProofreadEvent.updateQualityFromPicker({ quality }));
    },
    // The result of the sheet isn't used here; the handler only waits for it to finish.
    OpenLanguageSelectorSheet: async (payload) => {
      await showLanguageSelectorSheet(
        c.overlay,
        LanguageSelectorScreenArgs({
          translationKind: TranslationKind.proofread,
          selectionType: LanguageSelectionType.input,
          selectedLanguage: payload.selectedLanguage,
          showAutoDetect: true,
        }),
        0.75,
        c.sheetBackground,
      );
    },
    ShowSubscribeDialog: async (payload) => {
      if (c.isMounted()) await showSubscribeDialog(c.overlay, payload.isUserLoggedIn, c.subscribeLinks);
    },
    // The notifier keeps its value: after HideBottomNav it stays false until something sets it to
    // true again.
    ShowBottomNav: () => {
      c.bottomNavVisible.value = true;
    },
    HideBottomNav: () => {
      c.bottomNavVisible.value = false;
    },
  } satisfies ScreenEffectMap<ProofreadScreenPayload>;
}
