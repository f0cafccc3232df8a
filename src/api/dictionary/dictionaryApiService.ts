import { BehaviorSubject, type Observable } from 'rxjs';

import { appLog } from '../../core/log';
import type { HttpClient } from '../http/httpClient';
import type { JsonMap } from '../sse/sseEventParser';
import { streamedCallUrl } from '../sse/streamedCall';
import { type EventOutcome, StreamedCallRunner } from '../sse/streamedCallRunner';
import { LanguageEventModel } from '../translate/languageEventModel';

import { applyDefinitionField } from './applyDefinitionField';
import { Dictionary } from './dictionary';
import { DefinitionItemEventModel } from './dictionaryEventModels';
import { DictionaryRequest } from './dictionaryRequest';
import { DictionaryServerEvent } from './dictionaryServerEvent';

const has = (map: JsonMap, key: string): boolean => Object.prototype.hasOwnProperty.call(map, key);

/**
 * Streams one dictionary entry at a time, folding each field of the answer into the entry so far
 * and publishing every step on a replaying subject: a new listener gets the latest step at once.
 */
export class DictionaryApiService {
  /** Nothing of an earlier lookup reaches the subject, also one that was still waiting for its answer. */
  private readonly calls: StreamedCallRunner;
  private readonly subject = new BehaviorSubject<DictionaryServerEvent>(
    DictionaryServerEvent.dictionaryStart({ dictionary: Dictionary() }),
  );

  constructor(client: HttpClient, serviceRoot: string) {
    this.calls = new StreamedCallRunner(client, streamedCallUrl(serviceRoot, 'dictionary'));
  }

  /** Starts with the latest event, which may be the finished entry of an earlier lookup. */
  get events(): Observable<DictionaryServerEvent> {
    return this.subject.asObservable();
  }

  /**
   * Ends the previous lookup (its request too, when it is still waiting), publishes dictionaryStart
   * and posts this one. Resolves once the answer is being read, or the request has failed. The
   * lookup ends in dictionaryComplete or in dictionaryFailed (also for an answer that ends without
   * "done"), never in a rejection or a stream error.
   */
  lookUpWord(request: DictionaryRequest): Promise<void> {
    return this.calls.run({
      onStart: () => this.subject.next(DictionaryServerEvent.dictionaryStart({ dictionary: Dictionary() })),
      body: () => ({ json: DictionaryRequest.toJson(request) }),
      onEvent: (map) => this.onStreamData(map),
      onFailure: (error) => this.fail(error),
    });
  }

  /** One decoded event; each is built from the latest published entry before the next arrives. */
  private onStreamData(map: JsonMap): EventOutcome {
    let event: DictionaryServerEvent | null;
    try {
      event = eventOf(map, this.subject.value.dictionary);
    } catch (error) {
      // An event of the wrong shape is dropped; the stream goes on.
      appLog('Skipped a dictionary event that does not decode', error);
      return;
    }
    if (event === null) return;
    this.subject.next(event);
    if (event.type === 'dictionaryComplete') return 'done';
  }

  private fail(error: unknown): void {
    this.subject.next(DictionaryServerEvent.dictionaryFailed({ error, dictionary: this.subject.value.dictionary }));
  }
}

/** The event for one map, by its first known key; null for a map without one. Throws when it does not decode. */
function eventOf(map: JsonMap, entry: Dictionary): DictionaryServerEvent | null {
  if (has(map, 'detected_language')) {
    const language = LanguageEventModel.toLanguage(LanguageEventModel.fromJson(map.detected_language));
    return DictionaryServerEvent.languageDetected({ language, dictionary: entry });
  }
  if (has(map, 'definition_field')) {
    const item = DefinitionItemEventModel.fromJson(map.definition_field);
    return DictionaryServerEvent.definitionFieldReceived({ dictionary: applyDefinitionField(entry, item) });
  }
  if (has(map, 'done')) return DictionaryServerEvent.dictionaryComplete({ dictionary: entry });
  return null;
}
