import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme';

import { AppTextButton } from './AppTextButton';

/** A list that could not be loaded: what went wrong and a retry, in place of the content. */
export function LoadFailedView({ message, onRetry, testID }: { message: string; onRetry: () => void; testID: string }) {
  const { t } = useTranslation();
  const { colorScheme, textTheme } = useAppTheme();
  return (
    <View testID={testID} accessibilityRole="alert" style={styles.box}>
      <Text style={[textTheme.bodyMedium, styles.message, { color: colorScheme.error }]}>{message}</Text>
      <AppTextButton testID={`${testID}.retry`} label={t('common.retry')} onPressed={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: 12, paddingHorizontal: 24, paddingVertical: 32 },
  message: { textAlign: 'center' },
});
