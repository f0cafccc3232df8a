/*
 * Wraps the endpoint methods of a `TranslateRestClient` as calls that can be cancelled. Each
 * method gives `CancellableCall.start` a function that takes a token and passes that token to the
 * client as the last argument, from where it travels with the request. The class holds nothing but
 * the client, and arguments go through unchanged, nulls included.
 */
import { CancellableCall } from '../../core/cancellableCall';
import type { UploadedFile } from '../document/documentUpload';
import type { AltTranslationsApiModel, AltTranslationsRequest } from '../models/alternativesApiModel';
import type { DetectedLanguageApiModel, DetectLanguageRequest } from '../models/detectionApiModel';
import type { LanguageApiModel } from '../models/languageApiModel';
import type { LanguageSettingsApiModel } from '../models/languageSettingsApiModel';
import type { RomanizationApiModel } from '../models/romanizationApiModel';
import type { TranscriptionApiModel } from '../models/transcriptionApiModel';
import type { UserSessionApiModel } from '../models/userSession';

import type { TranslateRestClient } from './translateRestClient';

/**
 * The translation service's plain calls, each with a cancel token of its own. Nothing is caught
 * here: failures and cancellations arrive through the call's future.
 */
export class TranslateApi {
  constructor(private readonly client: TranslateRestClient) {}

  getUserSession(): CancellableCall<UserSessionApiModel> {
    // The token has to be passed on by hand: the client's parameter is optional, so a call without
    // it would still compile, but a cancel would no longer reach the request.
    return CancellableCall.start((token) => this.client.getUserSession(token));
  }

  listLanguages(locale: string | null): CancellableCall<readonly LanguageApiModel[]> {
    // With `HttpTranslateRestClient`, a null locale sends no `locale` entry at all, which differs
    // from an empty one.
    return CancellableCall.start((token) => this.client.listLanguages(locale, token));
  }

  getLanguageSpecificSettings(): CancellableCall<LanguageSettingsApiModel> {
    return CancellableCall.start((token) => this.client.getLanguageSpecificSettings(token));
  }

  detectLanguage(request: DetectLanguageRequest): CancellableCall<DetectedLanguageApiModel> {
    return CancellableCall.start((token) => this.client.detectLanguage(request, token));
  }

  alternativeTranslations(request: AltTranslationsRequest): CancellableCall<AltTranslationsApiModel> {
    return CancellableCall.start((token) => this.client.alternativeTranslations(request, token));
  }

  /**
   * Both arguments are strings, so the compiler does not notice when they are swapped; the
   * language comes first here.
   */
  romanize(language: string, text: string): CancellableCall<RomanizationApiModel> {
    return CancellableCall.start((token) => this.client.romanize(language, text, token));
  }

  transcribe(file: Uint8Array, language: string | null, languageHints: string | null): CancellableCall<TranscriptionApiModel> {
    // The two nullable strings are told apart by position only, so their order must match the
    // client's.
    return CancellableCall.start((token) => this.client.transcribe(file, language, languageHints, token));
  }

  /** Uploads the file with its source and target language codes; answers the translated file. */
  translateFile(file: UploadedFile, from: string, to: string): CancellableCall<Uint8Array> {
    return CancellableCall.start((token) => this.client.translateFile(file, from, to, token));
  }
}
