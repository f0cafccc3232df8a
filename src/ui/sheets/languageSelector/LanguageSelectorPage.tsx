/*
 * Shows the languages in a bottom sheet and turns taps and typing into controller events. The page
 * obtains a controller, hands it the args in an init event and draws its state as one flat list of
 * lines. Typing, a pick, a retry or a tap on the search field goes back as an event, and the list
 * changes through the state the controller publishes next. Rows, headings, the failure line and
 * the custom entry share one FlatList, so they scroll together and lines far from the viewport
 * need not be mounted.
 */
import { memo, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { LoadState } from '@/core/loadState';
import { assertNever } from '@/core/records';
import { LanguageSelectionType } from '@/core/translationKind';

import { useBasePage, useControllerState } from '../../basePage';
import { FocusKeepingCell } from '../../components/FocusKeepingCell';
import { LoadFailedView } from '../../components/LoadFailedView';
import { SearchInputField } from '../../components/SearchInputField';
import { SvgAsset } from '../../components/svgAsset';
import { useStartAlignment } from '../../layoutDirection';
import { TextFieldController } from '../../textFieldController';
import { useAppTheme } from '../../theme';
import type { OverlayStore } from '../overlayStore';
import { useOverlayTitleId } from '../routeContext';
import { showAppBottomSheet } from '../sheets';

import {
  type LanguageSelectorController,
  LanguageSelectorEvent,
  type LanguageSelectorScreenArgs,
  type LanguageSelectorState,
  type LanguageUiModel,
} from './languageSelectorController';
import { LanguageSelectorControllerToken } from './languageSelectorControllerToken';

const SEARCH_MAX_LENGTH = 200;
/** The sheet's drag handle strip above the page. */
const HANDLE_AREA = 24;

/**
 * Opens the selector over everything. It answers nothing: the pick goes out on the event bus,
 * tagged with the asking feature.
 */
export function showLanguageSelectorSheet(
  overlay: OverlayStore,
  args: LanguageSelectorScreenArgs,
  heightFactor = 0.75,
  backgroundColor?: string,
): Promise<void> {
  // The height factor goes to both the page and the sheet, because the page works out its own
  // height from it; two different values would leave a gap or cut the list off. The final step
  // drops whatever the sheet completed with, so callers learn only that it has closed.
  return showAppBottomSheet<unknown>(
    overlay,
    <LanguageSelectorPage args={args} heightFactor={heightFactor} />,
    heightFactor,
    backgroundColor,
  ).then(() => undefined);
}

/** The language selector of one feature and side, in a bottom sheet. */
export function LanguageSelectorPage({ args, heightFactor }: { args: LanguageSelectorScreenArgs; heightFactor: number }) {
  const controller = useBasePage(LanguageSelectorControllerToken, (c) => c.add(LanguageSelectorEvent.init(args)));
  const state = useControllerState(controller);
  // Created once, with the query the controller holds at the first render. After that text flows
  // only from the field to the controller; nothing here writes a later query back over what the
  // user types.
  const [search] = useState(() => new TextFieldController(controller.state.searchQuery));
  // addListener returns its own removal, which the effect uses as cleanup, so a replaced
  // controller stops receiving this field's text.
  useEffect(
    () => search.addListener((value) => controller.add(LanguageSelectorEvent.searchLanguage({ query: value.text }))),
    [search, controller],
  );
  // The page gets a definite height because the list fills what is left and needs a bound to
  // scroll in. A window of 800 with a factor of 0.75 gives 600, less 24 for the handle strip: 576.
  const { height } = useWindowDimensions();
  return (
    <LanguageSelectorBody
      controller={controller}
      state={state}
      search={search}
      isInput={args.selectionType === LanguageSelectionType.input}
      height={height * heightFactor - HANDLE_AREA}
    />
  );
}

interface BodyProps {
  controller: LanguageSelectorController;
  state: LanguageSelectorState;
  search: TextFieldController;
  isInput: boolean;
  height: number;
}

/** One line of the list: a language row, a section's heading, the load failure or the custom entry. */
type ListEntry =
  | { kind: 'row'; key: string; row: LanguageUiModel; section: string }
  | { kind: 'heading'; key: string; text: string }
  | { kind: 'loadFailed'; key: string }
  | { kind: 'custom'; key: string; option: string };

/** The sections in the order they show, flattened into the lines of one list. */
function listEntries(state: LanguageSelectorState, headings: { popular: string; all: string }): ListEntry[] {
  // The section is part of the key because one language can stand in several sections: "used-de"
  // and "all-de" are separate lines. Within one section a code must not repeat.
  const rows = (list: readonly LanguageUiModel[], section: string): ListEntry[] =>
    list.map((row) => ({ kind: 'row', key: `${section}-${row.code}`, row, section }));
  // The used languages open the list without a heading. map has built a new array, so the pushes
  // below leave the controller's state untouched.
  const entries = rows(state.usedLanguages, 'used');
  // An empty section is left out together with its heading. For example, one used, two popular and
  // three further languages, with no custom option, give 1 + (1 + 2) + (1 + 3) = 8 lines.
  if (state.mostUsedLanguages.length > 0) {
    entries.push({ kind: 'heading', key: 'heading-popular', text: headings.popular }, ...rows(state.mostUsedLanguages, 'popular'));
  }
  entries.push({ kind: 'heading', key: 'heading-all', text: headings.all });
  // A failed load replaces only the rows under this heading; used and popular languages remain on
  // offer. In the other load states an empty list leaves the heading standing alone.
  if (state.loadState === LoadState.error) entries.push({ kind: 'loadFailed', key: 'loadFailed' });
  else entries.push(...rows(state.allLanguages, 'all'));
  // Only null means there is no option, so the test is not one for an empty text.
  if (state.customLanguageOption !== null) entries.push({ kind: 'custom', key: 'custom', option: state.customLanguageOption });
  return entries;
}

function LanguageSelectorBody({ controller, state, search, isInput, height }: BodyProps) {
  const { t } = useTranslation();
  const { colorScheme, textTheme, appColors } = useAppTheme();
  const titleId = useOverlayTitleId();
  // Null when nothing is selected, which matches no row's code.
  const selectedCode = state.selectedLanguage?.code ?? null;
  const pick = (code: string) => controller.add(LanguageSelectorEvent.selectLanguage({ languageCode: code }));
  const popularHeading = t('languageSelector.mostUsedLanguages');
  const allHeading = t('languageSelector.allLanguages');
  // Flattening is repeated only for a new state or changed heading texts, so a render caused by a
  // window resize, for instance, keeps the same array and keys.
  const entries = useMemo(() => listEntries(state, { popular: popularHeading, all: allHeading }), [state, popularHeading, allHeading]);
  const divider = <View style={[styles.divider, { backgroundColor: colorScheme.hairline }]} />;
  // The entries do not say which row is selected, so the list also receives selectedCode as
  // extraData. A language that appears in two sections is marked in both.
  const renderItem: ListRenderItem<ListEntry> = ({ item }) => {
    switch (item.kind) {
      case 'row':
        return <LanguageRow row={item.row} selected={item.row.code === selectedCode} section={item.section} onPick={pick} />;
      case 'heading':
        return (
          <>
            {divider}
            <Text accessibilityRole="header" style={[textTheme.labelMedium, styles.heading, { color: appColors.subtleText }]}>
              {item.text}
            </Text>
          </>
        );
      case 'loadFailed':
        return (
          <LoadFailedView
            testID="langSelector.loadFailed"
            message={t('languageSelector.loadFailed')}
            onRetry={() => controller.add(LanguageSelectorEvent.retry({}))}
          />
        );
      case 'custom':
        return (
          <>
            {divider}
            <CustomLanguageEntry
              option={item.option}
              onPick={(name) => controller.add(LanguageSelectorEvent.selectCustomLanguage({ languageName: name }))}
            />
          </>
        );
      default:
        // With each kind handled above, item is narrowed to never here; a kind added to ListEntry
        // needs its own case before this one.
        return assertNever(item);
    }
  };
  return (
    <View testID="langSelector" style={[styles.page, { height, backgroundColor: colorScheme.sheetBackground }]}>
      <Text
        nativeID={titleId}
        accessibilityRole="header"
        style={[textTheme.titleMedium, styles.title, { color: colorScheme.onPageBackground }]}
      >
        {t(isInput ? 'languageSelector.translateFrom' : 'languageSelector.translateTo')}
      </Text>
      <View style={styles.gap12} />
      <SearchInputField
        testID="langSelector.search"
        controller={search}
        hint={t('languageSelector.search')}
        maxLength={SEARCH_MAX_LENGTH}
        onTap={() => controller.add(LanguageSelectorEvent.activateSearchField({}))}
        prefixIcon={SvgAsset.svg(SvgAsset.icSearch, { color: colorScheme.onSurfaceVariant, width: 18, height: 18 })}
      />
      <View style={styles.gap12} />
      <FlatList
        testID="langSelector.list"
        data={entries}
        keyExtractor={entryKey}
        renderItem={renderItem}
        extraData={selectedCode}
        CellRendererComponent={FocusKeepingCell}
        // Enough lines to fill a tall sheet at once; the rest follow a few screens ahead of the scroll.
        initialNumToRender={20}
        windowSize={5}
        style={styles.list}
        keyboardShouldPersistTaps="handled"
        ListFooterComponent={<View style={styles.end} />}
      />
    </View>
  );
}

/**
 * Defined outside the component, so the list gets the same function on each render.
 */
const entryKey = (entry: ListEntry) => entry.key;

interface RowProps {
  row: LanguageUiModel;
  selected: boolean;
  section: string;
  onPick: (code: string) => void;
}

/**
 * The check icon and its gap take 20 + 8 = 28, the same as the indent of an unselected row, so
 * names keep their place when the selection moves. Change these widths together. The hovered flag
 * is optional because not each platform reports it.
 */
const LanguageRow = memo(function LanguageRow({ row, selected, section, onPick }: RowProps) {
  const { colorScheme, textTheme, appColors } = useAppTheme();
  // A language name may be written in another direction than the UI, so this lines it up with the
  // UI's start edge instead of its own.
  const alignment = useStartAlignment();
  return (
    <Pressable
      testID={`langSelector.${section}.${row.code}`}
      accessibilityRole="button"
      accessibilityLabel={row.name}
      accessibilityState={{ selected }}
      onPress={() => onPick(row.code)}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        styles.row,
        (pressed || hovered) && { backgroundColor: appColors.accentTint10 },
      ]}
    >
      {selected ? (
        <>
          {SvgAsset.svg(SvgAsset.icCheck, { color: colorScheme.accent, width: 20, height: 20 })}
          <View style={styles.gap8} />
        </>
      ) : (
        <View style={styles.indent} />
      )}
      <Text style={[textTheme.bodyMedium, styles.name, alignment, { color: selected ? colorScheme.accent : colorScheme.onPageBackground }]}>
        {row.name}
      </Text>
      {row.isInHistory ? SvgAsset.svg(SvgAsset.icHistory, { color: appColors.subtleText, width: 18, height: 18 }) : null}
    </Pressable>
  );
});

/**
 * Offers the option as a language name of its own. The quotation marks belong to the visible text
 * and the spoken label only; onPick receives the bare option.
 */
function CustomLanguageEntry({ option, onPick }: { option: string; onPick: (name: string) => void }) {
  const { t } = useTranslation();
  const { colorScheme, textTheme, appColors } = useAppTheme();
  const lead = t('languageSelector.useCustomLanguage');
  return (
    <View>
      <Pressable
        testID="langSelector.custom"
        accessibilityRole="button"
        accessibilityLabel={`${lead} "${option}"`}
        onPress={() => onPick(option)}
        style={[styles.row, styles.customRow]}
      >
        <Text style={[textTheme.bodyMedium, { color: colorScheme.onPageBackground }]}>
          {`${lead} "`}
          <Text style={styles.italic}>{option}</Text>
          {'"'}
        </Text>
      </Pressable>
      <Text style={[textTheme.bodySmall, styles.disclaimer, { color: appColors.subtleText }]}>
        {t('languageSelector.customLanguageDisclaimer')}
      </Text>
      <View style={styles.gap12} />
    </View>
  );
}

/**
 * The start padding of 36 in customRow is a row's own 8 plus the indent of 28, which puts the
 * custom entry in line with the language names; the disclaimer's margin of 36 matches it.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, flexShrink: 1 },
  title: { textAlign: 'auto' },
  list: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth },
  heading: { paddingTop: 6, paddingBottom: 4, paddingHorizontal: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 12, borderRadius: 8 },
  customRow: { paddingStart: 36 },
  indent: { width: 28 },
  name: { flex: 1 },
  italic: { fontStyle: 'italic' },
  disclaimer: { marginHorizontal: 36 },
  gap8: { width: 8 },
  gap12: { height: 12 },
  end: { height: 16 },
});
