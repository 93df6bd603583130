import { defaultPermissionPlatform } from '../../platform/permissions/default_permission_platform';
import type {
  PermissionPlatform,
  PlatformPermissionStatus,
} from '../../platform/permissions/permission_platform';

export const AlbumPermissionState = {
  granted: 'granted',
  denied: 'denied',
  permanentlyDenied: 'permanentlyDenied',
} as const;
export type AlbumPermissionState = (typeof AlbumPermissionState)[keyof typeof AlbumPermissionState];

export interface AlbumPermissionResult {
  readonly state: AlbumPermissionState;
  /** Always false: saving never sends the user to the settings page. */
  readonly openedSettings: boolean;
}

/** Photo-library permission for saving images. Never rejects: a platform
 * failure reads as a plain refusal. */
export class AlbumPermissionService {
  constructor(private readonly _platform: PermissionPlatform = defaultPermissionPlatform()) {}

  /** `context` is the asking page; kept for callers, not needed to ask. */
  async requestAlbumPermission(_context?: unknown): Promise<AlbumPermissionResult> {
    let status: PlatformPermissionStatus;
    try {
      status = await this._platform.requestPhotos();
    } catch {
      status = 'denied';
    }
    return { state: albumStateOf(status), openedSettings: false };
  }
}

function albumStateOf(status: PlatformPermissionStatus): AlbumPermissionState {
  switch (status) {
    // A partial grant still lets the app add its own images.
    case 'granted':
    case 'limited':
      return AlbumPermissionState.granted;
    case 'permanentlyDenied':
    case 'restricted':
      return AlbumPermissionState.permanentlyDenied;
    case 'denied':
    case 'provisional':
      return AlbumPermissionState.denied;
  }
}
