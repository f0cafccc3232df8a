/*
 * Maps the translation service's endpoints onto HTTP requests. A JSON method describes its request
 * and gives it to the shared `RestTransport` with a record name and a decoder; the transport sends
 * it, parses the answer and hands the value to the decoder, while the name goes into the
 * `WireFormatError` for an answer that is missing, not UTF-8 or not JSON. File translation takes
 * another path, through `uploadDocument`, and answers bytes. Nothing is caught here, so a failed
 * request reaches the caller as a rejected promise.
 */
import type { CancelToken } from '../../core/cancellableCall';
import { platformFileUpload } from '../../platform/fileUpload';
import type { FileUpload } from '../../platform/fileUpload/types';
import { uploadDocument, type UploadedFile } from '../document/documentUpload';
import type { HttpClient } from '../http/httpClient';
import { AltTranslationsApiModel, AltTranslationsRequest } from '../models/alternativesApiModel';
import { DetectedLanguageApiModel, DetectLanguageRequest } from '../models/detectionApiModel';
import { LanguageApiModel } from '../models/languageApiModel';
import { LanguageSettingsApiModel } from '../models/languageSettingsApiModel';
import { RomanizationApiModel } from '../models/romanizationApiModel';
import { TranscriptionApiModel } from '../models/transcriptionApiModel';
import { UserSessionApiModel } from '../models/userSession';

import { dropNullEntries, RestTransport } from './restRequest';

/** The translation service's plain endpoints, one method per endpoint. */
export interface TranslateRestClient {
  /**
   * Without a token the request is sent with no abort signal, so the caller has no way to stop it.
   */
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

/** The REST root under the service root. */
export function translateRestBaseUrl(serviceRoot: string): string {
  // The root must come without a final "/", or the result holds "//api/". The closing "/" is
  // needed because paths are appended as plain text: without it, "detect" would end up as
  // "/apidetect".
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
    // No client base URL is passed, so there is nothing to resolve against: a relative `baseUrl`
    // stays relative and a blank one becomes the empty string.
    this.transport = new RestTransport(http, baseUrl);
  }

  get baseUrl(): string {
    return this.transport.baseUrl;
  }

  getUserSession(cancelToken?: CancelToken): Promise<UserSessionApiModel> {
    // The decoder is handed over as a bare function and called without its object, so `fromJson`
    // must not depend on `this`. The same holds for the other decoders passed below.
    return this.transport.sendJson({ method: 'GET', path: 'auth', cancelToken }, 'UserSessionApiModel', UserSessionApiModel.fromJson);
  }

  /**
   * A null locale leaves the query empty, and the URL then has no "?". An empty text is kept and
   * would be sent as "locale=".
   */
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
    // The body is already JSON text and the request names no headers, so the content type is left
    // to the HTTP client.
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

  /**
   * The text travels in the URL, escaped, and before the language, although the parameters come
   * the other way round: "ja" with "a b" gives "romanize?text=a%20b&language=ja".
   */
  romanize(language: string, text: string, cancelToken?: CancelToken): Promise<RomanizationApiModel> {
    return this.transport.sendJson(
      { method: 'GET', path: 'romanize', query: { text, language }, cancelToken },
      'RomanizationApiModel',
      RomanizationApiModel.fromJson,
    );
  }

  /**
   * The query key is `language_hints`, unlike the parameter's name. Null values are dropped one by
   * one, so a language without hints sends only `language`, and two nulls send no query.
   */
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

  translateFile(file: UploadedFile, from: string, to: string, cancelToken?: CancelToken): Promise<Uint8Array> {
    // The upload gets this client's transport and its `fileUpload`, so a test or platform can
    // change how files are read by passing another one to the constructor.
    return uploadDocument(this.transport, this.fileUpload, file, from, to, cancelToken);
  }
}
