import type { Observable } from 'rxjs';

import type { TranslateApi } from '../../api/rest/translateApi';
import { Romanization } from '../../api/translate/romanization';
import type { TextTranslationEvent } from '../../api/translate/textTranslation';
import { textTranslationRequest } from '../../api/translate/textTranslationRequest';
import type { TextTranslationService } from '../../api/translate/textTranslationService';
import type { Language } from '../../core/language';
import type { ModelQuality } from '../../core/modelQuality';
import type { LanguageRepository } from '../../languages/languageRepository';
import type { UuidSource } from '../../platform/uuid';
import type { SessionManagerApi } from '../../session/sessionManager';
import type { TokenStorage } from '../../session/tokenStorage';
import type { DebugPreferences } from '../../settings/debugPreferences';
import type { TextTranslationSettings } from '../../ui/sheets/translationSettings/translationSettings';
import type { TranslationSettingsService } from '../../ui/sheets/translationSettings/translationSettingsService';

/**
 * What the popup asks of the services: the login check, the languages and settings shared with
 * the text screen, one streamed translation at a time on its own stream, and romanization.
 */
export class TranslationPopupRepository {
  private readonly romanization: Romanization;

  constructor(
    private readonly languageRepository: Pick<LanguageRepository, 'getLanguagesWithDetect' | 'storedOutputLanguageCode'>,
    private readonly translationSettingsService: Pick<
      TranslationSettingsService,
      'loadLanguageSpecificSettings' | 'settingsForOutputLanguage' | 'saveTranslateModelQuality'
    >,
    private readonly textTranslationService: Pick<TextTranslationService, 'translateStreamed' | 'translationEvents'>,
    private readonly tokenStorage: Pick<TokenStorage, 'readSessionToken' | 'hasSessionToken'>,
    private readonly sessionManager: Pick<SessionManagerApi, 'ensureValidSession'>,
    translateApi: Pick<TranslateApi, 'romanize'>,
    debugPreferences: Pick<DebugPreferences, 'isRomanizationEnabled'>,
    private readonly uuid: UuidSource,
  ) {
    this.romanization = new Romanization(translateApi, () => debugPreferences.isRomanizationEnabled);
  }

  /** Logged in means a user's session token is stored. */
  async restoreAndCheckLogin(): Promise<boolean> {
    await this.sessionManager.ensureValidSession();
    return this.tokenStorage.hasSessionToken();
  }

  getLanguagesWithDetect(): Promise<readonly Language[]> {
    return this.languageRepository.getLanguagesWithDetect();
  }

  storedOutputLanguageCode(): string | null {
    return this.languageRepository.storedOutputLanguageCode();
  }

  loadLanguageSpecificSettings(): Promise<void> {
    return this.translationSettingsService.loadLanguageSpecificSettings();
  }

  settingsForOutputLanguage(language: Language): TextTranslationSettings {
    return this.translationSettingsService.settingsForOutputLanguage(language);
  }

  saveTranslateModelQuality(quality: ModelQuality): Promise<void> {
    return this.translationSettingsService.saveTranslateModelQuality(quality);
  }

  /** The id of the next translation; known before it starts, so none of its events is missed. */
  newRequestId(): string {
    return this.uuid.v4();
  }

  /** Starts the translation; its outcome comes on the translation events. */
  async translate(
    requestId: string,
    inputCode: string,
    outputCode: string,
    settings: TextTranslationSettings,
    text: string,
  ): Promise<void> {
    const sessionToken = (await this.tokenStorage.readSessionToken()) ?? '';
    await this.textTranslationService.translateStreamed(
      requestId,
      textTranslationRequest(inputCode, outputCode, settings, text, sessionToken),
    );
  }

  translationEvents(): Observable<TextTranslationEvent> {
    return this.textTranslationService.translationEvents();
  }

  /** Nothing when romanization is off, not needed, or fails. */
  romanize(text: string, languageCode: string): Promise<string | null> {
    return this.romanization.romanize(text, languageCode);
  }
}
