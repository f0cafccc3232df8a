/*
 * Holds the two views shown before a text is checked: the greeting with its input card, and the
 * full text field with toolbar and submit button. Neither view keeps state; they draw their props
 * and answer each tap by sending a ProofreadEvent. The screen above owns the text field
 * controller, the input ref and the mode, so moving from one view to the other is not decided
 * here. The quality shown in both comes from qualityOf, which reads it from the proofreading
 * settings.
 */
import { memo, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, type TextInput, View } from 'react-native';

import { ModelQuality } from '../../core/modelQuality';
import { ComposeField, ComposeSubmitButton } from '../../ui/components/ComposeField';
import { FeatureGreeting } from '../../ui/components/FeatureGreeting';
import { HomeInputCard } from '../../ui/components/HomeInputCard';
import { SingleLanguageToolbar } from '../../ui/components/SingleLanguageToolbar';
import type { TextFieldController } from '../../ui/textFieldController';

import { ProofreadEvent } from './proofreadEvent';
import type { ProofreadState } from './proofreadState';
import type { ProofreadSend } from './SuggestionCard';

/** The field's text as it changes, without waiting for the controller's state. */
export const qualityOf = (state: ProofreadState): ModelQuality => state.proofreadSettings?.modelQuality ?? ModelQuality.standard;

/** The greeting and the input card. */
export const ProofreadHomeView = memo(function ProofreadHomeView({
  languageName,
  quality,
  send,
}: {
  /**
   * Empty while no language is selected.
   */
  languageName: string;
  /**
   * Comes from qualityOf, which falls back to ModelQuality.standard as long as the state has no
   * proofreading settings.
   */
  quality: ModelQuality;
  send: ProofreadSend;
}) {
  const { t } = useTranslation();
  // A tap on the card and the paste button raise the same triggerInput event, and only the
  // pasteFromClipboard flag tells them apart. Dictation has its own event, startVoiceInput. The
  // two flags for language detection stay false because this card shows one language that the user
  // picks.
  return (
    <View testID="proofread.home" style={styles.home}>
      <View style={styles.greeting}>
        <FeatureGreeting
          testID="proofread.greeting"
          balanceLines
          lightAsset="assets/img/illu_proofread.svg"
          darkAsset="assets/img/illu_proofread_dark.svg"
          text={t('proofread.greeting')}
        />
      </View>
      <HomeInputCard
        testID="proofread.homeCard"
        inputLanguageName={languageName}
        onTap={() => send(ProofreadEvent.triggerInput({ pasteFromClipboard: false }))}
        onDictation={() => send(ProofreadEvent.startVoiceInput({}))}
        onPasteLink={() => send(ProofreadEvent.triggerInput({ pasteFromClipboard: true }))}
        onSettings={() => send(ProofreadEvent.tapSettings({}))}
        onQuality={() => send(ProofreadEvent.tapQualitySelector({}))}
        onPickLanguage={() => send(ProofreadEvent.pickLanguage({}))}
        isLanguagePairAnimating={false}
        isInputLanguageDetected={false}
        modelQuality={quality}
      />
    </View>
  );
});

interface InputViewProps {
  /**
   * Created by the screen's useFeaturePage, which also reports each change of the text to the
   * controller. This view only passes it on and must not send updateInputText itself.
   */
  field: TextFieldController;
  /**
   * The same ref is given to the screen effects, so it has to reach the real text input for them
   * to act on the field.
   */
  inputRef: RefObject<TextInput | null>;
  /**
   * The controller's copy of the text, which decides whether submit is enabled. Lengths 0 and 1
   * leave the button off; two blanks turn it on, and so does a single emoji such as a smiley,
   * which takes two code units.
   */
  inputText: string;
  isListening: boolean;
  isTranscribing: boolean;
  languageName: string;
  quality: ModelQuality;
  send: ProofreadSend;
}

/** The text field filling the screen, with the language toolbar and the submit button below it. */
export const ProofreadInputView = memo(function ProofreadInputView(props: InputViewProps) {
  const { t } = useTranslation();
  const { send } = props;
  // Counted in UTF-16 code units, as the field counts; blanks count.
  const canSubmit = props.inputText.length >= 2;
  return (
    <View testID="proofread.input" style={styles.input}>
      <ProofreadInputField {...props} />
      <View style={styles.bottomRow}>
        <View style={styles.grow}>
          <SingleLanguageToolbar
            testID="proofread.toolbar"
            languageName={props.languageName}
            onSettings={() => send(ProofreadEvent.tapSettings({}))}
            onQualityTap={() => send(ProofreadEvent.tapQualitySelector({}))}
            onSelectLanguage={() => send(ProofreadEvent.pickLanguage({}))}
            withShadow={false}
            compact={false}
            buttonOnly={false}
            emphasis={false}
            quality={props.quality}
          />
        </View>
        <ComposeSubmitButton
          testID="proofread.submit"
          label={t('proofread.submit')}
          enabled={canSubmit}
          onPress={() => send(ProofreadEvent.proofread({}))}
        />
      </View>
    </View>
  );
});

/** The text to proofread; the keyboard's action key breaks the line. */
function ProofreadInputField({ field, inputRef, inputText, isListening, isTranscribing, send }: InputViewProps) {
  // Since the action key breaks the line, a text may span several lines, and submitting goes
  // through onSubmit or the button below. Paste sends an event too, so the clipboard is not read
  // here.
  const { t } = useTranslation();
  return (
    <ComposeField
      testID="proofread"
      fieldTestID="proofread.field"
      hintTestID="proofread.hint"
      accessibilityLabel={t('proofread.inputLabel')}
      field={field}
      inputRef={inputRef}
      inputText={inputText}
      isListening={isListening}
      isTranscribing={isTranscribing}
      fill
      autoFocus
      returnKey="newline"
      onSubmit={() => send(ProofreadEvent.proofread({}))}
      onClear={() => send(ProofreadEvent.clearInput({}))}
      onToggleDictation={() => send(ProofreadEvent.toggleSpeechToText({}))}
      onPaste={() => send(ProofreadEvent.updateInputFromClipboard({}))}
    />
  );
}

/**
 * In grow, minWidth 0 lets the toolbar become narrower than its content, so a long language name
 * does not push the submit button out of the row.
 */
const styles = StyleSheet.create({
  home: { flex: 1, paddingHorizontal: 16, paddingBottom: 16 },
  greeting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  input: { flex: 1, paddingHorizontal: 16, paddingBottom: 12 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1, minWidth: 0 },
});
