/*
 * Shows the translation of a selected text in a sheet, with a toolbar for languages, quality and
 * settings. The page sends the text to the controller in `init` and draws whatever state comes
 * back. Taps travel down as events through `send`, and what the controller cannot do itself, such
 * as opening a sheet or writing to the clipboard, returns as an effect handled in the page. Two
 * load states are kept apart: `loadState` chooses the view as a whole, `translationLoadState` only
 * the output inside it.
 */
import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ServiceRootsToken } from '../../api/serviceRoots';
import { LoadState } from '../../core/loadState';
import { ModelQuality } from '../../core/modelQuality';
import { record } from '../../core/records';
import type { ScreenEffectMap } from '../../core/sideEffects';
import { TranslationKind } from '../../core/translationKind';
import { clipboard } from '../../platform/clipboard';
import { CircularProgress } from '../../ui/animated/CircularProgress';
import { FadeView } from '../../ui/animated/FadeView';
import { RomanizationText } from '../../ui/animated/RomanizationText';
import { ShimmerBar } from '../../ui/animated/ShimmerBar';
import { ControllerProvider, LocatorContext, useControllerState } from '../../ui/basePage';
import { AppTextButton } from '../../ui/components/AppTextButton';
import { CopyButton } from '../../ui/components/CopyButton';
import { LanguagePairToolbar } from '../../ui/components/LanguagePairToolbar';
import { SvgAsset } from '../../ui/components/svgAsset';
import { useFeaturePage } from '../../ui/featurePage';
import { LanguageSelectorScreenArgs } from '../../ui/sheets/languageSelector/languageSelectorController';
import { showLanguageSelectorSheet } from '../../ui/sheets/languageSelector/LanguageSelectorPage';
import { showModelQualitySheet } from '../../ui/sheets/modelQuality/ModelQualitySheet';
import { useOverlayTitleId } from '../../ui/sheets/routeContext';
import { useRootOverlay } from '../../ui/sheets/sheets';
import { TranslationSettingsScreenArgs } from '../../ui/sheets/translationSettings/translationSettingsController';
import { showTranslationSettingsSheet } from '../../ui/sheets/translationSettings/TranslationSettingsPage';
import { lerpColor, useAppTheme } from '../../ui/theme';

import { relaunchMainActivity } from './relaunchMainActivity';
import { type TranslationPopupController, type TranslationPopupScreenPayload } from './translationPopupController';
import { TranslationPopupControllerToken } from './translationPopupControllerToken';
import { isBlankSelection, TranslationPopupEvent, type TranslationPopupState } from './translationPopupState';

export const TranslationPopupScreenArgs = record<{ inputText: string }>()('TranslationPopupScreenArgs', ['inputText']);
export type TranslationPopupScreenArgs = ReturnType<typeof TranslationPopupScreenArgs>;

/** The share of the screen the popup's sheet takes, and that of the sheets it opens. */
export const POPUP_SHEET_HEIGHT = 0.75;
/**
 * Lower than the popup's own sheet, so the popup's upper part stays in view: on a screen 800 high,
 * 440 against 600.
 */
const INNER_SHEET_HEIGHT = 0.55;
/**
 * Taken off the sheet's height, which the frame shares with the area of the handle.
 */
const HANDLE_AREA = 24;
/** Placeholder width per character of the input while the translation loads. */
const SHIMMER_WIDTH_PER_CHARACTER = 10;

/** The popup's translation sheet: the selected text and its translation, or a card asking to log in. */
export function TranslationPopupPage({ args }: { args: TranslationPopupScreenArgs }) {
  const { t } = useTranslation();
  const overlay = useRootOverlay();
  const { colorScheme } = useAppTheme();
  const { accountRoot } = useContext(LocatorContext).get(ServiceRootsToken);
  // Schemes without a sheet colour of their own fall back to the page's; the inner sheets for
  // languages and settings are given the result.
  const sheetBackground = colorScheme.sheetBackground ?? colorScheme.pageBackground;
  const { controller } = useFeaturePage(TranslationPopupControllerToken, {
    init: (c) => c.add(TranslationPopupEvent.init({ inputText: args.inputText })),
    // `satisfies` checks the handlers against the payload union and still lets each one see the
    // type of its own payload.
    effects: (page) =>
      ({
        // The promise is dropped on purpose: nothing the language or settings sheet resolves to is
        // used here. Only the quality sheet's answer is sent on to the controller.
        OpenLanguageSelectorSheet: (payload) =>
          void showLanguageSelectorSheet(
            overlay,
            LanguageSelectorScreenArgs({
              translationKind: TranslationKind.text,
              selectionType: payload.selectionType,
              selectedLanguage: payload.selectedLanguage,
              showAutoDetect: true,
            }),
            INNER_SHEET_HEIGHT,
            sheetBackground,
          ),
        // Writing is not awaited, and no event reports its outcome to the controller.
        AddToClipboard: (payload) => void clipboard.writeText(payload.text),
        OpenTranslationSettingsSheet: (payload) =>
          void showTranslationSettingsSheet(
            overlay,
            TranslationSettingsScreenArgs({ currentSettings: payload.settings, selectedOutputLanguage: payload.selectedOutputLanguage }),
            INNER_SHEET_HEIGHT,
            sheetBackground,
          ),
        OpenModelQualitySheet: (payload) =>
          void showModelQualitySheet(overlay, {
            currentQuality: payload.currentQuality,
            title: t('modelQuality.translationMode'),
            // Logging in happens in the app.
            subscribeLinks: { accountRoot, openLogin: () => void relaunchMainActivity() },
          }).then((quality) => {
            // Undefined means that the sheet gave no quality, and the current one then stays
            // without an event.
            if (quality !== undefined) page.send(TranslationPopupEvent.updateQualityFromPicker({ quality }));
          }),
      }) satisfies ScreenEffectMap<TranslationPopupScreenPayload>,
  });
  const state = useControllerState(controller);
  // Read through the hook, so a rotation or a resized window gives a new height. At 800 the frame
  // gets 800 * 0.75 - 24 = 576.
  const { height } = useWindowDimensions();
  return (
    <ControllerProvider controller={controller}>
      <PopupFrame controller={controller} state={state} height={height * POPUP_SHEET_HEIGHT - HANDLE_AREA} />
    </ControllerProvider>
  );
}

/**
 * Picks one view from the state, and the order of the checks matters. Login and text are judged
 * only once loading has ended without an error, so a card asking to log in does not flash up
 * during the start. A user who is logged out and has selected only blanks sees the login card,
 * since that check comes first.
 */
function PopupFrame({
  controller,
  state,
  height,
}: {
  controller: TranslationPopupController;
  state: TranslationPopupState;
  height: number;
}) {
  const { t } = useTranslation();
  const { colorScheme, brightness } = useAppTheme();
  const titleId = useOverlayTitleId();
  const send = (event: TranslationPopupEvent) => controller.add(event);
  // Returns before the top bar is built, so neither the logo nor the heading with the sheet's
  // title id exists while loading.
  if (state.loadState === LoadState.loading) {
    return (
      <View testID="popup.loading" style={[styles.frame, styles.centred, { height, backgroundColor: colorScheme.pageBackground }]}>
        <CircularProgress size={32} strokeWidth={3} color={colorScheme.accent} />
      </View>
    );
  }
  let body;
  // The `retry` event sent here is the same one the failed translation sends further down; it
  // carries no hint of which view it came from.
  if (state.loadState === LoadState.error) {
    body = <PopupMessage testID="popup.startError" text={t('popup.startFailed')} onRetry={() => send(TranslationPopupEvent.retry({}))} />;
  } else if (!state.isUserLoggedIn) {
    body = <PopupLoginRequiredView />;
  } else if (isBlankSelection(state.inputText)) {
    // Without `onRetry` there is no button: the text was fixed when the popup opened, and trying
    // again would find it just as blank.
    body = <PopupMessage testID="popup.empty" text={t('popup.emptySelection')} />;
  } else {
    body = <TranslationPopupBody state={state} send={send} />;
  }
  // The heading takes the id the overlay provides for its title. Its content is a picture, so the
  // app's name is given as the label, and the logo's file follows the theme's brightness.
  return (
    <View testID="popup.sheet" style={[styles.frame, { height, backgroundColor: colorScheme.pageBackground }]}>
      <View nativeID={titleId} role="heading" aria-label={t('appName')} style={styles.topBar}>
        {SvgAsset.svg(brightness === 'dark' ? 'assets/img/illu_logo_dark.svg' : 'assets/img/illu_logo.svg', { height: 28 })}
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * Lays the toolbar over the scrolling text instead of below it, so the text can pass behind it.
 */
function TranslationPopupBody({ state, send }: { state: TranslationPopupState; send: (event: TranslationPopupEvent) => void }) {
  const { colorScheme } = useAppTheme();
  // With nothing translated yet, the divider and the output stay mounted but are faded out and
  // hidden. Loading and error both count as shown, so the placeholder and the failure message are
  // visible.
  const shown = state.translationLoadState !== LoadState.empty;
  // The empty block at the end of the scrolling content leaves room for the toolbar. Names, output
  // and quality have fallbacks, because languages, translation and settings may still be null when
  // this is drawn.
  return (
    <View style={styles.popupBody}>
      <ScrollView testID="popup.scroll" style={styles.scroll}>
        <View style={styles.side}>
          <PopupInputText text={state.inputText} />
        </View>
        <FadeView opacity={shown ? 1 : 0} hidden={!shown}>
          <View style={styles.gap12} />
          <View style={[styles.divider, { backgroundColor: colorScheme.hairline }]} />
          <View style={styles.gap12} />
          <View style={styles.side}>
            <PopupTranslationOutput
              translationLoadState={state.translationLoadState}
              inputText={state.inputText}
              outputText={state.translation?.value ?? ''}
              romanization={state.translation?.romanization ?? null}
              send={send}
            />
          </View>
          <View style={styles.toolbarRoom} />
        </FadeView>
      </ScrollView>
      <View style={styles.toolbar}>
        <LanguagePairToolbar
          testID="popup.toolbar"
          inputName={state.selectedInputLanguage?.name ?? ''}
          outputName={state.selectedOutputLanguage?.name ?? ''}
          onSettings={() => send(TranslationPopupEvent.openTranslationSettings({}))}
          onQualityTap={() => send(TranslationPopupEvent.openTranslationModePicker({}))}
          onSelectLanguage={(selectionType) => send(TranslationPopupEvent.pickLanguage({ selectionType }))}
          withShadow={false}
          compact
          emphasis={false}
          inputDetected={false}
          quality={state.settings?.modelQuality ?? ModelQuality.standard}
          showQuality
        />
      </View>
    </View>
  );
}

/**
 * Selectable, so that part of the text can be copied; the copy button takes the translation only.
 */
export function PopupInputText({ text }: { text: string }) {
  const { colorScheme, textTheme } = useAppTheme();
  return (
    <Text testID="popup.input" selectable style={[textTheme.bodyLarge, { color: colorScheme.onPageBackground }]}>
      {text}
    </Text>
  );
}

/**
 * With no translation yet, `outputText` is an empty string and `romanization` is null, so the
 * component needs no case for a missing translation.
 */
interface OutputProps {
  translationLoadState: LoadState;
  inputText: string;
  outputText: string;
  romanization: string | null;
  send: (event: TranslationPopupEvent) => void;
}

/**
 * Draws the output for each load state. Loading puts a bar in place of the text, as wide as ten
 * units per character: 12 characters give 120. `length` counts UTF-16 units, so an emoji widens
 * the bar by two or more characters.
 */
export function PopupTranslationOutput({ translationLoadState, inputText, outputText, romanization, send }: OutputProps) {
  const { t } = useTranslation();
  const { colorScheme, textTheme, brightness } = useAppTheme();
  // The plain green is too faint for text on the light page.
  const green = brightness === 'light' ? lerpColor(colorScheme.leafGreen, '#000000', 0.12) : colorScheme.leafGreen;
  // Both flags are false for finished and for empty output, which are drawn alike: the text and a
  // working copy button.
  const loading = translationLoadState === LoadState.loading;
  const failed = translationLoadState === LoadState.error;
  // While loading, the copy button loses its handler as well as half its opacity, since the text
  // passed in may belong to the previous translation. After a failure it works again and copies
  // the text that is still shown.
  return (
    <View>
      <View style={styles.outputRow}>
        <View style={styles.outputText}>
          {loading ? (
            <ShimmerBar testID="popup.output.shimmer" width={SHIMMER_WIDTH_PER_CHARACTER * inputText.length} />
          ) : (
            <Text testID="popup.output.text" selectable style={[textTheme.bodyLarge, { color: green }]}>
              {outputText}
            </Text>
          )}
        </View>
        <View style={styles.gap12h} />
        <FadeView opacity={loading ? 0.5 : 1}>
          <CopyButton
            testID="popup.output.copy"
            onPressed={loading ? undefined : () => send(TranslationPopupEvent.copyToClipboard({ text: outputText }))}
          />
        </FadeView>
      </View>
      {failed ? (
        // The text so far stays above; the failure is said below it, with a way to try again.
        <View testID="popup.output.error" accessibilityRole="alert" style={styles.failure}>
          <Text style={[textTheme.bodyMedium, { color: colorScheme.error }]}>{t('textTranslate.translationFailed')}</Text>
          <AppTextButton testID="popup.output.retry" label={t('common.retry')} onPressed={() => send(TranslationPopupEvent.retry({}))} />
        </View>
      ) : null}
      <RomanizationText testID="popup.output.romanization" text={romanization} />
    </View>
  );
}

/** For a user who is not logged in: the button opens the app to log in; the popup stays. */
export function PopupLoginRequiredView() {
  // The label is an element, made to get its own text style and colour, so the button is also
  // given the plain string for screen readers.
  const { t } = useTranslation();
  const { colorScheme, textTheme } = useAppTheme();
  return (
    <View testID="popup.login" style={[styles.centred, styles.loginCard]}>
      <Text style={[textTheme.headlineMedium, styles.message, { color: colorScheme.onPageBackground }]}>
        {t('common.loginRequiredMessage')}
      </Text>
      <View style={styles.gap16} />
      <AppTextButton
        testID="popup.login.button"
        fullWidth
        padding={{ horizontal: 12, vertical: 10 }}
        label={<Text style={[textTheme.labelLarge, { color: colorScheme.onAccent }]}>{t('common.login')}</Text>}
        accessibilityLabel={t('common.login')}
        onPressed={() => void relaunchMainActivity()}
      />
    </View>
  );
}

/**
 * `onRetry` decides two things at once: whether the button appears, and whether the text is
 * announced as an alert. A failed start is therefore spoken up about, while the note on an empty
 * selection is ordinary text. The button's test id is built from the message's, as in
 * `popup.startError.retry`.
 */
function PopupMessage({ text, onRetry, testID }: { text: string; onRetry?: () => void; testID: string }) {
  const { t } = useTranslation();
  const { colorScheme, textTheme } = useAppTheme();
  return (
    <View testID={testID} style={[styles.centred, styles.loginCard]}>
      <Text
        accessibilityRole={onRetry ? 'alert' : undefined}
        style={[textTheme.bodyLarge, styles.message, { color: colorScheme.onPageBackground }]}
      >
        {text}
      </Text>
      {onRetry ? (
        <>
          <View style={styles.gap16} />
          <AppTextButton testID={`${testID}.retry`} label={t('common.retry')} onPressed={onRetry} />
        </>
      ) : null}
    </View>
  );
}

/**
 * The toolbar is positioned absolutely, so the padding of `popupBody` does not move it; its own 12
 * on the left and right lines it up with the padded content. `outputText` takes the width left
 * over in its row, which makes long translations wrap before they reach the copy button.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  topBar: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  body: { flex: 1 },
  popupBody: { flex: 1, padding: 12 },
  scroll: { flex: 1 },
  side: { paddingHorizontal: 8 },
  divider: { height: StyleSheet.hairlineWidth },
  toolbarRoom: { height: 72 },
  toolbar: { position: 'absolute', left: 12, right: 12, bottom: 56 },
  outputRow: { flexDirection: 'row', alignItems: 'flex-start' },
  outputText: { flex: 1, flexShrink: 1 },
  failure: { paddingTop: 8, gap: 8, alignItems: 'flex-start' },
  loginCard: { paddingHorizontal: 16 },
  message: { textAlign: 'center' },
  gap12: { height: 12 },
  gap12h: { width: 12 },
  gap16: { height: 16 },
});
