/*
 * Renders the text from its arguments in the theme's large body style, coloured by the current
 * scheme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { record } from '../../core/records';
import { useAppTheme } from '../../ui/theme';

/**
 * The factory and the type below share one name, so a single import both builds the arguments and
 * types them.
 */
export const TranslationPopupScreenArgs = record<{ text: string }>()('TranslationPopupScreenArgs', ['text']);
export type TranslationPopupScreenArgs = ReturnType<typeof TranslationPopupScreenArgs>;

/** The popup's translation sheet: the selected text. */
export function TranslationPopupPage({ args }: { args: TranslationPopupScreenArgs }) {
  const { colorScheme, textTheme } = useAppTheme();
  return (
    <View testID="popup.sheet" style={styles.body}>
      <Text style={[textTheme.bodyLarge, { color: colorScheme.onPageBackground }]}>{args.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ body: { paddingHorizontal: 20, paddingBottom: 24 } });
