/*
 * Draws the part of the home screen where a text is typed and its translation is shown: the
 * compose field, the output block and a panel of alternatives. Data comes down as props cut from
 * the screen state, while user actions go back up as `TranslateTextEvent`s through the one `send`
 * function. The translated text itself does not travel in the props: the output section reads it
 * with `useShownTranslation`, so a streamed piece need not pass through the memoised parent. The
 * memoised components compare their props one by one, so callers have to hand over stable
 * functions and arrays for a render to be skipped.
 */
import { memo, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, type TextInput, View } from 'react-native';

import type { Language } from '../../core/language';
import { LoadState } from '../../core/loadState';
import { SpeechPlaybackState } from '../../speech/speechPlaybackState';
import { CircularProgress } from '../../ui/animated/CircularProgress';
import { FadeView } from '../../ui/animated/FadeView';
import { ReadAloudButton } from '../../ui/animated/ReadAloudButton';
import { RomanizationText } from '../../ui/animated/RomanizationText';
import { ShimmerBar } from '../../ui/animated/ShimmerBar';
import { AppTextButton } from '../../ui/components/AppTextButton';
import { ComposeField } from '../../ui/components/ComposeField';
import { CopyButton } from '../../ui/components/CopyButton';
import { SelectableChip } from '../../ui/components/SelectableChip';
import type { TextFieldController } from '../../ui/textFieldController';
import { lerpColor, useAppTheme } from '../../ui/theme';

import type { Send } from './HomeView';
import { useShownTranslation } from './screenState';
import { TranslateTextEvent } from './translateTextEvent';
import { type AltTranslation, CURRENT_OUTPUT_ID, MAX_ALTERNATIVES_INPUT_LENGTH, type TranslateTextState } from './translateTextState';

/** Placeholder width per UTF-16 unit of the input while the translation loads. */
export const SHIMMER_WIDTH_PER_UNIT = 10;
/** The band at the end that the language toolbar may cover. */
const END_BAND = 72;

/**
 * Describes focus control by shape, not by class: a React Native `TextInput` instance has all
 * three methods, so it fits wherever this type is asked for.
 */
export interface InputFieldHandle {
  focus(): void;
  blur(): void;
  isFocused(): boolean;
}

/**
 * `TextInputArea` is memoised, so `field`, `inputRef`, `onFocusChange` and `send` should keep
 * their identity between renders; an inline function from the parent would redraw the input on
 * every parent render.
 */
interface InputAreaProps {
  field: TextFieldController;
  inputRef: RefObject<TextInput | null>;
  inputText: string;
  isListening: boolean;
  isTranscribing: boolean;
  /**
   * Decides the key and its handler together: true gives a newline key with no submit handler,
   * false gives a "next" key that runs `nextTranslation`. Changing one without the other would
   * leave a key that does not do what it shows.
   */
  multiline: boolean;
  onFocusChange: (focused: boolean) => void;
  send: Send;
}

/** The input field with its clear or dictation button, and the hint over it while it is empty. */
export const TextInputArea = memo(function TextInputArea(props: InputAreaProps) {
  const { inputRef, send } = props;
  const { t } = useTranslation();
  // Runs only from the action key in single-line mode. The event goes out before the focus call,
  // and the optional chaining turns the second step into a no-op when no input is mounted.
  const nextTranslation = () => {
    send(TranslateTextEvent.nextTranslation({}));
    // The keyboard stays open for the next text.
    inputRef.current?.focus();
  };
  return (
    <ComposeField
      testID="textScreen"
      fieldTestID="textScreen.input"
      hintTestID="textScreen.inputHint"
      accessibilityLabel={t('textTranslate.inputLabel')}
      field={props.field}
      inputRef={inputRef}
      inputText={props.inputText}
      isListening={props.isListening}
      isTranscribing={props.isTranscribing}
      // Without multi-line input the keyboard's action key starts the next translation instead of a new line.
      returnKey={props.multiline ? 'newline' : 'next'}
      onSubmit={props.multiline ? undefined : nextTranslation}
      onClear={() => send(TranslateTextEvent.clearInput({}))}
      onToggleDictation={() => send(TranslateTextEvent.toggleSpeechToText({}))}
      onPaste={() => send(TranslateTextEvent.pasteFromClipboard({}))}
      onFocusChange={props.onFocusChange}
      style={styles.inputRow}
    />
  );
});

/**
 * A flat set of fields, because `memo` on `OutputBlock` compares them one by one. A change to any
 * other part of the screen state leaves the block alone; a field added here makes it redraw for
 * that field too.
 */
export interface OutputProps {
  /**
   * Only the length crosses over, in UTF-16 units, so replacing `cat` by `dog` (3 both times) does
   * not redraw the block. It sets the shimmer width, where 5 units give 50, and decides whether
   * the alternatives chip is offered.
   */
  inputLength: number;
  outputLoadState: LoadState;
  showAlternatives: boolean;
  alternativesLoadState: LoadState;
  altTranslations: readonly AltTranslation[];
  /**
   * Names the one text that `ttsPlaybackState` belongs to: `CURRENT_OUTPUT_ID` for the main
   * translation, or an alternative's own id. The playback state carries no id, so it must be read
   * together with this field.
   */
  currentlyPlayingUuid: string | null;
  ttsPlaybackState: SpeechPlaybackState;
  /**
   * With null here both read-aloud handlers, the main one and the one in each alternative's row,
   * send nothing.
   */
  outputLanguage: Language | null;
  send: Send;
}

/**
 * Builds a new object on each call, so the result has to be spread into `OutputBlock`; passed on
 * as a single prop it would differ every time and defeat `memo`. `altTranslations` goes over by
 * reference, so it counts as unchanged only while the state keeps the same array.
 */
export function outputPropsOf(state: TranslateTextState, send: Send): OutputProps {
  return {
    inputLength: state.inputText.length,
    outputLoadState: state.outputLoadState,
    showAlternatives: state.showAlternatives,
    alternativesLoadState: state.alternativesLoadState,
    altTranslations: state.altTranslations,
    currentlyPlayingUuid: state.currentlyPlayingUuid,
    ttsPlaybackState: state.ttsPlaybackState,
    outputLanguage: state.selectedOutputLanguage,
    send,
  };
}

/** The output block: hidden while there is no output, then the translation with its actions. */
export const OutputBlock = memo(function OutputBlock(props: OutputProps) {
  const { colorScheme } = useAppTheme();
  // One flag drives opacity, touch and hiding, so the three cannot disagree. Loading and error
  // count as not empty, which is what lets the shimmer and the retry button show.
  const empty = props.outputLoadState === LoadState.empty;
  return (
    <FadeView testID="textScreen.output" opacity={empty ? 0 : 1} touchable={!empty} hidden={empty}>
      <View style={[styles.divider, { backgroundColor: colorScheme.hairline }]} />
      <TextOutputSection {...props} />
    </FadeView>
  );
});

/**
 * Fills the text slot by load state: a shimmer for loading, a message with retry for error, the
 * translation for any other state. The controls around the slot are laid out the same way in all
 * three cases, so the row keeps its structure when the text arrives.
 */
function TextOutputSection(props: OutputProps) {
  const { t } = useTranslation();
  // The translation as it streams in; the rest of the screen does not rebuild for every piece.
  const translation = useShownTranslation();
  // There may be no translation yet; falling back to an empty string keeps the text element and
  // the copy and read-aloud events working with a string.
  const value = translation?.value ?? '';
  const { colorScheme, textTheme } = useAppTheme();
  const { send } = props;
  // Besides dimming to half opacity, loading takes the handlers away from the copy button and the
  // alternatives chip, since opacity alone does not stop a press.
  const loading = props.outputLoadState === LoadState.loading;
  const failed = props.outputLoadState === LoadState.error;
  const outputLanguage = props.outputLanguage;
  // All read-aloud buttons share one playback state, so each has to check that the id is its own.
  // While an alternative is being read, this one resolves to idle and does not offer to stop a
  // text it did not start.
  const playing = props.currentlyPlayingUuid === CURRENT_OUTPUT_ID ? props.ttsPlaybackState : SpeechPlaybackState.idle;
  return (
    <View style={styles.output}>
      <View style={styles.outputRow}>
        <View style={styles.outputText}>
          {loading ? (
            <ShimmerBar testID="textScreen.output.shimmer" width={SHIMMER_WIDTH_PER_UNIT * props.inputLength} />
          ) : failed ? (
            <View testID="textScreen.output.error" accessibilityRole="alert" style={styles.error}>
              <Text style={[textTheme.bodyMedium, { color: colorScheme.error }]}>{t('textTranslate.translationFailed')}</Text>
              <AppTextButton
                testID="textScreen.output.retry"
                label={t('common.retry')}
                onPressed={() => send(TranslateTextEvent.retryTranslation({}))}
              />
            </View>
          ) : (
            <Text testID="textScreen.output.text" selectable style={[textTheme.bodyLarge, { color: colorScheme.onPageBackground }]}>
              {value}
            </Text>
          )}
        </View>
        <FadeView opacity={loading ? 0.5 : 1}>
          <CopyButton
            testID="textScreen.output.copy"
            onPressed={loading ? undefined : () => send(TranslateTextEvent.copyToClipboard({ text: value }))}
          />
        </FadeView>
      </View>
      <RomanizationText testID="textScreen.output.romanization" text={translation?.romanization ?? null} />
      <View style={styles.actions}>
        {props.inputLength <= MAX_ALTERNATIVES_INPUT_LENGTH ? (
          <FadeView opacity={loading ? 0.5 : 1}>
            <SelectableChip
              testID="textScreen.output.alternatives"
              selected={props.showAlternatives}
              label={<AlternativesLabel />}
              onPressed={loading ? undefined : () => send(TranslateTextEvent.toggleAlternatives({}))}
            />
          </FadeView>
        ) : null}
        <FadeView opacity={loading ? 0.5 : 1}>
          <ReadAloudButton
            testID="textScreen.output.read"
            playbackState={playing}
            onRead={() => {
              // The event needs a language, so a press without a selected output language is
              // dropped here.
              if (outputLanguage !== null) {
                // Sends the same id that `playing` compares against, with the text of the latest
                // render; a piece that streams in after the press is not part of this event.
                send(TranslateTextEvent.playTextAsAudio({ textUuid: CURRENT_OUTPUT_ID, text: value, language: outputLanguage }));
              }
            }}
            onStop={() => send(TranslateTextEvent.stopTextAsAudio({}))}
          />
        </FadeView>
        <View style={styles.grow} />
        <AppTextButton
          testID="textScreen.output.new"
          label={t('common.new')}
          onPressed={() => send(TranslateTextEvent.nextTranslation({}))}
        />
      </View>
      {props.showAlternatives ? (
        <AlternativesPanel
          loadState={props.alternativesLoadState}
          alternatives={props.altTranslations}
          outputLanguage={outputLanguage}
          currentlyPlayingUuid={props.currentlyPlayingUuid}
          ttsPlaybackState={props.ttsPlaybackState}
          send={send}
        />
      ) : null}
    </View>
  );
}

/**
 * Narrower than `OutputProps`: the load state here is that of the alternatives, so the panel does
 * not react to the main translation loading.
 */
interface AlternativesProps {
  loadState: LoadState;
  alternatives: readonly AltTranslation[];
  outputLanguage: Language | null;
  currentlyPlayingUuid: string | null;
  ttsPlaybackState: SpeechPlaybackState;
  send: Send;
}

/** The chip's label: the theme's green, a shade darker on light pages so that it stays legible. */
function AlternativesLabel() {
  const { t } = useTranslation();
  const { colorScheme, textTheme, brightness } = useAppTheme();
  // Light pages move the green 12 percent of the way to black; any other brightness takes the
  // theme colour unchanged.
  const color = brightness === 'light' ? lerpColor(colorScheme.leafGreen, '#000000', 0.12) : colorScheme.leafGreen;
  return <Text style={[textTheme.labelLarge, { color }]}>{t('textTranslate.alternatives')}</Text>;
}

/** The alternative translations; a failed request leaves only the header. */
function AlternativesPanel({ loadState, alternatives, outputLanguage, currentlyPlayingUuid, ttsPlaybackState, send }: AlternativesProps) {
  // The spinner depends on the load state and the box on the list length, independently of each
  // other, so rows already present stay visible beside the spinner during a new load. An empty
  // list draws no box, which would otherwise leave a bare border. Rows are keyed by id, while
  // their test ids count positions from 0. A divider follows each row but the last: three rows get
  // two.
  const { t } = useTranslation();
  const { colorScheme, textTheme } = useAppTheme();
  return (
    <View testID="textScreen.alternatives" style={styles.panel}>
      <View style={styles.panelHeader}>
        <Text accessibilityRole="header" style={[textTheme.labelMedium, { color: colorScheme.onPageBackground }]}>
          {t('textTranslate.alternativeTranslations')}
        </Text>
        {loadState === LoadState.loading ? (
          <CircularProgress testID="textScreen.alternatives.progress" size={14} strokeWidth={2} color={colorScheme.accent} />
        ) : null}
      </View>
      {alternatives.length > 0 ? (
        <View style={[styles.panelBox, { borderColor: colorScheme.hairline, backgroundColor: colorScheme.cardFill }]}>
          {alternatives.map((alt, index) => (
            <View key={alt.id}>
              <View testID={`textScreen.alternatives.${index}`} style={styles.altRow}>
                <Text selectable style={[textTheme.bodyMedium, styles.grow, { color: colorScheme.onCardFill }]}>
                  {alt.translation}
                </Text>
                <ReadAloudButton
                  testID={`textScreen.alternatives.${index}.read`}
                  playbackState={currentlyPlayingUuid === alt.id ? ttsPlaybackState : SpeechPlaybackState.idle}
                  onRead={() => {
                    // Same guard as for the main output: without a language there is nothing to
                    // send.
                    if (outputLanguage !== null) {
                      // The row's own id goes along so that this row's button, not its
                      // neighbours', matches `currentlyPlayingUuid`. The stop event needs no id,
                      // because one text at most is current.
                      send(TranslateTextEvent.playTextAsAudio({ textUuid: alt.id, text: alt.translation, language: outputLanguage }));
                    }
                  }}
                  onStop={() => send(TranslateTextEvent.stopTextAsAudio({}))}
                />
                <CopyButton
                  testID={`textScreen.alternatives.${index}.copy`}
                  onPressed={() => send(TranslateTextEvent.copyToClipboard({ text: alt.translation }))}
                />
              </View>
              {index < alternatives.length - 1 ? <View style={[styles.altDivider, { backgroundColor: colorScheme.hairline }]} /> : null}
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The band at the end of the translating view, clear of the language toolbar. */
export function EndBand() {
  // The height is a constant and is not measured from the toolbar, so a taller toolbar needs a
  // larger `END_BAND`.
  return <View style={{ height: END_BAND }} />;
}

/**
 * `grow` serves twice: as the empty spacer that pushes the "New" button to the end of the action
 * row, and on an alternative's text so that its buttons stay at the edge. `minHeight` on
 * `outputText` keeps the slot from collapsing while its text is empty. `overflow: 'hidden'` on
 * `panelBox` clips the rows to the rounded corners. The start and end paddings of `altRow` swap
 * sides in right-to-left layouts.
 */
const styles = StyleSheet.create({
  inputRow: { paddingTop: 12 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  output: { gap: 8 },
  outputRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  outputText: { flex: 1, minHeight: 28, paddingTop: 2 },
  error: { alignItems: 'flex-start', gap: 8 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  grow: { flex: 1 },
  panel: { marginTop: 16, gap: 8 },
  panelHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  panelBox: { borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  altRow: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingStart: 14, paddingEnd: 6, paddingVertical: 8 },
  altDivider: { height: StyleSheet.hairlineWidth, marginHorizontal: 14 },
});
