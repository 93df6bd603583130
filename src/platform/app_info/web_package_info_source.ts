import type { PackageInfo, PackageInfoSource } from './package_info_source';

// The web build ships the same version as the Android package it stands in for.
const webBuild: PackageInfo = {
  appName: 'Lumoro',
  packageName: 'com.brackwell.Lumorix',
  version: '1.0.0',
  buildNumber: '1',
};

/** `App.getInfo` is not implemented in a browser, so the web build answers
 * the values it was built with. */
export class WebPackageInfoSource implements PackageInfoSource {
  constructor(private readonly _info: PackageInfo = webBuild) {}

  getPackageInfo(): Promise<PackageInfo> {
    return Promise.resolve(this._info);
  }
}
