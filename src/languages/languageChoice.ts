import type { Observable } from 'rxjs';

import type { Language } from '../core/language';

import type { LanguageRepository } from './languageRepository';

/** The language list and the stored input language, as the screens with one chosen language read them. */
export class InputLanguageChoice {
  constructor(private readonly source: Pick<LanguageRepository, 'watchLanguages' | 'storedInputLanguageCode'>) {}

  watchLanguages(): Observable<readonly Language[]> {
    return this.source.watchLanguages();
  }

  storedInputLanguageCode(): string | null {
    return this.source.storedInputLanguageCode();
  }
}

/** The same, with the stored output language, for the screens that translate between two languages. */
export class LanguagePairChoice extends InputLanguageChoice {
  constructor(
    private readonly pairSource: Pick<LanguageRepository, 'watchLanguages' | 'storedInputLanguageCode' | 'storedOutputLanguageCode'>,
  ) {
    super(pairSource);
  }

  storedOutputLanguageCode(): string | null {
    return this.pairSource.storedOutputLanguageCode();
  }
}
