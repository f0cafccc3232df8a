/*
 * Shows the translation settings in a bottom sheet and turns each choice into an event for the
 * page's controller, whose state is then drawn back. Closing is indirect: the outer page installs
 * a close guard that calls a save function, and the inner sheet registers that function once its
 * controller exists. A route wrapper lifts the guard just before the real pop, so whoever closes
 * the sheet has to go through the provided context. The context text lives in its own field
 * controller, and a listener forwards its changes as events.
 */
import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, ScrollView, StyleSheet, Text, TextInput, type TextInputProps, useWindowDimensions, View } from 'react-native';

import type { ValueObject } from '../../core/records';
import { useBasePage, useControllerState } from '../../ui/basePage';
import { OptionList } from '../../ui/components/OptionList';
import { SheetDoneButton } from '../../ui/components/SheetDoneButton';
import type { OverlayStore } from '../../ui/sheets/overlayStore';
import { PageRouteContext, useOverlayTitleId, usePageRoute } from '../../ui/sheets/routeContext';
import { showAppBottomSheet, useSheetCloseGuard } from '../../ui/sheets/sheets';
import { TextFieldController } from '../../ui/textFieldController';
import { useAppTheme } from '../../ui/theme';

import { useFieldText } from './TranslatingContent';
import type {
  TranslationSettingsScreenArgs} from './translationSettingsController';
import {
  type TranslationSettingsController,
  TranslationSettingsControllerToken,
  TranslationSettingsEvent,
  type TranslationSettingsState,
  UnfocusContextField,
} from './translationSettingsController';

/**
 * Taken off the sheet's height in `TranslationSettingsSheet`, so that the body leaves this much
 * room free.
 */
const HANDLE_AREA = 24;

/** Opens the translation settings over everything; it answers nothing (the new settings go out on the bus). */
export function showTranslationSettingsSheet(overlay: OverlayStore, args: TranslationSettingsScreenArgs, heightFactor: number, backgroundColor?: string) {
  // The height factor is needed twice: by the sheet for its own size and by the page to compute
  // the body height. Both must get the same value, or the body would not match its sheet. The
  // final `then` drops the route's result but still lets a rejection through.
  return showAppBottomSheet<unknown>(overlay, <TranslationSettingsPage args={args} heightFactor={heightFactor} />, heightFactor, backgroundColor).then(
    () => undefined,
  );
}

/**
 * The sheet closes only through its controller: back, the barrier and a drag ask it to save, and
 * it closes once the settings are stored.
 */
export function TranslationSettingsPage({ args, heightFactor }: { args: TranslationSettingsScreenArgs; heightFactor: number }) {
  const route = usePageRoute();
  // Starts as a no-op and is filled by an effect of the inner sheet, so a close request that
  // arrives before that effect has run does nothing.
  const save = useRef<() => void>(() => undefined);
  // The arrow function reads `save.current` at the moment of the call. Passing `save.current`
  // itself would fix the initial no-op for good.
  const release = useSheetCloseGuard(() => save.current());
  // Memoised because it is a context value: a new object on each render would redraw every
  // consumer of the route.
  const guarded = useMemo(
    () => ({
      pop: (result?: unknown) => {
        // The order matters: the guard is released first, so that the pop that follows is no
        // longer turned into another save request.
        release();
        route.pop(result);
      },
    }),
    [release, route],
  );
  return (
    <PageRouteContext.Provider value={guarded}>
      <TranslationSettingsSheet args={args} heightFactor={heightFactor} onSaveRequest={(run) => (save.current = run)} />
    </PageRouteContext.Provider>
  );
}

/**
 * Has to render inside the `PageRouteContext` provider, since that is where the page's wrapped
 * `pop` is available. It owns the controller, the field text and the focus ref, and leaves the
 * drawing to `TranslationSettingsBody`.
 */
function TranslationSettingsSheet({
  args,
  heightFactor,
  onSaveRequest,
}: {
  args: TranslationSettingsScreenArgs;
  heightFactor: number;
  /**
   * Called from an effect with the function that asks the controller to save; the outer page keeps
   * the latest one in its ref.
   */
  onSaveRequest: (save: () => void) => void;
}) {
  const contextRef = useRef<TextInput | null>(null);
  // The empty dependency list is enough, because the callback touches only a ref and so keeps one
  // identity. Payloads of another kind are ignored, and a field that is missing or not focused is
  // left alone.
  const onScreenEffect = useCallback((payload: ValueObject) => {
    if (UnfocusContextField.is(payload) && contextRef.current?.isFocused()) contextRef.current.blur();
  }, []);
  // The `init` event carries the current settings and the output language. It also brings in the
  // starting context text, which the listener below does not report.
  const controller = useBasePage(
    TranslationSettingsControllerToken,
    (c) => c.add(TranslationSettingsEvent.init({ currentSettings: args.currentSettings, selectedOutputLanguage: args.selectedOutputLanguage })),
    { onScreenEffect },
  );
  // The outer page's ref still holds the save function after this component is gone. This flag
  // makes such a late call do nothing.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every run, not just at creation: `onSaveRequest` is a new function whenever the
    // outer page renders, so the effect reruns, and its cleanup has just set the flag to false.
    // Without this line saving would stop working after the first rerun.
    mounted.current = true;
    onSaveRequest(() => {
      if (mounted.current) controller.add(TranslationSettingsEvent.saveSettings({}));
    });
    return () => {
      mounted.current = false;
    };
  }, [controller, onSaveRequest]);
  // The initialiser runs once, so later changes of `args` do not overwrite what the user has
  // typed.
  const [context] = useState(() => new TextFieldController(args.currentSettings.context));
  // The value returned by `addListener` serves as the effect's cleanup, so a changed controller
  // does not leave the old listener attached.
  useEffect(
    () => context.addListener((value) => controller.add(TranslationSettingsEvent.updateContextInput({ context: value.text }))),
    [context, controller],
  );
  const state = useControllerState(controller);
  // Follows the window, so a rotation or resize recomputes the body height. A window of 800 with a
  // factor of 0.9 gives 720, less 24 for the handle area: 696.
  const { height } = useWindowDimensions();
  return (
    <TranslationSettingsBody
      controller={controller}
      state={state}
      context={context}
      contextRef={contextRef}
      height={height * heightFactor - HANDLE_AREA}
    />
  );
}

interface BodyProps {
  controller: TranslationSettingsController;
  state: TranslationSettingsState;
  context: TextFieldController;
  contextRef: RefObject<TextInput | null>;
  height: number;
}

function TranslationSettingsBody({ controller, state, context, contextRef, height }: BodyProps) {
  const { t } = useTranslation();
  const { colorScheme, textTheme, appColors, textSelection } = useAppTheme();
  const send = (event: TranslationSettingsEvent) => controller.add(event);
  // Null settings leave the scroll area empty, while the bar with its done button is drawn
  // regardless.
  const settings = state.settings;
  const text = useFieldText(context);
  const titleId = useOverlayTitleId();
  // The first heading names the sheet.
  const heading = (key: string, id?: string) => (
    <Text nativeID={id} accessibilityRole="header" style={[textTheme.titleSmall, { color: colorScheme.onPageBackground }]}>
      {t(key)}
    </Text>
  );
  // The selection is passed as a label, not an index, so it must be built the same way as the
  // options or no option would match. The callback gives back an index, which the callers use on
  // the state list the labels came from.
  const group = (titleKey: string, testID: string, options: readonly string[], selected: string | null, onSelected: (i: number) => void) => (
    <View>
      <Text style={[textTheme.labelSmall, { color: appColors.subtleText }]}>{t(titleKey)}</Text>
      <View style={styles.gap8} />
      <OptionList testID={testID} options={options} selected={selected} onSelected={onSelected} />
    </View>
  );
  // One label list serves both the addressee and the speaker group, while the speaker handler
  // indexes `state.speakerGenders`. The two lists therefore have to agree in length and order.
  const genderLabels = state.addresseeGenders.map((g) => t(`textTranslateSettings.genderPreferences.${g.name}`));
  // Counts the text held in the controller's state, not the field's own, and is 0 while there are
  // no settings. With a maximum of 200, a count of 199 is drawn in the subtle colour and 200
  // already in the error colour.
  const count = settings?.context.length ?? 0;
  const atLimit = count >= state.maxContextLength;
  // The tap is reported through `onClick` on the web and `onPress` elsewhere. The props are spread
  // last on the input, so they win over an earlier prop of the same name.
  const tapProps: Partial<TextInputProps> =
    Platform.OS === 'web'
      ? ({
          onClick: () => send(TranslationSettingsEvent.tapContextField({})),
        } as Partial<TextInputProps>)
      : { onPress: () => send(TranslationSettingsEvent.tapContextField({})) };
  return (
    <View testID="textSettings" style={[styles.page, { height, backgroundColor: colorScheme.sheetBackground }]}>
      <View style={[styles.bar, { backgroundColor: colorScheme.sheetBackground }]}>
        <SheetDoneButton testID="textSettings.done" label={t('common.done')} onPressed={() => send(TranslationSettingsEvent.saveSettings({}))} />
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {settings === null ? null : (
          <>
            <View style={styles.gap24} />
            {heading('textTranslateSettings.style.title', titleId)}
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
            {heading('textTranslateSettings.genderPreferences.title')}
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
            <View style={styles.contextHead}>
              {heading('textTranslateSettings.context.title')}
              <Text
                testID="textSettings.contextCount"
                style={[textTheme.labelSmall, { color: atLimit ? colorScheme.error : appColors.subtleText }]}
              >
                {t('textTranslateSettings.context.characterLimitLabel', { count, max: state.maxContextLength })}
              </Text>
            </View>
            <View style={styles.gap12} />
            <View style={[styles.contextBox, { borderColor: colorScheme.outline }]}>
              <TextInput
                ref={contextRef}
                testID="textSettings.context"
                accessibilityLabel={t('textTranslateSettings.context.title')}
                value={text}
                onChangeText={(next) => {
                  // Copies the rest of the field's value and replaces only the text. The event for
                  // the page's controller comes from the listener in `TranslationSettingsSheet`,
                  // so sending one here as well would report the change twice.
                  context.value = { ...context.value, text: next };
                }}
                placeholder={t('textTranslateSettings.context.inputHint')}
                placeholderTextColor={colorScheme.onSurfaceVariant}
                multiline
                numberOfLines={4}
                maxLength={state.maxContextLength}
                cursorColor={textSelection.cursorColor}
                selectionColor={textSelection.selectionColor}
                style={[textTheme.bodyMedium, styles.contextInput, { color: colorScheme.onPageBackground }]}
                {...tapProps}
              />
            </View>
            <View style={styles.gap56} />
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * `page` gets its height inline and may shrink below it when its parent is shorter. In
 * `contextInput` the zero padding, border and outline leave the frame to `contextBox`, and
 * `textAlignVertical` starts the text at the top on Android.
 */
const styles = StyleSheet.create({
  page: { flexShrink: 1 },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingStart: 16, paddingEnd: 8 },
  scroll: { flex: 1 },
  content: { paddingLeft: 16, paddingTop: 24, paddingRight: 8 },
  contextHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  contextBox: { borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 16, paddingVertical: 12 },
  contextInput: { minHeight: 96, padding: 0, borderWidth: 0, outlineWidth: 0, textAlignVertical: 'top' },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap24: { height: 24 },
  gap56: { height: 56 },
});
