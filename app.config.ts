import fs from 'node:fs';
import path from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// The two roots are build-time settings: a build without them would talk to nowhere.
function requiredRoot(name: string): string {
  const value = process.env[name];
  if (!value) {
    throw new Error(
      `${name} is not set. Set it to the service address this build should use ` +
        '(npm start and npm test set it to the local stand-in).',
    );
  }
  const url = new URL(value);
  const local = url.hostname === 'localhost' || url.hostname === '127.0.0.1';
  if (url.protocol !== 'https:' && !(local && url.protocol === 'http:')) {
    throw new Error(`${name} must be an https address (plain http is allowed for localhost only).`);
  }
  return value.replace(/\/+$/, '');
}

// The ".env" file travels inside the bundle as text; start-up parses it and stops when it is
// missing or malformed.
function envFileText(): string | null {
  const file = path.join(__dirname, '.env');
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tavo Translate',
  slug: 'tavo-translate',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'tavotranslate',
  android: {
    package: 'com.tavo.translate',
    versionCode: 1,
    // Edge-to-edge is always on from this SDK on (Android 16 makes it mandatory); start-up also
    // makes the system bars transparent.
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-localization',
    'expo-secure-store',
    'expo-font',
    'expo-sqlite',
    'expo-audio',
    ['./plugins/withTextSelectionPopup', { componentName: 'TranslationPopup' }],
  ],
  extra: {
    serviceRoot: requiredRoot('TAVO_SERVICE_ROOT'),
    accountRoot: requiredRoot('TAVO_ACCOUNT_ROOT'),
    envFile: envFileText(),
  },
});
