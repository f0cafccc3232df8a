import { type ComponentType, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppRouteState } from '../../core/routeState';
import { OpenLanguageSelectorSheet } from '../../core/sideEffects';
import { TranslationKind } from '../../core/translationKind';
import { ControllerProvider, useBasePage, useControllerState } from '../../ui/basePage';
import { LanguageSelectorScreenArgs } from '../../ui/sheets/languageSelector/languageSelectorController';
import { showLanguageSelectorSheet } from '../../ui/sheets/languageSelector/LanguageSelectorPage';
import { showAlertDialog, useRootOverlay } from '../../ui/sheets/sheets';
import { useAppTheme } from '../../ui/theme';
import { useBackHandler } from '../../ui/useBackHandler';

import { TranslateDocumentScreenArgs } from './documentArgs';
import { TranslateDocumentBody } from './DocumentViews';
import { TranslateDocumentControllerToken } from './translateDocumentControllerToken';
import { ShowNavigationConfirmation, TranslateDocumentEvent } from './translateDocumentEvent';

/** What the page asks of the shared feature bar. */
export interface DocumentAppBarProps {
  readonly showBack: boolean;
  readonly onBack: () => void;
  readonly showViewModeToggle: boolean;
  readonly isChatMode: boolean;
  readonly onToggleViewMode: () => void;
}

export interface TranslateDocumentPageProps {
  /** Its extra is the picked document (`TranslateDocumentScreenArgs`). */
  readonly route: AppRouteState;
  readonly appBar: ComponentType<DocumentAppBarProps>;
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
  const args = TranslateDocumentScreenArgs.is(route.extra) ? route.extra : null;
  const controller = useBasePage(
    TranslateDocumentControllerToken,
    (c) => {
      if (args) c.add(TranslateDocumentEvent.init({ filePath: args.filePath, fileName: args.fileName, fileSizeBytes: args.fileSizeBytes }));
    },
    {
      onScreenEffect: (payload) => {
        if (ShowNavigationConfirmation.is(payload)) showAlertDialog(overlay, payload.title, payload.message, payload.actions);
        else if (OpenLanguageSelectorSheet.is(payload)) {
          void showLanguageSelectorSheet(
            overlay,
            LanguageSelectorScreenArgs({
              translationKind: TranslationKind.document,
              selectionType: payload.selectionType,
              selectedLanguage: payload.selectedLanguage,
              showAutoDetect: true,
            }),
            0.75,
          );
        }
      },
    },
  );
  const state = useControllerState(controller);
  const send = useCallback((event: TranslateDocumentEvent) => controller.add(event), [controller]);

  // The system back (Escape in the browser) asks the controller instead of leaving.
  useBackHandler('page', () => {
    if (!inFront) return false;
    if (!controller.isClosed) controller.add(TranslateDocumentEvent.attemptNavigation({}));
    return true;
  });

  return (
    <View testID="documentScreen" style={[styles.page, { backgroundColor: colorScheme.pageBackground }]}>
      <AppBar
        showBack
        onBack={() => send(TranslateDocumentEvent.attemptNavigation({}))}
        showViewModeToggle={false}
        isChatMode={false}
        onToggleViewMode={() => undefined}
      />
      <ControllerProvider controller={controller}>
        <TranslateDocumentBody state={state} send={send} />
      </ControllerProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
