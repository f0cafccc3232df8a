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

import { correctionLevelLabel, proofreadFormalityLabel, writingStyleLabel } from './proofreadSettings';
import {
  type ProofreadSettingsController,
  ProofreadSettingsControllerToken,
  ProofreadSettingsEvent,
  type ProofreadSettingsScreenArgs,
  type ProofreadSettingsState,
  UnfocusProofreadContextField,
} from './proofreadSettingsController';
import { useFieldText } from './ProofreadViews';

const HANDLE_AREA = 24;
const HEIGHT_FACTOR = 0.75;

/** Opens the proofreading settings; the new settings go out on the bus. */
export function showProofreadSettingsSheet(overlay: OverlayStore, args: ProofreadSettingsScreenArgs, backgroundColor?: string) {
  return showAppBottomSheet<unknown>(overlay, <ProofreadSettingsScreen args={args} />, HEIGHT_FACTOR, backgroundColor).then(() => undefined);
}

/**
 * The sheet closes only through its controller: back, the barrier and a drag ask it to save, and
 * it closes once the save has ended.
 */
export function ProofreadSettingsScreen({ args }: { args: ProofreadSettingsScreenArgs }) {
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
      <ProofreadSettingsSheet args={args} onSaveRequest={(run) => (save.current = run)} />
    </PageRouteContext.Provider>
  );
}

function ProofreadSettingsSheet({ args, onSaveRequest }: { args: ProofreadSettingsScreenArgs; onSaveRequest: (save: () => void) => void }) {
  const contextRef = useRef<TextInput | null>(null);
  const onScreenEffect = useCallback((payload: ValueObject) => {
    if (UnfocusProofreadContextField.is(payload) && contextRef.current?.isFocused()) contextRef.current.blur();
  }, []);
  const controller = useBasePage(
    ProofreadSettingsControllerToken,
    (c) => c.add(ProofreadSettingsEvent.init({ currentSettings: args.currentSettings })),
    { onScreenEffect },
  );
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    onSaveRequest(() => {
      if (mounted.current && !controller.isClosed) controller.add(ProofreadSettingsEvent.saveSettings({}));
    });
    return () => {
      mounted.current = false;
    };
  }, [controller, onSaveRequest]);
  const [context] = useState(() => new TextFieldController(args.currentSettings.additionalContext));
  useEffect(
    () => context.addListener((value) => controller.add(ProofreadSettingsEvent.updateContextInput({ context: value.text }))),
    [context, controller],
  );
  const state = useControllerState(controller);
  const { height } = useWindowDimensions();
  return (
    <ProofreadSettingsBody controller={controller} state={state} context={context} contextRef={contextRef} height={height * HEIGHT_FACTOR - HANDLE_AREA} />
  );
}

interface BodyProps {
  controller: ProofreadSettingsController;
  state: ProofreadSettingsState;
  context: TextFieldController;
  contextRef: RefObject<TextInput | null>;
  height: number;
}

function ProofreadSettingsBody({ controller, state, context, contextRef, height }: BodyProps) {
  const { t } = useTranslation();
  const { colorScheme, textTheme, appColors, textSelection } = useAppTheme();
  const send = (event: ProofreadSettingsEvent) => controller.add(event);
  const settings = state.settings;
  const text = useFieldText(context);
  const titleId = useOverlayTitleId();
  const group = (titleKey: string, options: readonly string[], selected: string, onSelected: (i: number) => void, id?: string) => (
    <View>
      <Text nativeID={id} accessibilityRole="header" style={[textTheme.titleSmall, { color: colorScheme.onPageBackground }]}>
        {t(titleKey)}
      </Text>
      <View style={styles.gap8} />
      <OptionList testID={titleKey.slice(0, -'.title'.length)} options={options} selected={selected} onSelected={onSelected} />
    </View>
  );
  const count = settings?.additionalContext.length ?? 0;
  const atLimit = count >= state.maxContextLength;
  const tapProps: Partial<TextInputProps> =
    Platform.OS === 'web'
      ? ({
          onClick: () => send(ProofreadSettingsEvent.tapContextField({})),
          // The field keeps its keys to itself in the browser, so Escape (back) is handled here.
          onKeyPress: (event: { nativeEvent: { key: string }; preventDefault: () => void }) => {
            if (event.nativeEvent.key !== 'Escape') return;
            event.preventDefault();
            send(ProofreadSettingsEvent.saveSettings({}));
          },
        } as Partial<TextInputProps>)
      : { onPress: () => send(ProofreadSettingsEvent.tapContextField({})) };
  return (
    <View testID="proofreadSettings" style={[styles.page, { height, backgroundColor: colorScheme.sheetBackground }]}>
      <View style={[styles.bar, { backgroundColor: colorScheme.sheetBackground }]}>
        <SheetDoneButton testID="proofreadSettings.done" label={t('common.done')} onPressed={() => send(ProofreadSettingsEvent.saveSettings({}))} />
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {settings === null ? null : (
          <>
            <View style={styles.gap24} />
            {group(
              'proofreadSettings.writingStyle.title',
              state.writingStyleOptions.map((v) => t(writingStyleLabel(v))),
              t(writingStyleLabel(settings.writingStyle)),
              (i) => send(ProofreadSettingsEvent.changeWritingStyle({ writingStyle: state.writingStyleOptions[i]! })),
              titleId,
            )}
            <View style={styles.gap24} />
            {group(
              'proofreadSettings.correctionLevel.title',
              state.correctionLevelOptions.map((v) => t(correctionLevelLabel(v))),
              t(correctionLevelLabel(settings.correctionLevel)),
              (i) => send(ProofreadSettingsEvent.changeCorrectionLevel({ correctionLevel: state.correctionLevelOptions[i]! })),
            )}
            <View style={styles.gap24} />
            {group(
              'proofreadSettings.formality.title',
              state.formalityOptions.map((v) => t(proofreadFormalityLabel(v))),
              t(proofreadFormalityLabel(settings.formality)),
              (i) => send(ProofreadSettingsEvent.changeFormality({ formality: state.formalityOptions[i]! })),
            )}
            <View style={styles.gap24} />
            <View style={styles.contextHead}>
              <Text accessibilityRole="header" style={[textTheme.titleSmall, { color: colorScheme.onPageBackground }]}>
                {t('proofreadSettings.context.title')}
              </Text>
              <Text testID="proofreadSettings.contextCount" style={[textTheme.labelSmall, { color: atLimit ? colorScheme.error : appColors.subtleText }]}>
                {t('proofreadSettings.context.characterLimitLabel', { count, max: state.maxContextLength })}
              </Text>
            </View>
            <View style={styles.gap12} />
            <View style={[styles.contextBox, { backgroundColor: appColors.mutedFill }]}>
              <TextInput
                ref={contextRef}
                testID="proofreadSettings.context"
                accessibilityLabel={t('proofreadSettings.context.title')}
                value={text}
                onChangeText={(next) => {
                  context.value = { ...context.value, text: next };
                }}
                placeholder={t('proofreadSettings.context.inputHint')}
                placeholderTextColor={appColors.subtleText}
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

const styles = StyleSheet.create({
  page: { flexShrink: 1 },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingStart: 16, paddingEnd: 8 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16 },
  contextHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  contextBox: { borderRadius: 16, paddingHorizontal: 16, paddingVertical: 12 },
  contextInput: { minHeight: 96, padding: 0, borderWidth: 0, outlineWidth: 0, textAlignVertical: 'top' } as object,
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap24: { height: 24 },
  gap56: { height: 56 },
});
