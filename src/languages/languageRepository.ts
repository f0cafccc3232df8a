import { combineLatest, map, type Observable, ReplaySubject, startWith } from 'rxjs';

import type { TranslateApi } from '../api/rest/translateApi';
import { Language } from '../core/language';
import { tr, uiLocaleSwitches } from '../localization/localization';
import type { DebugPreferences } from '../settings/debugPreferences';
import type { HapticsService } from '../settings/hapticsService';
import type { LanguagePreferences } from '../settings/languagePreferences';
import type { UiLanguageProvider } from '../settings/uiLanguageProvider';

export const AUTO_DETECT_CODE = 'auto';

/** What the repository needs of the database: the cached list and the history's input languages. */
export interface LanguageDatabase {
  getLanguages(): Promise<readonly Language[]>;
  watchLanguages(): Observable<readonly Language[]>;
  replaceLanguages(languages: readonly Language[]): Promise<void>;
  historyInputLanguageCodes(): Promise<readonly string[]>;
}

/** The automatic-detection entry, named in the current UI language; never stored. */
export function detectionEntry(): Language {
  return Language({ code: AUTO_DETECT_CODE, name: tr('languageSelector.detectLanguage'), supportsFormality: null });
}

/**
 * The languages the service translates between: fetched in the UI language, cached in the
 * database, offered with the detection entry first and this run's custom languages last.
 */
export class LanguageRepository {
  private readonly customLanguages = new Map<string, Language>();
  private readonly customSubject = new ReplaySubject<readonly Language[]>(1);

  constructor(
    private readonly api: Pick<TranslateApi, 'listLanguages'>,
    private readonly database: LanguageDatabase,
    private readonly languagePreferences: LanguagePreferences,
    readonly hapticsService: HapticsService,
    private readonly uiLanguageProvider: Pick<UiLanguageProvider, 'requestLanguageCode'>,
    readonly debugPreferences: DebugPreferences,
    private readonly localeSwitches: Observable<unknown> = uiLocaleSwitches,
  ) {
    this.customSubject.next([]);
  }

  /** Fetches the list and replaces the cache in one transaction; a failure leaves the cache as it was. */
  async refreshLanguages(): Promise<readonly Language[]> {
    const answer = await this.api.listLanguages(this.uiLanguageProvider.requestLanguageCode).future;
    const languages = Object.freeze(answer.map((l) => Language({ code: l.code, name: l.name, supportsFormality: l.supportsFormality })));
    await this.database.replaceLanguages(languages);
    return languages;
  }

  async getLanguages({ includeDetectEntry = true }: { includeDetectEntry?: boolean } = {}): Promise<readonly Language[]> {
    return this.assemble(await this.database.getLanguages(), [...this.customLanguages.values()], includeDetectEntry);
  }

  /**
   * A live list: the detection entry, the cached languages, then the custom ones. A new UI locale
   * gives a new list too: after a change of the app language the list may be fetched before the
   * texts of the new locale are in, and the detection entry must still come in the new language.
   */
  watchLanguages(): Observable<readonly Language[]> {
    return combineLatest([this.database.watchLanguages(), this.customSubject, this.localeSwitches.pipe(startWith(null))]).pipe(
      map(([stored, custom]) => this.assemble(stored, custom, true)),
    );
  }

  storedInputLanguageCode(): string | null {
    return this.languagePreferences.inputLanguageCode;
  }

  storedOutputLanguageCode(): string | null {
    return this.languagePreferences.outputLanguageCode;
  }

  saveInputLanguage(language: Language): Promise<void> {
    return this.languagePreferences.setInputLanguageCode(language.code);
  }

  saveOutputLanguage(language: Language): Promise<void> {
    return this.languagePreferences.setOutputLanguageCode(language.code);
  }

  usedLanguageCodes(): readonly string[] {
    return Object.freeze([...this.languagePreferences.usedLanguages]);
  }

  addUsedLanguage(language: Language): Promise<void> {
    return this.languagePreferences.addUsedLanguage(language.code);
  }

  /** The most recent used code other than the input and "auto"; "en" when there is none. */
  defaultOutputLanguageCode(inputCode: string): string {
    return this.usedLanguageCodes().find((code) => code !== inputCode && code !== AUTO_DETECT_CODE) ?? 'en';
  }

  /** Adds a typed language for this run; the same text twice adds nothing. */
  addCustomLanguage(language: Language): void {
    if (this.customLanguages.has(language.code)) return;
    this.customLanguages.set(language.code, language);
    this.customSubject.next([...this.customLanguages.values()]);
  }

  async historyInputLanguageCodes(): Promise<readonly string[]> {
    return Object.freeze([...(await this.database.historyInputLanguageCodes())]);
  }

  getLanguagesWithDetect(): Promise<readonly Language[]> {
    return this.getLanguages({ includeDetectEntry: true });
  }

  private assemble(stored: readonly Language[], custom: readonly Language[], withDetect: boolean): readonly Language[] {
    return Object.freeze([...(withDetect ? [detectionEntry()] : []), ...stored, ...custom]);
  }
}

/**
 * The entry of the list that renames the selected language: the first with its code, when its name
 * differs (the list came again in another UI language); nothing otherwise.
 */
export function findRenamedLanguage(languages: readonly Language[], selected: Language | null): Language | null {
  if (selected === null) return null;
  const found = languages.find((l) => l.code === selected.code);
  return found !== undefined && found.name !== selected.name ? found : null;
}

const sameCode = (code: string | null) => (language: Language) => code !== null && language.code.toLowerCase() === code.toLowerCase();

/** The image translation's first input language: the stored pick, else the first of the list. */
export function defaultInputLanguage(languages: readonly Language[], storedInputCode: string | null): Language | null {
  if (languages.length === 0) return null;
  return languages.find(sameCode(storedInputCode)) ?? languages[0]!;
}

/** The image translation's first output language: the stored pick, else English, else the first. */
export function defaultOutputLanguage(languages: readonly Language[], storedOutputCode: string | null): Language | null {
  const candidates = languages.filter((l) => l.code !== AUTO_DETECT_CODE);
  if (candidates.length === 0) return null;
  return candidates.find(sameCode(storedOutputCode)) ?? candidates.find(sameCode('en')) ?? candidates[0]!;
}
