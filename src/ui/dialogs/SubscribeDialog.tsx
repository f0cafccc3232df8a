/*
 * Shows the membership dialog and sends the user on to the pricing page or the login page.
 * showSubscribeDialog puts a light theme around the frame and hands it to the overlay; the frame
 * draws the background picture, the close button and a scroll area, and the content inside lists
 * features and benefits above the buttons. Closing goes through the overlay route, which the frame
 * passes down as a callback. Texts come from the translations, with bold markup in the benefits
 * turned into nested spans.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openExternalUrl } from '../../platform/urlLauncher';
import { SvgAsset, type SvgAssetPath } from '../components/svgAsset';
import type { OverlayStore } from '../sheets/overlayStore';
import { useOverlayTitleId, usePageRoute } from '../sheets/routeContext';
import { showAppDialog } from '../sheets/sheets';
import { ThemeProvider, useAppTheme } from '../theme';

import { boldMarkupSpans } from './boldMarkupSpans';

// The payload lives apart so that controllers can emit it without React.
export { ShowSubscribeDialog } from './subscribeDialogPayload';

export interface SubscribeDialogLinks {
  /** The account site's root, ending in "/". */
  readonly accountRoot: string;
  /** Pushes the login page. */
  readonly openLogin: () => void;
}

/**
 * Opens the dialog over the current screen; completes when it closes. Its picture is light in
 * both modes, so its texts and buttons take the light theme's colours in both.
 */
export function showSubscribeDialog(overlay: OverlayStore, isUserLoggedIn: boolean, links: SubscribeDialogLinks): Promise<void> {
  // The theme provider must sit outside the frame, because the frame already reads its colours
  // with useAppTheme. The closing result is dropped, so callers learn only that the dialog has
  // closed.
  return showAppDialog<unknown>(
    overlay,
    <ThemeProvider brightness="light">
      <SubscribeDialogFrame isUserLoggedIn={isUserLoggedIn} links={links} />
    </ThemeProvider>,
  ).then(() => undefined);
}

/**
 * The picture is the first child and fills the frame, so the close button and the content are
 * drawn over it; pointerEvents "none" keeps it out of touch handling. The close row stands outside
 * the scroll area and so stays in view while the content scrolls.
 */
function SubscribeDialogFrame({ isUserLoggedIn, links }: { isUserLoggedIn: boolean; links: SubscribeDialogLinks }) {
  const { colorScheme, appColors } = useAppTheme();
  const route = usePageRoute();
  const { t } = useTranslation();
  return (
    <View testID="subscribeDialog" style={[styles.frame, { backgroundColor: colorScheme.sheetBackground }]}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {SvgAsset.svg('assets/img/bg_subscribe.svg', { fit: 'cover' })}
      </View>
      <View style={styles.topRow}>
        <Pressable
          testID="subscribeDialog.close"
          accessibilityRole="button"
          accessibilityLabel={t('tooltips.close')}
          onPress={() => route.pop()}
          style={styles.close}
        >
          {SvgAsset.svg('assets/img/ic_close_dialog.svg', { color: appColors.contrast, width: 24, height: 24 })}
        </Pressable>
      </View>
      {/* Shrinks with the frame, which the dialog caps at 90 % of the window, and scrolls inside it. */}
      <ScrollView testID="subscribeDialog.scroll" style={styles.scroll}>
        <SubscribeDialog isUserLoggedIn={isUserLoggedIn} links={links} onClose={() => route.pop()} />
      </ScrollView>
    </View>
  );
}

/**
 * The dialog's content, without frame or picture. It closes through onClose and does not look up
 * the route itself. isUserLoggedIn decides only whether the login button is drawn; the membership
 * button is there in both cases.
 */
export function SubscribeDialog({
  isUserLoggedIn,
  links,
  onClose,
}: {
  isUserLoggedIn: boolean;
  links: SubscribeDialogLinks;
  onClose: () => void;
}) {
  const { colorScheme, textTheme } = useAppTheme();
  const { t } = useTranslation();
  // Set as the heading's nativeID below, so the heading carries the id that the overlay context
  // hands out for the title.
  const titleId = useOverlayTitleId();
  return (
    <View style={styles.content}>
      <Text nativeID={titleId} accessibilityRole="header" style={[textTheme.headlineSmall, { color: colorScheme.onPageBackground }]}>
        {t('subscribeDialog.title')}
      </Text>
      <SubscribeFeatureList />
      <MembershipBenefitsList />
      <Pressable
        testID="subscribeDialog.becomeAMember"
        accessibilityRole="button"
        // The dialog stays; each press opens the browser again.
        onPress={() => void openExternalUrl(`${links.accountRoot}pricing`)}
        style={({ pressed }) => [styles.button, styles.first, { backgroundColor: colorScheme.accent, opacity: pressed ? 0.85 : 1 }]}
      >
        <Text style={[textTheme.labelLarge, { color: colorScheme.onAccent }]}>{t('subscribeDialog.becomeAMember')}</Text>
      </Pressable>
      {isUserLoggedIn ? null : (
        <Pressable
          testID="subscribeDialog.login"
          accessibilityRole="button"
          onPress={() => {
            // Close first, then push: the other way round, the login page would be pushed while
            // the dialog is still open.
            onClose();
            links.openLogin();
          }}
          style={({ pressed }) => [styles.button, styles.second, { backgroundColor: '#F1EEFF', opacity: pressed ? 0.85 : 1 }]}
        >
          <Text style={[textTheme.labelLarge, { color: '#000000' }]}>{t('common.login')}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Each key serves both as the React key and as the end of a translation key: "access" reads
 * subscribeDialog.features.access. A new feature therefore needs an entry here and a text under
 * the same name. The const assertion keeps the names as literal types instead of plain strings.
 */
function SubscribeFeatureList() {
  const { t } = useTranslation();
  const keys = ['betterQuality', 'higherUsage', 'access'] as const;
  return (
    <View style={styles.features}>
      {keys.map((key) => (
        <SubscribeFeatureRow key={key} text={t(`subscribeDialog.features.${key}`)} />
      ))}
    </View>
  );
}

/**
 * The icon has a fixed size of 20 and the text takes the rest of the row, so a long translation
 * wraps beside the icon instead of pushing past the edge.
 */
function SubscribeFeatureRow({ text }: { text: string }) {
  const { colorScheme, textTheme } = useAppTheme();
  return (
    <View style={styles.featureRow}>
      <GlowIcon path="assets/img/ic_sparkle.svg" color={colorScheme.accent} size={20} />
      <Text style={[textTheme.titleSmall, styles.rowText, { color: colorScheme.accent }]}>{text}</Text>
    </View>
  );
}

/** The icon over a tinted, blurred copy of itself, shifted 2 right and 3 down. */
export function GlowIcon({ path, color, size }: { path: SvgAssetPath; color: string; size: number }) {
  // The blurred copy comes first and is positioned absolutely, so it lies beneath the sharp icon.
  // The outer box fixes the size: the shift and the blur reach beyond it without moving the
  // neighbours in the layout.
  return (
    <View style={{ width: size, height: size }}>
      <View style={[StyleSheet.absoluteFill, styles.glow]}>{SvgAsset.svg(path, { color, width: size, height: size })}</View>
      {SvgAsset.svg(path, { color, width: size, height: size })}
    </View>
  );
}

/**
 * The heading goes through MarkupText like the rows, so translators can put bold parts in either.
 * The rows follow the order of the keys listed here.
 */
function MembershipBenefitsList() {
  const { colorScheme, textTheme } = useAppTheme();
  const { t } = useTranslation();
  return (
    <View style={styles.benefits}>
      <MarkupText text={t('subscribeDialog.benefits.heading')} style={[textTheme.titleSmall, { color: colorScheme.onPageBackground }]} />
      <View style={styles.benefitRows}>
        {(['one', 'two', 'three'] as const).map((key) => (
          <MembershipBenefitRow key={key} text={t(`subscribeDialog.benefits.${key}`)} />
        ))}
      </View>
    </View>
  );
}

/**
 * A smaller, plain variant of the feature row: the icon is 12 wide, has no glow and shares the
 * text's colour.
 */
function MembershipBenefitRow({ text }: { text: string }) {
  const { colorScheme, textTheme } = useAppTheme();
  return (
    <View style={styles.benefitRow}>
      {SvgAsset.svg('assets/img/ic_sparkle.svg', { color: colorScheme.onPageBackground, width: 12, height: 12 })}
      <MarkupText text={text} style={[textTheme.bodyMedium, styles.benefitText, { color: colorScheme.onPageBackground }]} />
    </View>
  );
}

/**
 * The outer Text carries the full style, which nested Texts inherit, so a bold span needs to
 * override only the weight. The spans hold no state of their own, which makes the index good
 * enough as a key.
 */
function MarkupText({ text, style }: { text: string; style: object }) {
  return (
    <Text style={style}>
      {boldMarkupSpans(text).map((span, i) => (
        <Text key={i} style={span.bold ? styles.bold : null}>
          {span.text}
        </Text>
      ))}
    </Text>
  );
}

/**
 * flexShrink on both the frame and the scroll area lets a tall dialog give way to the height cap;
 * if they kept their full height, the frame's hidden overflow would cut off the lower buttons.
 * That overflow also clips the picture to the rounded corners. The close area of 40 leaves 8 on
 * each side of its 24 icon, giving a larger touch target. A button's radius of 24 is half its
 * height of 48, which makes the ends round. marginStart follows the reading direction.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden', borderRadius: 28, flexShrink: 1 },
  scroll: { flexShrink: 1 },
  topRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 8, paddingHorizontal: 8 },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 24, paddingTop: 0 },
  features: { marginTop: 16, gap: 12 },
  featureRow: { flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1, marginStart: 12 },
  glow: { transform: [{ translateX: 2 }, { translateY: 3 }], opacity: 0.6, filter: 'blur(2px)' },
  benefits: { marginTop: 16 },
  benefitRows: { marginTop: 12, gap: 8 },
  benefitRow: { flexDirection: 'row', alignItems: 'center' },
  benefitText: { flex: 1, marginStart: 6 },
  bold: { fontWeight: '700' },
  button: { height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  first: { marginTop: 24 },
  second: { marginTop: 12 },
});
