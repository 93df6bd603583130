/*
 * Chooses where the app's name and version come from: Capacitor's native call inside the app,
 * built-in values in a browser.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorPackageInfoSource } from './capacitor_package_info_source';
import type { PackageInfoSource } from './package_info_source';
import { WebPackageInfoSource } from './web_package_info_source';

export function defaultPackageInfoSource(): PackageInfoSource {
  return Capacitor.isNativePlatform()
    ? new CapacitorPackageInfoSource()
    : new WebPackageInfoSource();
}
