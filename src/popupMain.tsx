/*
 * Builds the popup's element tree for text selected in another app. The start fixes the
 * orientation, prepares localization and a service graph, then connects the host channel to an
 * overlay of sheets. A selection arrives either as a call from the host or as the answer to a
 * request made once the app reports ready, and both ways lead to a translation sheet on the same
 * overlay store.
 */
import type { ReactElement } from 'react';

import { popupServices } from './app/popupHarness';
import { ServiceModule } from './app/serviceModule';
import { ServiceLocator } from './core/serviceLocator';
import { installStreamErrorPolicy } from './core/streamErrors';
import { TextSelectionHandling } from './features/translation_popup/textSelectionHandling';
import { TranslationPopupApp } from './features/translation_popup/TranslationPopupApp';
import { POPUP_SHEET_HEIGHT, TranslationPopupPage, TranslationPopupScreenArgs } from './features/translation_popup/TranslationPopupPage';
import { LocalizationProvider } from './localization/LocalizationProvider';
import { devicePlatform, type EntryPlatform, initLocalization, loadFonts } from './main';
import { activityControl, textSelectionChannel } from './platform/textSelection';
import type { ActivityControl, TextSelectionChannel } from './platform/textSelection/types';
import { LocatorContext } from './ui/basePage';
import { OverlayStore } from './ui/sheets/overlayStore';
import { showAppBottomSheet } from './ui/sheets/sheets';
import { darkTheme, lightTheme } from './ui/theme';

export interface PopupPlatform extends EntryPlatform {
  readonly channel: TextSelectionChannel;
  readonly activity: ActivityControl;
  /**
   * A function rather than a value, so the theme is looked up each time a sheet opens and not
   * fixed at the start.
   */
  readonly isDark: () => boolean;
}

export function devicePopupPlatform(isDark: () => boolean): PopupPlatform {
  return { ...devicePlatform(), channel: textSelectionChannel, activity: activityControl, isDark };
}

/** Starts the text-selection popup: the selected text in a translation sheet over the other app. */
export async function translationPopupMain(platform: PopupPlatform): Promise<ReactElement> {
  installStreamErrorPolicy();
  await platform.systemUi.allowOrientations('portraitUp');
  const localization = await initLocalization(platform);
  // Its own graph, of its own parts only: on the device the popup may share a JS runtime with a running app.
  const popupLocator = new ServiceLocator();
  const serviceModule = new ServiceModule(popupLocator, popupServices(platform.services(platform.buildConfig())));
  // Awaited before the tree is returned, because the tree hands this locator to the components
  // below it.
  await serviceModule.initPopup();

  const overlay = new OverlayStore();
  // Shared by the two callbacks below: onReady sets it, and open refuses to show a sheet until
  // then.
  let mounted = false;
  const handling = new TextSelectionHandling(
    platform.channel,
    {
      open: (text) => {
        if (!mounted) return null;
        const scheme = (platform.isDark() ? darkTheme() : lightTheme()).colorScheme;
        return showAppBottomSheet(
          overlay,
          <TranslationPopupPage args={TranslationPopupScreenArgs({ inputText: text })} />,
          POPUP_SHEET_HEIGHT,
          scheme.sheetBackground ?? scheme.pageBackground,
        );
      },
      popAll: () => {
        // Sheets go one at a time from the top, until popTop reports that none was left.
        while (overlay.popTop()) {
          /* pop the next */
        }
      },
    },
    platform.activity,
  );
  // Installed before the fonts load, so the channel does not stay without a handler during that
  // wait.
  handling.install();
  await loadFonts(platform);

  return (
    <LocatorContext.Provider value={popupLocator}>
      <LocalizationProvider localization={localization}>
        <TranslationPopupApp
          overlay={overlay}
          selection={handling}
          onReady={() => {
            // The flag must be set before the request: the answer is shown through open, which
            // returns null while mounted is false.
            mounted = true;
            handling.requestSelectedText();
          }}
        />
      </LocalizationProvider>
    </LocatorContext.Provider>
  );
}
