import { registerRootComponent } from 'expo';
import { Appearance, AppRegistry } from 'react-native';

import { Bootstrap } from './src/app/Bootstrap';
import { isPopupAddress } from './src/app/popup/popupAddress';
import { main } from './src/main';
import { devicePopupPlatform, translationPopupMain } from './src/popupMain';

const startApp = () => main();
const startPopup = () => translationPopupMain(devicePopupPlatform(() => Appearance.getColorScheme() === 'dark'));

function App() {
  return <Bootstrap start={startApp} />;
}

function TranslationPopup() {
  return <Bootstrap start={startPopup} />;
}

registerRootComponent(isPopupAddress() ? TranslationPopup : App);
// The process-text activity starts this root instead of the app's.
AppRegistry.registerComponent('TranslationPopup', () => TranslationPopup);
