export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

/** The installed package's name, id, version and build. */
export interface PackageInfoSource {
  /** Rejects when the platform cannot tell. */
  getPackageInfo(): Promise<PackageInfo>;
}
