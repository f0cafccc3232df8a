/*
 * Draws the translation settings sheet and turns what the user does in it into controller events.
 * The page wraps the sheet in a save-on-close guard, and the inner component creates the
 * controller, sends it the init event and renders from its state. Choices, typed context and save
 * requests go out as events, and the new state comes back through the controller's state hook. In
 * the other direction, the controller's unfocus effect reaches the context field through a shared
 * ref.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { ScreenEffectMap } from '@/core/sideEffects';

import { useBasePage, useControllerState } from '../../basePage';
import type { OverlayStore } from '../overlayStore';
import { useOverlayTitleId } from '../routeContext';
import {
  OptionSection,
  SaveOnCloseSheet,
  type SaveRequestSink,
  SectionHeading,
  SettingsContextSection,
  SettingsSheetFrame,
  showSettingsSheet,
  useReportingField,
  useSaveRequest,
  useUnfocusableField,
} from '../settingsSheet';

import type { TranslationSettingsScreenArgs } from './translationSettingsController';
import { TranslationSettingsEvent, type UnfocusContextField } from './translationSettingsController';
import { TranslationSettingsControllerToken } from './translationSettingsControllerToken';

/** Opens the translation settings over everything; it answers nothing (the new settings go out on the bus). */
export function showTranslationSettingsSheet(
  overlay: OverlayStore,
  args: TranslationSettingsScreenArgs,
  heightFactor: number,
  backgroundColor?: string,
) {
  // The same height factor goes to the page, whose frame uses it, and to the sheet that holds the
  // page, so the two agree on the limit.
  return showSettingsSheet(overlay, <TranslationSettingsPage args={args} heightFactor={heightFactor} />, heightFactor, backgroundColor);
}

/**
 * The sheet closes only through its controller: back, the barrier and a drag ask it to save, and
 * it closes once the settings are stored.
 */
export function TranslationSettingsPage({ args, heightFactor }: { args: TranslationSettingsScreenArgs; heightFactor: number }) {
  // The guard hands down a sink through which the inner sheet registers what a close request
  // should do. The controller lives in the inner component, so the guard itself cannot send the
  // save event.
  return (
    <SaveOnCloseSheet>
      {(onSaveRequest) => <TranslationSettingsSheet args={args} heightFactor={heightFactor} onSaveRequest={onSaveRequest} />}
    </SaveOnCloseSheet>
  );
}

/**
 * Needs the controller's init event to have been handled before it shows any option; until then it
 * draws the bare frame.
 */
function TranslationSettingsSheet({
  args,
  heightFactor,
  onSaveRequest,
}: {
  args: TranslationSettingsScreenArgs;
  heightFactor: number;
  onSaveRequest: SaveRequestSink;
}) {
  // The ref is attached to the context field further down, and unfocus acts through it when the
  // controller emits its effect.
  const { fieldRef, unfocus } = useUnfocusableField();
  // The init event carries the settings the sheet was opened with. Until it is handled the state's
  // settings are null, which the render below has to allow for.
  const controller = useBasePage(
    TranslationSettingsControllerToken,
    (c) =>
      c.add(TranslationSettingsEvent.init({ currentSettings: args.currentSettings, selectedOutputLanguage: args.selectedOutputLanguage })),
    { effects: { UnfocusContextField: unfocus } satisfies ScreenEffectMap<UnfocusContextField> },
  );
  // Back, the barrier and a drag send the same event as the Done button, so every one of these
  // ways out goes through the controller's save.
  useSaveRequest(onSaveRequest, () => controller.add(TranslationSettingsEvent.saveSettings({})));
  // The field starts with the context from the arguments, and its edits are reported to the
  // controller, which may keep a shorter text than was typed.
  const context = useReportingField(args.currentSettings.context, (text) =>
    controller.add(TranslationSettingsEvent.updateContextInput({ context: text })),
  );
  const state = useControllerState(controller);
  const { t } = useTranslation();
  const send = (event: TranslationSettingsEvent) => controller.add(event);
  const settings = state.settings;
  const titleId = useOverlayTitleId();
  // Options and the selected value are translated labels, while the callback gets an index. Each
  // label list must therefore keep the order of the state list its callback indexes: with styles
  // natural and literal, index 1 sends literal.
  const group = (
    titleKey: string,
    testID: string,
    options: readonly string[],
    selected: string | null,
    onSelected: (i: number) => void,
  ) => <OptionSection label title={t(titleKey)} testID={testID} options={options} selected={selected} onSelected={onSelected} />;
  // One label list serves both gender groups, although the speaker callback indexes
  // speakerGenders. That holds because the controller fills both lists from
  // GenderPreference.values; index 2 is masculine in either. If the lists ever differ, the speaker
  // group needs labels of its own.
  const genderLabels = state.addresseeGenders.map((g) => t(`textTranslateSettings.genderPreferences.${g.name}`));
  // With null settings the frame stays empty, but Done still works: the controller answers a save
  // without settings by closing the sheet.
  return (
    <SettingsSheetFrame
      testID="textSettings"
      heightFactor={heightFactor}
      onDone={() => send(TranslationSettingsEvent.saveSettings({}))}
      contentStyle={styles.content}
    >
      {settings === null ? null : (
        <>
          <View style={styles.gap24} />
          {/* The first heading names the sheet. */}
          <SectionHeading title={t('textTranslateSettings.style.title')} id={titleId} />
          <View style={styles.gap12} />
          {group(
            'textTranslateSettings.style.type.title',
            'textSettings.style',
            state.styles.map((s) => t(`textTranslateSettings.style.type.${s.name}`)),
            t(`textTranslateSettings.style.type.${settings.styleType.name}`),
            (i) => send(TranslationSettingsEvent.changeTranslationStyle({ style: state.styles[i]! })),
          )}
          <View style={styles.gap12} />
          {group(
            'textTranslateSettings.style.formality.title',
            'textSettings.formality',
            state.formalities.map((f) => f.label),
            settings.selectedFormality.label,
            (i) => send(TranslationSettingsEvent.changeFormality({ formality: state.formalities[i]! })),
          )}
          <View style={styles.gap12} />
          <SectionHeading title={t('textTranslateSettings.genderPreferences.title')} />
          <View style={styles.gap12} />
          {group(
            'textTranslateSettings.genderPreferences.addressee',
            'textSettings.addressee',
            genderLabels,
            t(`textTranslateSettings.genderPreferences.${settings.addresseeGender.name}`),
            (i) => send(TranslationSettingsEvent.changeAddresseeGender({ gender: state.addresseeGenders[i]! })),
          )}
          <View style={styles.gap12} />
          {group(
            'textTranslateSettings.genderPreferences.speaker',
            'textSettings.speaker',
            genderLabels,
            t(`textTranslateSettings.genderPreferences.${settings.speakerGender.name}`),
            (i) => send(TranslationSettingsEvent.changeSpeakerGender({ gender: state.speakerGenders[i]! })),
          )}
          <View style={styles.gap12} />
          <SettingsContextSection
            testID="textSettings.context"
            texts="translation"
            field={context}
            fieldRef={fieldRef}
            count={settings.context.length}
            max={state.maxContextLength}
            onTap={() => send(TranslationSettingsEvent.tapContextField({}))}
          />
          <View style={styles.gap56} />
        </>
      )}
    </SettingsSheetFrame>
  );
}

/**
 * The gap styles size empty views that serve as vertical spacing between the sections.
 */
const styles = StyleSheet.create({
  content: { paddingLeft: 16, paddingTop: 24, paddingRight: 8 },
  gap12: { height: 12 },
  gap24: { height: 24 },
  gap56: { height: 56 },
});
