import { type ReactNode, type RefObject, useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  type GestureResponderEvent,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { FadingEdgeScrollView } from '../animated/FadingEdgeScrollView';
import { OptionList } from '../components/OptionList';
import { SheetDoneButton } from '../components/SheetDoneButton';
import { TextFieldController, useFieldText } from '../textFieldController';
import { useAppTheme } from '../theme';

import type { OverlayStore } from './overlayStore';
import { PageRouteContext, usePageRoute } from './routeContext';
import { showAppBottomSheet, useSheetCloseGuard } from './sheets';

const HANDLE_AREA = 24;

export type SaveRequestSink = (save: () => void) => void;

/** Opens a settings sheet; nothing comes back (the saved settings go out on the bus). */
export function showSettingsSheet(overlay: OverlayStore, page: ReactNode, heightFactor: number, backgroundColor?: string): Promise<void> {
  return showAppBottomSheet<unknown>(overlay, page, heightFactor, backgroundColor).then(() => undefined);
}

/**
 * The sheet closes only through its controller: back, the barrier and a drag ask the body to save,
 * and the body pops the sheet once the save has ended.
 */
export function SaveOnCloseSheet({ children }: { children: (onSaveRequest: SaveRequestSink) => ReactNode }) {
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
  return <PageRouteContext.Provider value={guarded}>{children((run) => (save.current = run))}</PageRouteContext.Provider>;
}

/** Hands the sheet its save; a request that comes after the body is gone does nothing. */
export function useSaveRequest(onSaveRequest: SaveRequestSink, save: () => void): void {
  const runSave = useEffectEvent(save);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    onSaveRequest(() => {
      if (mounted.current) runSave();
    });
    return () => {
      mounted.current = false;
    };
  }, [onSaveRequest]);
}

/** The context field's ref, and the handler that takes its focus away when the controller asks. */
export function useUnfocusableField() {
  const fieldRef = useRef<TextInput | null>(null);
  const unfocus = useCallback(() => {
    if (fieldRef.current?.isFocused()) fieldRef.current.blur();
  }, []);
  return { fieldRef, unfocus };
}

/** A text field seeded once, reporting every change of its text. */
export function useReportingField(initial: string, onText: (text: string) => void): TextFieldController {
  const [field] = useState(() => new TextFieldController(initial));
  const report = useEffectEvent(onText);
  useEffect(() => field.addListener((value) => report(value.text)), [field]);
  return field;
}

/** The page of a settings sheet: a Done bar over a scrolling body, as tall as the sheet leaves room for. */
export function SettingsSheetFrame({
  testID,
  heightFactor,
  onDone,
  dismissKeyboardOnTap = false,
  contentStyle,
  children,
}: {
  testID: string;
  heightFactor: number;
  onDone: () => void;
  dismissKeyboardOnTap?: boolean;
  contentStyle: ViewStyle;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  const { colorScheme } = useAppTheme();
  const { height: windowHeight } = useWindowDimensions();
  const pageStyle = [styles.page, { height: windowHeight * heightFactor - HANDLE_AREA, backgroundColor: colorScheme.sheetBackground }];
  const body = (
    <>
      <View style={[styles.bar, { backgroundColor: colorScheme.sheetBackground }]}>
        <SheetDoneButton testID={`${testID}.done`} label={t('common.done')} onPressed={onDone} />
      </View>
      <FadingEdgeScrollView
        testID={`${testID}.content`}
        fadeHeight={96}
        style={styles.scroll}
        contentContainerStyle={contentStyle}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </FadingEdgeScrollView>
    </>
  );
  return dismissKeyboardOnTap ? (
    <Pressable accessible={false} onPress={(event) => dismissUnlessInField(event)} testID={testID} style={[pageStyle, styles.cursorAuto]}>
      {body}
    </Pressable>
  ) : (
    <View testID={testID} style={pageStyle}>
      {body}
    </View>
  );
}

/** In the browser a tap in a text field reaches the sheet too; the field keeps the keyboard then. */
function dismissUnlessInField(event: GestureResponderEvent): void {
  const target = event.nativeEvent.target as unknown as { tagName?: unknown };
  if (target?.tagName === 'TEXTAREA' || target?.tagName === 'INPUT') return;
  Keyboard.dismiss();
}

/** A titled list of options; `label` titles it with a small caption instead of a heading. */
export function OptionSection({
  title,
  titleId,
  label = false,
  testID,
  options,
  selected,
  onSelected,
}: {
  title: string;
  titleId?: string;
  label?: boolean;
  testID: string;
  options: readonly string[];
  selected: string | null;
  onSelected: (i: number) => void;
}) {
  const { textTheme, appColors } = useAppTheme();
  return (
    <View>
      {label ? (
        <Text style={[textTheme.labelSmall, { color: appColors.subtleText }]}>{title}</Text>
      ) : (
        <SectionHeading title={title} id={titleId} />
      )}
      <View style={styles.gap8} />
      <OptionList testID={testID} options={options} selected={selected} onSelected={onSelected} />
    </View>
  );
}

export function SectionHeading({ title, id }: { title: string; id?: string }) {
  const { colorScheme, textTheme } = useAppTheme();
  return (
    <Text nativeID={id} accessibilityRole="header" style={[textTheme.titleSmall, { color: colorScheme.onPageBackground }]}>
      {title}
    </Text>
  );
}

/**
 * The free-text context of a settings sheet with its character counter; `filled` draws the box as a
 * muted fill instead of an outline. `onEscape` handles Escape in the browser, where the field keeps its keys.
 */
export function ContextField({
  testID,
  field,
  fieldRef,
  count,
  max,
  title,
  limitLabel,
  hint,
  filled = false,
  onTap,
  onEscape,
}: {
  testID: string;
  field: TextFieldController;
  fieldRef: RefObject<TextInput | null>;
  count: number;
  max: number;
  title: string;
  limitLabel: string;
  hint: string;
  filled?: boolean;
  onTap: () => void;
  onEscape?: () => void;
}) {
  const { colorScheme, textTheme, appColors, textSelection } = useAppTheme();
  const text = useFieldText(field);
  const tapProps: Partial<TextInputProps> =
    Platform.OS === 'web'
      ? ({
          onClick: onTap,
          ...(onEscape
            ? {
                onKeyPress: (event: { nativeEvent: { key: string }; preventDefault: () => void }) => {
                  if (event.nativeEvent.key !== 'Escape') return;
                  event.preventDefault();
                  onEscape();
                },
              }
            : {}),
        } as Partial<TextInputProps>)
      : { onPress: onTap };
  return (
    <>
      <View style={styles.contextHead}>
        <SectionHeading title={title} />
        <Text testID={`${testID}Count`} style={[textTheme.labelSmall, { color: count >= max ? colorScheme.error : appColors.subtleText }]}>
          {limitLabel}
        </Text>
      </View>
      <View style={styles.gap12} />
      <View
        style={[
          styles.contextBox,
          filled ? { backgroundColor: appColors.mutedFill } : [styles.outlined, { borderColor: colorScheme.outline }],
        ]}
      >
        <TextInput
          ref={fieldRef}
          testID={testID}
          accessibilityLabel={title}
          value={text}
          onChangeText={(next) => {
            field.value = { ...field.value, text: next };
          }}
          placeholder={hint}
          placeholderTextColor={filled ? appColors.subtleText : colorScheme.onSurfaceVariant}
          multiline
          numberOfLines={4}
          maxLength={max}
          cursorColor={textSelection.cursorColor}
          selectionColor={textSelection.selectionColor}
          style={[textTheme.bodyMedium, styles.contextInput, { color: colorScheme.onPageBackground }]}
          {...tapProps}
        />
      </View>
    </>
  );
}

/** The texts of a settings sheet's context field: the translation's (also the dictionary's) and the proofreading's. */
const CONTEXT_TEXTS = {
  translation: {
    title: 'textTranslateSettings.context.title',
    limit: 'textTranslateSettings.context.characterLimitLabel',
    hint: 'textTranslateSettings.context.inputHint',
  },
  proofread: {
    title: 'proofreadSettings.context.title',
    limit: 'proofreadSettings.context.characterLimitLabel',
    hint: 'proofreadSettings.context.inputHint',
  },
} as const;

/** The context field of a settings sheet, with the title, counter and hint of its `texts`. */
export function SettingsContextSection({
  texts,
  count,
  max,
  ...rest
}: Omit<Parameters<typeof ContextField>[0], 'title' | 'limitLabel' | 'hint'> & { texts: keyof typeof CONTEXT_TEXTS }) {
  const { t } = useTranslation();
  const keys = CONTEXT_TEXTS[texts];
  return (
    <ContextField {...rest} count={count} max={max} title={t(keys.title)} limitLabel={t(keys.limit, { count, max })} hint={t(keys.hint)} />
  );
}

const styles = StyleSheet.create({
  page: { flexShrink: 1 },
  cursorAuto: { cursor: 'auto' },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingStart: 16, paddingEnd: 8 },
  scroll: { flex: 1 },
  contextHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  contextBox: { borderRadius: 16, paddingHorizontal: 16, paddingVertical: 12 },
  outlined: { borderWidth: StyleSheet.hairlineWidth },
  contextInput: { minHeight: 96, padding: 0, borderWidth: 0, outlineWidth: 0, textAlignVertical: 'top' },
  gap8: { height: 8 },
  gap12: { height: 12 },
});
