import { appLog } from '../core/log';
import type { SpeechSynthesizer, TtsVoice } from '../platform/speechSynthesis/types';

/** The locale each language is spoken in when the code names no region. */
const DEFAULT_LOCALES: ReadonlyMap<string, string> = new Map([
  ['en', 'en-US'],
  ['es', 'es-ES'],
  ['fr', 'fr-FR'],
  ['de', 'de-DE'],
  ['it', 'it-IT'],
  ['pt', 'pt-BR'],
  ['ja', 'ja-JP'],
  ['ko', 'ko-KR'],
  ['zh', 'zh-CN'],
  ['ru', 'ru-RU'],
  ['ar', 'ar-SA'],
  ['hi', 'hi-IN'],
  ['nl', 'nl-NL'],
  ['pl', 'pl-PL'],
  ['tr', 'tr-TR'],
  ['vi', 'vi-VN'],
  ['th', 'th-TH'],
  ['id', 'id-ID'],
  ['sv', 'sv-SE'],
  ['da', 'da-DK'],
  ['fi', 'fi-FI'],
  ['no', 'nb-NO'],
  ['uk', 'uk-UA'],
  ['cs', 'cs-CZ'],
  ['el', 'el-GR'],
  ['he', 'he-IL'],
  ['ro', 'ro-RO'],
  ['hu', 'hu-HU'],
  ['sk', 'sk-SK'],
  ['bg', 'bg-BG'],
  ['hr', 'hr-HR'],
  ['ca', 'ca-ES'],
  ['ms', 'ms-MY'],
  ['ta', 'ta-IN'],
  ['te', 'te-IN'],
  ['bn', 'bn-IN'],
]);

export const TTS_VOLUME = 1.0;
/** On the engine's scale, where 0.5 is the normal speed. */
export const TTS_SPEECH_RATE = 0.45;
export const TTS_PITCH = 1.0;

/** What a voice's locale is matched against, all in lower case. */
export interface VoiceTarget {
  /** The asked code with "-" for "_". */
  readonly wanted: string;
  /** Its part before the first "-". */
  readonly language: string;
  /** The default locale of that language. */
  readonly fallback: string;
}

const lower = (text: string | undefined): string => (text ?? '').toLowerCase();

/**
 * The device speech engine: set up once, on the first utterance, and before each utterance given
 * the best installed voice for the language.
 */
export class TtsEngine {
  initialized = false;
  onStart: (() => void) | null = null;
  onComplete: (() => void) | null = null;
  onCancel: (() => void) | null = null;
  onError: ((message: string) => void) | null = null;
  // Every utterance waits for the one set-up, so none reaches the engine before the callbacks do.
  private setup: Promise<void> | null = null;

  constructor(private readonly engine: SpeechSynthesizer) {}

  ensureInitialized(): Promise<void> {
    if (this.setup) return this.setup;
    this.initialized = true;
    this.setup = this.initialize().catch((error: unknown) => {
      // A failed set-up is tried again by the next utterance.
      this.initialized = false;
      this.setup = null;
      throw error;
    });
    return this.setup;
  }

  async speak(languageCode: string, text: string): Promise<void> {
    await this.ensureInitialized();
    const locale = await this.selectVoice(languageCode);
    if (locale !== null) await this.engine.setLanguage(locale);
    await this.engine.speak(text, { focus: false });
  }

  stop(): Promise<void> {
    return this.engine.stop();
  }

  /** Sets the best voice for the language on the engine; answers its locale, if any. */
  async selectVoice(languageCode: string): Promise<string | null> {
    const target = TtsEngine.targetFor(languageCode, (language) => this.localeFor(language));
    const voices = await this.engine.getVoices();
    const kept = voices.filter((voice) => this.voiceMatchesLocale(voice, target));
    if (kept.length === 0) {
      appLog(`No TTS voices for ${languageCode}`);
      return null;
    }
    // A stable sort keeps the engine's order among voices of one rank.
    const best = kept
      .map((voice, index) => ({ voice, index, rank: this.voiceRank(voice) }))
      .sort((a, b) => b.rank - a.rank || a.index - b.index)[0]!.voice;
    if (best.name != null && best.locale != null) {
      appLog(`Selected TTS voice: ${best.name} (${best.locale})`);
      await this.engine.setVoice({ name: best.name, locale: best.locale });
    }
    return best.locale ?? null;
  }

  /** Higher is better; the first rule that holds gives the rank. */
  voiceRank(voice: TtsVoice): number {
    const quality = lower(voice.quality);
    const name = lower(voice.name);
    if (quality.includes('premium') || name.includes('premium')) return 100;
    if (name.includes('siri')) return 90;
    if (quality.includes('enhanced') || name.includes('enhanced')) return 80;
    if (voice.network_required === true) return 70;
    return 50;
  }

  voiceMatchesLocale(voice: TtsVoice, target: VoiceTarget): boolean {
    const loc = lower(voice.locale);
    return loc === target.wanted || loc === target.fallback || loc.startsWith(`${target.language}-`) || loc === target.language;
  }

  /** The default locale of a language code; a code without one is its own locale. */
  localeFor(language: string): string {
    return DEFAULT_LOCALES.get(language.toLowerCase()) ?? language;
  }

  static targetFor(languageCode: string, localeFor: (language: string) => string): VoiceTarget {
    const wanted = languageCode.replace(/_/g, '-').toLowerCase();
    const dash = wanted.indexOf('-');
    const language = dash < 0 ? wanted : wanted.slice(0, dash);
    return { wanted, language, fallback: localeFor(language).toLowerCase() };
  }

  private async initialize(): Promise<void> {
    await this.engine.setVolume(TTS_VOLUME);
    await this.engine.setSpeechRate(TTS_SPEECH_RATE);
    await this.engine.setPitch(TTS_PITCH);
    this.engine.setStartHandler(() => this.onStart?.());
    this.engine.setCompletionHandler(() => this.onComplete?.());
    this.engine.setCancelHandler(() => this.onCancel?.());
    this.engine.setErrorHandler((message) => this.onError?.(message));
  }
}
