/*
 * Draws the typing step of the dictionary tab: a text field that takes the free height, and below
 * it a row with the language toolbar and the submit button. The view keeps no state: what it shows
 * comes from the search state and the field controller handed in, and what the user does leaves as
 * events through `send`. The text field is a memoised component of its own, so a change of
 * language or quality redraws the toolbar without touching the field being typed in.
 */
import { memo, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, type TextInput, View } from 'react-native';

import { ModelQuality } from '../../core/modelQuality';
import { ComposeField, ComposeSubmitButton } from '../../ui/components/ComposeField';
import { SingleLanguageToolbar } from '../../ui/components/SingleLanguageToolbar';
import type { TextFieldController } from '../../ui/textFieldController';

import { MIN_SEARCH_LENGTH } from './dictionarySearchController';
import { DictionarySearchEvent } from './dictionarySearchEvent';
import type { DictionarySearchState } from './dictionarySearchState';
import type { Send } from './DictionarySectionViews';

/**
 * The ref belongs to the caller, which can then reach the text input from outside; it holds null
 * whenever no input is mounted.
 */
interface InputViewProps {
  state: DictionarySearchState;
  field: TextFieldController;
  inputRef: RefObject<TextInput | null>;
  send: Send;
}

/** The word being typed, with the language toolbar and the submit arrow below it. */
export function DictionaryInputView({ state, field, inputRef, send }: InputViewProps) {
  const { t } = useTranslation();
  // Counts the raw text, so spaces count too. The flag governs the submit button alone: the
  // field's `onSubmit` below sends the same `search` event without looking at the length.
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
        <ComposeSubmitButton
          testID="dictionary.submit"
          label={t('dictionary.search')}
          enabled={canSearch}
          onPress={() => send(DictionarySearchEvent.search({}))}
        />
      </View>
      <View style={styles.gap24} />
    </View>
  );
}

/**
 * Takes single values out of the search state instead of the state object. The state is replaced
 * on every change, so passing it whole would defeat the memo; strings and booleans compare equal
 * until they really change, provided `field`, `inputRef` and `send` keep their identity.
 */
interface FieldProps {
  field: TextFieldController;
  inputRef: RefObject<TextInput | null>;
  inputText: string;
  isListening: boolean;
  isTranscribing: boolean;
  send: Send;
}

/** The word's field: the keyboard's search action looks it up. */
const DictionaryInputField = memo(function DictionaryInputField({
  field,
  inputRef,
  inputText,
  isListening,
  isTranscribing,
  send,
}: FieldProps) {
  const { t } = useTranslation();
  return (
    <ComposeField
      testID="dictionary"
      fieldTestID="dictionary.inputField"
      hintTestID="dictionary.inputHint"
      accessibilityLabel={t('dictionary.inputLabel')}
      field={field}
      inputRef={inputRef}
      inputText={inputText}
      isListening={isListening}
      isTranscribing={isTranscribing}
      size="headline"
      fill
      autoFocus
      returnKey="search"
      onSubmit={() => send(DictionarySearchEvent.search({}))}
      onClear={() => send(DictionarySearchEvent.clearInput({}))}
      onToggleDictation={() => send(DictionarySearchEvent.toggleSpeechToText({}))}
      onPaste={() => send(DictionarySearchEvent.updateInputFromClipboard({}))}
      style={styles.fieldRow}
    />
  );
});

/**
 * `minWidth: 0` lets the toolbar shrink below the width of its content, so a long language name
 * cannot push the submit button out of the row. `view` needs its `flex: 1` to give the filling
 * field a height to grow into.
 */
const styles = StyleSheet.create({
  view: { flex: 1, paddingHorizontal: 12 },
  fieldRow: { paddingHorizontal: 6 },
  bottomRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
  gap8: { height: 8 },
  gap8w: { width: 8 },
  gap24: { height: 24 },
});
