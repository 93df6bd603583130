import type { PackageInfo, PackageInfoSource } from './package_info_source';

/** Answers the scripted value (or promise of it) package info, or fails with the scripted error. */
export class FakePackageInfoSource implements PackageInfoSource {
  calls = 0;

  constructor(public answer: PackageInfo | Error | Promise<PackageInfo>) {}

  getPackageInfo(): Promise<PackageInfo> {
    this.calls += 1;
    // A pending promise lets a test hold the answer back.
    return this.answer instanceof Error
      ? Promise.reject(this.answer)
      : Promise.resolve(this.answer);
  }
}
