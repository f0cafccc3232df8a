import type { SecureStorage } from '../platform/secureStorage/types';
import type { UuidSource } from '../platform/uuid';

import { RxEventBus } from './eventBus';
import { GreetingProvider } from './greeting';
import type { ServiceLocator } from './serviceLocator';
import { Tokens } from './tokens';

/** The platform objects the module registers; each entry point hands in its own. */
export interface PlatformServices {
  readonly secureStorage: SecureStorage;
  readonly uuid: UuidSource;
}

/**
 * Builds the process's object graph in one fixed order: each step looks up only what the steps
 * before it registered.
 */
export class ServiceModule {
  constructor(
    readonly locator: ServiceLocator,
    private readonly platform: PlatformServices,
  ) {}

  async init(): Promise<void> {
    await this.registerAll();
  }

  async registerAll(): Promise<void> {
    this.registerEventBus();
    await this.registerStorage();
    await this.registerSpeechEngines();
    this.registerDeviceServices();
    await this.registerNetwork();
    this.registerApiClients();
    this.registerSessionManager();
    this.registerLoginRepository();
    this.registerSignupService();
    this.addSessionCookieInterceptor();
    this.registerRepositories();
    this.registerControllers();
    this.registerRouter();
  }

  registerEventBus(): void {
    this.locator.registerSingleton(Tokens.EventBus, new RxEventBus());
  }

  async registerStorage(): Promise<void> {
    this.locator.registerSingleton(Tokens.SecureStorage, this.platform.secureStorage);
  }

  async registerSpeechEngines(): Promise<void> {}

  registerDeviceServices(): void {
    this.locator.registerSingleton(Tokens.UuidSource, this.platform.uuid);
  }

  async registerNetwork(): Promise<void> {}

  registerApiClients(): void {}

  registerSessionManager(): void {}

  registerLoginRepository(): void {}

  registerSignupService(): void {}

  addSessionCookieInterceptor(): void {}

  registerRepositories(): void {
    this.locator.registerSingleton(Tokens.GreetingProvider, new GreetingProvider());
  }

  registerControllers(): void {}

  registerRouter(): void {}
}
