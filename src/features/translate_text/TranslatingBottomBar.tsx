/*
 * Shows the language toolbar while the user is in the input field and fades it out otherwise.
 * Visibility combines the field's focus, passed in from the screen, with the bar's own focus,
 * tracked here. Taps leave as events through `send`; the names and quality come back in `toolbar`,
 * whose object stays the same until a shown field changes, so memo can skip the render.
 */
import { memo, useState } from 'react';
import { View } from 'react-native';

import { FadeView } from '../../ui/animated/FadeView';
import { LanguagePairToolbar } from '../../ui/components/LanguagePairToolbar';

import type { HomeCardState, Send } from './HomeView';
import { TranslateTextEvent } from './translateTextEvent';

/** The language toolbar above the keyboard; it shows only while the input field has the focus. */
export const TranslatingBottomBar = memo(function TranslatingBottomBar({
  toolbar,
  inputFocused,
  send,
}: {
  toolbar: HomeCardState;
  inputFocused: boolean;
  send: Send;
}) {
  // A keyboard user tabbing from the field into the bar keeps it in view.
  const [focusWithin, setFocusWithin] = useState(false);
  // Tabbing from the field into the bar turns inputFocused off, but the bar's own onFocus turns
  // focusWithin on, so one of the two holds the bar in view.
  const shown = inputFocused || focusWithin;
  // The bar is faded, not removed, so touchability has to follow `shown` or the invisible buttons
  // could still take taps.
  return (
    <FadeView testID="textScreen.bottomBar" opacity={shown ? 1 : 0} touchable={shown}>
      <View onFocus={() => setFocusWithin(true)} onBlur={() => setFocusWithin(false)}>
        <LanguagePairToolbar
          testID="textScreen.toolbar"
          inputName={toolbar.inputName}
          outputName={toolbar.outputName}
          onSwap={() => send(TranslateTextEvent.swapLanguages({}))}
          onSettings={() => send(TranslateTextEvent.openTranslationSettings({}))}
          onQualityTap={() => send(TranslateTextEvent.openTranslationModePicker({}))}
          onSelectLanguage={(selectionType) => send(TranslateTextEvent.pickLanguage({ selectionType }))}
          withShadow={false}
          compact
          emphasis={toolbar.isLanguagePairAnimating}
          inputDetected={toolbar.isInputLanguageDetected}
          quality={toolbar.modelQuality}
          showQuality
        />
      </View>
    </FadeView>
  );
});
