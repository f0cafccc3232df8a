/*
 * Draws the body of the image translation screen in its three modes: settings, progress and
 * result. The views get the controller's state as props and change nothing in it themselves; a tap
 * becomes an event passed to send, and the new state comes back through the props. Local state is
 * limited to measurements for the preview's height. The exception to the event path is opening the
 * source picture, which calls back to the page. The smaller buttons and cards at the end serve
 * these views.
 */
import { type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LanguageSelectionType } from '../../core/translationKind';
import { SpeechPlaybackState } from '../../speech/speechPlaybackState';
import { LoadingSpinner } from '../../ui/animated/LoadingSpinner';
import { ParticleOverlay } from '../../ui/animated/ParticleOverlay';
import { AppTextButton } from '../../ui/components/AppTextButton';
import { BetaBadge } from '../../ui/components/BetaBadge';
import { boxShadowStyle } from '../../ui/components/boxShadowStyle';
import { LanguagePairToolbar } from '../../ui/components/LanguagePairToolbar';
import { MarkdownText } from '../../ui/components/MarkdownText';
import { PercentageProgressBar } from '../../ui/components/PercentageProgressBar';
import { type SvgAssetPath, SvgIcon } from '../../ui/components/svgAsset';
import { TooltipIconButton } from '../../ui/components/TooltipIconButton';
import { appBoxShadows, useAppTheme, withOpacity } from '../../ui/theme';

import { ImagePicture } from './ImagePicture';
import { TranslateImageEvent as E } from './translateImageEvent';
import { type TranslateImageState, TranslateImageUiMode } from './translateImageState';

/**
 * The views use no return value from it: an event's outcome shows up later as changed state.
 */
export type SendEvent = (event: E) => void;

export interface TranslateImageViewProps {
  readonly state: TranslateImageState;
  readonly send: SendEvent;
  /**
   * Opening the viewer is the page's own affair, so it is a callback and not an event.
   */
  readonly onViewSource: () => void;
}

/** The body: a spinner until the picture is known, then the view of the mode. */
export function TranslateImageView({ state, send, onViewSource }: TranslateImageViewProps) {
  // Checked ahead of the mode because each view below needs a path; past this point the compiler
  // knows that it is a string.
  if (state.imagePath === null) {
    return (
      <View style={styles.centre}>
        <LoadingSpinner size={32} testID="imageTranslate.loading" />
      </View>
    );
  }
  switch (state.uiMode) {
    case TranslateImageUiMode.result:
      return <ImageResultView state={state} send={send} imagePath={state.imagePath} onViewSource={onViewSource} />;
    case TranslateImageUiMode.translating:
      return <ImageTranslatingView imagePath={state.imagePath} progress={state.translationProgress} send={send} />;
    // Covers the settings mode and would also catch a mode added later without a case of its own.
    default:
      return <ImageConfigView state={state} send={send} imagePath={state.imagePath} />;
  }
}

/**
 * The picture and the tips scroll, while the bar with the languages and the submit button sits
 * below the scroll view and so stays in sight.
 */
function ImageConfigView({ state, send, imagePath }: { state: TranslateImageState; send: SendEvent; imagePath: string }) {
  const { t } = useTranslation();
  const { colorScheme } = useAppTheme();
  // Follows the window, so the preview's limit changes on rotation: a height of 800 allows 280,
  // one of 400 allows 140.
  const { height } = useWindowDimensions();
  return (
    <View testID="imageTranslate.config" style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.configContent}>
        <View>
          <ImagePreview path={imagePath} maxHeight={0.35 * height} />
          <View style={styles.previewButtons}>
            <AppTextButton
              testID="imageTranslate.crop"
              label={t('imageTranslate.crop')}
              accessibilityLabel={t('imageTranslate.crop')}
              leadingIcon="assets/img/ic_crop.svg"
              iconColor={colorScheme.onAccent}
              onPressed={() => send(E.cropImage({}))}
            />
            <AppTextButton
              testID="imageTranslate.change"
              label={t('imageTranslate.change')}
              accessibilityLabel={t('imageTranslate.change')}
              leadingIcon="assets/img/ic_gallery.svg"
              iconColor={colorScheme.onAccent}
              onPressed={() => send(E.replaceImage({}))}
            />
          </View>
        </View>
        <ImageTipsCard />
      </ScrollView>
      <ImageTranslateBar state={state} send={send} />
    </View>
  );
}

/** The picture at the full width, as tall as its shape makes it but never above `maxHeight`. */
function ImagePreview({ path, maxHeight }: { path: string; maxHeight: number }) {
  // The ratio is stored with the path it was measured for. After the picture is replaced, the old
  // ratio no longer matches and is ignored, and a late measurement of the old file cannot shape
  // the new one.
  const [shape, setShape] = useState<{ path: string; ratio: number } | null>(null);
  // Stays 0 until the first layout. The width comes from the parent and does not depend on the
  // height set below, so measuring it does not lead to another round of layout.
  const [width, setWidth] = useState(0);
  // With a width of 360 and a limit of 280, a 1600 by 900 picture has the ratio 0.5625 and gets a
  // height of 202.5. A 900 by 1600 one would need 640, is held to 280, and the cover mode cuts off
  // what does not fit.
  const ratio = shape?.path === path ? shape.ratio : null;
  // Until the picture is decoded (or when it cannot be) the box keeps the full height.
  const height = ratio !== null && width > 0 ? Math.min(maxHeight, width * ratio) : maxHeight;
  return (
    <View testID="imageTranslate.preview" style={[styles.preview, { height }]} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <ImagePicture
        path={path}
        resizeMode="cover"
        onSize={(w, h) => {
          // A height of zero would give the ratio 0 and collapse the box, and a width of zero
          // gives no finite ratio; such sizes are dropped and the box keeps its limit.
          if (w > 0 && h > 0) setShape({ path, ratio: h / w });
        }}
      />
    </View>
  );
}

/**
 * Titles and descriptions are text keys, translated when the card renders so that they follow the
 * current language. The title is also the row's React key and must therefore stay unique in the
 * list.
 */
const TIPS: readonly { icon: SvgAssetPath; title: string; desc: string }[] = [
  { icon: 'assets/img/ic_tip_focus.svg', title: 'imageTranslate.tips.focusTitle', desc: 'imageTranslate.tips.focusDesc' },
  { icon: 'assets/img/ic_tip_readable.svg', title: 'imageTranslate.tips.readableTitle', desc: 'imageTranslate.tips.readableDesc' },
  { icon: 'assets/img/ic_tip_multiple.svg', title: 'imageTranslate.tips.multipleTitle', desc: 'imageTranslate.tips.multipleDesc' },
];

/**
 * The empty flexible view in the header takes up the free space, which pushes the badge to the far
 * end.
 */
function ImageTipsCard() {
  const { t } = useTranslation();
  const { colorScheme, textTheme } = useAppTheme();
  const fg = colorScheme.onCardFill;
  return (
    <View testID="imageTranslate.tips" style={[styles.tips, { backgroundColor: colorScheme.cardFill }]}>
      <View style={styles.tipsHeader}>
        <Text accessibilityRole="header" style={[textTheme.titleMedium, styles.semiBold, { color: fg }]}>
          {t('imageTranslate.tips.title')}
        </Text>
        <View style={styles.fill} />
        <BetaBadge />
      </View>
      {TIPS.map((tip) => (
        <View key={tip.title} style={styles.tipRow}>
          <SvgIcon path={tip.icon} size={24} color={colorScheme.accent} />
          <View style={styles.fill}>
            <Text style={[textTheme.titleSmall, { color: fg }]}>{t(tip.title)}</Text>
            <Text style={[textTheme.bodyMedium, { color: fg }]}>{t(tip.desc)}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Until the languages are known their names are passed as empty text, and both sides can still be
 * tapped; the page then opens no picker. The submit button has no disabled state here either, so
 * whether a translation can start is left to the receiver of the event. A side other than the
 * input counts as the output.
 */
function ImageTranslateBar({ state, send }: { state: TranslateImageState; send: SendEvent }) {
  const { t } = useTranslation();
  const { colorScheme } = useAppTheme();
  // The insets are added to the bar's own 12, which keeps the controls clear of system areas: a
  // bottom inset of 34 gives a padding of 46.
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="imageTranslate.bar"
      style={[
        styles.bar,
        {
          paddingBottom: insets.bottom + 12,
          paddingLeft: insets.left + 12,
          paddingRight: insets.right + 12,
          borderTopColor: colorScheme.hairline,
        },
      ]}
    >
      <View style={styles.fill}>
        <LanguagePairToolbar
          testID="imageTranslate.pair"
          inputName={state.selectedInputLanguage?.name ?? ''}
          outputName={state.selectedOutputLanguage?.name ?? ''}
          onSelectLanguage={(side) =>
            send(
              E.pickLanguage({
                selectionType: side === LanguageSelectionType.input ? LanguageSelectionType.input : LanguageSelectionType.output,
              }),
            )
          }
          onQualityTap={() => send(E.tapQualitySelector({}))}
          quality={state.selectedQuality}
          showQuality
          withShadow
          compact
          emphasis={false}
          inputDetected={false}
        />
      </View>
      <Pressable
        testID="imageTranslate.submit"
        accessibilityRole="button"
        accessibilityLabel={t('imageTranslate.semantics.startTranslation')}
        onPress={() => send(E.submit({}))}
        style={({ pressed }) => [styles.submit, { backgroundColor: colorScheme.accent, opacity: pressed ? 0.8 : 1 }]}
      >
        <SvgIcon path="assets/img/ic_arrow_submit.svg" size={22} color={colorScheme.onAccent} />
      </Pressable>
    </View>
  );
}

/**
 * The layers are drawn in order: picture, particles, progress bar, cancel button. The particle
 * layer takes no touches, so it cannot get in the way of what lies around it. Cancel does not stop
 * the work directly; it sends the same event as the system back, so the user is asked first.
 */
function ImageTranslatingView({ imagePath, progress, send }: { imagePath: string; progress: number; send: SendEvent }) {
  const { t } = useTranslation();
  const { colorScheme } = useAppTheme();
  // The page hides its bar in this mode, so the cancel button has to keep clear of the top edge by
  // itself: an inset of 47 puts it at 55.
  const insets = useSafeAreaInsets();
  return (
    <View testID="imageTranslate.translating" style={styles.fill}>
      <ImagePicture path={imagePath} resizeMode="cover" />
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <ParticleOverlay particleCount={40} />
      </View>
      <View style={styles.progress}>
        <PercentageProgressBar testID="imageTranslate.progress" value={progress} label={t('imageTranslate.translatingImage')} />
      </View>
      <View style={[styles.cancel, { top: insets.top + 8, backgroundColor: withOpacity(colorScheme.sheetBackground, 0.8) }]}>
        <TooltipIconButton
          testID="imageTranslate.cancel"
          tooltip={t('common.cancel')}
          icon={<SvgIcon path="assets/img/ic_close_dialog.svg" size={20} color={colorScheme.onPageBackground} />}
          onPressed={() => send(E.attemptNavigation({}))}
        />
      </View>
    </View>
  );
}

/**
 * The description can be shown before it is complete. Reading aloud and copying appear once it is,
 * so they do not act on half a text, while the thumbnail and the button for a new translation are
 * there throughout.
 */
function ImageResultView({
  state,
  send,
  imagePath,
  onViewSource,
}: {
  state: TranslateImageState;
  send: SendEvent;
  /**
   * Passed beside the state because the state's own path may be null, while here it has already
   * been checked.
   */
  imagePath: string;
  onViewSource: () => void;
}) {
  const { t } = useTranslation();
  const { colorScheme } = useAppTheme();
  const insets = useSafeAreaInsets();
  // The bar floats over the scroll view, so the text needs room below it to scroll clear. Going by
  // the 64 high thumbnail, the bar takes 1 + 12 + 64 + 12 = 89 above the inset; the 112 added here
  // leaves 23 to spare. This number has to grow if the bar does.
  return (
    <View testID="imageTranslate.result" style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={[styles.resultContent, { paddingBottom: insets.bottom + 112 }]}>
        <MarkdownText testID="imageTranslate.description" markdown={state.translationDescription} />
      </ScrollView>
      <View
        style={[
          styles.resultBar,
          {
            paddingBottom: insets.bottom + 12,
            paddingLeft: insets.left + 16,
            paddingRight: insets.right + 16,
            backgroundColor: withOpacity(colorScheme.sheetBackground, 0.9),
            borderTopColor: colorScheme.hairline,
          },
        ]}
      >
        <SourceImageThumbnail path={imagePath} onPress={onViewSource} />
        <View style={styles.fill} />
        {state.isTranslationComplete ? (
          <>
            <ImageReadAloudButton state={state.ttsPlaybackState} send={send} />
            <RoundIconButton
              testID="imageTranslate.copy"
              label={t('tooltips.copy')}
              icon="assets/img/ic_copy.svg"
              onPress={() => send(E.copyToClipboard({}))}
            />
          </>
        ) : null}
        <AppTextButton
          testID="imageTranslate.new"
          label={t('common.new')}
          leadingIcon="assets/img/ic_plus.svg"
          iconColor={colorScheme.onAccent}
          onPressed={() => send(E.startNew({}))}
        />
      </View>
    </View>
  );
}

/**
 * One button in three forms. They share a test id and a place in the bar, so to the user it is the
 * same control changing its label, icon and action with the playback.
 */
function ImageReadAloudButton({ state, send }: { state: SpeechPlaybackState; send: SendEvent }) {
  const { t } = useTranslation();
  const { colorScheme } = useAppTheme();
  // No onPress is given, which disables the button: a second tap cannot ask for speech again while
  // the first request is loading.
  if (state === SpeechPlaybackState.loading) {
    return (
      <RoundIconButton testID="imageTranslate.readAloud" label={t('tooltips.readAloud')}>
        <LoadingSpinner size={18} />
      </RoundIconButton>
    );
  }
  // The accent fill calls for the matching icon colour, which has to be passed along because
  // active does not change it.
  if (state === SpeechPlaybackState.playing) {
    return (
      <RoundIconButton
        testID="imageTranslate.readAloud"
        label={t('tooltips.stop')}
        icon="assets/img/ic_stop.svg"
        active
        onPress={() => send(E.stopTts({}))}
        color={colorScheme.onAccent}
      />
    );
  }
  // Reached in the remaining states, idle among them.
  return (
    <RoundIconButton
      testID="imageTranslate.readAloud"
      label={t('tooltips.readAloud')}
      icon="assets/img/ic_speaker.svg"
      onPress={() => send(E.playTts({}))}
    />
  );
}

/**
 * Whether the button is enabled follows from onPress alone, so there is no separate flag that
 * could disagree with it. Children take the place of the icon, as the loading spinner does; with
 * neither, the circle is empty.
 */
function RoundIconButton({
  testID,
  label,
  icon,
  onPress,
  active = false,
  color,
  children,
}: {
  testID: string;
  label: string;
  icon?: SvgAssetPath;
  /**
   * Leaving it out disables the button for touch and reports it as disabled to accessibility
   * services.
   */
  onPress?: () => void;
  /**
   * Affects the fill and the border, not the icon.
   */
  active?: boolean;
  /**
   * The icon's colour, by default the one meant for the page background; it has no effect on
   * children.
   */
  color?: string;
  children?: ReactNode;
}) {
  const { colorScheme, brightness } = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => [
        styles.round,
        {
          backgroundColor: active ? colorScheme.accent : colorScheme.pageBackground,
          borderColor: active ? colorScheme.accent : colorScheme.hairline,
          opacity: pressed ? 0.8 : 1,
        },
        boxShadowStyle(appBoxShadows(brightness === 'dark')),
      ]}
    >
      {children ?? (icon ? <SvgIcon path={icon} size={20} color={color ?? colorScheme.onPageBackground} /> : null)}
    </Pressable>
  );
}

/**
 * The box is 64 wide, so the icon for an unreadable picture is set to 24 in place of the default
 * 48. The picture itself is cropped to the square, and a tap leads to the viewer, where the whole
 * of it is shown.
 */
function SourceImageThumbnail({ path, onPress }: { path: string; onPress: () => void }) {
  const { t } = useTranslation();
  const { brightness } = useAppTheme();
  return (
    <Pressable
      testID="imageTranslate.thumbnail"
      accessibilityRole="button"
      accessibilityLabel={t('imageTranslate.semantics.viewSourceImage')}
      onPress={onPress}
      style={[styles.thumbnail, boxShadowStyle(appBoxShadows(brightness === 'dark'))]}
    >
      <ImagePicture path={path} resizeMode="cover" iconSize={24} />
    </Pressable>
  );
}

/**
 * Round buttons have a radius of half their side, 22 for 44, and must change both together. The
 * settings bar takes part in the layout, while the result bar is absolute and covers content. The
 * cancel button is placed by start and not left, so it changes sides in right-to-left layouts.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  configContent: { padding: 16, gap: 16 },
  preview: { width: '100%', borderRadius: 16, overflow: 'hidden' },
  previewButtons: { position: 'absolute', bottom: 12, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 12 },
  tips: { borderRadius: 16, padding: 16, gap: 12 },
  tipsHeader: { flexDirection: 'row', alignItems: 'center' },
  semiBold: { fontWeight: '600' },
  tipRow: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingTop: 12, borderTopWidth: 1 },
  submit: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  progress: { position: 'absolute', left: 16, right: 16, bottom: 56 },
  cancel: { position: 'absolute', start: 16, borderRadius: 20, padding: 4 },
  resultContent: { padding: 16 },
  resultBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderTopWidth: 1,
  },
  round: { width: 44, height: 44, borderRadius: 22, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  thumbnail: { width: 64, height: 64, borderRadius: 12, overflow: 'hidden' },
});
