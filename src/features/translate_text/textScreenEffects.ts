import type { RefObject } from 'react';
import type { ScrollView, TextInput } from 'react-native';

import type { ValueObject } from '../../core/records';
import { AddToClipboard, HideBottomNav, OpenLanguageSelectorSheet, OpenModelQualitySheet, ShowBottomNav } from '../../core/sideEffects';
import { TranslationKind } from '../../core/translationKind';
import type { ValueNotifier } from '../../core/valueNotifier';
import { clipboard } from '../../platform/clipboard';
import { ShowSubscribeDialog,showSubscribeDialog } from '../../ui/dialogs/SubscribeDialog';
import { LanguageSelectorScreenArgs } from '../../ui/sheets/languageSelector/languageSelectorController';
import { showLanguageSelectorSheet } from '../../ui/sheets/languageSelector/LanguageSelectorPage';
import { showModelQualitySheet } from '../../ui/sheets/modelQuality/ModelQualitySheet';
import type { OverlayStore } from '../../ui/sheets/overlayStore';
import { OpenTranslationSettingsSheet } from '../../ui/sheets/translationSettings/openTranslationSettingsSheet';
import { TranslationSettingsScreenArgs } from '../../ui/sheets/translationSettings/translationSettingsController';
import { showTranslationSettingsSheet } from '../../ui/sheets/translationSettings/TranslationSettingsPage';
import { setControllerText, type TextFieldController } from '../../ui/textFieldController';

import type { TextPageHost } from './textPageHost';
import {
  MoveScrollToNewTranslation,
  NavigateToDocumentTranslation,
  NavigateToImageTranslation,
  OpenFavoritesSheet,
  ScrollToAlternatives,
  TriggerCompletionPeekAnimation,
  TriggerInputFromClipboard,
  UpdateInputTextController,
} from './translateTextEffects';
import { TranslateTextEvent } from './translateTextEvent';
import type { TextScreenHandle } from './TranslateTextScreen';

export interface TextScreenEffectContext {
  readonly overlay: OverlayStore;
  readonly host: TextPageHost;
  readonly field: TextFieldController;
  readonly inputRef: RefObject<TextInput | null>;
  readonly scrollRef: RefObject<ScrollView | null>;
  readonly screenRef: RefObject<TextScreenHandle | null>;
  readonly bottomNavVisible: ValueNotifier<boolean>;
  readonly send: (event: TranslateTextEvent) => void;
  /** Whether the page is still on the screen. */
  readonly isMounted: () => boolean;
  readonly translate: (key: string) => string;
  readonly sheetBackground: string;
}

const afterFrame = (run: () => void) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => run()) : setTimeout(run, 0);

/** The text page's reaction to one screen payload of its controller; payloads it does not know are ignored. */
export async function handleTextScreenEffect(payload: ValueObject, c: TextScreenEffectContext): Promise<void> {
  if (TriggerCompletionPeekAnimation.is(payload)) {
    afterFrame(() => c.screenRef.current?.peekHistory());
  } else if (NavigateToImageTranslation.is(payload)) {
    const path = await c.host.takePhoto();
    if (path !== undefined && path !== '' && c.isMounted()) c.host.translateImage(path);
  } else if (NavigateToDocumentTranslation.is(payload)) {
    c.host.translateDocument({ filePath: payload.filePath, fileName: payload.fileName, fileSizeBytes: payload.fileSizeBytes });
  } else if (ScrollToAlternatives.is(payload)) {
    afterFrame(() => c.scrollRef.current?.scrollToEnd({ animated: true }));
  } else if (MoveScrollToNewTranslation.is(payload)) {
    c.inputRef.current?.focus();
  } else if (TriggerInputFromClipboard.is(payload)) {
    setControllerText(c.field, await clipboard.readText());
  } else if (OpenFavoritesSheet.is(payload)) {
    c.host.openFavorites?.();
  } else if (UpdateInputTextController.is(payload)) {
    setControllerText(c.field, payload.inputText);
  } else if (OpenTranslationSettingsSheet.is(payload)) {
    await showTranslationSettingsSheet(
      c.overlay,
      TranslationSettingsScreenArgs({ currentSettings: payload.settings, selectedOutputLanguage: payload.selectedOutputLanguage }),
      0.75,
      c.sheetBackground,
    );
  } else if (AddToClipboard.is(payload)) {
    await clipboard.writeText(payload.text);
  } else if (OpenModelQualitySheet.is(payload)) {
    const quality = await showModelQualitySheet(c.overlay, {
      currentQuality: payload.currentQuality,
      title: c.translate('modelQuality.translationMode'),
      subscribeLinks: c.host.subscribeLinks,
    });
    if (quality !== undefined) c.send(TranslateTextEvent.updateQualityFromPicker({ quality }));
  } else if (OpenLanguageSelectorSheet.is(payload)) {
    await showLanguageSelectorSheet(
      c.overlay,
      LanguageSelectorScreenArgs({
        translationKind: TranslationKind.text,
        selectionType: payload.selectionType,
        selectedLanguage: payload.selectedLanguage,
        showAutoDetect: true,
      }),
      0.75,
      c.sheetBackground,
    );
  } else if (ShowSubscribeDialog.is(payload)) {
    await showSubscribeDialog(c.overlay, payload.isUserLoggedIn, c.host.subscribeLinks);
  } else if (ShowBottomNav.is(payload)) {
    c.bottomNavVisible.value = true;
  } else if (HideBottomNav.is(payload)) {
    c.bottomNavVisible.value = false;
  }
}
