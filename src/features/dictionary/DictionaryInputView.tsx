import { memo, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { ModelQuality } from '../../core/modelQuality';
import { ClearInputButton } from '../../ui/components/ClearInputButton';
import { DictationButton } from '../../ui/components/DictationButton';
import { buildLinkTextSpans } from '../../ui/components/linkTextSpans';
import { ListeningIndicator } from '../../ui/components/ListeningIndicator';
import { SingleLanguageToolbar } from '../../ui/components/SingleLanguageToolbar';
import { SvgAsset } from '../../ui/components/svgAsset';
import { TooltipIconButton } from '../../ui/components/TooltipIconButton';
import { type TextFieldController, useFieldText } from '../../ui/textFieldController';
import { useAppTheme, withOpacity } from '../../ui/theme';

import { MIN_SEARCH_LENGTH } from './dictionarySearchController';
import { DictionarySearchEvent } from './dictionarySearchEvent';
import type { DictionarySearchState } from './dictionarySearchState';
import type { Send } from './DictionarySectionViews';

interface InputViewProps {
  state: DictionarySearchState;
  field: TextFieldController;
  inputRef: RefObject<TextInput | null>;
  /** Escape in the field (the browser); true when it was used. */
  onEscape: () => boolean;
  send: Send;
}

/** The word being typed, with the language toolbar and the submit arrow below it. */
export function DictionaryInputView({ state, field, inputRef, onEscape, send }: InputViewProps) {
  const { t } = useTranslation();
  const { colorScheme } = useAppTheme();
  const canSearch = state.inputText.length >= MIN_SEARCH_LENGTH;
  return (
    <View testID="dictionary.input" style={styles.view}>
      <View style={styles.gap8} />
      <DictionaryInputField
        field={field}
        inputRef={inputRef}
        inputText={state.inputText}
        isListening={state.isListening}
        isTranscribing={state.isTranscribing}
        onEscape={onEscape}
        send={send}
      />
      <View style={styles.bottomRow}>
        <View style={styles.grow}>
          <SingleLanguageToolbar
            testID="dictionary.toolbar"
            embedded
            withShadow={false}
            compact={false}
            buttonOnly={false}
            languageName={state.selectedLanguage?.name ?? ''}
            emphasis={state.isLanguageDetected}
            quality={state.dictionarySettings?.definitionQuality ?? ModelQuality.standard}
            onSettings={() => send(DictionarySearchEvent.openSettings({}))}
            onQualityTap={() => send(DictionarySearchEvent.tapQualitySelector({}))}
            onSelectLanguage={() => send(DictionarySearchEvent.pickLanguage({}))}
          />
        </View>
        <View style={styles.gap8w} />
        <View style={[styles.submit, { backgroundColor: colorScheme.accent, opacity: canSearch ? 1 : 0.6 }]}>
          <TooltipIconButton
            testID="dictionary.submit"
            tooltip={t('dictionary.search')}
            showHighlight={false}
            onPressed={canSearch ? () => send(DictionarySearchEvent.search({})) : undefined}
            icon={SvgAsset.svg(SvgAsset.icArrowSubmit, { color: colorScheme.onAccent, width: 20, height: 20 })}
          />
        </View>
      </View>
      <View style={styles.gap24} />
    </View>
  );
}

interface FieldProps {
  field: TextFieldController;
  inputRef: RefObject<TextInput | null>;
  inputText: string;
  isListening: boolean;
  isTranscribing: boolean;
  onEscape: () => boolean;
  send: Send;
}

/** The field with its clear, dictation or stop button, and the hint over it while it is empty. */
const DictionaryInputField = memo(function DictionaryInputField({ field, inputRef, inputText, isListening, isTranscribing, onEscape, send }: FieldProps) {
  const { t } = useTranslation();
  const { colorScheme, textTheme, textSelection } = useAppTheme();
  const text = useFieldText(field);
  const search = () => send(DictionarySearchEvent.search({}));
  const keyProps: Partial<TextInputProps> =
    Platform.OS === 'web'
      ? {
          onKeyPress: (event) => {
            const key = (event.nativeEvent as unknown as { key: string }).key;
            if (key === 'Enter') {
              event.preventDefault();
              search();
            }
            // The field keeps its keys to itself in the browser, so Escape (back) is handled here.
            if (key === 'Escape' && onEscape()) event.preventDefault();
          },
        }
      : { returnKeyType: 'search', submitBehavior: 'submit', onSubmitEditing: search };
  return (
    <View style={styles.fieldRow}>
      <View style={styles.fieldBox}>
        <TextInput
          ref={inputRef}
          testID="dictionary.inputField"
          accessibilityLabel={t('dictionary.inputLabel')}
          enterKeyHint="search"
          value={text}
          onChangeText={(next) => {
            field.value = { ...field.value, text: next };
          }}
          multiline
          cursorColor={textSelection.cursorColor}
          selectionColor={textSelection.selectionColor}
          style={[textTheme.headlineMedium, styles.input, { color: colorScheme.onPageBackground }]}
          {...keyProps}
        />
        {text === '' ? (
          <Pressable accessible={false} onPress={() => inputRef.current?.focus()} style={styles.placeholder} testID="dictionary.inputHint">
            {isListening ? (
              <ListeningIndicator isTranscribing={isTranscribing} />
            ) : (
              <Text>
                {buildLinkTextSpans(
                  t('textTranslate.inputHint'),
                  // The words are dimmed; the link keeps its full colour, dimmed it falls below a legible contrast.
                  [textTheme.bodyLarge, { color: withOpacity(colorScheme.onPageBackground, 0.6) }],
                  [textTheme.bodyLarge, { color: colorScheme.accent }],
                  () => send(DictionarySearchEvent.updateInputFromClipboard({})),
                )}
              </Text>
            )}
          </Pressable>
        ) : null}
      </View>
      <View style={styles.trailing}>
        {inputText !== '' ? (
          <ClearInputButton testID="dictionary.clear" onPressed={() => send(DictionarySearchEvent.clearInput({}))} />
        ) : !isListening || isTranscribing ? (
          <DictationButton testID="dictionary.dictation" onPressed={isTranscribing ? undefined : () => send(DictionarySearchEvent.toggleSpeechToText({}))} />
        ) : (
          <TooltipIconButton
            testID="dictionary.stopDictation"
            tooltip={t('tooltips.stopDictation')}
            onPressed={() => send(DictionarySearchEvent.toggleSpeechToText({}))}
            icon={SvgAsset.svg(SvgAsset.icStop, { color: colorScheme.alertRed, width: 20, height: 20 })}
          />
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  view: { flex: 1, paddingHorizontal: 12 },
  fieldRow: { flex: 1, flexDirection: 'row', paddingHorizontal: 6 },
  fieldBox: { flex: 1 },
  input: { flex: 1, padding: 0, borderWidth: 0, outlineWidth: 0, outlineStyle: 'none', textAlignVertical: 'top' } as object,
  placeholder: { position: 'absolute', top: 6, left: 0, right: 0 },
  trailing: { width: 40, alignItems: 'flex-end' },
  bottomRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
  submit: { borderRadius: 20, padding: 4 },
  gap8: { height: 8 },
  gap8w: { width: 8 },
  gap24: { height: 24 },
});
