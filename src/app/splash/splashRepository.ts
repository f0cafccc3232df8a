import type { LanguageRepository } from '../../languages/languageRepository';
import type { DeviceInfoService } from '../../session/deviceInfoService';
import type { MobileSignupService } from '../../session/mobileSignupService';
import type { SessionManagerApi } from '../../session/sessionManager';
import { navFeatureRoute, type NavTabOrderRepository } from '../../settings/navTabOrder';

/** What the splash does at start: a session, the language list, and the tab to land on. */
export class SplashRepository {
  constructor(
    readonly languageRepository: Pick<LanguageRepository, 'refreshLanguages'>,
    readonly signupService: Pick<MobileSignupService, 'signUp'>,
    readonly sessionManager: SessionManagerApi,
    readonly deviceInfo: Pick<DeviceInfoService, 'isFirstLaunch'>,
    readonly navTabOrder: Pick<NavTabOrderRepository, 'currentConfiguration'>,
  ) {}

  private early: { session: Promise<boolean>; languages: Promise<unknown> } | null = null;
  private earlyLanguages: Promise<unknown> | null = null;

  /**
   * Starts the session step, and the language refresh once a session holds, while the splash is
   * still being drawn; the splash's first `ensureSession` and `refreshLanguages` take the outcomes.
   */
  startEarly(): void {
    if (this.early) return;
    const session = this.runEnsureSession();
    const languages = session.then((valid) => (valid ? this.languageRepository.refreshLanguages() : undefined));
    // The splash reads the outcomes, failures included; until then nothing is unhandled.
    session.catch(() => undefined);
    languages.catch(() => undefined);
    this.early = { session, languages };
  }

  /** Signs up on a first launch or when the stored session is gone; answers whether a session holds. */
  ensureSession(): Promise<boolean> {
    const early = this.early;
    this.early = null;
    // The early refresh belongs to this session step only: a retry refreshes again.
    this.earlyLanguages = early?.languages ?? null;
    return early?.session ?? this.runEnsureSession();
  }

  private async runEnsureSession(): Promise<boolean> {
    if (await this.deviceInfo.isFirstLaunch()) await this.signUpAnonymously();
    else if (!(await this.sessionManager.ensureValidSession())) await this.signUpAnonymously();
    return this.sessionManager.hasValidSession();
  }

  async signUpAnonymously(): Promise<void> {
    await this.signupService.signUp();
    await this.sessionManager.refreshDemoSession();
  }

  async refreshLanguages(): Promise<void> {
    const early = this.earlyLanguages;
    this.earlyLanguages = null;
    await (early ?? this.languageRepository.refreshLanguages());
  }

  /** The route of the first tab of the stored order. */
  landingRoute(): string {
    return navFeatureRoute[this.navTabOrder.currentConfiguration.features[0]!.name];
  }
}
