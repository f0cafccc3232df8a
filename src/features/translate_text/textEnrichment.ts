/*
 * Adds what surrounds a translation: the detected input language, alternative wordings and a
 * romanization. Each method reads the host's state, waits for the repository and then looks at the
 * state again, because the user may have typed, cleared or switched languages meanwhile. Answers
 * that no longer fit are dropped. The class holds no state of its own; results go back through the
 * host or the given emitter.
 */
import type { Emitter } from '../../core/baseController';
import { LoadState } from '../../core/loadState';
import { AUTO_DETECT_CODE } from '../../languages/languageRepository';

import type { TextScreenHost } from './textScreenHost';
import { ScrollToAlternatives } from './translateTextEffects';
import type { TranslateTextRepository } from './translateTextRepository';
import type { TranslateTextState } from './translateTextState';

type Repository = Pick<TranslateTextRepository, 'detectLanguage' | 'fetchAlternativeTranslations' | 'romanizeTranslation'>;

/** While the input language is automatic, or was found by detection. */
export function shouldDetectLanguage(state: TranslateTextState): boolean {
  // The flag keeps detection going after its first success, when the code is no longer 'auto' but,
  // say, 'de'.
  return state.selectedInputLanguage?.code === AUTO_DETECT_CODE || state.isInputLanguageDetected;
}

/** Detection of the input language, the alternatives panel and the romanization of a translation. */
export class TextEnrichment {
  constructor(
    private readonly host: TextScreenHost,
    private readonly repository: Repository,
  ) {}

  async detectInputLanguage(text: string): Promise<void> {
    const host = this.host;
    host.post((s) => s.copyWith({ languageDetectionState: LoadState.loading }));
    const result = await this.repository.detectLanguage(text);
    // The text may have been cleared during the wait, and a late answer must not set a language
    // for an empty field.
    if (host.isClosed || host.state.inputText === '') return;
    // A failed detection keeps the input language as it was.
    if (result.type === 'failure') {
      host.post((s) => s.copyWith({ languageDetectionState: LoadState.empty }));
      return;
    }
    const found = result.data;
    host.post((s) => {
      // A language the user chose meanwhile stays chosen.
      if (s.selectedInputLanguage === null || !shouldDetectLanguage(s)) return s.copyWith({ languageDetectionState: LoadState.data });
      // Formality support is carried over from the entry being replaced, not taken from the
      // detection result.
      const detected = found.copyWith({ supportsFormality: s.selectedInputLanguage.supportsFormality });
      return s.copyWith({ languageDetectionState: LoadState.data, selectedInputLanguage: detected, isInputLanguageDetected: true });
    });
  }

  /** Asked at every opening; the answer is shown only with the translation it was asked for. */
  async toggleAlternatives(emit: Emitter<TranslateTextState>): Promise<void> {
    const host = this.host;
    const state = host.state;
    const show = !state.showAlternatives;
    // Alternatives already held stay visible while they are asked for again; loading shows just
    // when the list is empty.
    const loadState = state.altTranslations.length === 0 ? LoadState.loading : state.alternativesLoadState;
    emit(state.copyWith({ showAlternatives: show, alternativesLoadState: loadState }));
    // Closing the panel ends here, without a request.
    if (!show) return;
    host.screen(ScrollToAlternatives({}));
    const { inputText, translation, selectedInputLanguage, selectedOutputLanguage, settings } = host.state;
    // Remembered before the wait, so the answer can be matched to the translation on screen when
    // it arrives.
    const askedFor = host.shownRequestId;
    if (translation === null || selectedInputLanguage === null || selectedOutputLanguage === null || settings === null) {
      emit(host.state.copyWith({ alternativesLoadState: LoadState.error, altTranslations: Object.freeze([]) }));
      return;
    }
    const result = await this.repository.fetchAlternativeTranslations(
      translation.value,
      selectedInputLanguage.code,
      inputText,
      selectedOutputLanguage.code,
      settings,
    );
    const now = host.state;
    // A cleared text, an emptied output or a newer translation makes these alternatives stale.
    if (now.inputText === '' || now.outputLoadState === LoadState.empty || host.shownRequestId !== askedFor) return;
    if (result.type === 'success') {
      emit(now.copyWith({ altTranslations: result.data, alternativesLoadState: LoadState.data }));
      host.screen(ScrollToAlternatives({}));
    } else {
      // A failure also clears alternatives from an earlier opening, so the error does not appear
      // beside old results.
      emit(now.copyWith({ alternativesLoadState: LoadState.error, altTranslations: Object.freeze([]) }));
    }
  }

  /** Only onto the translation it was asked for. */
  async romanize(requestId: string, value: string): Promise<void> {
    const host = this.host;
    const output = host.state.selectedOutputLanguage;
    if (output === null) return;
    const romanization = await this.repository.romanizeTranslation(value, output.code);
    // Null means there is nothing to show; a changed request id means the romanization belongs to
    // a replaced translation.
    if (romanization === null || host.isClosed || host.shownRequestId !== requestId) return;
    // Copies onto the translation as it is now, so text that arrived during the wait is kept.
    host.post((s) => (s.translation === null ? s : s.copyWith({ translation: s.translation.copyWith({ romanization }) })));
  }
}
