import { registerRootComponent } from 'expo';
import { Appearance, AppRegistry } from 'react-native';

import { Bootstrap } from './src/app/Bootstrap';
import { isPopupAddress } from './src/app/popup/popupAddress';
import { SplashBackdrop } from './src/app/splash/SplashBackdrop';
import { loadDeferredCode } from './src/platform/deferredCode';
import { prepareSqlEngine } from './src/platform/sqlite';
import { DATABASE_FILE_NAME } from './src/storage/databaseFile';
import { ThemeProvider } from './src/ui/theme';

// The entry draws the splash's page; the app's code is fetched once that first frame is up.
const appCode = () => loadDeferredCode().then(() => import('./src/main'));
const startApp = () => appCode().then((m) => m.main());
const appFailureTexts = () => appCode().then((m) => m.startupFailureTexts());
const startPopup = () =>
  loadDeferredCode()
    .then(() => import('./src/popupMain'))
    .then((m) => m.translationPopupMain(m.devicePopupPlatform(() => Appearance.getColorScheme() === 'dark')));

const splash = (
  <ThemeProvider>
    <SplashBackdrop testID="startup.splash" />
  </ThemeProvider>
);

function App() {
  return <Bootstrap start={startApp} failureTexts={appFailureTexts} placeholder={splash} />;
}

function TranslationPopup() {
  return <Bootstrap start={startPopup} failureTexts={appFailureTexts} />;
}

const isPopup = isPopupAddress();
// The database's worker starts, and opens the app's file, before the first frame is drawn.
if (!isPopup) prepareSqlEngine(DATABASE_FILE_NAME);
registerRootComponent(isPopup ? TranslationPopup : App);
// The process-text activity starts this root instead of the app's.
AppRegistry.registerComponent('TranslationPopup', () => TranslationPopup);
