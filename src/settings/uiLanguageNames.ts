import { UILanguage } from './uiLanguage';

type UILanguageName = UILanguage['name'];

// Fixed texts, not translations: each language reads the same in every UI language, so a user who
// picked one they cannot read can still find their own.
const displayNames: Readonly<Record<UILanguageName, string>> = {
  systemDefault: 'System Default',
  english: 'English',
  portuguese: 'Portuguese (Português)',
  portugueseBrazil: 'Portuguese - Brazil (Português - Brasil)',
  italian: 'Italian (Italiano)',
  french: 'French (Français)',
  spanish: 'Spanish (Español)',
  german: 'German (Deutsch)',
  dutch: 'Dutch (Nederlands)',
  chineseSimplified: 'Chinese Simplified (简体中文)',
  chineseTraditional: 'Chinese Traditional (繁體中文)',
  japanese: 'Japanese (日本語)',
  hindi: 'Hindi (हिन्दी)',
  ukrainian: 'Ukrainian (Українська)',
  arabic: 'Arabic (العربية)',
  hebrew: 'Hebrew (עברית)',
  catalan: 'Catalan (Català)',
  finnish: 'Finnish (Suomi)',
  korean: 'Korean (한국어)',
  norwegianBokmal: 'Norwegian Bokmål (Norsk bokmål)',
  polish: 'Polish (Polski)',
  russian: 'Russian (Русский)',
  swedish: 'Swedish (Svenska)',
  thai: 'Thai (ไทย)',
  turkish: 'Turkish (Türkçe)',
};

/** The English name, with the native one in parentheses. */
export function uiLanguageDisplayName(language: UILanguage): string {
  return displayNames[language.name];
}

// Code unit by code unit, not by locale rules, so the order is the same on every device.
const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** Every UI language in the chooser's order: "System Default" first, then by display name. */
export function sortedUiLanguages(): readonly UILanguage[] {
  return Object.freeze(
    [...UILanguage.values].sort((a, b) => {
      if (a === UILanguage.systemDefault) return b === a ? 0 : -1;
      if (b === UILanguage.systemDefault) return 1;
      return byCodeUnits(uiLanguageDisplayName(a), uiLanguageDisplayName(b));
    }),
  );
}
