/*
 * Picks the permission adapter by platform, Capacitor's in a native app and the browser's
 * elsewhere, building a new one per call.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorPermissionPlatform } from './capacitor_permission_platform';
import type { PermissionPlatform } from './permission_platform';
import { WebPermissionPlatform } from './web_permission_platform';

export function defaultPermissionPlatform(): PermissionPlatform {
  return Capacitor.isNativePlatform()
    ? new CapacitorPermissionPlatform()
    : new WebPermissionPlatform();
}
