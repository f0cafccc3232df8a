import { StyleSheet, Text, useColorScheme, View } from 'react-native';

/**
 * Shown instead of the app when start-up fails (a build without its configuration): the app's
 * own views never run, but the person holding the phone sees what went wrong.
 */
export function FatalStartupView({ title, hint, detail }: { title: string; hint: string; detail: string }) {
  const dark = useColorScheme() === 'dark';
  const fg = dark ? '#FFFFFF' : '#000000';
  return (
    <View testID="startup.failed" style={[styles.root, { backgroundColor: dark ? '#000000' : '#FAFAFA' }]}>
      <Text style={[styles.title, { color: fg }]}>{title}</Text>
      <Text style={[styles.body, { color: fg }]}>{hint}</Text>
      <Text style={[styles.detail, { color: dark ? '#CFCFCF' : '#434343' }]}>{detail}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', padding: 32 },
  title: { fontSize: 22, fontWeight: '600', marginBottom: 12 },
  body: { fontSize: 16, lineHeight: 24, marginBottom: 16 },
  detail: { fontSize: 13, lineHeight: 18, fontFamily: 'monospace' },
});
