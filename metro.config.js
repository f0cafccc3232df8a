const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// The app's config (its service addresses, the embedded .env values) is written into the modules
// that read it, and the module cache is shared by every build on the machine: builds with other
// values must not take each other's modules.
const envFile = process.env.TAVO_ENV_FILE || path.join(__dirname, '.env');
const buildValues = crypto
  .createHash('sha256')
  .update(JSON.stringify(['TAVO_SERVICE_ROOT', 'TAVO_ACCOUNT_ROOT', 'TAVO_FEEDBACK_URL'].map((name) => process.env[name] ?? '')))
  .update(fs.existsSync(envFile) ? fs.readFileSync(envFile) : '')
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:${buildValues}`;

// Modules run when first used rather than all at load, so start-up evaluates only what it needs.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

const zodLocales = /[\\/]zod[\\/]v4[\\/]locales[\\/]index\.c?js$/;
const zodEnglishLocale = path.join(__dirname, 'scripts', 'metro', 'zodEnglishLocale.js');
const rxjsUsed = path.join(__dirname, 'scripts', 'metro', 'rxjs.js');

// The web database worker runs the WebAssembly SQLite build that expo-sqlite ships but does not export.
const waSqlite = 'expo-sqlite/web/wa-sqlite/';
const waSqliteDir = path.join(path.dirname(require.resolve('expo-sqlite/package.json')), 'web', 'wa-sqlite');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'rxjs') return { type: 'sourceFile', filePath: rxjsUsed };
  if (moduleName.startsWith(waSqlite)) {
    return context.resolveRequest(context, path.join(waSqliteDir, moduleName.slice(waSqlite.length)), platform);
  }
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && zodLocales.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: zodEnglishLocale };
  }
  return resolved;
};

// The end-to-end build swaps in `*.e2e.ts(x)` files, which add test controls to the page.
if (process.env.TAVO_E2E === '1') {
  config.resolver.sourceExts = [...config.resolver.sourceExts.map((ext) => `e2e.${ext}`), ...config.resolver.sourceExts];
}

module.exports = config;
