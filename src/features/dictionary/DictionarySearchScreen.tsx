/*
 * Puts the dictionary tab together. The feature page hook supplies the controller, `send` and the
 * text field; the views send events to the controller, its state comes back through
 * `useControllerState`, and `uiMode` in that state picks which of three views stands under the
 * shared app bar. Changing views is therefore never done here directly, only by sending an event.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, type TextInput, View } from 'react-native';

import { ControllerProvider, useControllerState } from '../../ui/basePage';
import { useFeaturePage } from '../../ui/featurePage';
import { useRootOverlay } from '../../ui/sheets/sheets';
import type { TabPageProps } from '../../ui/tabPage';
import { useAppTheme } from '../../ui/theme';
import { useBackHandler } from '../../ui/useBackHandler';

import { DictionaryHomeView } from './DictionaryHomeView';
import { DictionaryInputView } from './DictionaryInputView';
import type { DictionaryPageHost } from './dictionaryPageHost';
import { DictionaryResultView } from './DictionaryResultView';
import { dictionaryScreenEffects } from './dictionaryScreenEffects';
import { DictionarySearchControllerToken } from './dictionarySearchControllerToken';
import { DictionarySearchEvent } from './dictionarySearchEvent';
import { DictionaryUiMode } from './dictionarySearchState';

/** The "/dictionary" tab: home, the word being typed, or its entry. */
export function DictionarySearchScreen({ bottomNavVisible, host, inFront }: TabPageProps<DictionaryPageHost>) {
  const { t } = useTranslation();
  const { colorScheme } = useAppTheme();
  const overlay = useRootOverlay();
  // Shared between the input view, which attaches it, and the screen effects, which receive it.
  // Home and the entry mount no input, so an effect has to expect null.
  const inputRef = useRef<TextInput | null>(null);
  const { controller, send, field } = useFeaturePage(DictionarySearchControllerToken, {
    init: (c) => c.add(DictionarySearchEvent.init({})),
    effects: (page) =>
      dictionaryScreenEffects({
        ...page,
        overlay,
        host,
        inputRef,
        bottomNavVisible,
        translate: t,
        sheetBackground: colorScheme.sheetBackground,
      }),
    field: {
      // The two directions between field and state: the starting text is read from the state, and
      // text from the field is turned into an event.
      initialText: (state) => state.inputText,
      onText: (inputText) => DictionarySearchEvent.updateInputText({ inputText }),
    },
  });

  const state = useControllerState(controller);

  // Only home leaves the page: back from the entry edits the word, back from the input goes home.
  const onBack = (): boolean => {
    // A page behind another one must leave the back press to whoever is in front, and a closed
    // controller can no longer act on events. Returning false marks the press as not handled here.
    if (!inFront || controller.isClosed) return false;
    // From the entry it takes two presses to reach home: the first returns to the input, the
    // second leaves it. A third finds `home` and is not handled.
    if (state.uiMode === DictionaryUiMode.dictionary) send(DictionarySearchEvent.editInput({}));
    else if (state.uiMode === DictionaryUiMode.input) send(DictionarySearchEvent.exitInput({}));
    else return false;
    return true;
  };
  useBackHandler('page', onBack);

  // The host supplies the bar. Its back arrow sends `exitInput` from the entry as well as from the
  // input, whereas `onBack` goes from the entry to the input first. The favourites action is
  // passed only when the host can open them.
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
