/*
 * Shows a bottom sheet with one radio card per model quality and resolves a promise with the one
 * picked. Opening it wraps the arguments in a record and pushes the page on the overlay store; the
 * page obtains its controller through the token, seeds it with an init event and renders from its
 * state. Presses travel to the controller as events, and the answers come back as screen effects
 * that either pop the route with the quality or put the subscribe dialog on top. The cards decide
 * nothing: a dimmed one sends the same event as the others.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type ModelQuality, modelQualityDescKey, modelQualityLabelKey } from '@/core/modelQuality';
import type { ScreenEffectMap } from '@/core/sideEffects';

import { useBasePage, useControllerState } from '../../basePage';
import { qualityIconAsset } from '../../components/qualityIconAsset';
import { SvgAsset } from '../../components/svgAsset';
import { showSubscribeDialog, type SubscribeDialogLinks } from '../../dialogs/SubscribeDialog';
import { useAppTheme } from '../../theme';
import type { OverlayStore } from '../overlayStore';
import { useOverlayTitleId, usePageRoute } from '../routeContext';
import { showAppBottomSheet, useRootOverlay } from '../sheets';

import {
  type ModelQualityController,
  ModelQualityEvent,
  ModelQualityScreenArgs,
  type ModelQualityScreenPayload,
} from './modelQualityController';
import { ModelQualityControllerToken } from './modelQualityControllerToken';

export interface ModelQualitySheetOptions {
  /**
   * The card checked when the sheet opens. Picking it again is answered like any other pick, not
   * ignored.
   */
  readonly currentQuality: ModelQuality;
  /** Already translated. */
  readonly title: string;
  /**
   * Falls back to 0.45 when left out; an explicit 0 would be kept, since ?? replaces only null and
   * undefined.
   */
  readonly heightFactor?: number;
  /** Where the subscribe dialog leads, for best without a subscription. */
  readonly subscribeLinks: SubscribeDialogLinks;
}

/** Opens the model-quality sheet; completes with the quality chosen, or undefined when it was dismissed. */
export function showModelQualitySheet(overlay: OverlayStore, options: ModelQualitySheetOptions): Promise<ModelQuality | undefined> {
  // The links travel beside the record, not in it: the dialog handler of the page reads them, the
  // controller does not.
  const args = ModelQualityScreenArgs({ currentQuality: options.currentQuality, title: options.title });
  // The overlay store casts the result it is given to this type without checking it, so the value
  // popped by the QualitySelected handler has to be a ModelQuality.
  return showAppBottomSheet<ModelQuality>(
    overlay,
    <ModelQualitySheet args={args} subscribeLinks={options.subscribeLinks} />,
    options.heightFactor ?? 0.45,
  );
}

export function ModelQualitySheet({ args, subscribeLinks }: { args: ModelQualityScreenArgs; subscribeLinks: SubscribeDialogLinks }) {
  const overlay = useRootOverlay();
  const route = usePageRoute();
  const effects = {
    // The sheet's route is not popped here, so its promise stays pending and the user can still
    // pick a quality once the dialog is gone.
    ShowSubscribeDialog: (payload) => void showSubscribeDialog(overlay, payload.isUserLoggedIn, subscribeLinks),
    QualitySelected: (payload) => route.pop(payload.quality),
  } satisfies ScreenEffectMap<ModelQualityScreenPayload>;
  // Until init has been handled the list of qualities is empty and the sheet shows just its title.
  const controller = useBasePage(
    ModelQualityControllerToken,
    (c) => c.add(ModelQualityEvent.init({ currentQuality: args.currentQuality })),
    { effects },
  );
  return <ModelQualityBody controller={controller} title={args.title} />;
}

/**
 * A card is current by identity (===), so currentQuality has to be one of the shared ModelQuality
 * constants, not an equal copy. Dimming goes by index: index 0 is never dimmed, index 1 only while
 * hasSubscription is false. The controller decides with isHigherQuality instead, and the two tests
 * have to agree, or a card that looks locked would be answered.
 */
function ModelQualityBody({ controller, title }: { controller: ModelQualityController; title: string }) {
  const state = useControllerState(controller);
  const { colorScheme, textTheme } = useAppTheme();
  const insets = useSafeAreaInsets();
  // One id for both the title's nativeID and the group's aria-labelledby, which is how the radio
  // group gets its name.
  const titleId = useOverlayTitleId();
  return (
    <ScrollView
      testID="qualitySheet"
      style={{ backgroundColor: colorScheme.sheetBackground }}
      contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 8 }]}
    >
      <Text nativeID={titleId} accessibilityRole="header" style={[textTheme.titleMedium, { color: colorScheme.onPageBackground }]}>
        {title}
      </Text>
      <View style={styles.gap12} />
      <View accessibilityRole="radiogroup" aria-labelledby={titleId}>
        {state.qualities.map((quality) => (
          <QualityCard
            key={quality.name}
            quality={quality}
            current={quality === state.currentQuality}
            dimmed={quality.index > 0 && !state.hasSubscription}
            onPress={() => controller.add(ModelQualityEvent.changeQuality({ quality }))}
          />
        ))}
      </View>
    </ScrollView>
  );
}

interface CardProps {
  quality: ModelQuality;
  current: boolean;
  dimmed: boolean;
  onPress: () => void;
}

/**
 * Label and description are joined into one accessibility label, so that a screen reader announces
 * the card as a single radio instead of separate texts.
 */
function QualityCard({ quality, current, dimmed, onPress }: CardProps) {
  const { t } = useTranslation();
  const { colorScheme, textTheme, appColors } = useAppTheme();
  const label = t(modelQualityLabelKey(quality));
  const description = t(modelQualityDescKey(quality));
  return (
    <Pressable
      testID={`qualitySheet.${quality.name}`}
      accessibilityRole="radio"
      accessibilityLabel={`${label}. ${description}`}
      accessibilityState={{ checked: current }}
      aria-checked={current}
      onPress={onPress}
      style={[
        styles.card,
        {
          borderColor: current ? colorScheme.accent : colorScheme.outline,
          backgroundColor: current ? appColors.accentTint10 : 'transparent',
          opacity: dimmed ? 0.5 : 1,
        },
      ]}
    >
      {current ? SvgAsset.svg(SvgAsset.icCheck, { color: colorScheme.accent, width: 20, height: 20 }) : <View style={styles.noCheck} />}
      <View style={styles.gap12h} />
      {/* Dimmed without a membership, and marked inactive so; still there to tap, which offers one. */}
      <View style={styles.texts} aria-disabled={dimmed}>
        <View style={styles.labelRow}>
          <Text style={[textTheme.labelMedium, { color: colorScheme.onPageBackground }]}>{label}</Text>
          <View style={styles.gap8} />
          {SvgAsset.svg(qualityIconAsset(quality), { color: colorScheme.accent, width: 18, height: 18 })}
        </View>
        <View style={styles.gap6} />
        <Text style={[textTheme.bodySmall, { color: colorScheme.mutedText }]}>{description}</Text>
      </View>
    </Pressable>
  );
}

/**
 * noCheck has to keep the 20 by 20 of the check icon, or the texts of unchecked cards no longer
 * line up with those of the checked one.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16 },
  card: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: 16, borderWidth: 1, padding: 12, marginBottom: 8 },
  noCheck: { width: 20, height: 20 },
  texts: { flex: 1 },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  gap6: { height: 6 },
  gap8: { width: 8 },
  gap12: { height: 12 },
  gap12h: { width: 12 },
});
