import type { Language } from '../../core/language';
import { AUTO_DETECT_CODE } from '../../languages/languageRepository';
import { findLoadedLanguage } from '../../storage/completedTranslation';

const DEFAULT_OUTPUT_CODE = 'en';

/** The stored input language, else the detection entry (which the list always has first). */
export function selectedInputFromStored(languages: readonly Language[], storedCode: string | null): Language | null {
  const detection = languages.find((l) => l.code === AUTO_DETECT_CODE) ?? null;
  if (storedCode === null) return detection;
  return languages.find((l) => l.code === storedCode) ?? detection;
}

/**
 * A language other than the input and the detection entry, the first of the list; none when the
 * list has no other.
 */
function otherThan(languages: readonly Language[], input: Language | null): Language | null {
  const inputCode = input?.code.toLowerCase();
  return languages.find((l) => l.code !== AUTO_DETECT_CODE && l.code.toLowerCase() !== inputCode) ?? null;
}

const sameCode = (a: Language, b: Language | null): boolean => b !== null && a.code.toLowerCase() === b.code.toLowerCase();

/**
 * The stored output language; without one (or when the list lacks it) English, unless English is
 * the input or missing, then the first other language. None only for a list without languages.
 */
export function selectedOutputFromStored(
  languages: readonly Language[],
  storedCode: string | null,
  input: Language | null,
): Language | null {
  if (storedCode !== null) {
    const stored = languages.find((l) => l.code === storedCode);
    if (stored) return stored;
  }
  const english = findLoadedLanguage(languages, DEFAULT_OUTPUT_CODE);
  if (english !== null && !sameCode(english, input)) return english;
  return otherThan(languages, input) ?? english;
}

/**
 * The output after a swap whose old input was the detection entry: the language of the default
 * code, unless that is the new input and the list has another.
 */
export function swappedOutputForDetection(languages: readonly Language[], defaultCode: string, newInput: Language): Language {
  const found = findLoadedLanguage(languages, defaultCode);
  if (found !== null && !sameCode(found, newInput)) return found;
  return otherThan(languages, newInput) ?? found ?? newInput;
}
