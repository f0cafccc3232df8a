import type { SecureStorage } from '../platform/secureStorage/types';

export const SecureKeys = {
  sessionToken: 'translate_session_token',
  demoSessionToken: 'demo_session_token',
  tavoSessionToken: 'tavo_session_token',
  deviceId: 'device_id',
} as const;

/** The session tokens in secure storage; at most one of the two session tokens is ever stored. */
export class TokenStorage {
  constructor(private readonly storage: SecureStorage) {}

  async saveSessionToken(token: string): Promise<void> {
    await this.storage.delete(SecureKeys.demoSessionToken);
    await this.storage.write(SecureKeys.sessionToken, token);
  }

  async saveDemoSessionToken(token: string): Promise<void> {
    await this.storage.delete(SecureKeys.sessionToken);
    await this.storage.write(SecureKeys.demoSessionToken, token);
  }

  readSessionToken(): Promise<string | null> {
    return this.storage.read(SecureKeys.sessionToken);
  }

  readDemoSessionToken(): Promise<string | null> {
    return this.storage.read(SecureKeys.demoSessionToken);
  }

  readTavoSessionToken(): Promise<string | null> {
    return this.storage.read(SecureKeys.tavoSessionToken);
  }

  async hasSessionToken(): Promise<boolean> {
    return !!(await this.readSessionToken());
  }

  async hasDemoSessionToken(): Promise<boolean> {
    return !!(await this.readDemoSessionToken());
  }

  saveTavoSessionToken(value: string): Promise<void> {
    return this.storage.write(SecureKeys.tavoSessionToken, value);
  }

  deleteTavoSessionToken(): Promise<void> {
    return this.storage.delete(SecureKeys.tavoSessionToken);
  }

  deleteSessionToken(): Promise<void> {
    return this.storage.delete(SecureKeys.sessionToken);
  }
}
