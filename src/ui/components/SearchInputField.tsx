import { type ReactNode, useCallback, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, TextInput, type TextInputProps, View } from 'react-native';

import { useStartAlignment } from '../layoutDirection';
import type { TextFieldController } from '../textFieldController';
import { useAppTheme } from '../theme';

export interface SearchInputFieldProps {
  controller: TextFieldController;
  onTap?: () => void;
  hint: string;
  prefixIcon: ReactNode;
  maxLength: number;
  testID?: string;
}

// The web text input has no press event; a click is what a tap is there.
const tapProp = (onTap: (() => void) | undefined): Partial<TextInputProps> =>
  Platform.OS === 'web' ? ({ onClick: onTap } as Partial<TextInputProps>) : { onPress: onTap };

/** A rounded, bordered one-line search field with an icon in front. */
export function SearchInputField({ controller, onTap, hint, prefixIcon, maxLength, testID }: SearchInputFieldProps) {
  const { colorScheme, textTheme, textSelection } = useAppTheme();
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  const text = useSyncExternalStore(subscribe, () => controller.text);
  // A search in the UI's language, or a name in another script: either starts at the UI's start edge.
  const alignment = useStartAlignment();
  return (
    <View style={[styles.box, { borderColor: colorScheme.hairline }]}>
      <View style={styles.prefix}>{prefixIcon}</View>
      <TextInput
        testID={testID}
        value={text}
        onChangeText={(next) => {
          controller.value = { ...controller.value, text: next };
        }}
        placeholder={hint}
        placeholderTextColor={colorScheme.onSurfaceVariant}
        maxLength={maxLength}
        multiline={false}
        cursorColor={textSelection.cursorColor}
        selectionColor={textSelection.selectionColor}
        selectionHandleColor={textSelection.selectionHandleColor}
        style={[textTheme.bodySmall, styles.input, alignment, { color: colorScheme.onPageBackground }]}
        {...tapProp(onTap)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 24, overflow: 'hidden' },
  prefix: { minWidth: 40, alignItems: 'center', justifyContent: 'center' },
  // No focus ring of its own on the web: the rounded box is the field's outline.
  input: { flex: 1, padding: 8, borderWidth: 0, outlineWidth: 0 },
});
