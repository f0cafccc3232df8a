// The import rules of src/, checked by `npm test`. Layers, bottom to top:
//
//   core                                   records, Result, log, bus, base controller, shared records
//   platform                               one interface per platform service
//   api                                    HTTP client, event streams, endpoint clients, wire records
//   storage speech session settings        app-wide services (no circle among them)
//   languages localization
//   ui                                     theme, shared components, sheets and dialogs, base page
//   features/<feature>                     one screen family each; never another feature
//   app, main.tsx, popupMain.tsx           the composition root and the entry points
//
// A file imports its own layer and those below it. Tests obey the same rules, with one exception:
// a test may build the whole composition root (service module, tokens, in-memory platform).

const core = '^src/core/';
const platform = '^src/platform/';
const api = '^src/api/';
const services = '^src/(storage|speech|session|settings|languages|localization)/';
const ui = '^src/ui/';
const features = '^src/features/';
const app = '^src/(app/|main\\.tsx$|popupMain\\.tsx$)';
const compositionForTests = '^src/app/(serviceModule|tokens|memoryServices|env)\\.tsx?$';
const isTest = '\\.test\\.tsx?$';

/** A layer may not import any of the layers named in `above`. */
function layer(name, from, above) {
  return [
    {
      name: `${name}-not-upward`,
      comment: `${name} imports only its own layer and those below it.`,
      severity: 'error',
      from: { path: from, pathNot: isTest },
      to: { path: above },
    },
    {
      name: `${name}-tests-not-upward`,
      comment: `A test of ${name} may build the composition root, nothing else above its layer.`,
      severity: 'error',
      from: { path: `${from}.*${isTest}` },
      to: { path: above, pathNot: compositionForTests },
    },
  ];
}

const join = (...paths) => paths.map((p) => `(${p})`).join('|');

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'No import circle anywhere, type-only imports included.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...layer('core', core, join(platform, api, services, ui, features, app)),
    ...layer('platform', platform, join(api, services, ui, features, app)),
    ...layer('api', api, join(services, ui, features, app)),
    ...layer('services', services, join(ui, features, app)),
    ...layer('ui', ui, join(features, app)),
    ...layer('features', features, app),
    {
      name: 'feature-not-another-feature',
      comment: 'What two features share moves down a layer.',
      severity: 'error',
      from: { path: '^src/features/([^/]+)/' },
      to: { path: '^src/features/', pathNot: '^src/features/$1/' },
    },
    {
      name: 'platform-device-files-through-index',
      comment:
        "Outside platform/, a capability's device and browser files (*.android.*, *.web.*, device*, expo*, web*) are reached only through its index.",
      severity: 'error',
      from: { pathNot: platform },
      to: { path: '^src/platform/[^/]+/(.+\\.(android|web)\\.tsx?|(device|expo|web)[A-Z][^/]*\\.tsx?)$' },
    },
    {
      name: 'src-not-stand-in',
      comment: 'The app imports nothing of the stand-in; tests may start it through its test kit.',
      severity: 'error',
      from: { path: '^src/', pathNot: `${isTest}|^src/api/testing/` },
      to: { path: '^stand-in/' },
    },
    {
      name: 'src-tests-only-stand-in-kit',
      comment: 'Tests start the stand-in through its server and test kit only, never its wire code.',
      severity: 'error',
      from: { path: `^src/(.*${isTest}|api/testing/)` },
      to: { path: '^stand-in/', pathNot: '^stand-in/(testing|server)\\.ts$' },
    },
    {
      name: 'stand-in-not-src',
      comment: 'The stand-in is written apart from the client, so a wire mistake is not mirrored.',
      severity: 'error',
      from: { path: '^stand-in/' },
      to: { path: '^src/' },
    },
    {
      name: 'not-to-unresolvable',
      comment: 'Every relative import resolves.',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true, dependencyTypesNot: ['npm', 'npm-dev', 'core', 'npm-no-pkg', 'npm-unknown'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|android)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
