/*
 * Connects the route, the controller and the overlay for translating a document. The route's extra
 * becomes the init event, taps and back presses go in through send, and the state that comes back
 * selects the view in the body. What the controller cannot draw itself, the confirmation dialog
 * and the language sheet, it requests as effects, which are opened here because they need the root
 * overlay.
 */
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppRouteState } from '../../core/routeState';
import type { ScreenEffectMap } from '../../core/sideEffects';
import { TranslationKind } from '../../core/translationKind';
import { ControllerProvider, useControllerState } from '../../ui/basePage';
import { useFeaturePage } from '../../ui/featurePage';
import { LanguageSelectorScreenArgs } from '../../ui/sheets/languageSelector/languageSelectorController';
import { showLanguageSelectorSheet } from '../../ui/sheets/languageSelector/LanguageSelectorPage';
import { showAlertDialog, useRootOverlay } from '../../ui/sheets/sheets';
import type { FeatureAppBarProps } from '../../ui/tabPage';
import { useAppTheme } from '../../ui/theme';
import { useBackHandler } from '../../ui/useBackHandler';

import { TranslateDocumentScreenArgs } from './documentArgs';
import { TranslateDocumentBody } from './DocumentViews';
import { TranslateDocumentControllerToken } from './translateDocumentControllerToken';
import { TranslateDocumentEvent, type TranslateDocumentScreenPayload } from './translateDocumentEvent';

export interface TranslateDocumentPageProps {
  /** Its extra is the picked document (`TranslateDocumentScreenArgs`). */
  readonly route: AppRouteState;
  /**
   * Rendered by this page, which gives it the back button and the handler behind it.
   */
  readonly appBar: ComponentType<FeatureAppBarProps>;
  /** The page is the screen in front (no other route over it). */
  readonly inFront: boolean;
}

/**
 * The page of "/translate/doc": the picked document, its languages, the upload and the result.
 * Every way out goes through the controller, so that an upload is never left by accident.
 */
export function TranslateDocumentPage({ route, appBar: AppBar, inFront }: TranslateDocumentPageProps) {
  const { colorScheme } = useAppTheme();
  const overlay = useRootOverlay();
  // An extra of another shape counts as no document. The page still opens, but without init it
  // shows the empty card.
  const args = TranslateDocumentScreenArgs.is(route.extra) ? route.extra : null;
  const { controller, send } = useFeaturePage(TranslateDocumentControllerToken, {
    init: (c) => {
      if (args) c.add(TranslateDocumentEvent.init({ filePath: args.filePath, fileName: args.fileName, fileSizeBytes: args.fileSizeBytes }));
    },
    effects: () =>
      ({
        // The dialog's result is returned to whoever runs the effect, whereas the sheet below is
        // opened with void and its result is dropped.
        ShowNavigationConfirmation: (payload) => showAlertDialog(overlay, payload.title, payload.message, payload.actions),
        OpenLanguageSelectorSheet: (payload) =>
          void showLanguageSelectorSheet(
            overlay,
            LanguageSelectorScreenArgs({
              translationKind: TranslationKind.document,
              selectionType: payload.selectionType,
              selectedLanguage: payload.selectedLanguage,
              showAutoDetect: true,
            }),
            0.75,
          ),
      }) satisfies ScreenEffectMap<TranslateDocumentScreenPayload>,
  });
  const state = useControllerState(controller);

  // The system back (Escape in the browser) asks the controller instead of leaving.
  useBackHandler('page', () => {
    // A covered page answers false and sends nothing, so it does not ask about leaving while
    // another route is in front.
    if (!inFront) return false;
    send(TranslateDocumentEvent.attemptNavigation({}));
    return true;
  });

  // The bar's back button only sends attemptNavigation as well; nothing in this component pops the
  // route. The provider is needed by the result actions in the body, which read the controller
  // from the context, while the language view gets send as a prop.
  return (
    <View testID="page:/translate/doc" style={[styles.page, { backgroundColor: colorScheme.pageBackground }]}>
      <AppBar showBack onBack={() => send(TranslateDocumentEvent.attemptNavigation({}))} />
      <ControllerProvider controller={controller}>
        <TranslateDocumentBody state={state} send={send} />
      </ControllerProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
