/*
 * Answers permission questions through Capacitor's camera plugin and translates its states into
 * the app's own statuses. Checks and requests take the same path: call the plugin, pick the camera
 * or photos entry from its answer, then map it with `fromCapacitorState`. A rejected plugin call
 * is not caught here and reaches the caller.
 */
import { Camera, type CameraPermissionState, type CameraPermissionType } from '@capacitor/camera';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import type { PermissionPlatform, PlatformPermissionStatus } from './permission_platform';

/** Android through the camera plugin. Capacitor reports "denied" only once
 * the system will no longer show the prompt; a refusal that may still be
 * asked again comes back as "prompt-with-rationale". */
export class CapacitorPermissionPlatform implements PermissionPlatform {
  async checkCamera(): Promise<PlatformPermissionStatus> {
    return fromCapacitorState((await Camera.checkPermissions()).camera);
  }

  async requestCamera(): Promise<PlatformPermissionStatus> {
    return fromCapacitorState((await request('camera')).camera);
  }

  async checkPhotos(): Promise<PlatformPermissionStatus> {
    return fromCapacitorState((await Camera.checkPermissions()).photos);
  }

  async requestPhotos(): Promise<PlatformPermissionStatus> {
    return fromCapacitorState((await request('photos')).photos);
  }

  async openAppSettings(): Promise<boolean> {
    const { status } = await NativeSettings.openAndroid({
      option: AndroidSettings.ApplicationDetails,
    });
    return status;
  }
}

/**
 * Names a single permission, so asking for the camera does not also ask for the photo library.
 */
function request(permission: CameraPermissionType) {
  return Camera.requestPermissions({ permissions: [permission] });
}

export function fromCapacitorState(state: CameraPermissionState): PlatformPermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    // Both states mean the user can still be asked, so they share the non-permanent `denied`.
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
  }
}
