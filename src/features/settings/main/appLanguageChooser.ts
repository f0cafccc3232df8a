/*
 * Turns the UI languages into options for the shared single-select screen, and the id that screen
 * answers with back into a language. The stored code is the id in both directions, so the current
 * language is marked only while options and selectedId are built from the same code.
 */
import { tr } from '@/localization/localization';
import { type UILanguage, uiLanguageFromCode, uiLanguageStoredCode } from '@/settings/uiLanguage';
import { sortedUiLanguages, uiLanguageDisplayName } from '@/settings/uiLanguageNames';

import { SelectionOption, SINGLE_SELECT_PATH, SingleSelectScreenArgs } from '../singleSelect/singleSelectArgs';

export function uiLanguageOption(language: UILanguage): SelectionOption {
  return SelectionOption({ id: uiLanguageStoredCode(language), label: uiLanguageDisplayName(language) });
}

export type PushForResult = (path: string, extra: unknown) => Promise<unknown>;

/** Opens the chooser; completes with the picked language (also the current one again), or nothing after back. */
export async function openAppLanguageChooser(push: PushForResult, current: UILanguage): Promise<UILanguage | null> {
  const args = SingleSelectScreenArgs({
    title: tr('settings.appLanguage'),
    options: sortedUiLanguages().map(uiLanguageOption),
    selectedId: uiLanguageStoredCode(current),
  });
  const code = await push(SINGLE_SELECT_PATH, args);
  // Going back gives undefined, which fails the string test and becomes null.
  return typeof code === 'string' ? uiLanguageFromCode(code) : null;
}
