import type { ReadPackageInfo } from '../platform/packageInfo/types';
import type { SecureStorage } from '../platform/secureStorage/types';
import type { UuidSource } from '../platform/uuid';

import { SecureKeys } from './tokenStorage';

/** Makes UUID v4 texts. */
export class UuidGenerator {
  constructor(private readonly source: UuidSource) {}

  generate(): string {
    return this.source.v4();
  }
}

/** The device id, the app's version and the general user agent. */
export class DeviceInfoService {
  private packageInfo: ReturnType<ReadPackageInfo> | null = null;

  constructor(
    private readonly storage: SecureStorage,
    private readonly uuid: UuidGenerator,
    private readonly readPackageInfo: ReadPackageInfo,
  ) {}

  /** "Name/1.2.3 (Android; Build 45)". */
  async buildUserAgent(): Promise<string> {
    const info = await this.info();
    return `${info.appName}/${info.version} (Android; Build ${info.buildNumber})`;
  }

  async getAppVersion(): Promise<string> {
    return (await this.info()).version;
  }

  /** "1.2.3 (45)": the version and, in parentheses, the build number. */
  async appVersionWithBuild(): Promise<string> {
    const info = await this.info();
    return `${info.version} (${info.buildNumber})`;
  }

  /** The stored id, or a new UUID v4 stored now; it never changes afterwards. */
  async getDeviceId(): Promise<string> {
    const stored = await this.storage.read(SecureKeys.deviceId);
    if (stored !== null) return stored;
    const id = this.uuid.generate();
    await this.storage.write(SecureKeys.deviceId, id);
    return id;
  }

  async isFirstLaunch(): Promise<boolean> {
    return (await this.storage.read(SecureKeys.deviceId)) === null;
  }

  private info(): ReturnType<ReadPackageInfo> {
    // Read once per process.
    this.packageInfo ??= this.readPackageInfo();
    return this.packageInfo;
  }
}
