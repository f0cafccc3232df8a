/*
 * Runs the chooser against a fake push that records its arguments and answers at once, so no
 * screen is needed. Each row supplies one answer and the language expected back.
 */
import { setUpEnglishTexts } from '@/settings/testKit';
import { UILanguage } from '@/settings/uiLanguage';

import type { SingleSelectScreenArgs } from '../singleSelect/singleSelectArgs';

import { openAppLanguageChooser } from './appLanguageChooser';

beforeAll(setUpEnglishTexts);

// The answer is a stored code, not an enum value: 'pt_BR' must come back as portugueseBrazil,
// while undefined, which is no string, must become null.
it.each([
  ['a pick', 'pt_BR', UILanguage.portugueseBrazil],
  ['System Default', 'system_default', UILanguage.systemDefault],
  ['back without a pick', undefined, null],
])('%s: the chooser lists every language with the current one selected, and answers', async (_what, answer, expected) => {
  const pushed: [string, SingleSelectScreenArgs][] = [];
  const language = await openAppLanguageChooser(async (path, extra) => {
    pushed.push([path, extra as SingleSelectScreenArgs]);
    return answer;
  }, UILanguage.hebrew);
  expect(language).toBe(expected);
  const [[path, args]] = pushed as [[string, SingleSelectScreenArgs]];
  expect([path, args.title, args.selectedId, args.options.length]).toEqual(['/settings/single_select', 'App language', 'he', 25]);
  expect(String(args.options[18])).toBe('SelectionOption(id: pt_BR, label: Portuguese - Brazil (Português - Brasil))');
});
