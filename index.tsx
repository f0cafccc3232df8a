import { registerRootComponent } from 'expo';
import { Appearance, AppRegistry } from 'react-native';

import { Bootstrap } from './src/app/Bootstrap';
import { SplashBackdrop } from './src/app/splash/SplashBackdrop';
import { main } from './src/main';
import { devicePopupPlatform, translationPopupMain } from './src/popupMain';
import { ThemeProvider } from './src/ui/theme';

const startApp = () => main();
const startPopup = () => translationPopupMain(devicePopupPlatform(() => Appearance.getColorScheme() === 'dark'));

// The splash's page shows from the first frame, while start-up reads its settings and fonts.
const splash = (
  <ThemeProvider>
    <SplashBackdrop testID="startup.splash" />
  </ThemeProvider>
);

function App() {
  return <Bootstrap start={startApp} placeholder={splash} />;
}

function TranslationPopup() {
  return <Bootstrap start={startPopup} />;
}

registerRootComponent(App);
// The process-text activity starts this root instead of the app's.
AppRegistry.registerComponent('TranslationPopup', () => TranslationPopup);
