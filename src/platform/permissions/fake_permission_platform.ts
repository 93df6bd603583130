/*
 * Stands in for the real permission adapters in tests. Each method notes its own name and then
 * gives back the answer held in its field, read at call time, so a test can change an answer
 * between calls.
 */
import type { PermissionPlatform, PlatformPermissionStatus } from './permission_platform';

type Answer<T> = T | Error;

/** Answers what the test scripted ("the next camera request is restricted");
 * an `Error` answer is thrown as the platform failure. Records each call. */
export class FakePermissionPlatform implements PermissionPlatform {
  readonly calls: string[] = [];
  /**
   * The defaults play a user who has not granted anything yet and agrees when asked; a request
   * does not alter the status that a later check returns.
   */
  cameraStatus: Answer<PlatformPermissionStatus> = 'denied';
  cameraRequestAnswer: Answer<PlatformPermissionStatus> = 'granted';
  photosStatus: Answer<PlatformPermissionStatus> = 'denied';
  photosRequestAnswer: Answer<PlatformPermissionStatus> = 'granted';
  settingsOpen: Answer<boolean> = true;

  checkCamera(): Promise<PlatformPermissionStatus> {
    return this._answer('checkCamera', this.cameraStatus);
  }

  requestCamera(): Promise<PlatformPermissionStatus> {
    return this._answer('requestCamera', this.cameraRequestAnswer);
  }

  checkPhotos(): Promise<PlatformPermissionStatus> {
    return this._answer('checkPhotos', this.photosStatus);
  }

  requestPhotos(): Promise<PlatformPermissionStatus> {
    return this._answer('requestPhotos', this.photosRequestAnswer);
  }

  openAppSettings(): Promise<boolean> {
    return this._answer('openAppSettings', this.settingsOpen);
  }

  private _answer<T>(call: string, value: Answer<T>): Promise<T> {
    // Recorded before the answer is settled, so calls that fail are listed too.
    this.calls.push(call);
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  }
}
