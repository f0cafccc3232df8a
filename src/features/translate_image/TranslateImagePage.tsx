/*
 * Joins the image translation controller to the screen: state flows down into the views, and their
 * events go back through send. What the controller cannot show by itself, such as dialogs, sheets
 * and the camera, arrives as effects, and answers to the camera and quality effects return as new
 * events. The page also lends the cropper a way to show its crop step and decides what the system
 * back does in each mode. Whether the full picture is being viewed is kept here and not in the
 * controller.
 */
import { type ComponentType, useCallback, useContext, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { AppRouteState } from '../../core/routeState';
import type { ScreenEffectMap } from '../../core/sideEffects';
import { LanguageSelectionType, TranslationKind } from '../../core/translationKind';
import { LocatorContext, useControllerState } from '../../ui/basePage';
import type { SubscribeDialogLinks } from '../../ui/dialogs/SubscribeDialog';
import { useFeaturePage } from '../../ui/featurePage';
import { LanguageSelectorScreenArgs } from '../../ui/sheets/languageSelector/languageSelectorController';
import { showLanguageSelectorSheet } from '../../ui/sheets/languageSelector/LanguageSelectorPage';
import { showModelQualitySheet } from '../../ui/sheets/modelQuality/ModelQualitySheet';
import { showAlertDialog, showAppDialog, useRootOverlay } from '../../ui/sheets/sheets';
import type { FeatureAppBarProps } from '../../ui/tabPage';
import { useAppTheme } from '../../ui/theme';
import { useBackHandler } from '../../ui/useBackHandler';

import { CropView } from './CropView';
import { ImageCropperToken } from './imageCropper';
import { SourceImageViewer } from './SourceImageViewer';
import { TranslateImageControllerToken } from './translateImageControllerToken';
import { TranslateImageEvent as E, type TranslateImageScreenPayload } from './translateImageEvent';
import { TranslateImageScreenArgs } from './translateImageScreenArgs';
import { TranslateImageUiMode } from './translateImageState';
import { TranslateImageView } from './TranslateImageViews';

/**
 * The route's extra may carry the picture, while the bar, the camera and the subscription links
 * are supplied by whoever mounts the page.
 */
export interface TranslateImagePageProps {
  readonly route: AppRouteState;
  readonly appBar: ComponentType<FeatureAppBarProps>;
  /** Opens the camera; completes with the picture's path, or nothing when it was closed. */
  readonly openCamera: () => Promise<string | undefined>;
  readonly subscribeLinks: SubscribeDialogLinks;
}

/** "/translate/image": the picture, its languages and quality, the progress, then the description. */
export function TranslateImagePage({ route, appBar: AppBar, openCamera, subscribeLinks }: TranslateImagePageProps) {
  const { t } = useTranslation();
  const { colorScheme } = useAppTheme();
  const overlay = useRootOverlay();
  const cropper = useContext(LocatorContext).get(ImageCropperToken);
  // This alone does not show the viewer: the render below also asks for a picture and the result
  // mode.
  const [viewing, setViewing] = useState(false);
  // The extra is checked at run time, since a route can carry something else or nothing; null
  // makes the init below go home.
  const imagePath = TranslateImageScreenArgs.is(route.extra) ? route.extra.imagePath : null;

  const { controller, send } = useFeaturePage(TranslateImageControllerToken, {
    init: (c) => {
      // Opened without a picture (an address typed in or reloaded): there is nothing to show.
      c.add(imagePath !== null ? E.init({ imagePath }) : E.goHome({}));
    },
    // The handlers read controller, which this same statement declares, so they may run only after
    // the hook has returned. The satisfies check ties the map to the screen's payload types.
    effects: (page) =>
      ({
        // The dialog's result is handed back to the caller; the effects below return nothing and
        // send an event where an answer matters.
        ShowNavigationConfirmation: (payload) => showAlertDialog(overlay, payload.title, payload.message, payload.actions),
        OpenCameraCapture: () =>
          void openCamera().then((path) => {
            // A camera closed without a picture sends nothing, so the present picture stays.
            if (path !== undefined && path !== '') page.send(E.updateImagePath({ path }));
          }),
        ShowLanguagePicker: (payload) => {
          const input = payload.selectionType === LanguageSelectionType.input;
          // Read when the effect runs, from the controller and not from a rendered copy, so the
          // sheet starts from the current choice.
          const selected = input ? controller.state.selectedInputLanguage : controller.state.selectedOutputLanguage;
          // Before the languages have come there is nothing to mark as selected, so the tap opens
          // no sheet.
          if (selected === null) return;
          void showLanguageSelectorSheet(
            overlay,
            LanguageSelectorScreenArgs({
              translationKind: TranslationKind.image,
              selectionType: payload.selectionType,
              selectedLanguage: selected,
              showAutoDetect: true,
            }),
            0.75,
            colorScheme.sheetBackground,
          );
        },
        OpenModelQualitySheet: (payload) =>
          void showModelQualitySheet(overlay, {
            currentQuality: payload.currentQuality,
            title: t('modelQuality.translationMode'),
            subscribeLinks,
          }).then((quality) => {
            // No event without a chosen quality, which leaves the current one as it was.
            if (quality !== undefined) page.send(E.updateQualityFromPicker({ quality }));
          }),
      }) satisfies ScreenEffectMap<TranslateImageScreenPayload>,
  });
  const state = useControllerState(controller);

  // The crop step shows over this screen while it is there.
  useEffect(
    () =>
      cropper.present((path, labels) =>
        showAppDialog<string>(overlay, <CropView path={path} labels={labels} />).then((cropped) =>
          typeof cropped === 'string' ? cropped : null,
        ),
      ),
    [cropper, overlay],
  );

  // Only the settings view leaves by back at once; the others go back a step or ask first.
  const mode = state.uiMode;
  // Returning false lets the route handle back, true keeps it on the page. While translating,
  // attemptNavigation brings up the question and the mode stays until it is answered; in the
  // result view goBack leads to the settings. A closed controller takes no more events, so back is
  // let through.
  useBackHandler('page', () => {
    if (mode === TranslateImageUiMode.config || controller.isClosed) return false;
    send(mode === TranslateImageUiMode.translating ? E.attemptNavigation({}) : E.goBack({}));
    return true;
  });

  const closeViewer = useCallback(() => setViewing(false), []);
  // Without the bar, the ways out of a running translation are the cancel button and the system
  // back, and both send attemptNavigation.
  const translating = mode === TranslateImageUiMode.translating;
  // The viewer comes last and fills the page, so it lies over both the bar and the body.
  return (
    <View testID="page:/translate/image" style={[styles.page, { backgroundColor: colorScheme.pageBackground }]}>
      {!translating && <AppBar showBack onBack={() => send(E.goHome({}))} />}
      <View style={styles.page}>
        <TranslateImageView state={state} send={send} onViewSource={() => setViewing(true)} />
      </View>
      {viewing && state.imagePath !== null && mode === TranslateImageUiMode.result ? (
        <SourceImageViewer path={state.imagePath} onClose={closeViewer} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
