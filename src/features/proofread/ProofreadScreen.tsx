/*
 * Draws the proofreading tab as one of three views, picked by the controller's uiMode: home, input
 * or workbench. What the user does goes out as events through send, and the state that comes back
 * through useControllerState decides what is drawn next. The ref to the text input is shared
 * between the input view and the screen effects. The workbench hands its open card's dismiss
 * function back up, so that the back handler can close the card before it changes mode.
 */
import { useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, type TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ControllerProvider, useControllerState } from '../../ui/basePage';
import { useFeaturePage } from '../../ui/featurePage';
import { useLayoutDirection } from '../../ui/layoutDirection';
import { useRootOverlay } from '../../ui/sheets/sheets';
import type { TabPageProps } from '../../ui/tabPage';
import { useAppTheme } from '../../ui/theme';
import { useBackHandler } from '../../ui/useBackHandler';

import { ProofreadControllerToken } from './proofreadControllerToken';
import { ProofreadEvent } from './proofreadEvent';
import { proofreadScreenEffects } from './proofreadScreenEffects';
import { ProofreadUiMode } from './proofreadState';
import { ProofreadHomeView, ProofreadInputView, qualityOf } from './ProofreadViews';
import { ProofreadWorkbenchView } from './ProofreadWorkbenchView';

/** The proofreading tab: the greeting, the text field, or the text under correction with its suggestions. */
export function ProofreadScreen({ bottomNavVisible, host, inFront }: TabPageProps) {
  const { t } = useTranslation();
  const { colorScheme } = useAppTheme();
  const overlay = useRootOverlay();
  const insets = useSafeAreaInsets();
  const rtl = useLayoutDirection() === 'rtl';
  const inputRef = useRef<TextInput | null>(null);
  const { controller, send, field } = useFeaturePage(ProofreadControllerToken, {
    init: (c) => c.add(ProofreadEvent.init({})),
    effects: (page) =>
      proofreadScreenEffects({
        ...page,
        overlay,
        inputRef,
        bottomNavVisible,
        subscribeLinks: host.subscribeLinks,
        translate: t,
        sheetBackground: colorScheme.sheetBackground,
      }),
    // Every change of the field reaches the controller, also one made from an effect.
    field: { onText: (inputText) => ProofreadEvent.updateInputText({ inputText }) },
  });
  const state = useControllerState(controller);

  // Back closes an open suggestion card first; in input mode it leaves for home, in the workbench
  // it goes back to editing the same text; in home mode it leaves the page.
  const overlayDismiss = useRef<(() => void) | null>(null);
  // The function sits in a ref because a card that opens needs no redraw of the screen. This
  // callback must keep one identity: the workbench lists it among its effect's dependencies, and a
  // new function on each render would make that effect clear and register again each time.
  const onOverlayOpen = useCallback((dismiss: (() => void) | null) => {
    overlayDismiss.current = dismiss;
  }, []);
  const mode = state.uiMode;
  useBackHandler('page', () => {
    // In these three cases the handler reports the press as not handled and sends nothing, so a
    // tab that is not in front does not react to back.
    if (mode === ProofreadUiMode.home || !inFront || controller.isClosed) return false;
    // The ref is null unless the workbench has a card open. The workbench sets it back to null
    // when it unmounts, so input mode finds no leftover dismiss function here.
    if (overlayDismiss.current !== null) {
      overlayDismiss.current();
      return true;
    }
    send(mode === ProofreadUiMode.input ? ProofreadEvent.exitInput({}) : ProofreadEvent.editInput({}));
    return true;
  });

  // Before a language is selected the views get an empty name, not undefined.
  const languageName = state.selectedLanguage?.name ?? '';
  const quality = qualityOf(state);
  // In the workbench the page gives up its own bottom padding, because insets.bottom goes down as
  // bottomInset and on to the suggestions panel. Padding here too would count the inset twice.
  const workbench = mode === ProofreadUiMode.workbench;
  const { AppBar } = host;
  return (
    <ControllerProvider controller={controller}>
      <View
        testID="page:/translate/proofread"
        style={[
          styles.page,
          {
            backgroundColor: colorScheme.pageBackground,
            paddingLeft: insets.left,
            paddingRight: insets.right,
            paddingBottom: workbench ? 0 : insets.bottom,
          },
        ]}
      >
        <AppBar showBack={mode !== ProofreadUiMode.home} onBack={() => send(ProofreadEvent.exitInput({}))} />
        {mode === ProofreadUiMode.home ? (
          <ProofreadHomeView languageName={languageName} quality={quality} send={send} />
        ) : mode === ProofreadUiMode.input ? (
          <ProofreadInputView
            field={field}
            inputRef={inputRef}
            inputText={state.inputText}
            isListening={state.isListening}
            isTranscribing={state.isTranscribing}
            languageName={languageName}
            quality={quality}
            send={send}
          />
        ) : (
          <ProofreadWorkbenchView state={state} bottomInset={insets.bottom} rtl={rtl} send={send} onOverlayOpen={onOverlayOpen} />
        )}
      </View>
    </ControllerProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
