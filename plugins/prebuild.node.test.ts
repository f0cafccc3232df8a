/*
 * Runs the real Expo prebuild on a temporary copy of the project and checks the Android files it
 * writes. The setup prebuilds twice and keeps the manifest of each run; the tests then only read
 * those two objects and the generated files, so they don't depend on each other's order. The last
 * tests look at the native module's sources and call the plugin directly, to hold the names shared
 * by both sides together.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { AndroidConfig } from 'expo/config-plugins';

import withTextSelectionPopup from './withTextSelectionPopup';

const run = promisify(execFile);
const root = path.resolve(__dirname, '..');
const POPUP = 'com.tavo.translate.textselection.TextSelectionPopupActivity';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
/**
 * The element type of the activity list, dug out of the manifest type; each `NonNullable` strips
 * an optional level so that the next index is allowed.
 */
type Activity = NonNullable<NonNullable<Manifest['manifest']['application']>[number]['activity']>[number];

/**
 * Filled by `beforeAll` and not changed by the tests. `project` is the temporary copy's folder.
 */
let project: string;
let manifest: Manifest;
let rerunManifest: Manifest;

const read = (file: string) => fs.readFileSync(path.join(project, file), 'utf8');

/**
 * Finds an activity by its name and fails unless there is exactly one, so each lookup also checks
 * for duplicates. A manifest without activities gives undefined, which fails the length check too.
 */
function activity(name: string, from = manifest): Activity {
  const found = from.manifest.application?.[0]?.activity?.filter((a) => a.$['android:name'] === name);
  expect(found).toHaveLength(1);
  return found![0]!;
}

async function prebuild() {
  // The template path is relative to `cwd`, so the packed file must already lie in the copy.
  // `--no-install` leaves packages alone; they come through the linked node_modules.
  await run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', './tpl.tgz'], {
    cwd: project,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      TAVO_SERVICE_ROOT: 'http://127.0.0.1:9',
      TAVO_ACCOUNT_ROOT: 'http://127.0.0.1:9',
    },
  });
}

// Prebuild in a copy, so the working tree never gets an android/ folder. The template comes from
// the pinned devDependency: the one expo would pick by itself belongs to the next SDK.
beforeAll(async () => {
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'tavo-prebuild-'));
  const entries = ['app.config.ts', 'app.json', 'package.json', 'plugins', 'modules', 'assets', 'scripts/envFile.js'];
  for (const entry of entries) {
    const from = path.join(root, entry);
    // An entry that doesn't exist is skipped, so a missing one shows up later as a prebuild error
    // rather than here.
    if (fs.existsSync(from)) fs.cpSync(from, path.join(project, entry), { recursive: true });
  }
  // Linked rather than copied, which is much quicker; `npx` finds the expo command through it, so
  // the link has to exist before the first prebuild.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');

  const template = path.join(root, 'node_modules', 'expo-template-bare-minimum');
  const { stdout } = await run('npm', ['pack', template, '--pack-destination', project, '--ignore-scripts', '--json']);
  // With `--json`, npm prints a list with one entry per package. The packed file's name contains
  // the version, so it is renamed to the fixed name that `prebuild` passes on.
  const [{ filename }] = JSON.parse(stdout) as [{ filename: string }];
  fs.renameSync(path.join(project, filename), path.join(project, 'tpl.tgz'));

  const readManifest = () =>
    AndroidConfig.Manifest.readAndroidManifestAsync(path.join(project, 'android/app/src/main/AndroidManifest.xml'));
  await prebuild();
  // Read before the second run, which writes to the same file; read later, both variables would
  // hold the same result and the comparison would prove nothing.
  manifest = await readManifest();
  // The second run applies the plugins to the manifest the first one wrote.
  await prebuild();
  rerunManifest = await readManifest();
}, 240_000);

afterAll(() => {
  // `project` is still unset if making the folder failed. Removing the copy deletes the
  // node_modules link itself, not the folder it points to.
  if (project) fs.rmSync(project, { recursive: true, force: true });
});

test('the template is the one of this SDK', () => {
  // Compares major versions only: '12.3.4' gives '12', so minor and patch numbers may differ.
  const expoMajor = require('expo/package.json').version.split('.')[0];
  const templateVersion = require('expo-template-bare-minimum/package.json').version;
  expect(templateVersion.split('.')[0]).toBe(expoMajor);
});

test('the app id is com.tavo.translate', () => {
  const gradle = read('android/app/build.gradle');
  expect(gradle).toMatch(/^\s*namespace\s+['"]com\.tavo\.translate['"]/m);
  expect(gradle).toMatch(/^\s*applicationId\s+['"]com\.tavo\.translate['"]/m);
  // The manifest may leave out `package`, as the Gradle namespace carries the id; the fallback
  // accepts that, but a different id still fails.
  expect(manifest.manifest.$.package ?? 'com.tavo.translate').toBe('com.tavo.translate');
  const mainActivity = 'android/app/src/main/java/com/tavo/translate/MainActivity.kt';
  expect(fs.existsSync(path.join(project, mainActivity))).toBe(true);
});

test('the main activity is portrait', () => {
  expect(activity('.MainActivity').$['android:screenOrientation']).toBe('portrait');
});

test('edge-to-edge is on', () => {
  expect(read('android/gradle.properties')).toMatch(/^edgeToEdgeEnabled=true$/m);
});

describe('text selection popup', () => {
  test.each([
    ['android:exported', 'true'],
    ['android:theme', '@style/Theme.TextSelectionPopup'],
    ['android:screenOrientation', 'portrait'],
    ['android:excludeFromRecents', 'true'],
    ['android:taskAffinity', ''],
    ['android:launchMode', 'singleTask'],
    ['android:label', '@string/app_name'],
  ])('is declared with %s="%s"', (attribute, value) => {
    expect(activity(POPUP).$[attribute as keyof Activity['$']]).toBe(value);
  });

  test('is declared once however often prebuild runs', () => {
    // The lookup itself rejects a second declaration; `toEqual` adds that the rerun left
    // attributes and filters unchanged.
    expect(activity(POPUP, rerunManifest)).toEqual(activity(POPUP));
  });

  test('takes the configuration changes of the main activity, added by every plugin', () => {
    const main = activity('.MainActivity').$['android:configChanges'];
    expect(main).toContain('locale'); // from expo-localization, whose manifest mod runs last
    expect(activity(POPUP).$['android:configChanges']).toBe(main);
  });

  test('answers the process-text action for plain text only', () => {
    // Compares the whole list, so an extra filter, action or MIME type fails as well as a missing
    // one.
    expect(activity(POPUP)['intent-filter']).toEqual([
      {
        action: [{ $: { 'android:name': 'android.intent.action.PROCESS_TEXT' } }],
        category: [{ $: { 'android:name': 'android.intent.category.DEFAULT' } }],
        data: [{ $: { 'android:mimeType': 'text/plain' } }],
      },
    ]);
  });

  // The native side cannot be compiled here: check that the names the manifest and the config
  // use are the ones the module defines.
  test('names what the native module provides', () => {
    const module = path.join(root, 'modules/text-selection/android/src/main');
    const kotlin = fs.readFileSync(path.join(module, 'java/com/tavo/translate/textselection/TextSelectionPopupActivity.kt'), 'utf8');
    expect(kotlin).toMatch(/^package com\.tavo\.translate\.textselection$/m);
    expect(kotlin).toMatch(/^class TextSelectionPopupActivity : ReactActivity\(\)/m);
    expect(kotlin).toContain('const val MAIN_COMPONENT_NAME = "TranslationPopup"');
    // The text stops after the dot, so the theme may extend any AppCompat variant without breaking
    // this check.
    expect(fs.readFileSync(path.join(module, 'res/values/styles.xml'), 'utf8')).toContain(
      '<style name="Theme.TextSelectionPopup" parent="Theme.AppCompat.',
    );
  });

  test.each([undefined, {}, { componentName: 'main' }])('refuses a component name the activity does not run: %p', (props) => {
    // The plugin has to throw during the call itself. Leaving the name out is refused just like a
    // wrong one, so there is no silent default.
    expect(() => withTextSelectionPopup({ name: 'x', slug: 'x' }, props)).toThrow(/componentName must be "TranslationPopup"/);
  });
});
