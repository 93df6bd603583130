import { App } from '@capacitor/app';
import type { PackageInfo, PackageInfoSource } from './package_info_source';

/** The Android package's label, application id, version name and code. */
export class CapacitorPackageInfoSource implements PackageInfoSource {
  async getPackageInfo(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return {
      appName: info.name,
      packageName: info.id,
      version: info.version,
      buildNumber: info.build,
    };
  }
}
