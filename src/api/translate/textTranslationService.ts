import { BehaviorSubject, type Observable } from 'rxjs';

import { appLog } from '../../core/log';
import type { HttpClient } from '../http/httpClient';
import type { JsonMap } from '../sse/sseEventParser';
import { streamedCallUrl } from '../sse/streamedCall';
import { type EventOutcome, StreamedCallRunner } from '../sse/streamedCallRunner';

import { BasicTranslationRequest } from './basicTranslationRequest';
import { LanguageEventModel } from './languageEventModel';
import { TextTranslation, TextTranslationEvent } from './textTranslation';
import { TranslationDeltaEventModel } from './translationDeltaEventModel';

const has = (map: JsonMap, key: string): boolean => Object.prototype.hasOwnProperty.call(map, key);

/**
 * Streams one translation at a time from the translate endpoint onto a replaying subject, adding
 * each delta to the text so far. Every owner (text screen, popup, conversation) has its own.
 */
export class TextTranslationService {
  /** Nothing of an older request reaches the subject, even one that reused the same request id. */
  private readonly calls: StreamedCallRunner;
  private readonly events = new BehaviorSubject<TextTranslationEvent>(
    TextTranslationEvent.translationStart({ requestId: '', translation: TextTranslation({ value: '', romanization: null }) }),
  );
  private requestId = '';

  constructor(client: HttpClient, serviceRoot: string) {
    this.calls = new StreamedCallRunner(client, streamedCallUrl(serviceRoot, 'translate'));
  }

  /** The request id of the latest translation ("" before the first). */
  get currentRequestId(): string {
    return this.requestId;
  }

  /** Starts with the latest event, which may be of an earlier request: compare request ids. */
  translationEvents(): Observable<TextTranslationEvent> {
    return this.events.asObservable();
  }

  /**
   * Cancels the running translation, then starts this one. Resolves once the answer's stream is
   * being read, or the request has failed. The translation ends in translationComplete or in
   * translationFailed (also for an answer that ends without "done"), never in a rejection or a
   * stream error.
   */
  translateStreamed(requestId: string, request: BasicTranslationRequest): Promise<void> {
    return this.calls.run({
      onStart: () => {
        this.requestId = requestId;
        this.events.next(
          TextTranslationEvent.translationStart({ requestId, translation: TextTranslation({ value: '', romanization: null }) }),
        );
      },
      body: () => ({ json: BasicTranslationRequest.toJson(request) }),
      onEvent: (map) => this.onTranslateStreamEvent(requestId, map),
      onFailure: (error) => this.fail(requestId, error),
    });
  }

  /** Ends the running request and stream; nothing more of it is reported, not even an error. */
  cancelActiveStream(): Promise<void> {
    return this.calls.cancel();
  }

  private onTranslateStreamEvent(requestId: string, map: JsonMap): EventOutcome {
    let event: TextTranslationEvent | null;
    try {
      event = eventOf(requestId, map, this.events.value.translation);
    } catch (error) {
      // A map that does not decode is skipped; the stream goes on.
      appLog('Skipped a translation event that does not decode', error);
      return;
    }
    if (event === null) return;
    this.events.next(event);
    if (event.type === 'translationComplete') return 'done';
  }

  private fail(requestId: string, error: unknown): void {
    this.events.next(TextTranslationEvent.translationFailed({ requestId, error, translation: this.events.value.translation }));
  }
}

/** The event for one map, by its first known key; null for a map without one. Throws when it does not decode. */
function eventOf(requestId: string, map: JsonMap, last: TextTranslation): TextTranslationEvent | null {
  if (has(map, 'detected_language')) {
    const language = LanguageEventModel.toLanguage(LanguageEventModel.fromJson(map.detected_language));
    return TextTranslationEvent.languageDetected({ requestId, language, translation: last });
  }
  if (has(map, 'delta')) {
    const { translationDelta } = TranslationDeltaEventModel.fromJson(map);
    const translation = TextTranslation({ value: last.value + translationDelta, romanization: last.romanization });
    return TextTranslationEvent.translationDeltaReceived({ requestId, translation });
  }
  if (has(map, 'text_done')) return TextTranslationEvent.textTranslationComplete({ requestId, translation: last });
  if (has(map, 'done')) return TextTranslationEvent.translationComplete({ requestId, translation: last });
  return null;
}
