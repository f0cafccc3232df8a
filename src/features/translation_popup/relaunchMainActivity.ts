/*
 * Starts the app's `MainActivity` through the platform launcher, naming it by the package name
 * read at run time.
 */
import { appLog } from '../../core/log';
import { appLauncher as platformAppLauncher } from '../../platform/appLauncher';
import type { AppLauncher } from '../../platform/appLauncher/types';

const ACTION_MAIN = 'android.intent.action.MAIN';
const FLAG_ACTIVITY_SINGLE_TOP = 0x20000000;
const FLAG_ACTIVITY_NO_HISTORY = 0x40000000;

/** Brings the main app to the front (to log in there); the popup stays open. */
export async function relaunchMainActivity(launcher: AppLauncher = platformAppLauncher): Promise<void> {
  // Both awaits sit inside the try, so a failed lookup or start is just logged and the caller's
  // promise still resolves.
  try {
    const packageName = await launcher.packageName();
    await launcher.startActivity({
      action: ACTION_MAIN,
      packageName,
      className: `${packageName}.MainActivity`,
      flags: FLAG_ACTIVITY_SINGLE_TOP | FLAG_ACTIVITY_NO_HISTORY,
    });
  } catch (error) {
    appLog('The app could not be opened from the popup', error);
  }
}
