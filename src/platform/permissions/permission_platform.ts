/** A permission status as the operating system reports it, before the app
 * decides what it means. `restricted` is a status the user cannot change
 * (policy, or no camera API at all); `limited` a partial photo grant. */
export type PlatformPermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** Camera and photo-library permissions and the app's settings page. */
export interface PermissionPlatform {
  /** The camera status without asking the user. */
  checkCamera(): Promise<PlatformPermissionStatus>;
  /** Asks the user for the camera when the system still may. */
  requestCamera(): Promise<PlatformPermissionStatus>;
  /** The photo-library status without asking the user. */
  checkPhotos(): Promise<PlatformPermissionStatus>;
  /** Asks the user for the photo library when the system still may. */
  requestPhotos(): Promise<PlatformPermissionStatus>;
  /** Opens the app's system settings page; resolves whether it opened. */
  openAppSettings(): Promise<boolean>;
}
