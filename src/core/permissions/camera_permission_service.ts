import { defaultPermissionPlatform } from '../../platform/permissions/default_permission_platform';
import type {
  PermissionPlatform,
  PlatformPermissionStatus,
} from '../../platform/permissions/permission_platform';

export const CameraPermissionState = {
  granted: 'granted',
  denied: 'denied',
  permanentlyDenied: 'permanentlyDenied',
} as const;
export type CameraPermissionState =
  (typeof CameraPermissionState)[keyof typeof CameraPermissionState];

export interface CameraPermissionResult {
  readonly state: CameraPermissionState;
  /** Whether the app's system settings page was opened. */
  readonly openedSettings: boolean;
}

/** Camera permission outcomes for the pages. Never rejects: a platform
 * failure reads as a plain refusal. */
export class CameraPermissionService {
  constructor(private readonly _platform: PermissionPlatform = defaultPermissionPlatform()) {}

  /** Shows the system prompt where it still may; on a refusal opens the
   * settings page when `openSettingsOnDenied` is set. */
  async requestCameraPermission({
    openSettingsOnDenied = false,
  }: { openSettingsOnDenied?: boolean } = {}): Promise<CameraPermissionResult> {
    const status = await settle(this._platform.requestCamera(), 'denied');
    const state = cameraStateOf(status);
    if (state === CameraPermissionState.granted) return { state, openedSettings: false };
    const openedSettings = openSettingsOnDenied
      ? await settle(this._platform.openAppSettings(), false)
      : false;
    return { state, openedSettings };
  }

  /** The current status, without asking the user. */
  async checkCameraPermission(): Promise<CameraPermissionState> {
    return cameraStateOf(await settle(this._platform.checkCamera(), 'denied'));
  }
}

function cameraStateOf(status: PlatformPermissionStatus): CameraPermissionState {
  switch (status) {
    case 'granted':
      return CameraPermissionState.granted;
    case 'permanentlyDenied':
    case 'restricted':
      return CameraPermissionState.permanentlyDenied;
    case 'denied':
    case 'limited':
    case 'provisional':
      return CameraPermissionState.denied;
  }
}

async function settle<T>(task: Promise<T>, fallback: T): Promise<T> {
  try {
    return await task;
  } catch {
    return fallback;
  }
}
