// Declares the translucent activity that the system's "process text" action starts with the
// text selected in another app. The activity itself lives in modules/text-selection.
const { AndroidConfig, withBaseMod } = require('expo/config-plugins');

const POPUP_ACTIVITY = 'com.tavo.translate.textselection.TextSelectionPopupActivity';

// The root component the activity runs is compiled into it (a React activity needs the name when
// it is constructed, before it could read anything from the manifest), so the config can only
// confirm it.
const NATIVE_COMPONENT_NAME = 'TranslationPopup';

// The template's main activity list, for a manifest whose main activity has none.
const DEFAULT_CONFIG_CHANGES = [
  'keyboard',
  'keyboardHidden',
  'orientation',
  'screenSize',
  'screenLayout',
  'uiMode',
  'smallestScreenSize',
  'assetsPaths',
].join('|');

function popupActivity(configChanges) {
  return {
    $: {
      'android:name': POPUP_ACTIVITY,
      'android:label': '@string/app_name',
      // From the module's resources: the activity is an AppCompat one, so a plain platform
      // translucent theme would make it fail on start.
      'android:theme': '@style/Theme.TextSelectionPopup',
      'android:exported': 'true',
      // singleTask with an empty affinity: the popup lives in a task of its own, outside the
      // caller's, and there is at most one of it. A new selection while it is alive reaches the
      // running root through onNewIntent instead of starting a second root on the shared React
      // host, which singleTop would do whenever the popup is not on top of the caller's task.
      'android:launchMode': 'singleTask',
      'android:taskAffinity': '',
      'android:excludeFromRecents': 'true',
      'android:screenOrientation': 'portrait',
      'android:configChanges': configChanges,
    },
    'intent-filter': [
      {
        action: [{ $: { 'android:name': 'android.intent.action.PROCESS_TEXT' } }],
        category: [{ $: { 'android:name': 'android.intent.category.DEFAULT' } }],
        data: [{ $: { 'android:mimeType': 'text/plain' } }],
      },
    ],
  };
}

/** Adds the popup activity to the manifest, or replaces the one an earlier run added. */
function setTextSelectionPopup(androidManifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(androidManifest);
  const mainActivity = AndroidConfig.Manifest.getMainActivity(androidManifest);
  const configChanges = mainActivity?.$['android:configChanges'] ?? DEFAULT_CONFIG_CHANGES;
  const others = (application.activity ?? []).filter((activity) => activity.$['android:name'] !== POPUP_ACTIVITY);
  application.activity = [...others, popupActivity(configChanges)];
  return androidManifest;
}

function withTextSelectionPopup(config, props) {
  const componentName = props?.componentName;
  if (componentName !== NATIVE_COMPONENT_NAME) {
    throw new Error(
      `withTextSelectionPopup: componentName must be "${NATIVE_COMPONENT_NAME}", the root the ` +
        `popup activity runs (got ${JSON.stringify(componentName)}).`,
    );
  }
  // Unlike withAndroidManifest, this lets the rest of the manifest mods run first, so the popup
  // copies the main activity's final configChanges (plugins listed earlier, such as
  // expo-localization, add to them after a plain manifest mod of a later plugin has run).
  return withBaseMod(config, {
    platform: 'android',
    mod: 'manifest',
    async action({ modRequest: { nextMod, ...modRequest }, ...rest }) {
      const results = await nextMod({ ...rest, modRequest });
      results.modResults = setTextSelectionPopup(results.modResults);
      return results;
    },
  });
}

module.exports = withTextSelectionPopup;
module.exports.setTextSelectionPopup = setTextSelectionPopup;
module.exports.POPUP_ACTIVITY = POPUP_ACTIVITY;
