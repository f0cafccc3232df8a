/*
 * Draws the translate-document screen, with one view for each mode: choosing languages,
 * translating, and the finished result. The views keep no state of their own; they draw what the
 * state holds and answer taps with events. Before the upload those events go through the send
 * prop, while the result actions take the controller from the context. The same file card serves
 * the first and the last mode.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Language } from '../../core/language';
import { assertNever } from '../../core/records';
import { LoadingSpinner } from '../../ui/animated/LoadingSpinner';
import { useController } from '../../ui/basePage';
import { AppTextButton } from '../../ui/components/AppTextButton';
import { IconLabelButton } from '../../ui/components/IconLabelButton';
import { LanguagePairToolbar } from '../../ui/components/LanguagePairToolbar';
import { PercentageProgressBar } from '../../ui/components/PercentageProgressBar';
import { SvgAsset } from '../../ui/components/svgAsset';
import { TooltipIconButton } from '../../ui/components/TooltipIconButton';
import { useAppTheme, withOpacity } from '../../ui/theme';

import type { TranslateDocumentController } from './translateDocumentController';
import { TranslateDocumentEvent } from './translateDocumentEvent';
import { type DocumentFileInfo, DocumentUiMode, type TranslateDocumentState } from './translateDocumentState';

/**
 * The way from a tap to the controller. Nothing comes back from the call; a change shows up
 * through the state prop.
 */
type Send = (event: TranslateDocumentEvent) => void;

/** The view of the screen's mode. */
export function TranslateDocumentBody({ state, send }: { state: TranslateDocumentState; send: Send }) {
  // Exactly one view is mounted at a time, so a change of mode unmounts the one before it.
  switch (state.uiMode) {
    case DocumentUiMode.languageSelect:
      return <DocumentLanguageSelectView state={state} send={send} />;
    case DocumentUiMode.translating:
      return <DocumentTranslatingView state={state} />;
    case DocumentUiMode.translationComplete:
      return <DocumentCompleteView state={state} />;
    default:
      // Reached only by a mode that has no case above, so a new DocumentUiMode needs its own case
      // here.
      return assertNever(state.uiMode as never);
  }
}

/**
 * The card scrolls while the language bar stays below the scroll view, so the submit button
 * remains in reach however tall the card gets. Removing the file is sent as a goBack event; the
 * view does not touch the file itself.
 */
export function DocumentLanguageSelectView({ state, send }: { state: TranslateDocumentState; send: Send }) {
  return (
    <View testID="documentScreen.languageSelect" style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.centred}>
        <DocumentFileCard fileInfo={state.fileInfo} showRemove onRemove={() => send(TranslateDocumentEvent.goBack({}))} />
      </ScrollView>
      <DocumentLanguageBar fromLanguage={state.fromLanguage} toLanguage={state.toLanguage} send={send} />
    </View>
  );
}

/**
 * Has no button and takes no send: during the upload the way out is the page's own back handling.
 * The same text serves as the visible heading and as the progress bar's accessibility label, so a
 * screen reader hears what the percentage belongs to.
 */
export function DocumentTranslatingView({ state }: { state: TranslateDocumentState }) {
  const { colorScheme, textTheme } = useAppTheme();
  const { t } = useTranslation();
  // The inset is added to the fixed padding and does not replace it. With a bottom inset of 34 the
  // padding under the bar is 50, and without an inset it is still 16.
  const insets = useSafeAreaInsets();
  return (
    <View testID="documentScreen.translating" style={styles.fill}>
      <View style={[styles.fill, styles.centred]}>
        <Text accessibilityRole="header" style={[textTheme.titleMedium, styles.centredText, { color: colorScheme.onPageBackground }]}>
          {t('document.workingOnYourTranslation')}
        </Text>
        <LoadingSpinner size={160} testID="documentScreen.spinner" />
      </View>
      <View style={[styles.progress, { paddingBottom: 16 + insets.bottom }]}>
        <PercentageProgressBar
          value={state.translationProgress}
          accessibilityLabel={t('document.workingOnYourTranslation')}
          testID="documentScreen.progress"
        />
      </View>
    </View>
  );
}

/**
 * Uses the same fileInfo field as the first view, which by now describes the translated file, for
 * example "Report.final (German).pdf". It needs no send, because the actions below find the
 * controller themselves.
 */
export function DocumentCompleteView({ state }: { state: TranslateDocumentState }) {
  return (
    <View testID="documentScreen.complete" style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.centred}>
        <DocumentFileCard fileInfo={state.fileInfo} showRemove={false} />
      </ScrollView>
      <DocumentResultActions />
    </View>
  );
}

/** The document: its picture, name, kind and size; with the remove button before it is translated. */
export function DocumentFileCard({
  fileInfo,
  showRemove,
  onRemove,
}: {
  /**
   * Null when the page was opened without a document; the card then shrinks to an empty view that
   * has only a test id.
   */
  fileInfo: DocumentFileInfo | null;
  showRemove: boolean;
  /**
   * Used only together with showRemove, so the result view can leave it out.
   */
  onRemove?: () => void;
}) {
  const { colorScheme, appColors, textTheme, brightness } = useAppTheme();
  const { t } = useTranslation();
  // Has to stay below the hooks. React needs the same hooks in the same order on each render, and
  // fileInfo can change from null to a file while the card is mounted.
  if (fileInfo === null) return <View testID="documentScreen.card.empty" />;
  // The border takes the hairline colour as it is in dark mode and at an opacity of 0.6 otherwise.
  // A long name wraps to four lines and is then cut at its end, which can hide the extension; the
  // type line below still shows the kind of file.
  return (
    <View
      testID="documentScreen.card"
      style={[
        styles.card,
        {
          backgroundColor: colorScheme.cardFill,
          borderColor: brightness === 'dark' ? colorScheme.hairline : withOpacity(colorScheme.hairline, 0.6),
        },
      ]}
    >
      {SvgAsset.svg('assets/img/illu_document.svg', { width: 160, height: 120 })}
      <Text
        testID="documentScreen.card.name"
        numberOfLines={4}
        ellipsizeMode="tail"
        style={[textTheme.titleMedium, styles.centredText, { color: colorScheme.onCardFill }]}
      >
        {fileInfo.fileName}
      </Text>
      <Text testID="documentScreen.card.type" style={[textTheme.bodyMedium, { color: appColors.subtleText }]}>
        {t('document.fileType', { type: fileInfo.fileExtension })}
      </Text>
      <Text testID="documentScreen.card.size" style={[textTheme.bodyMedium, { color: appColors.subtleText }]}>
        {fileInfo.formattedFileSize}
      </Text>
      {showRemove ? (
        <TooltipIconButton
          testID="documentScreen.card.remove"
          tooltip={t('document.removeFile')}
          onPressed={onRemove}
          icon={SvgAsset.svg('assets/img/ic_trash.svg', { color: appColors.subtleText, width: 22, height: 22 })}
        />
      ) : null}
    </View>
  );
}

/** The two languages with the swap between them, and the button that starts the translation. */
export function DocumentLanguageBar({
  fromLanguage,
  toLanguage,
  send,
}: {
  /**
   * Either language may be null. The toolbar then gets an empty name, so the bar can be drawn
   * before the languages are known.
   */
  fromLanguage: Language | null;
  toLanguage: Language | null;
  send: Send;
}) {
  const { colorScheme } = useAppTheme();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // The toolbar takes the width that the fixed 44-point submit button leaves over. Its
  // selectionType is passed on unchanged in the event, so this bar need not know which language is
  // being chosen.
  return (
    <View
      testID="documentScreen.languageBar"
      style={[
        styles.languageBar,
        { paddingBottom: 8 + insets.bottom, backgroundColor: colorScheme.sheetBackground, borderTopColor: colorScheme.hairline },
      ]}
    >
      <View style={styles.toolbar}>
        <LanguagePairToolbar
          testID="documentScreen.toolbar"
          embedded
          inputName={fromLanguage?.name ?? ''}
          outputName={toLanguage?.name ?? ''}
          onSwap={() => send(TranslateDocumentEvent.swapLanguages({}))}
          onSelectLanguage={(selectionType) => send(TranslateDocumentEvent.openLanguageSelector({ selectionType }))}
          withShadow={false}
          compact={false}
          emphasis={false}
          inputDetected={false}
          showQuality={false}
        />
      </View>
      <Pressable
        testID="documentScreen.submit"
        accessibilityRole="button"
        accessibilityLabel={t('document.translate')}
        onPress={() => send(TranslateDocumentEvent.translate({}))}
        style={({ pressed }) => [styles.submit, { backgroundColor: colorScheme.accent, opacity: pressed ? 0.8 : 1 }]}
      >
        {SvgAsset.svg('assets/img/ic_arrow_submit.svg', { color: colorScheme.onAccent, width: 22, height: 22 })}
      </Pressable>
    </View>
  );
}

/** Another document, or the translated one to the share sheet (a download in the browser). */
export function DocumentResultActions() {
  // Works only below a ControllerProvider that holds the translate-document controller. The type
  // argument is not checked at run time, so under another controller the events would go to the
  // wrong place.
  const controller = useController<TranslateDocumentController>();
  const { colorScheme } = useAppTheme();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // Both buttons only queue an event. The translated file is not handled here; saving it is up to
  // the controller.
  return (
    <View
      style={[
        styles.actions,
        { paddingBottom: 16 + insets.bottom, backgroundColor: colorScheme.sheetBackground, borderTopColor: colorScheme.hairline },
      ]}
    >
      <AppTextButton
        testID="documentScreen.new"
        label={t('common.new')}
        leadingIcon="assets/img/ic_plus.svg"
        iconColor={colorScheme.onAccent}
        padding={{ horizontal: 16, vertical: 10 }}
        onPressed={() => controller.add(TranslateDocumentEvent.startNewTranslation({}))}
      />
      <IconLabelButton
        testID="documentScreen.download"
        label={t('document.download')}
        icon="assets/img/ic_download.svg"
        padding={{ horizontal: 16, vertical: 10 }}
        onPressed={() => controller.add(TranslateDocumentEvent.save({}))}
      />
    </View>
  );
}

/**
 * The centred style uses flexGrow, so short content fills the scroll view and sits in the middle,
 * while longer content can grow past it and scroll. In the language bar, minWidth 0 lets the
 * toolbar shrink below the width of its names and keeps the submit button in the row. That button
 * is a circle because its radius of 22 is half its side of 44. The result actions wrap onto a
 * second line when the two labels do not fit side by side.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 16 },
  centredText: { textAlign: 'center' },
  card: {
    alignSelf: 'stretch',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 24,
    borderRadius: 16,
    borderWidth: 1,
  },
  languageBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingTop: 8,
    paddingHorizontal: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  toolbar: { flex: 1, minWidth: 0 },
  submit: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  progress: { paddingHorizontal: 16, paddingTop: 8 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingTop: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
