/*
 * Draws the pieces of a settings list: a tile that takes care of taps and accessibility, and rows
 * that fill it with an icon, texts and a trailing mark. Link, switch and action rows do not react
 * to taps themselves; a SettingsTile around them supplies that. The clear-history row and the
 * login card bring their own button instead. Nothing here keeps state: values and callbacks come
 * in as props, colours and text styles from the theme.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTextButton } from '@/ui/components/AppTextButton';
import { BetaBadge } from '@/ui/components/BetaBadge';
import { elevationStyle } from '@/ui/components/boxShadowStyle';
import { SvgAsset, type SvgAssetPath } from '@/ui/components/svgAsset';
import { useLayoutDirection, useStartAlignment, useWritingDirection } from '@/ui/layoutDirection';
import { fontFace, useAppTheme } from '@/ui/theme';

/** A full-width entry that reacts to taps when it has something to do. */
export function SettingsTile({
  children,
  onTap,
  testID,
  role = 'button',
  checked,
}: {
  children: ReactNode;
  onTap?: () => void;
  testID: string;
  role?: 'button' | 'switch';
  /**
   * Counts only with the role 'switch'; a button ignores it.
   */
  checked?: boolean;
}) {
  const { colorScheme } = useAppTheme();
  // Without an action the tile is a plain View, with no highlight and no button role. A row with
  // its own button can therefore sit inside without being nested in a second one.
  if (!onTap) {
    return (
      <View testID={testID} style={styles.tile}>
        {children}
      </View>
    );
  }
  // A switch reports its value through both accessibility props. For a button both stay undefined,
  // so it is not presented as something that can be on or off.
  return (
    <Pressable
      testID={testID}
      role={role}
      aria-checked={role === 'switch' ? checked : undefined}
      accessibilityState={role === 'switch' ? { checked } : undefined}
      onPress={onTap}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        styles.tile,
        (pressed || hovered) && { backgroundColor: colorScheme.hairline },
      ]}
    >
      {children}
    </Pressable>
  );
}

function RowIcon({ icon }: { icon: SvgAssetPath }) {
  const { appColors } = useAppTheme();
  return <View style={styles.icon}>{SvgAsset.svg(icon, { color: appColors.subtleText, width: 24, height: 24 })}</View>;
}

/**
 * Returns a fragment, so the icon and the text column become direct children of the row and take
 * part in its gap of 16. A missing or empty description leaves out the second line altogether.
 */
function RowHeader({
  icon,
  title,
  description,
  descriptionIsName = false,
}: {
  icon: SvgAssetPath;
  title: string;
  description?: string;
  /** A language's name keeps its own direction. */
  descriptionIsName?: boolean;
}) {
  const { colorScheme, textTheme } = useAppTheme();
  const direction = useWritingDirection();
  // Takes the place of direction for a language's name: the name lines up with the start of the
  // row, but the app's writing direction is not forced on it, as with a Hebrew name in an English
  // layout.
  const alignment = useStartAlignment();
  return (
    <>
      <RowIcon icon={icon} />
      <View style={styles.texts}>
        <Text style={[textTheme.titleSmall, fontFace('Geist', 500), direction, { color: colorScheme.onPageBackground }]}>{title}</Text>
        {description ? (
          <Text style={[textTheme.bodySmall, descriptionIsName ? alignment : direction, { color: colorScheme.mutedText }]}>
            {description}
          </Text>
        ) : null}
      </View>
    </>
  );
}

function Chevron() {
  const { appColors } = useAppTheme();
  // Points towards the end of the line, so it turns round in right-to-left layouts.
  const mirrored = useLayoutDirection() === 'rtl';
  return (
    <View style={mirrored ? styles.mirrored : null}>
      {SvgAsset.svg('assets/img/ic_chevron_right.svg', { color: appColors.subtleText, width: 20, height: 20 })}
    </View>
  );
}

/**
 * The chevron is only a mark, and the caller decides whether it is shown. An omitted
 * descriptionIsName is passed on as undefined, which makes RowHeader use its default of false.
 */
export function SettingsLinkRow({
  icon,
  title,
  description,
  showChevron,
  descriptionIsName,
}: {
  icon: SvgAssetPath;
  title: string;
  description: string;
  showChevron: boolean;
  descriptionIsName?: boolean;
}) {
  return (
    <View style={styles.row}>
      <RowHeader icon={icon} title={title} description={description} descriptionIsName={descriptionIsName} />
      {showChevron ? <Chevron /> : null}
    </View>
  );
}

/** The switch is drawn, not a control of its own: the whole row is the one switch. */
function SwitchMark({ value }: { value: boolean }) {
  // The track is a column, so alignItems moves the thumb sideways: to the end when on, to the
  // start when off. Both ends follow the layout direction, so no mirroring is needed as for the
  // chevron.
  const { colorScheme, appColors } = useAppTheme();
  return (
    <View
      style={[
        styles.track,
        {
          backgroundColor: value ? colorScheme.accent : appColors.mutedFill,
          borderColor: value ? colorScheme.accent : colorScheme.outline,
        },
        value ? styles.trackOn : styles.trackOff,
      ]}
    >
      <View
        style={[
          styles.thumb,
          value ? styles.thumbOn : styles.thumbOff,
          { backgroundColor: value ? colorScheme.onAccent : colorScheme.outline },
        ]}
      />
    </View>
  );
}

/**
 * The value only paints the mark. The tile around the row needs the same value as checked, or a
 * screen reader would announce something other than what is drawn.
 */
export function SettingsSwitchRow({
  icon,
  title,
  description,
  value,
}: {
  icon: SvgAssetPath;
  title: string;
  description: string;
  value: boolean;
}) {
  return (
    <View style={styles.row}>
      <RowHeader icon={icon} title={title} description={description} />
      <SwitchMark value={value} />
    </View>
  );
}

/**
 * With no description the title stands alone, and the row's minimum height of 56 keeps it from
 * shrinking below that.
 */
export function SettingsActionRow({ icon, title }: { icon: SvgAssetPath; title: string }) {
  return (
    <View style={styles.row}>
      <RowHeader icon={icon} title={title} />
    </View>
  );
}

/**
 * onClear goes to the button alone, so a tap elsewhere on the row clears nothing.
 */
export function ClearHistoryRow({ onClear }: { onClear: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <RowHeader
        icon="assets/img/ic_settings_history.svg"
        title={t('settings.clearHistory')}
        description={t('settings.clearHistoryDesc')}
      />
      <AppTextButton testID="settings.clearHistory.button" label={t('settings.clearAll')} onPressed={onClear} />
    </View>
  );
}

export function SettingsDivider() {
  const { colorScheme } = useAppTheme();
  return <View style={[styles.divider, { backgroundColor: colorScheme.hairline }]} />;
}

/**
 * Only the button starts the login; the card and its text do not react to taps.
 */
export function LoginPromptCard({ onLogin }: { onLogin: () => void }) {
  const { t } = useTranslation();
  const { colorScheme, textTheme, brightness } = useAppTheme();
  return (
    <View
      testID="settings.loginPrompt"
      style={[styles.card, { backgroundColor: colorScheme.sheetBackground }, elevationStyle(6, brightness === 'dark' ? 0.5 : 0.25)]}
    >
      <Text style={[textTheme.bodyMedium, styles.cardText, { color: colorScheme.onPageBackground }]}>{t('settings.loginPrompt')}</Text>
      <AppTextButton
        testID="settings.loginPrompt.button"
        label={t('settings.login')}
        onPressed={onLogin}
        fullWidth
        padding={{ horizontal: 16, vertical: 12 }}
      />
    </View>
  );
}

export function BetaExplanation() {
  const { t } = useTranslation();
  const { colorScheme, textTheme } = useAppTheme();
  return (
    <View testID="settings.beta" style={styles.beta}>
      <BetaBadge />
      <Text style={[textTheme.bodySmall, styles.explanation, { color: colorScheme.onPageBackground }]}>
        {t('settings.betaExplanation')}
      </Text>
    </View>
  );
}

/**
 * The thumb margins follow from the track: 26 high less two borders of 2 leaves 22 inside. The 18
 * thumb has (22 - 18) / 2 = 2 above and below, the 12 thumb (22 - 12) / 2 = 5, and
 * marginHorizontal repeats those numbers so the gap at the end is the same. Change the track's
 * height or border and both margins must change too. The explanation's opacity sits on the text,
 * because on the container it would dim the badge as well.
 */
const styles = StyleSheet.create({
  tile: { width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 20, paddingVertical: 12, minHeight: 56 },
  icon: { width: 24, height: 24 },
  texts: { flex: 1, gap: 2 },
  mirrored: { transform: [{ scaleX: -1 }] },
  track: { width: 44, height: 26, borderRadius: 13, borderWidth: 2, justifyContent: 'center' },
  trackOn: { alignItems: 'flex-end' },
  trackOff: { alignItems: 'flex-start' },
  thumb: { borderRadius: 999 },
  thumbOn: { width: 18, height: 18, marginHorizontal: 2 },
  thumbOff: { width: 12, height: 12, marginHorizontal: 5 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 12 },
  card: { borderRadius: 16, padding: 16, gap: 12 },
  cardText: { textAlign: 'center' },
  // The badge keeps its full colours: dimmed, its dark letters on yellow fall below a legible contrast.
  beta: { alignItems: 'center', gap: 8, paddingHorizontal: 24 },
  explanation: { textAlign: 'center', opacity: 0.7 },
});
