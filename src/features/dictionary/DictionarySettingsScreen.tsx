import { type RefObject, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, type TextInputProps, useWindowDimensions, View } from 'react-native';

import type { ValueObject } from '../../core/records';
import { useBasePage, useControllerState } from '../../ui/basePage';
import { OptionList } from '../../ui/components/OptionList';
import { SheetDoneButton } from '../../ui/components/SheetDoneButton';
import type { OverlayStore } from '../../ui/sheets/overlayStore';
import { PageRouteContext, useOverlayTitleId, usePageRoute } from '../../ui/sheets/routeContext';
import { showAppBottomSheet, useSheetCloseGuard } from '../../ui/sheets/sheets';
import { TextFieldController } from '../../ui/textFieldController';
import { useAppTheme } from '../../ui/theme';

import { synonymStrategyLabelKey, verbosityLabelKey } from './dictionarySettings';
import {
  type DictionarySettingsController,
  DictionarySettingsControllerToken,
  DictionarySettingsEvent,
  type DictionarySettingsScreenArgs,
  type DictionarySettingsState,
  UnfocusDictionaryContextField,
} from './dictionarySettingsController';

const HANDLE_AREA = 24;

/** Opens the dictionary settings; nothing comes back (the saved settings go out on the bus). */
export function showDictionarySettingsSheet(overlay: OverlayStore, args: DictionarySettingsScreenArgs, heightFactor: number, backgroundColor?: string) {
  return showAppBottomSheet<unknown>(overlay, <DictionarySettingsScreen args={args} heightFactor={heightFactor} />, heightFactor, backgroundColor).then(
    () => undefined,
  );
}

/** Every way of closing the sheet saves it first: back, the barrier and a drag ask the controller to save. */
export function DictionarySettingsScreen({ args, heightFactor }: { args: DictionarySettingsScreenArgs; heightFactor: number }) {
  const route = usePageRoute();
  const save = useRef<() => void>(() => undefined);
  const release = useSheetCloseGuard(() => save.current());
  const guarded = useMemo(
    () => ({
      pop: (result?: unknown) => {
        release();
        route.pop(result);
      },
    }),
    [release, route],
  );
  return (
    <PageRouteContext.Provider value={guarded}>
      <SettingsSheet args={args} heightFactor={heightFactor} onSaveRequest={(run) => (save.current = run)} />
    </PageRouteContext.Provider>
  );
}

function SettingsSheet({
  args,
  heightFactor,
  onSaveRequest,
}: {
  args: DictionarySettingsScreenArgs;
  heightFactor: number;
  onSaveRequest: (save: () => void) => void;
}) {
  const contextRef = useRef<TextInput | null>(null);
  const onScreenEffect = useCallback((payload: ValueObject) => {
    if (UnfocusDictionaryContextField.is(payload) && contextRef.current?.isFocused()) contextRef.current.blur();
  }, []);
  const controller = useBasePage(
    DictionarySettingsControllerToken,
    (c) => c.add(DictionarySettingsEvent.init({ currentSettings: args.currentSettings })),
    { onScreenEffect },
  );
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    onSaveRequest(() => {
      if (mounted.current && !controller.isClosed) controller.add(DictionarySettingsEvent.saveSettings({}));
    });
    return () => {
      mounted.current = false;
    };
  }, [controller, onSaveRequest]);
  const [context] = useState(() => new TextFieldController(args.currentSettings.context));
  useEffect(
    () =>
      context.addListener((value) => {
        if (!controller.isClosed) controller.add(DictionarySettingsEvent.updateContextInput({ context: value.text }));
      }),
    [context, controller],
  );
  const state = useControllerState(controller);
  const { height } = useWindowDimensions();
  return <SettingsBody controller={controller} state={state} context={context} contextRef={contextRef} height={height * heightFactor - HANDLE_AREA} />;
}

interface BodyProps {
  controller: DictionarySettingsController;
  state: DictionarySettingsState;
  context: TextFieldController;
  contextRef: RefObject<TextInput | null>;
  height: number;
}

function useFieldText(field: TextFieldController): string {
  const subscribe = useCallback((onChange: () => void) => field.addListener(onChange), [field]);
  return useSyncExternalStore(subscribe, () => field.text, () => field.text);
}

function SettingsBody({ controller, state, context, contextRef, height }: BodyProps) {
  const { t } = useTranslation();
  const { colorScheme, textTheme, appColors, textSelection } = useAppTheme();
  const send = (event: DictionarySettingsEvent) => controller.add(event);
  const settings = state.settings;
  const text = useFieldText(context);
  const titleId = useOverlayTitleId();
  const count = settings?.context.length ?? 0;
  const atLimit = count >= state.maxContextLength;
  const tapProps: Partial<TextInputProps> =
    Platform.OS === 'web'
      ? ({
          onClick: () => send(DictionarySettingsEvent.tapContextField({})),
          // The field keeps its keys to itself in the browser, so Escape (back) is handled here.
          onKeyPress: (event: { nativeEvent: { key: string }; preventDefault: () => void }) => {
            if (event.nativeEvent.key !== 'Escape') return;
            event.preventDefault();
            send(DictionarySettingsEvent.saveSettings({}));
          },
        } as Partial<TextInputProps>)
      : { onPress: () => send(DictionarySettingsEvent.tapContextField({})) };
  const group = (titleKey: string, testID: string, labels: readonly string[], selected: string, onSelected: (i: number) => void, id?: string) => (
    <View>
      <Text nativeID={id} accessibilityRole="header" style={[textTheme.titleSmall, { color: colorScheme.onPageBackground }]}>
        {t(titleKey)}
      </Text>
      <View style={styles.gap8} />
      <OptionList testID={testID} options={labels} selected={selected} onSelected={onSelected} />
    </View>
  );
  return (
    <Pressable accessible={false} onPress={() => Keyboard.dismiss()} testID="dictionarySettings" style={[styles.page, { height, backgroundColor: colorScheme.sheetBackground }]}>
      <View style={styles.bar}>
        <SheetDoneButton testID="dictionarySettings.done" label={t('common.done')} onPressed={() => send(DictionarySettingsEvent.saveSettings({}))} />
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {settings === null ? null : (
          <>
            {group(
              'dictionary.settings.definitionDetail',
              'dictionarySettings.verbosity',
              settings.verbosityOptions.map((v) => t(verbosityLabelKey(v))),
              t(verbosityLabelKey(settings.selectedVerbosity)),
              (i) => send(DictionarySettingsEvent.changeVerbosity({ verbosity: settings.verbosityOptions[i]! })),
              titleId,
            )}
            <View style={styles.gap24} />
            {group(
              'dictionary.settings.synonymType',
              'dictionarySettings.synonyms',
              settings.synonymStrategyOptions.map((s) => t(synonymStrategyLabelKey(s))),
              t(synonymStrategyLabelKey(settings.selectedSynonymStrategy)),
              (i) => send(DictionarySettingsEvent.changeSynonymStrategy({ synonymStrategy: settings.synonymStrategyOptions[i]! })),
            )}
            <View style={styles.gap24} />
            <View style={styles.contextHead}>
              <Text accessibilityRole="header" style={[textTheme.titleSmall, { color: colorScheme.onPageBackground }]}>
                {t('textTranslateSettings.context.title')}
              </Text>
              <Text testID="dictionarySettings.contextCount" style={[textTheme.labelSmall, { color: atLimit ? colorScheme.error : appColors.subtleText }]}>
                {t('textTranslateSettings.context.characterLimitLabel', { count, max: state.maxContextLength })}
              </Text>
            </View>
            <View style={styles.gap12} />
            <View style={[styles.contextBox, { borderColor: colorScheme.outline }]}>
              <TextInput
                ref={contextRef}
                testID="dictionarySettings.context"
                accessibilityLabel={t('textTranslateSettings.context.title')}
                value={text}
                onChangeText={(next) => {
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
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flexShrink: 1, cursor: 'auto' },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingStart: 16, paddingEnd: 8 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 24 },
  contextHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  contextBox: { borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 16, paddingVertical: 12 },
  contextInput: { minHeight: 96, padding: 0, borderWidth: 0, outlineWidth: 0, textAlignVertical: 'top' },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap24: { height: 24 },
  gap56: { height: 56 },
});
