import { type ComponentType, useCallback, useEffect, useRef } from 'react';
import { type ScrollView, StyleSheet, View } from 'react-native';

import type { AppRouteState } from '../../core/routeState';
import { HideBottomNav, ShowBottomNav } from '../../core/sideEffects';
import { TranslationKind } from '../../core/translationKind';
import type { ValueNotifier } from '../../core/valueNotifier';
import { useReducedMotion } from '../../platform/motion';
import { useBasePage, useControllerState } from '../../ui/basePage';
import { LanguageSelectorScreenArgs } from '../../ui/sheets/languageSelector/languageSelectorController';
import { showLanguageSelectorSheet } from '../../ui/sheets/languageSelector/LanguageSelectorPage';
import { showAlertDialog, useRootOverlay } from '../../ui/sheets/sheets';
import { useAppTheme } from '../../ui/theme';
import { useBackHandler } from '../../ui/useBackHandler';

import { ConversationControllerToken } from './conversationControllerToken';
import { ConversationEvent, OpenLanguageSelectorSheet, ScrollToBottom, ShowExitConfirmation } from './conversationEvent';
import { ConversationUiMode } from './conversationState';
import { ConversationBody } from './ConversationViews';

/** What the page asks of the home shell's top bar. */
export interface FeatureAppBarProps {
  readonly showBack: boolean;
  readonly onBack: () => void;
  readonly showViewModeToggle: boolean;
  readonly isChatMode: boolean;
  readonly onToggleViewMode: () => void;
}

export interface ConversationPageProps {
  readonly route: AppRouteState;
  /** The home shell shows its bottom bar while this holds true. */
  readonly bottomNavVisible: ValueNotifier<boolean>;
  readonly appBar: ComponentType<FeatureAppBarProps>;
  /** The tab is the screen in front (not behind another route, not another tab). */
  readonly inFront: boolean;
}

const SCROLL_DELAY_MS = 100;

/** The conversation tab: the greeting, the turns as cards, or two facing speaker panels. */
export function ConversationPage({ bottomNavVisible, appBar: AppBar, inFront }: ConversationPageProps) {
  const { colorScheme } = useAppTheme();
  const overlay = useRootOverlay();
  const reduced = useReducedMotion();
  const listRef = useRef<ScrollView>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const scrollToBottom = useCallback(() => {
    // After the new card is laid out; only the list view has a list to scroll.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      listRef.current?.scrollToEnd({ animated: !reduced });
    }, SCROLL_DELAY_MS);
    timers.current.add(timer);
  }, [reduced]);

  const controller = useBasePage(ConversationControllerToken, (c) => c.add(ConversationEvent.init({})), {
    onScreenEffect: (payload) => {
      if (ShowExitConfirmation.is(payload)) showAlertDialog(overlay, payload.title, payload.message, payload.actions);
      else if (ScrollToBottom.is(payload)) scrollToBottom();
      else if (OpenLanguageSelectorSheet.is(payload)) {
        void showLanguageSelectorSheet(
          overlay,
          LanguageSelectorScreenArgs({
            translationKind: TranslationKind.conversation,
            selectionType: payload.selectionType,
            selectedLanguage: payload.selectedLanguage,
            showAutoDetect: false,
          }),
          0.75,
        );
      } else if (ShowBottomNav.is(payload)) bottomNavVisible.value = true;
      else if (HideBottomNav.is(payload)) bottomNavVisible.value = false;
    },
  });
  const state = useControllerState(controller);
  const send = useCallback((event: ConversationEvent) => controller.add(event), [controller]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // Outside the home view, back asks before the conversation is left.
  const underWay = state.uiMode !== ConversationUiMode.home;
  useBackHandler('page', () => {
    if (!underWay || !inFront || controller.isClosed) return false;
    controller.add(ConversationEvent.exitConversation({}));
    return true;
  });

  return (
    <View testID="conversation" style={[styles.page, { backgroundColor: colorScheme.pageBackground }]}>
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
