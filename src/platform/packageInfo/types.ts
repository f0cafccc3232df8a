/** What the installed package says about itself. */
export interface PackageInfo {
  readonly appName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export type ReadPackageInfo = () => Promise<PackageInfo>;
