import type { RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, type StyleProp, StyleSheet, Text, TextInput, type TextInputProps, View, type ViewStyle } from 'react-native';

import { type TextFieldController, useFieldText } from '../textFieldController';
import { useAppTheme, withOpacity } from '../theme';

import { ClearInputButton } from './ClearInputButton';
import { DictationButton } from './DictationButton';
import { buildLinkTextSpans } from './linkTextSpans';
import { ListeningIndicator } from './ListeningIndicator';
import { SvgAsset } from './svgAsset';
import { TooltipIconButton } from './TooltipIconButton';
import { useTooltip } from './useTooltip';

/** What the keyboard's action key does: breaks the line, or submits under the next-field or search label. */
export type ComposeReturnKey = 'newline' | 'next' | 'search';

export interface ComposeFieldProps {
  field: TextFieldController;
  inputRef: RefObject<TextInput | null>;
  /** The text the state holds; it picks the trailing control. The hint follows the field's own text. */
  inputText: string;
  isListening: boolean;
  isTranscribing: boolean;
  /** Already translated. */
  accessibilityLabel: string;
  returnKey: ComposeReturnKey;
  /** The action key's submit (web: Enter), unless it breaks the line. */
  onSubmit?: () => void;
  onClear: () => void;
  /** The dictation and stop buttons. */
  onToggleDictation: () => void;
  /** The hint's link. */
  onPaste: () => void;
  /** headline: the large type of a single word; body: running text. */
  size?: 'body' | 'headline';
  /** Fills the free height; without it the field grows with its text inside its page's scroll view. */
  fill?: boolean;
  /** Takes the focus as it appears, in the frame of the switch, so that keys typed at once land in it. */
  autoFocus?: boolean;
  onFocusChange?: (focused: boolean) => void;
  /** The buttons are `${testID}.clear`, `${testID}.dictation` and `${testID}.stopDictation`. */
  testID: string;
  fieldTestID: string;
  hintTestID: string;
  style?: StyleProp<ViewStyle>;
}

const BUTTON = 32;

/** A borderless field with its hint while empty, and a clear, dictation or stop button at its end. */
export function ComposeField(props: ComposeFieldProps) {
  const { field, inputRef, returnKey, onSubmit, size = 'body', fill = false, testID } = props;
  const { t } = useTranslation();
  const { colorScheme, textTheme, textSelection } = useAppTheme();
  const text = useFieldText(field);
  const textStyle = size === 'headline' ? textTheme.headlineMedium : textTheme.bodyLarge;
  const padTop = size === 'headline' ? 0 : 8;
  const lineHeight = typeof textStyle.lineHeight === 'number' ? textStyle.lineHeight : BUTTON;
  const keyProps: Partial<TextInputProps> =
    Platform.OS === 'web'
      ? {
          onKeyPress: (event) => {
            if (returnKey === 'newline' || !onSubmit) return;
            const key = event.nativeEvent as unknown as { key: string; shiftKey?: boolean };
            // A search takes no line breaks; elsewhere Shift+Enter still breaks the line.
            if (key.key === 'Enter' && (returnKey === 'search' || !key.shiftKey)) {
              event.preventDefault();
              onSubmit();
            }
          },
        }
      : returnKey === 'newline'
        ? { returnKeyType: 'default', submitBehavior: 'newline', onSubmitEditing: onSubmit }
        : { returnKeyType: returnKey, submitBehavior: 'submit', onSubmitEditing: onSubmit };
  return (
    <View style={[fill ? styles.rowFill : null, styles.row, props.style]}>
      <View style={[styles.box, fill ? null : styles.boxGrow]}>
        <TextInput
          ref={inputRef}
          testID={props.fieldTestID}
          accessibilityLabel={props.accessibilityLabel}
          enterKeyHint={returnKey === 'newline' ? undefined : returnKey}
          value={text}
          onChangeText={(next) => {
            field.value = { ...field.value, text: next };
          }}
          multiline
          autoFocus={props.autoFocus}
          scrollEnabled={fill}
          onFocus={props.onFocusChange ? () => props.onFocusChange?.(true) : undefined}
          onBlur={props.onFocusChange ? () => props.onFocusChange?.(false) : undefined}
          cursorColor={textSelection.cursorColor}
          selectionColor={textSelection.selectionColor}
          style={[
            textStyle,
            styles.input,
            fill ? styles.inputFill : styles.inputGrow,
            { paddingTop: padTop, color: colorScheme.onPageBackground },
          ]}
          {...keyProps}
        />
        {text === '' ? (
          <Pressable
            accessible={false}
            onPress={() => inputRef.current?.focus()}
            style={[styles.hint, { top: size === 'headline' ? 6 : padTop }]}
            testID={props.hintTestID}
          >
            {props.isListening ? (
              <ListeningIndicator isTranscribing={props.isTranscribing} />
            ) : (
              <ComposeFieldHint onPaste={props.onPaste} />
            )}
          </Pressable>
        ) : null}
      </View>
      {/* Centred on the first line of text. */}
      <View style={[styles.trailing, { paddingTop: Math.max(0, Math.round(padTop + (lineHeight - BUTTON) / 2)) }]}>
        {props.inputText !== '' ? (
          <ClearInputButton testID={`${testID}.clear`} onPressed={props.onClear} />
        ) : !props.isListening || props.isTranscribing ? (
          <DictationButton testID={`${testID}.dictation`} onPressed={props.isTranscribing ? undefined : props.onToggleDictation} />
        ) : (
          <TooltipIconButton
            testID={`${testID}.stopDictation`}
            tooltip={t('tooltips.stopDictation')}
            onPressed={props.onToggleDictation}
            icon={SvgAsset.svg(SvgAsset.icStop, { color: colorScheme.alertRed, width: 20, height: 20 })}
          />
        )}
      </View>
    </View>
  );
}

/** The input hint; its link pastes the clipboard. */
function ComposeFieldHint({ onPaste }: { onPaste: () => void }) {
  const { t } = useTranslation();
  const { textTheme, colorScheme } = useAppTheme();
  // The words are dimmed; the link keeps its full colour, dimmed it falls below a legible contrast.
  return (
    <Text>
      {buildLinkTextSpans(
        t('textTranslate.inputHint'),
        [textTheme.bodyLarge, { color: withOpacity(colorScheme.onPageBackground, 0.6) }],
        [textTheme.bodyLarge, { color: colorScheme.accent }],
        onPaste,
      )}
    </Text>
  );
}

export interface ComposeSubmitButtonProps {
  /** Already translated; the tooltip and the accessibility label. */
  label: string;
  enabled: boolean;
  onPress: () => void;
  testID: string;
}

/** The filled round arrow that sends what was composed; disabled it is dimmed to 0.6. */
export function ComposeSubmitButton({ label, enabled, onPress, testID }: ComposeSubmitButtonProps) {
  const { colorScheme } = useAppTheme();
  const tip = useTooltip(label, testID);
  return (
    <View ref={tip.anchorRef} collapsable={false}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={onPress}
        {...tip.handlers}
        style={[styles.submit, { backgroundColor: colorScheme.accent, opacity: enabled ? 1 : 0.6 }]}
      >
        {SvgAsset.svg(SvgAsset.icArrowSubmit, { color: colorScheme.onAccent, width: 20, height: 20 })}
      </Pressable>
      {tip.inlineBubble}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  rowFill: { flex: 1 },
  box: { flex: 1 },
  boxGrow: { minHeight: 48 },
  // The browser draws its own focus ring unless the outline is turned off outright.
  input: { padding: 0, borderWidth: 0, outlineWidth: 0, outlineStyle: 'none', textAlignVertical: 'top' } as object,
  inputFill: { flex: 1 },
  inputGrow: { paddingBottom: 8, minHeight: 48 },
  hint: { position: 'absolute', left: 0, right: 0 },
  trailing: { alignSelf: 'flex-start', paddingStart: 8 },
  submit: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
