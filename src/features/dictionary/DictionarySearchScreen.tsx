import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, type TextInput, View } from 'react-native';

import { appLog } from '../../core/log';
import type { ValueObject } from '../../core/records';
import { HideBottomNav, OpenLanguageSelectorSheet, OpenModelQualitySheet, ShowBottomNav } from '../../core/sideEffects';
import { TranslationKind } from '../../core/translationKind';
import type { ValueNotifier } from '../../core/valueNotifier';
import { clipboard } from '../../platform/clipboard';
import { ControllerProvider, useBasePage, useControllerState } from '../../ui/basePage';
import { ShowSubscribeDialog, showSubscribeDialog } from '../../ui/dialogs/SubscribeDialog';
import { LanguageSelectorScreenArgs } from '../../ui/sheets/languageSelector/languageSelectorController';
import { showLanguageSelectorSheet } from '../../ui/sheets/languageSelector/LanguageSelectorPage';
import { showModelQualitySheet } from '../../ui/sheets/modelQuality/ModelQualitySheet';
import { useRootOverlay } from '../../ui/sheets/sheets';
import { setControllerText, TextFieldController } from '../../ui/textFieldController';
import { useAppTheme } from '../../ui/theme';
import { useBackHandler } from '../../ui/useBackHandler';

import { DictionaryHomeView } from './DictionaryHomeView';
import { DictionaryInputView } from './DictionaryInputView';
import type { DictionaryPageHost } from './dictionaryPageHost';
import { DictionaryResultView } from './DictionaryResultView';
import { DictionarySearchControllerToken } from './dictionarySearchControllerToken';
import {
  DictionarySearchEvent,
  FocusDictionaryInput,
  OpenDictionarySettingsSheet,
  PasteIntoDictionaryInput,
  SetDictionaryInputText,
} from './dictionarySearchEvent';
import { DictionaryUiMode } from './dictionarySearchState';
import { DictionarySettingsScreenArgs } from './dictionarySettingsController';
import { showDictionarySettingsSheet } from './DictionarySettingsScreen';

export interface DictionarySearchScreenProps {
  /** The home shell's bottom bar, which the page shows and hides. */
  readonly bottomNavVisible: ValueNotifier<boolean>;
  readonly host: DictionaryPageHost;
  /** The tab is the screen in front. */
  readonly focused: boolean;
}

const afterFrame = (run: () => void) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => run()) : setTimeout(run, 0);

/** The "/dictionary" tab: home, the word being typed, or its entry. */
export function DictionarySearchScreen({ bottomNavVisible, host, focused }: DictionarySearchScreenProps) {
  const { t } = useTranslation();
  const { colorScheme } = useAppTheme();
  const overlay = useRootOverlay();
  const inputRef = useRef<TextInput | null>(null);
  const mounted = useRef(true);
  const [field] = useState(() => new TextFieldController());
  const sendRef = useRef<(event: DictionarySearchEvent) => void>(() => undefined);

  const handleEffect = useCallback(
    async (payload: ValueObject): Promise<void> => {
      const send = sendRef.current;
      if (PasteIntoDictionaryInput.is(payload)) {
        setControllerText(field, (await clipboard.readText()) ?? '');
      } else if (FocusDictionaryInput.is(payload)) {
        // The input view may be drawn only with this state.
        afterFrame(() => inputRef.current?.focus());
      } else if (OpenDictionarySettingsSheet.is(payload)) {
        void showDictionarySettingsSheet(overlay, DictionarySettingsScreenArgs({ currentSettings: payload.currentSettings }), 0.75, colorScheme.sheetBackground);
      } else if (SetDictionaryInputText.is(payload)) {
        setControllerText(field, payload.inputText);
      } else if (DictionarySearchEvent.showFavorites.is(payload)) {
        await host.openFavorites?.();
      } else if (OpenModelQualitySheet.is(payload)) {
        const quality = await showModelQualitySheet(overlay, {
          currentQuality: payload.currentQuality,
          title: t('modelQuality.dictionaryMode'),
          subscribeLinks: host.subscribeLinks,
        });
        if (quality !== undefined && mounted.current) send(DictionarySearchEvent.updateQualityFromPicker({ quality }));
      } else if (OpenLanguageSelectorSheet.is(payload)) {
        void showLanguageSelectorSheet(
          overlay,
          LanguageSelectorScreenArgs({
            translationKind: TranslationKind.dictionary,
            selectionType: payload.selectionType,
            selectedLanguage: payload.selectedLanguage,
            showAutoDetect: true,
          }),
          0.75,
          colorScheme.sheetBackground,
        );
      } else if (ShowSubscribeDialog.is(payload)) {
        if (mounted.current) await showSubscribeDialog(overlay, payload.isUserLoggedIn, host.subscribeLinks);
      } else if (ShowBottomNav.is(payload)) {
        bottomNavVisible.value = true;
      } else if (HideBottomNav.is(payload)) {
        bottomNavVisible.value = false;
      }
    },
    [bottomNavVisible, colorScheme.sheetBackground, field, host, overlay, t],
  );
  const onScreenEffect = useCallback(
    (payload: ValueObject) => {
      handleEffect(payload).catch((error: unknown) => appLog('A screen effect of the dictionary page failed', error));
    },
    [handleEffect],
  );
  const controller = useBasePage(
    DictionarySearchControllerToken,
    (c) => {
      c.add(DictionarySearchEvent.init({}));
      field.value = { ...field.value, text: c.state.inputText };
    },
    { onScreenEffect },
  );
  const send = useCallback((event: DictionarySearchEvent) => controller.add(event), [controller]);
  sendRef.current = send;

  useEffect(() => {
    mounted.current = true;
    const remove = field.addListener((value) => {
      if (!controller.isClosed) controller.add(DictionarySearchEvent.updateInputText({ inputText: value.text }));
    });
    return () => {
      mounted.current = false;
      remove();
    };
  }, [controller, field]);

  const state = useControllerState(controller);

  // Only home leaves the page: back from the entry edits the word, back from the input goes home.
  const onBack = (): boolean => {
    if (!focused || controller.isClosed) return false;
    if (state.uiMode === DictionaryUiMode.dictionary) send(DictionarySearchEvent.editInput({}));
    else if (state.uiMode === DictionaryUiMode.input) send(DictionarySearchEvent.exitInput({}));
    else return false;
    return true;
  };
  useBackHandler('page', onBack);

  const { AppBar } = host;
  return (
    <ControllerProvider controller={controller}>
      <View testID="page:/dictionary" style={[styles.page, { backgroundColor: colorScheme.pageBackground }]}>
        <AppBar
          showBack={state.uiMode !== DictionaryUiMode.home}
          onBack={() => send(DictionarySearchEvent.exitInput({}))}
          onFavorites={host.openFavorites ? () => send(DictionarySearchEvent.showFavorites({})) : undefined}
        />
        {state.uiMode === DictionaryUiMode.home ? (
          <DictionaryHomeView state={state} send={send} />
        ) : state.uiMode === DictionaryUiMode.input ? (
          <DictionaryInputView state={state} field={field} inputRef={inputRef} send={send} />
        ) : (
          <DictionaryResultView state={state} send={send} />
        )}
      </View>
    </ControllerProvider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
