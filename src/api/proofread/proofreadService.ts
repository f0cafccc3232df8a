import { BehaviorSubject, type Observable } from 'rxjs';

import { appLog } from '../../core/log';
import type { HttpClient } from '../http/httpClient';
import type { JsonMap } from '../sse/sseEventParser';
import { streamedCallUrl } from '../sse/streamedCall';
import { type EventOutcome, StreamedCallRunner } from '../sse/streamedCallRunner';
import { LanguageEventModel } from '../translate/languageEventModel';

import { ProofreadDeltaEventModel, WritingAnalysisEventModel } from './proofreadEventModels';
import { ProofreadRequest } from './proofreadRequest';
import { ProofreadServerEvent } from './proofreadServerEvent';

const has = (map: JsonMap, key: string): boolean => Object.prototype.hasOwnProperty.call(map, key);

/**
 * Streams one proofreading at a time from "/api/proofread" onto a replaying subject. The
 * proofreading repository keeps one for the app's life, so a controller that starts listening
 * receives the latest event of the latest request at once.
 */
export class ProofreadService {
  /** Nothing of an earlier request reaches the subject after the next request's proofreadStart. */
  private readonly calls: StreamedCallRunner;
  private readonly subject = new BehaviorSubject<ProofreadServerEvent>(ProofreadServerEvent.proofreadStart({}));

  constructor(client: HttpClient, serviceRoot: string) {
    this.calls = new StreamedCallRunner(client, streamedCallUrl(serviceRoot, 'proofread'));
  }

  /**
   * Starts with the latest event. A request ends in proofreadComplete or in proofreadFailed (also
   * for an answer that ends without "done"); the stream never errors.
   */
  get events(): Observable<ProofreadServerEvent> {
    return this.subject.asObservable();
  }

  /**
   * Ends the earlier request (also one still waiting for its answer), then sends this one.
   * Resolves once the answer is being read, or the request has failed; never rejects.
   */
  proofread(request: ProofreadRequest): Promise<void> {
    return this.calls.run({
      onStart: () => this.subject.next(ProofreadServerEvent.proofreadStart({})),
      body: () => ({ json: ProofreadRequest.toJson(request) }),
      onEvent: (map) => this.onStreamData(map),
      onFailure: (error) => this.onStreamError(error),
    });
  }

  /**
   * Publishes the event of one decoded map; a map that does not decode is dropped on its own.
   * 'done' once the answer is complete.
   */
  onStreamData(map: JsonMap): EventOutcome {
    let event: ProofreadServerEvent | null;
    try {
      event = eventOf(map);
    } catch (error) {
      // The error names the record and key only, never the user's text.
      appLog('Dropped a proofreading event that does not decode', error);
      return;
    }
    if (event === null) return;
    this.subject.next(event);
    if (event.type === 'proofreadComplete') return 'done';
  }

  /** Publishes a failed request or a broken answer as a value, so the subject keeps working. */
  onStreamError(error: unknown): void {
    this.subject.next(ProofreadServerEvent.proofreadFailed({ error }));
  }
}

/** The event of one map by its first known key; null for a map without one. Throws when it does not decode. */
function eventOf(map: JsonMap): ProofreadServerEvent | null {
  if (has(map, 'detected_language')) {
    const language = LanguageEventModel.toLanguage(LanguageEventModel.fromJson(map.detected_language));
    return ProofreadServerEvent.languageDetected({ language });
  }
  if (has(map, 'delta')) return ProofreadServerEvent.deltaReceived({ delta: ProofreadDeltaEventModel.fromJson(map).delta });
  if (has(map, 'analysis')) return ProofreadServerEvent.analysisReceived({ analysis: WritingAnalysisEventModel.fromJson(map).analysis });
  if (has(map, 'done')) return ProofreadServerEvent.proofreadComplete({});
  return null;
}
