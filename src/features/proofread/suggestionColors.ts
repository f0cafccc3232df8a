import type { AppTheme } from '../../ui/theme';

import { type SuggestionCategoryUiModel as Category, SuggestionCategoryUiModel } from './writingSuggestions';

type Theme = Pick<AppTheme, 'brightness' | 'colorScheme' | 'appColors'>;

/** The mark under a suggestion's range in the text. */
export function categoryColor(category: Category, theme: Theme): string {
  switch (category) {
    case SuggestionCategoryUiModel.correctness:
      return theme.colorScheme.alertRed;
    case SuggestionCategoryUiModel.clarityAndFlow:
      return theme.appColors.amber;
    case SuggestionCategoryUiModel.styleAndTone:
      return theme.appColors.purple;
    default:
      return theme.appColors.subtleText;
  }
}

// The category colours as text: the underline colours are too light to read on a light card, so
// the light theme takes deeper shades of them.
const TEXT_COLORS: Record<'light' | 'dark', Record<'correctness' | 'clarityAndFlow' | 'styleAndTone', string>> = {
  light: { correctness: '#C81E1E', clarityAndFlow: '#8A5A00', styleAndTone: '#A21CAF' },
  dark: { correctness: '#FF7A7A', clarityAndFlow: '#FFB319', styleAndTone: '#E879F9' },
};

export function categoryTextColor(category: Category, theme: Theme): string {
  if (category === SuggestionCategoryUiModel.other) return theme.appColors.subtleText;
  return TEXT_COLORS[theme.brightness][category.name as 'correctness'];
}
