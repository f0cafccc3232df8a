/*
 * Connects the text tab's controller to its view, its side effects and the back button.
 * useFeaturePage supplies the controller, `send` and the text field; state from the controller
 * flows down into the app bar and the screen, and their events come back through `send`. The refs
 * made here are shared: the screen attaches them to its elements, and the effects use them to act
 * on the same elements. When the start-up load has failed, a retry view takes the place of the
 * screen.
 */
import { useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { type ScrollView, StyleSheet, type TextInput, View } from 'react-native';

import { LoadState } from '../../core/loadState';
import { ControllerProvider } from '../../ui/basePage';
import { LoadFailedView } from '../../ui/components/LoadFailedView';
import { useFeaturePage } from '../../ui/featurePage';
import { useRootOverlay } from '../../ui/sheets/sheets';
import type { TabPageProps } from '../../ui/tabPage';
import { useAppTheme } from '../../ui/theme';
import { useBackHandler } from '../../ui/useBackHandler';

import { usePageState } from './screenState';
import type { TextPageHost } from './textPageHost';
import { textScreenEffects } from './textScreenEffects';
import { TranslateTextControllerToken } from './translateTextControllerToken';
import { TranslateTextEvent } from './translateTextEvent';
import { type TextScreenHandle, TranslateTextScreen } from './TranslateTextScreen';
import { TranslateUiMode } from './translateTextState';

/** The "/translate/text" tab: typed text translated as the user types, with its history strip. */
export function TranslateTextPage({ bottomNavVisible, host, inFront }: TabPageProps<TextPageHost>) {
  const { t } = useTranslation();
  const { colorScheme } = useAppTheme();
  const overlay = useRootOverlay();
  // Null while nothing is attached, as when the retry view stands in for the screen, so users of
  // these refs have to allow for that.
  const inputRef = useRef<TextInput | null>(null);
  const scrollRef = useRef<ScrollView | null>(null);
  const screenRef = useRef<TextScreenHandle | null>(null);
  const { controller, send, field } = useFeaturePage(TranslateTextControllerToken, {
    init: (c) => c.add(TranslateTextEvent.init({})),
    effects: (page) =>
      textScreenEffects({
        ...page,
        overlay,
        host,
        inputRef,
        scrollRef,
        screenRef,
        bottomNavVisible,
        // Wraps `t` so that the effects pass a key and nothing else.
        translate: (key) => t(key),
        sheetBackground: colorScheme.sheetBackground,
      }),
    field: {
      // The field starts with the text the state already holds; after that, edits travel the other
      // way as updateInputText events.
      initialText: (state) => state.inputText,
      onText: (inputText) => TranslateTextEvent.updateInputText({ inputText }),
    },
  });

  const state = usePageState(controller);
  // Gives up the focus before the event goes out, so the field is not left focused in a view that
  // is about to go out of reach.
  const endTranslation = useCallback(() => {
    inputRef.current?.blur();
    send(TranslateTextEvent.endTranslation({}));
  }, [send]);

  // Back leaves the page only from the home view with the history closed; otherwise it steps back inside it.
  useBackHandler('page', () => {
    // False passes the press on, so a page that is not in front leaves it to others.
    if (!inFront) return false;
    // With the history open over a translation, the first press closes the history, the second
    // ends the translation, and a third, now on the home view, returns false here.
    if (state.uiMode === TranslateUiMode.home && !state.isHistoryVisible) return false;
    if (state.isHistoryVisible) send(TranslateTextEvent.hideTranslationHistory({}));
    else endTranslation();
    return true;
  });

  // Taken out under a capitalised name for use as a JSX tag. The favourites action is handed over
  // only if the host has openFavorites; otherwise the bar receives undefined.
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
          <TranslateTextScreen ref={screenRef} state={state} field={field} inputRef={inputRef} scrollRef={scrollRef} send={send} />
        )}
      </View>
    </ControllerProvider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
