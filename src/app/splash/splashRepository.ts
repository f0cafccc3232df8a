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

  private early: Promise<boolean> | null = null;

  /** Starts the session step while the splash is still being drawn; its first `ensureSession` takes the outcome. */
  startEarly(): void {
    if (this.early) return;
    const early = this.runEnsureSession();
    // The splash reads the outcome, failures included; until then nothing is unhandled.
    early.catch(() => undefined);
    this.early = early;
  }

  /** Signs up on a first launch or when the stored session is gone; answers whether a session holds. */
  ensureSession(): Promise<boolean> {
    const early = this.early;
    this.early = null;
    return early ?? this.runEnsureSession();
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
    await this.languageRepository.refreshLanguages();
  }

  /** The route of the first tab of the stored order. */
  landingRoute(): string {
    return navFeatureRoute[this.navTabOrder.currentConfiguration.features[0]!.name];
  }
}
