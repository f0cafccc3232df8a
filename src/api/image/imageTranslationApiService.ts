import { type Observable, Subject } from 'rxjs';

import { appLog } from '../../core/log';
import { type ModelQuality } from '../../core/modelQuality';
import type { FileUpload } from '../../platform/fileUpload/types';
import type { TempFiles } from '../../platform/tempFiles/types';
import type { HttpClient } from '../http/httpClient';
import { ModelQualityApiModel, toModelQualityApiModel } from '../models/modelQualityApiModel';
import type { JsonMap } from '../sse/sseEventParser';
import { streamedCallUrl } from '../sse/streamedCall';
import { type EventOutcome, StreamedCallRunner } from '../sse/streamedCallRunner';

import { ImageTranslationEvent } from './imageTranslationEvent';
import { imageTranslationEventOf } from './imageTranslationEventModel';
import { fileNameOf } from './tempImagePaths';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
};

/** The content type that a file name's extension gives; "application/octet-stream" for none. */
export function contentTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot > 0 ? fileName.slice(dot + 1).toLowerCase() : '';
  return CONTENT_TYPES[extension] ?? 'application/octet-stream';
}

/**
 * Uploads one picture at a time to the translate-image endpoint and publishes the description
 * that streams back, piece by piece. The subject does not replay: a listener gets the events
 * that arrive while it listens.
 */
export class ImageTranslationApiService {
  /** Nothing of an earlier request reaches the subject, also one still waiting for its answer. */
  private readonly calls: StreamedCallRunner;
  private readonly subject = new Subject<ImageTranslationEvent>();
  /** Counts calls and cancels as they come, before the file check, so the latest of them wins. */
  private tickets = 0;

  constructor(
    client: HttpClient,
    serviceRoot: string,
    private readonly files: TempFiles,
    private readonly upload: FileUpload,
  ) {
    this.calls = new StreamedCallRunner(client, streamedCallUrl(serviceRoot, 'translate-image'));
  }

  get events(): Observable<ImageTranslationEvent> {
    return this.subject.asObservable();
  }

  /**
   * Cancels the running request, then uploads the JPEG at `path`. Resolves once the answer is
   * being read, or the request has failed; a failure arrives as descriptionFailed, never as a
   * rejection. Rejects only when no file is at `path`, leaving a running answer alone.
   */
  async translateImage(sourceCode: string, path: string, quality: ModelQuality, targetCode: string): Promise<void> {
    const ticket = ++this.tickets;
    if (!(await this.files.exists(path))) throw new Error(`Image file not found: ${path}`);
    // Cancelled, or overtaken by a newer request, while looking for the file.
    if (ticket !== this.tickets) return;
    // "description_done" ends the answer: nothing after it is read.
    await this.calls.run({
      body: async () => ({ form: await this.form(sourceCode, path, quality, targetCode) }),
      onEvent: (map) => this.onStreamEvent(map),
      onFailure: (error) => this.fail(error),
    });
  }

  /** Ends the running request and its answer; nothing more of it is reported, not even an error. */
  async cancelActiveStream(): Promise<void> {
    this.tickets++;
    await this.calls.cancel();
  }

  /** The text fields first, in the service's order, then the file, read from its path as it is sent. */
  private async form(sourceCode: string, path: string, quality: ModelQuality, targetCode: string): Promise<FormData> {
    const form = new FormData();
    form.append('from', sourceCode);
    form.append('to', targetCode);
    form.append('stream', 'true');
    form.append('quality', ModelQualityApiModel.toWire(toModelQualityApiModel(quality)));
    form.append('summaryOnly', 'true');
    const fileName = fileNameOf(path);
    form.append('file', await this.upload.filePart(path, fileName, contentTypeOf(fileName)), fileName);
    return form;
  }

  private onStreamEvent(map: JsonMap): EventOutcome {
    let event: ImageTranslationEvent | null;
    try {
      event = imageTranslationEventOf(map);
    } catch (error) {
      // A malformed event is dropped; the answer goes on.
      appLog('Skipped an image translation event that does not decode', error);
      return;
    }
    if (event === null) return;
    this.subject.next(event);
    if (event.type === 'descriptionDone') return 'done';
  }

  private fail(error: unknown): void {
    this.subject.next(ImageTranslationEvent.descriptionFailed({ error }));
  }
}
