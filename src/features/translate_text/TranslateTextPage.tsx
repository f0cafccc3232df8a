import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type ScrollView, StyleSheet, type TextInput, View } from 'react-native';

import { LoadState } from '../../core/loadState';
import { appLog } from '../../core/log';
import type { ValueObject } from '../../core/records';
import type { AppRouteState } from '../../core/routeState';
import type { ValueNotifier } from '../../core/valueNotifier';
import { ControllerProvider, useBasePage } from '../../ui/basePage';
import { LoadFailedView } from '../../ui/components/LoadFailedView';
import { useRootOverlay } from '../../ui/sheets/sheets';
import { TextFieldController } from '../../ui/textFieldController';
import { useAppTheme } from '../../ui/theme';
import { useBackHandler } from '../../ui/useBackHandler';

import { usePageState } from './screenState';
import type { TextPageHost } from './textPageHost';
import { handleTextScreenEffect, type TextScreenEffectContext } from './textScreenEffects';
import { TranslateTextControllerToken } from './translateTextControllerToken';
import { TranslateTextEvent } from './translateTextEvent';
import { type TextScreenHandle, TranslateTextScreen } from './TranslateTextScreen';
import { TranslateUiMode } from './translateTextState';

export interface TranslateTextPageProps {
  route: AppRouteState;
  /** The home shell's bottom bar, which the page shows and hides. */
  bottomNavVisible: ValueNotifier<boolean>;
  host: TextPageHost;
  /** Whether the page is the screen in front (its tab is shown and nothing is pushed over it). */
  focused: boolean;
}

/** The "/translate/text" tab: typed text translated as the user types, with its history strip. */
export function TranslateTextPage({ bottomNavVisible, host, focused }: TranslateTextPageProps) {
  const { t } = useTranslation();
  const { colorScheme } = useAppTheme();
  const overlay = useRootOverlay();
  const inputRef = useRef<TextInput | null>(null);
  const scrollRef = useRef<ScrollView | null>(null);
  const screenRef = useRef<TextScreenHandle | null>(null);
  const mounted = useRef(true);
  const [field] = useState(() => new TextFieldController());
  const effects = useRef<TextScreenEffectContext | null>(null);

  const onScreenEffect = useCallback((payload: ValueObject) => {
    const context = effects.current;
    if (!context) return;
    handleTextScreenEffect(payload, context).catch((error: unknown) => appLog('A screen effect of the text page failed', error));
  }, []);
  const controller = useBasePage(
    TranslateTextControllerToken,
    (c) => {
      c.add(TranslateTextEvent.init({}));
      field.value = { ...field.value, text: c.state.inputText };
    },
    { onScreenEffect },
  );
  const send = useCallback((event: TranslateTextEvent) => controller.add(event), [controller]);
  effects.current = {
    overlay,
    host,
    field,
    inputRef,
    scrollRef,
    screenRef,
    bottomNavVisible,
    send,
    isMounted: () => mounted.current,
    translate: (key) => t(key),
    sheetBackground: colorScheme.sheetBackground,
  };

  useEffect(() => {
    mounted.current = true;
    const remove = field.addListener((value) => controller.add(TranslateTextEvent.updateInputText({ inputText: value.text })));
    return () => {
      mounted.current = false;
      remove();
    };
  }, [controller, field]);

  const state = usePageState(controller);
  const endTranslation = useCallback(() => {
    inputRef.current?.blur();
    send(TranslateTextEvent.endTranslation({}));
  }, [send]);

  // Back leaves the page only from the home view with the history closed; otherwise it steps back inside it.
  useBackHandler('page', () => {
    if (!focused) return false;
    if (state.uiMode === TranslateUiMode.home && !state.isHistoryVisible) return false;
    if (state.isHistoryVisible) send(TranslateTextEvent.hideTranslationHistory({}));
    else endTranslation();
    return true;
  });

  const { AppBar } = host;
  return (
    <ControllerProvider controller={controller}>
      <View testID="page:/translate/text" style={[styles.page, { backgroundColor: colorScheme.pageBackground }]}>
        <AppBar
          showBack={state.uiMode === TranslateUiMode.translating || state.isHistoryVisible}
          onBack={endTranslation}
          onFavorites={host.openFavorites ? () => send(TranslateTextEvent.showFavorites({})) : undefined}
        />
        {state.loadState === LoadState.error ? (
          <LoadFailedView
            testID="textScreen.loadFailed"
            message={t('languageSelector.loadFailed')}
            onRetry={() => send(TranslateTextEvent.retryStart({}))}
          />
        ) : (
          <TranslateTextScreen
            ref={screenRef}
            state={state}
            field={field}
            inputRef={inputRef}
            scrollRef={scrollRef}
            send={send}
          />
        )}
      </View>
    </ControllerProvider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
