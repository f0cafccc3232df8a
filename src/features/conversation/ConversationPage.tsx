/*
 * Connects the conversation controller to the screen. State flows down into the app bar and
 * `ConversationBody`, and user actions go back as events through `send`. What cannot be expressed
 * as state, such as dialogs, the language sheet, scrolling and the bottom navigation, arrives as
 * effects that the page carries out. The page also takes the back action while a conversation is
 * under way, and clears its pending scroll timers when it unmounts.
 */
import { useCallback, useEffect, useRef } from 'react';
import { type ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenEffectMap } from '../../core/sideEffects';
import { TranslationKind } from '../../core/translationKind';
import { useReducedMotion } from '../../platform/motion';
import { useControllerState } from '../../ui/basePage';
import { useFeaturePage } from '../../ui/featurePage';
import { LanguageSelectorScreenArgs } from '../../ui/sheets/languageSelector/languageSelectorController';
import { showLanguageSelectorSheet } from '../../ui/sheets/languageSelector/LanguageSelectorPage';
import { showAlertDialog, useRootOverlay } from '../../ui/sheets/sheets';
import type { TabPageProps } from '../../ui/tabPage';
import { useAppTheme } from '../../ui/theme';
import { useBackHandler } from '../../ui/useBackHandler';

import { ConversationControllerToken } from './conversationControllerToken';
import { ConversationEvent, type ConversationScreenPayload } from './conversationEvent';
import { ConversationUiMode } from './conversationState';
import { ConversationBody } from './ConversationViews';

const SCROLL_DELAY_MS = 100;

/** The conversation tab: the greeting, the turns as cards, or two facing speaker panels. */
export function ConversationPage({ bottomNavVisible, host, inFront }: TabPageProps) {
  const { colorScheme } = useAppTheme();
  const overlay = useRootOverlay();
  const reduced = useReducedMotion();
  const listRef = useRef<ScrollView>(null);
  // A set rather than a single handle, since a second scroll can be requested before the first 100
  // ms are over.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const scrollToBottom = useCallback(() => {
    // After the new card is laid out; only the list view has a list to scroll.
    const timer = setTimeout(() => {
      // A timer that has fired removes itself, so the set holds only those still waiting.
      timers.current.delete(timer);
      // The ref is empty in the home and chat views, where the call does nothing. With reduced
      // motion the list jumps instead of gliding.
      listRef.current?.scrollToEnd({ animated: !reduced });
    }, SCROLL_DELAY_MS);
    timers.current.add(timer);
  }, [reduced]);

  const { controller, send } = useFeaturePage(ConversationControllerToken, {
    init: (c) => c.add(ConversationEvent.init({})),
    // `satisfies` makes the compiler check the handlers against the payload map, so an unknown
    // effect name or a wrong payload type fails the build.
    effects: () =>
      ({
        ShowExitConfirmation: (payload) => showAlertDialog(overlay, payload.title, payload.message, payload.actions),
        ScrollToBottom: () => scrollToBottom(),
        OpenLanguageSelectorSheet: (payload) =>
          void showLanguageSelectorSheet(
            overlay,
            LanguageSelectorScreenArgs({
              translationKind: TranslationKind.conversation,
              selectionType: payload.selectionType,
              selectedLanguage: payload.selectedLanguage,
              showAutoDetect: false,
            }),
            0.75,
          ),
        // Writes to the notifier passed in as a prop, so the change reaches whoever shares it
        // outside this page.
        ShowBottomNav: () => {
          bottomNavVisible.value = true;
        },
        HideBottomNav: () => {
          bottomNavVisible.value = false;
        },
      }) satisfies ScreenEffectMap<ConversationScreenPayload>,
  });
  const state = useControllerState(controller);

  useEffect(() => {
    // The set is never replaced, so the cleanup sees timers added long after this effect ran.
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // Outside the home view, back asks before the conversation is left.
  const underWay = state.uiMode !== ConversationUiMode.home;
  useBackHandler('page', () => {
    // Returning false leaves the back action to others. That is the case at home, while the page
    // is not in front, and once the controller is closed and could no longer take the event.
    if (!underWay || !inFront || controller.isClosed) return false;
    // Does not leave by itself: the controller answers with the confirmation dialog, and the
    // conversation ends only if that is accepted.
    send(ConversationEvent.exitConversation({}));
    return true;
  });

  const { AppBar } = host;
  return (
    <View testID="page:/conversation" style={[styles.page, { backgroundColor: colorScheme.pageBackground }]}>
      <AppBar
        showBack={underWay}
        onBack={() => send(ConversationEvent.exitConversation({}))}
        showViewModeToggle={underWay}
        isChatMode={state.uiMode === ConversationUiMode.chat}
        onToggleViewMode={() => send(ConversationEvent.toggleViewMode({}))}
      />
      <ConversationBody state={state} listRef={listRef} send={send} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
