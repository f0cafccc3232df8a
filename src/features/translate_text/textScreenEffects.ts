/*
 * Turns the text page's screen payloads into actions on the mounted page: navigation through the
 * host, sheets on the overlay, writes to the input field, and focus or scrolling through refs. The
 * map is built from one context and keyed by payload name, so a payload finds its handler by its
 * type. Data flows mostly outwards; in the handlers written out here, only the quality sheet sends
 * its answer back as an event through `send`.
 */
import type { RefObject } from 'react';
import type { ScrollView, TextInput } from 'react-native';

import type { ScreenEffectMap } from '../../core/sideEffects';
import { TranslationKind } from '../../core/translationKind';
import type { ValueNotifier } from '../../core/valueNotifier';
import { clipboard } from '../../platform/clipboard';
import { showSubscribeDialog } from '../../ui/dialogs/SubscribeDialog';
import { afterFrame } from '../../ui/featurePage';
import { bottomNavEffects, openLanguageSelector } from '../../ui/screenEffectHandlers';
import { showModelQualitySheet } from '../../ui/sheets/modelQuality/ModelQualitySheet';
import type { OverlayStore } from '../../ui/sheets/overlayStore';
import { TranslationSettingsScreenArgs } from '../../ui/sheets/translationSettings/translationSettingsController';
import { showTranslationSettingsSheet } from '../../ui/sheets/translationSettings/TranslationSettingsPage';
import { setControllerText, type TextFieldController } from '../../ui/textFieldController';

import type { TextPageHost } from './textPageHost';
import type { TextScreenPayload } from './translateTextEffects';
import { TranslateTextEvent } from './translateTextEvent';
import type { TextScreenHandle } from './TranslateTextScreen';

/**
 * The refs are passed as refs, not as views: a handler reads `current` when it runs, so it finds a
 * view mounted after the map was built and gets null for one that is absent.
 */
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

/** The text page's reaction to each screen payload of its controller. */
export function textScreenEffects(c: TextScreenEffectContext) {
  // `satisfies` checks the map against the payload union without widening the inferred type of
  // each handler. The handlers for showing and hiding the bottom bar are spread in at the end.
  return {
    // The ref is read inside the callback, not when the payload arrives, so a screen that goes
    // away before the frame is skipped.
    TriggerCompletionPeekAnimation: () => afterFrame(() => c.screenRef.current?.peekHistory()),
    NavigateToImageTranslation: async () => {
      const path = await c.host.takePhoto();
      // The camera may stay open for long, and the page can be gone by the time the path arrives;
      // without the mounted check the translation would be pushed over another screen. Undefined
      // and an empty path both count as no photo.
      if (path !== undefined && path !== '' && c.isMounted()) c.host.translateImage(path);
    },
    NavigateToDocumentTranslation: (payload) =>
      c.host.translateDocument({ filePath: payload.filePath, fileName: payload.fileName, fileSizeBytes: payload.fileSizeBytes }),
    ScrollToAlternatives: () => afterFrame(() => c.scrollRef.current?.scrollToEnd({ animated: true })),
    MoveScrollToNewTranslation: () => c.inputRef.current?.focus(),
    TriggerInputFromClipboard: async () => {
      setControllerText(c.field, await clipboard.readText());
    },
    // `openFavorites` is optional on the host; where it is not given, the payload has no effect.
    OpenFavoritesSheet: () => c.host.openFavorites?.(),
    UpdateInputTextController: (payload) => setControllerText(c.field, payload.inputText),
    OpenTranslationSettingsSheet: async (payload) => {
      await showTranslationSettingsSheet(
        c.overlay,
        TranslationSettingsScreenArgs({ currentSettings: payload.settings, selectedOutputLanguage: payload.selectedOutputLanguage }),
        0.75,
        c.sheetBackground,
      );
    },
    AddToClipboard: (payload) => clipboard.writeText(payload.text),
    OpenModelQualitySheet: async (payload) => {
      const quality = await showModelQualitySheet(c.overlay, {
        currentQuality: payload.currentQuality,
        title: c.translate('modelQuality.translationMode'),
        subscribeLinks: c.host.subscribeLinks,
      });
      // A sheet that completes with undefined leaves the quality as it is. A choice goes back to
      // the controller as an event, so the state is changed there and not by the sheet's caller.
      if (quality !== undefined) c.send(TranslateTextEvent.updateQualityFromPicker({ quality }));
    },
    OpenLanguageSelectorSheet: async (payload) => {
      await openLanguageSelector(c.overlay, TranslationKind.text, payload, c.sheetBackground);
    },
    ShowSubscribeDialog: async (payload) => {
      await showSubscribeDialog(c.overlay, payload.isUserLoggedIn, c.host.subscribeLinks);
    },
    ...bottomNavEffects(c.bottomNavVisible),
  } satisfies ScreenEffectMap<TextScreenPayload>;
}
