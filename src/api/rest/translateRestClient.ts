
import { CancelledError, type CancelToken } from '../../core/cancellableCall';
import { platformFileUpload } from '../../platform/fileUpload';
import type { FileUpload } from '../../platform/fileUpload/types';
import type { HttpClient } from '../http/httpClient';
import { readAnswerBytes } from '../http/readAnswer';
import { AltTranslationsApiModel, AltTranslationsRequest } from '../models/alternativesApiModel';
import { DetectedLanguageApiModel, DetectLanguageRequest } from '../models/detectionApiModel';
import { LanguageApiModel } from '../models/languageApiModel';
import { LanguageSettingsApiModel } from '../models/languageSettingsApiModel';
import { RomanizationApiModel } from '../models/romanizationApiModel';
import { TranscriptionApiModel } from '../models/transcriptionApiModel';
import { UserSessionApiModel } from '../models/userSession';

import { checkDocumentAnswer } from './documentAnswer';
import { loadMediaTypes } from './loadMediaTypes';
import { dropNullEntries, RestTransport } from './restRequest';

/** The translation service's plain endpoints, one method per endpoint. */
export interface TranslateRestClient {
  getUserSession(cancelToken?: CancelToken): Promise<UserSessionApiModel>;
  listLanguages(locale: string | null, cancelToken?: CancelToken): Promise<readonly LanguageApiModel[]>;
  getLanguageSpecificSettings(cancelToken?: CancelToken): Promise<LanguageSettingsApiModel>;
  detectLanguage(request: DetectLanguageRequest, cancelToken?: CancelToken): Promise<DetectedLanguageApiModel>;
  alternativeTranslations(request: AltTranslationsRequest, cancelToken?: CancelToken): Promise<AltTranslationsApiModel>;
  romanize(language: string, text: string, cancelToken?: CancelToken): Promise<RomanizationApiModel>;
  transcribe(
    file: Uint8Array,
    language: string | null,
    languageHints: string | null,
    cancelToken?: CancelToken,
  ): Promise<TranscriptionApiModel>;
  /** Uploads the file at its path for translation; answers the translated file's bytes. */
  translateFile(file: UploadedFile, from: string, to: string, cancelToken?: CancelToken): Promise<Uint8Array>;
}

/** A file on the device, by its path. */
export interface UploadedFile {
  readonly path: string;
}

/** The name a path gives its file: the last segment after "/", decoded when the path is a file URI. */
export function fileNameOfPath(path: string): string {
  const last = path.slice(path.lastIndexOf('/') + 1);
  if (!/^file:/i.test(path)) return last;
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/**
 * The longest translated document the app takes. Documents go up with at most 20 MiB, and a
 * translation can be longer than its source (a script of three bytes a character in place of one),
 * so three times that, with room to spare; anything longer is no answer to the upload.
 */
export const MAX_TRANSLATED_DOCUMENT_BYTES = 64 * 1024 * 1024;

/** The REST root under the service root. */
export function translateRestBaseUrl(serviceRoot: string): string {
  return `${serviceRoot}/api/`;
}

/** `TranslateRestClient` over the shared HTTP client. */
export class HttpTranslateRestClient implements TranslateRestClient {
  private readonly transport: RestTransport;

  /**
   * `baseUrl` is the service root followed by "/api/" (see `translateRestBaseUrl`); `fileUpload`
   * turns an uploaded file's path into a form part that is read only as the body is sent.
   */
  constructor(
    http: HttpClient,
    baseUrl: string,
    private readonly fileUpload: FileUpload = platformFileUpload,
  ) {
    this.transport = new RestTransport(http, baseUrl);
  }

  get baseUrl(): string {
    return this.transport.baseUrl;
  }

  getUserSession(cancelToken?: CancelToken): Promise<UserSessionApiModel> {
    return this.transport.sendJson({ method: 'GET', path: 'auth', cancelToken }, 'UserSessionApiModel', UserSessionApiModel.fromJson);
  }

  listLanguages(locale: string | null, cancelToken?: CancelToken): Promise<readonly LanguageApiModel[]> {
    return this.transport.sendJson(
      { method: 'GET', path: 'list-languages', query: dropNullEntries({ locale }), cancelToken },
      'LanguageApiModel',
      LanguageApiModel.listFromJson,
    );
  }

  getLanguageSpecificSettings(cancelToken?: CancelToken): Promise<LanguageSettingsApiModel> {
    return this.transport.sendJson(
      { method: 'GET', path: 'language-specific-settings', cancelToken },
      'LanguageSettingsApiModel',
      LanguageSettingsApiModel.fromJson,
    );
  }

  detectLanguage(request: DetectLanguageRequest, cancelToken?: CancelToken): Promise<DetectedLanguageApiModel> {
    return this.transport.sendJson(
      { method: 'POST', path: 'detect', body: JSON.stringify(DetectLanguageRequest.toJson(request)), cancelToken },
      'DetectedLanguageApiModel',
      DetectedLanguageApiModel.fromJson,
    );
  }

  alternativeTranslations(request: AltTranslationsRequest, cancelToken?: CancelToken): Promise<AltTranslationsApiModel> {
    return this.transport.sendJson(
      {
        method: 'POST',
        path: 'alternative-translations',
        body: JSON.stringify(AltTranslationsRequest.toJson(request)),
        cancelToken,
      },
      'AltTranslationsApiModel',
      AltTranslationsApiModel.fromJson,
    );
  }

  romanize(language: string, text: string, cancelToken?: CancelToken): Promise<RomanizationApiModel> {
    return this.transport.sendJson(
      { method: 'GET', path: 'romanize', query: { text, language }, cancelToken },
      'RomanizationApiModel',
      RomanizationApiModel.fromJson,
    );
  }

  transcribe(
    file: Uint8Array,
    language: string | null,
    languageHints: string | null,
    cancelToken?: CancelToken,
  ): Promise<TranscriptionApiModel> {
    // The recording goes as it is, under the client's default content type.
    return this.transport.sendJson(
      {
        method: 'POST',
        path: 'transcribe',
        query: dropNullEntries({ language, language_hints: languageHints }),
        body: file,
        cancelToken,
      },
      'TranscriptionApiModel',
      TranscriptionApiModel.fromJson,
    );
  }

  async translateFile(file: UploadedFile, from: string, to: string, cancelToken?: CancelToken): Promise<Uint8Array> {
    const fileName = fileNameOfPath(file.path);
    const form = new FormData();
    // Text fields before the file; the file part is a handle on the file, not its bytes.
    form.append('from', from);
    form.append('to', to);
    const { mimeTypeOfFileName, OCTET_STREAM } = await loadMediaTypes();
    form.append('file', await this.fileUpload.filePart(file.path, fileName, mimeTypeOfFileName(fileName)), fileName);
    // The form sets its own multipart content type; the file part's type travels in this header.
    const response = await this.transport.sendForResponse({
      method: 'POST',
      path: 'translate-file',
      headers: { '$Content-Type': OCTET_STREAM },
      body: form,
      cancelToken,
    });
    checkDocumentAnswer(response, fileName);
    const bytes = await readAnswerBytes(response, MAX_TRANSLATED_DOCUMENT_BYTES);
    if (cancelToken?.isCancelled) throw new CancelledError();
    return bytes;
  }
}
