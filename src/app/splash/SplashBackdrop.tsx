import { StyleSheet, View } from 'react-native';

import { LoadingSpinner, SpinnerTurn } from '../../ui/animated/LoadingSpinner';
import { useAppTheme } from '../../ui/theme';

import { SPLASH_SPINNER_SIZE } from './splashLayout';

// The start-up's stand-in and the splash show the same spinner: one turn keeps it going across.
const splashTurn = new SpinnerTurn();

/** The splash's page and its spinner, also shown while the app's code is still arriving; `covered` while the page's own splash lies over it. */
export function SplashBackdrop({ testID, covered = false }: { testID?: string; covered?: boolean }) {
  const { colorScheme } = useAppTheme();
  return (
    <View testID={testID} style={[StyleSheet.absoluteFill, { backgroundColor: colorScheme.pageBackground }]}>
      <View style={styles.center}>
        {/* Under the web page's own splash nobody sees it: it is drawn once uncovered. */}
        {covered ? null : <LoadingSpinner size={SPLASH_SPINNER_SIZE} turn={splashTurn} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
