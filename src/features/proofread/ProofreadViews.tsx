import { memo, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { ModelQuality } from '../../core/modelQuality';
import { ClearInputButton } from '../../ui/components/ClearInputButton';
import { DictationButton } from '../../ui/components/DictationButton';
import { FeatureGreeting } from '../../ui/components/FeatureGreeting';
import { HomeInputCard } from '../../ui/components/HomeInputCard';
import { buildLinkTextSpans } from '../../ui/components/linkTextSpans';
import { ListeningIndicator } from '../../ui/components/ListeningIndicator';
import { SingleLanguageToolbar } from '../../ui/components/SingleLanguageToolbar';
import { SvgAsset } from '../../ui/components/svgAsset';
import { TooltipIconButton } from '../../ui/components/TooltipIconButton';
import { type TextFieldController, useFieldText } from '../../ui/textFieldController';
import { useAppTheme, withOpacity } from '../../ui/theme';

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
  languageName: string;
  quality: ModelQuality;
  send: ProofreadSend;
}) {
  const { t } = useTranslation();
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
  field: TextFieldController;
  inputRef: RefObject<TextInput | null>;
  inputText: string;
  isListening: boolean;
  isTranscribing: boolean;
  languageName: string;
  quality: ModelQuality;
  onEscape: () => void;
  send: ProofreadSend;
}

/** The text field filling the screen, with the language toolbar and the submit button below it. */
export const ProofreadInputView = memo(function ProofreadInputView(props: InputViewProps) {
  const { t } = useTranslation();
  const { colorScheme } = useAppTheme();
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
        <Pressable
          testID="proofread.submit"
          accessibilityRole="button"
          accessibilityLabel={t('proofread.submit')}
          accessibilityState={{ disabled: !canSubmit }}
          disabled={!canSubmit}
          onPress={() => send(ProofreadEvent.proofread({}))}
          style={[styles.submit, { backgroundColor: colorScheme.accent, opacity: canSubmit ? 1 : 0.6 }]}
        >
          {SvgAsset.svg('assets/img/ic_arrow_submit.svg', { color: colorScheme.onAccent, width: 20, height: 20 })}
        </Pressable>
      </View>
    </View>
  );
});

function ProofreadInputField({ field, inputRef, inputText, isListening, isTranscribing, onEscape, send }: InputViewProps) {
  const { t } = useTranslation();
  const { colorScheme, textTheme, textSelection } = useAppTheme();
  const text = useFieldText(field);
  const keyProps: Partial<TextInputProps> =
    Platform.OS === 'web'
      ? {
          onKeyPress: (event) => {
            const key = event.nativeEvent as unknown as { key: string };
            // The field keeps its keys to itself in the browser, so Escape (back) is handled here.
            if (key.key === 'Escape') {
              event.preventDefault();
              onEscape();
            }
          },
        }
      : { returnKeyType: 'default', submitBehavior: 'newline', onSubmitEditing: () => send(ProofreadEvent.proofread({})) };
  const hintStyle = [textTheme.bodyLarge, styles.hintText];
  return (
    <View style={styles.fieldRow}>
      <View style={styles.fieldBox}>
        <TextInput
          ref={inputRef}
          testID="proofread.field"
          accessibilityLabel={t('proofread.inputLabel')}
          value={text}
          onChangeText={(next) => {
            field.value = { ...field.value, text: next };
          }}
          multiline
          cursorColor={textSelection.cursorColor}
          selectionColor={textSelection.selectionColor}
          style={[textTheme.bodyLarge, styles.field, { color: colorScheme.onPageBackground }]}
          {...keyProps}
        />
        {text === '' ? (
          <Pressable accessible={false} onPress={() => inputRef.current?.focus()} style={styles.hint} testID="proofread.hint">
            {isListening ? (
              <ListeningIndicator isTranscribing={isTranscribing} />
            ) : (
              <Text>
                {buildLinkTextSpans(
                  t('textTranslate.inputHint'),
                  // The words are dimmed; the link keeps its full colour, dimmed it falls below a legible contrast.
                  [hintStyle, { color: withOpacity(colorScheme.onPageBackground, 0.6) }],
                  [hintStyle, { color: colorScheme.accent }],
                  () => send(ProofreadEvent.updateInputFromClipboard({})),
                )}
              </Text>
            )}
          </Pressable>
        ) : null}
      </View>
      <View style={styles.trailing}>
        {inputText !== '' ? (
          <ClearInputButton testID="proofread.clear" onPressed={() => send(ProofreadEvent.clearInput({}))} />
        ) : isListening && !isTranscribing ? (
          <TooltipIconButton
            testID="proofread.stopDictation"
            tooltip={t('tooltips.stopDictation')}
            onPressed={() => send(ProofreadEvent.toggleSpeechToText({}))}
            icon={SvgAsset.svg(SvgAsset.icStop, { color: colorScheme.alertRed, width: 20, height: 20 })}
          />
        ) : (
          <DictationButton
            testID="proofread.dictation"
            onPressed={isTranscribing ? undefined : () => send(ProofreadEvent.toggleSpeechToText({}))}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  home: { flex: 1, paddingHorizontal: 16, paddingBottom: 16 },
  greeting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  input: { flex: 1, paddingHorizontal: 16, paddingBottom: 12 },
  fieldRow: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  fieldBox: { flex: 1, alignSelf: 'stretch' },
  field: { flex: 1, padding: 0, paddingTop: 8, borderWidth: 0, outlineWidth: 0, textAlignVertical: 'top' } as object,
  hint: { position: 'absolute', top: 8, left: 0, right: 0 },
  hintText: { opacity: 1 },
  trailing: { paddingTop: 4, paddingStart: 4 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1, minWidth: 0 },
  submit: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
