import { registerRootComponent } from 'expo';
import { Appearance, AppRegistry } from 'react-native';

import { Bootstrap } from './src/app/Bootstrap';
import { startupSplash } from './src/app/splash/startupSplash';
import { isPopupAddress } from './src/features/translation_popup/popupAddress';
import { loadDeferredCode } from './src/platform/deferredCode';
import { hasPageSplash } from './src/platform/pageSplash';
import { prepareSqlEngine } from './src/platform/sqlite';
import { DATABASE_FILE_NAME } from './src/storage/databaseFile';

// The web page draws a splash of its own before any code runs. Elsewhere the entry draws the
// splash's page, and the rest of the app's code is fetched once that first frame is up.
const pageSplash = hasPageSplash();
const deferredCode = () => loadDeferredCode({ afterFirstFrame: !pageSplash });
const appCode = () => deferredCode().then(() => import('./src/main'));
const startApp = () => appCode().then((m) => m.main());
const appFailureTexts = () => appCode().then((m) => m.startupFailureTexts());
const startPopup = () =>
  deferredCode()
    .then(() => import('./src/popupMain'))
    .then((m) => m.translationPopupMain(m.devicePopupPlatform(() => Appearance.getColorScheme() === 'dark')));

const splash = pageSplash ? null : startupSplash();

function App() {
  return <Bootstrap start={startApp} failureTexts={appFailureTexts} placeholder={splash} />;
}

function TranslationPopup() {
  return <Bootstrap start={startPopup} failureTexts={appFailureTexts} />;
}

const isPopup = isPopupAddress();
// The database's worker starts, and opens the app's file, before the rest of the code is read.
if (!isPopup) prepareSqlEngine(DATABASE_FILE_NAME);
registerRootComponent(isPopup ? TranslationPopup : App);
// The process-text activity starts this root instead of the app's.
AppRegistry.registerComponent('TranslationPopup', () => TranslationPopup);
