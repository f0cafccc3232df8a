import path from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { embeddedEnv, readEnvFile } from './scripts/envFile.js';

// The two roots are build-time settings: a build without them would talk to nowhere.
function requiredRoot(name: string): string {
  const value = process.env[name];
  if (!value) {
    throw new Error(
      `${name} is not set. Set it to the service address this build should use ` + '(npm start and npm test set it to the local stand-in).',
    );
  }
  return checkedAddress(name, value);
}

// The feedback site's address is a build-time setting too; a build without it has no feedback page.
function optionalAddress(name: string): string | undefined {
  const value = process.env[name];
  return value ? checkedAddress(name, value) : undefined;
}

function checkedAddress(name: string, value: string): string {
  const url = new URL(value);
  const local = url.hostname === 'localhost' || url.hostname === '127.0.0.1';
  if (url.protocol !== 'https:' && !(local && url.protocol === 'http:')) {
    throw new Error(`${name} must be an https address (plain http is allowed for localhost only).`);
  }
  return value.replace(/\/+$/, '');
}

// Of ".env" only the values the app reads are embedded (the bundle is readable by anyone holding
// the app); a build without the file still builds, and start-up stops and says so.
// TAVO_ENV_FILE names another file to read instead of the project's own. Without a file the key
// is left out: the config's serializer would turn a null into an empty object, a file without values.
function appEnv(): Record<string, string> | undefined {
  return embeddedEnv(readEnvFile(process.env.TAVO_ENV_FILE || path.join(__dirname, '.env'))) ?? undefined;
}

// The build number of the package; the web build, which has no package, reads it from `extra`.
const VERSION_CODE = 1;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tavo Translate',
  slug: 'tavo-translate',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  scheme: 'tavotranslate',
  android: {
    package: 'com.tavo.translate',
    versionCode: VERSION_CODE,
    // Edge-to-edge is always on from this SDK on (Android 16 makes it mandatory); start-up also
    // makes the system bars transparent.
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/icon.png',
  },
  plugins: [
    'expo-localization',
    'expo-secure-store',
    'expo-font',
    'expo-sqlite',
    'expo-audio',
    // The photo for an image translation; no microphone with it.
    ['expo-camera', { recordAudioAndroid: false }],
    ['expo-image-picker', { microphonePermission: false }],
    ['./plugins/withTextSelectionPopup', { componentName: 'TranslationPopup' }],
  ],
  extra: {
    serviceRoot: requiredRoot('TAVO_SERVICE_ROOT'),
    accountRoot: requiredRoot('TAVO_ACCOUNT_ROOT'),
    feedbackUrl: optionalAddress('TAVO_FEEDBACK_URL'),
    buildNumber: String(VERSION_CODE),
    env: appEnv(),
  },
});
