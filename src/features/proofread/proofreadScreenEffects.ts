import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

import type { ValueObject } from '../../core/records';
import { AddToClipboard, HideBottomNav, OpenLanguageSelectorSheet, OpenModelQualitySheet, ShowBottomNav } from '../../core/sideEffects';
import { LanguageSelectionType, TranslationKind } from '../../core/translationKind';
import type { ValueNotifier } from '../../core/valueNotifier';
import { clipboard } from '../../platform/clipboard';
import { ShowSubscribeDialog, showSubscribeDialog,type SubscribeDialogLinks } from '../../ui/dialogs/SubscribeDialog';
import { LanguageSelectorScreenArgs } from '../../ui/sheets/languageSelector/languageSelectorController';
import { showLanguageSelectorSheet } from '../../ui/sheets/languageSelector/LanguageSelectorPage';
import { showModelQualitySheet } from '../../ui/sheets/modelQuality/ModelQualitySheet';
import type { OverlayStore } from '../../ui/sheets/overlayStore';
import { setControllerText, type TextFieldController } from '../../ui/textFieldController';

import { OpenProofreadSettingsSheet, PasteFromClipboard, ProofreadEvent, RequestFocusOnInput, UpdateInputTextController } from './proofreadEvent';
import { ProofreadSettingsScreenArgs } from './proofreadSettingsController';
import { showProofreadSettingsSheet } from './ProofreadSettingsPage';

export interface ProofreadEffectContext {
  readonly overlay: OverlayStore;
  readonly field: TextFieldController;
  readonly inputRef: RefObject<TextInput | null>;
  readonly bottomNavVisible: ValueNotifier<boolean>;
  readonly subscribeLinks: SubscribeDialogLinks;
  readonly send: (event: ProofreadEvent) => void;
  readonly isMounted: () => boolean;
  readonly translate: (key: string) => string;
  readonly sheetBackground: string;
}

/** The page's reaction to one screen payload of its controller; payloads it does not know are ignored. */
export async function handleProofreadEffect(payload: ValueObject, c: ProofreadEffectContext): Promise<void> {
  if (OpenProofreadSettingsSheet.is(payload)) {
    await showProofreadSettingsSheet(c.overlay, ProofreadSettingsScreenArgs({ currentSettings: payload.currentSettings }), c.sheetBackground);
  } else if (PasteFromClipboard.is(payload)) {
    // The field reports its new text to the controller through its listener.
    setControllerText(c.field, await clipboard.readText());
  } else if (RequestFocusOnInput.is(payload)) {
    // The field may only just have been built for input mode.
    setTimeout(() => c.inputRef.current?.focus(), 0);
  } else if (UpdateInputTextController.is(payload)) {
    setControllerText(c.field, payload.inputText);
  } else if (AddToClipboard.is(payload)) {
    await clipboard.writeText(payload.text);
  } else if (OpenModelQualitySheet.is(payload)) {
    const quality = await showModelQualitySheet(c.overlay, {
      currentQuality: payload.currentQuality,
      title: c.translate('modelQuality.proofreadMode'),
      heightFactor: 0.35,
      subscribeLinks: c.subscribeLinks,
    });
    if (quality !== undefined && c.isMounted()) c.send(ProofreadEvent.updateQualityFromPicker({ quality }));
  } else if (OpenLanguageSelectorSheet.is(payload)) {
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
  } else if (ShowSubscribeDialog.is(payload)) {
    if (c.isMounted()) await showSubscribeDialog(c.overlay, payload.isUserLoggedIn, c.subscribeLinks);
  } else if (ShowBottomNav.is(payload)) {
    c.bottomNavVisible.value = true;
  } else if (HideBottomNav.is(payload)) {
    c.bottomNavVisible.value = false;
  }
}
