import { type ComponentType, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, type TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ValueNotifier } from '../../core/valueNotifier';
import { useBasePage, useControllerState } from '../../ui/basePage';
import type { SubscribeDialogLinks } from '../../ui/dialogs/SubscribeDialog';
import { useLayoutDirection } from '../../ui/layoutDirection';
import { useRootOverlay } from '../../ui/sheets/sheets';
import { TextFieldController } from '../../ui/textFieldController';
import { useAppTheme } from '../../ui/theme';
import { useBackHandler } from '../../ui/useBackHandler';

import { ProofreadControllerToken } from './proofreadControllerToken';
import { ProofreadEvent } from './proofreadEvent';
import { handleProofreadEffect } from './proofreadScreenEffects';
import { ProofreadUiMode } from './proofreadState';
import { ProofreadHomeView, ProofreadInputView, qualityOf } from './ProofreadViews';
import { ProofreadWorkbenchView } from './ProofreadWorkbenchView';
import { ProofreadSendContext } from './SuggestionCard';

/** What the page asks of the home shell's top bar. */
export interface ProofreadAppBarProps {
  readonly showBack: boolean;
  readonly onBack: () => void;
}

export interface ProofreadScreenProps {
  /** The home shell shows its bottom bar while this holds true. */
  readonly bottomNavVisible: ValueNotifier<boolean>;
  readonly appBar: ComponentType<ProofreadAppBarProps>;
  readonly subscribeLinks: SubscribeDialogLinks;
  /** The tab is the screen in front (not behind another route, not another tab). */
  readonly inFront: boolean;
}

/** The proofreading tab: the greeting, the text field, or the text under correction with its suggestions. */
export function ProofreadScreen({ bottomNavVisible, appBar: AppBar, subscribeLinks, inFront }: ProofreadScreenProps) {
  const { t } = useTranslation();
  const { colorScheme } = useAppTheme();
  const overlay = useRootOverlay();
  const insets = useSafeAreaInsets();
  const rtl = useLayoutDirection() === 'rtl';
  const inputRef = useRef<TextInput | null>(null);
  const mounted = useRef(true);
  const [field] = useState(() => new TextFieldController(''));
  const sendRef = useRef<(event: ProofreadEvent) => void>(() => undefined);
  const controller = useBasePage(ProofreadControllerToken, (c) => c.add(ProofreadEvent.init({})), {
    onScreenEffect: (payload) =>
      void handleProofreadEffect(payload, {
        overlay,
        field,
        inputRef,
        bottomNavVisible,
        subscribeLinks,
        send: (event) => sendRef.current(event),
        isMounted: () => mounted.current,
        translate: t,
        sheetBackground: colorScheme.sheetBackground,
      }),
  });
  const state = useControllerState(controller);
  const send = useCallback((event: ProofreadEvent) => {
    if (!controller.isClosed) controller.add(event);
  }, [controller]);
  sendRef.current = send;

  useEffect(() => {
    mounted.current = true;
    // Every change of the field reaches the controller, also one made from an effect.
    const off = field.addListener((value) => send(ProofreadEvent.updateInputText({ inputText: value.text })));
    return () => {
      mounted.current = false;
      off();
    };
  }, [field, send]);

  // Back closes an open suggestion card first; in input mode it leaves for home, in the workbench
  // it goes back to editing the same text; in home mode it leaves the page.
  const overlayDismiss = useRef<(() => void) | null>(null);
  const onOverlayOpen = useCallback((dismiss: (() => void) | null) => {
    overlayDismiss.current = dismiss;
  }, []);
  const mode = state.uiMode;
  useBackHandler('page', () => {
    if (mode === ProofreadUiMode.home || !inFront || controller.isClosed) return false;
    if (overlayDismiss.current !== null) {
      overlayDismiss.current();
      return true;
    }
    controller.add(mode === ProofreadUiMode.input ? ProofreadEvent.exitInput({}) : ProofreadEvent.editInput({}));
    return true;
  });

  const languageName = state.selectedLanguage?.name ?? '';
  const quality = qualityOf(state);
  const workbench = mode === ProofreadUiMode.workbench;
  return (
    <ProofreadSendContext.Provider value={send}>
      <View
        testID="proofread"
        style={[
          styles.page,
          { backgroundColor: colorScheme.pageBackground, paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: workbench ? 0 : insets.bottom },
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
    </ProofreadSendContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
