import type { PermissionPlatform, PlatformPermissionStatus } from './permission_platform';

/** The parts of `navigator` this adapter uses, so tests can hand in a stand-in. */
export interface WebMediaNavigator {
  readonly permissions?: Pick<Permissions, 'query'>;
  readonly mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
}

type BrowserState = PermissionState | undefined;

/** Browsers have no settings page to open, and a page that may download
 * images needs no photo-library permission. A blocked camera stays blocked
 * until the user changes the site settings, so it reads as permanent. */
export class WebPermissionPlatform implements PermissionPlatform {
  constructor(private readonly _navigator: WebMediaNavigator | undefined = globalThis.navigator) {}

  async checkCamera(): Promise<PlatformPermissionStatus> {
    return fromBrowserState(await this._queryCamera());
  }

  async requestCamera(): Promise<PlatformPermissionStatus> {
    const before = await this._queryCamera();
    if (before === 'granted') return 'granted';
    if (before === 'denied') return 'permanentlyDenied';
    const media = this._navigator?.mediaDevices;
    // No media API at all: an insecure origin or a browser without cameras.
    if (typeof media?.getUserMedia !== 'function') return 'restricted';
    try {
      const stream = await media.getUserMedia({ video: true });
      // Only the grant was wanted; the scan page opens its own stream.
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      // Dismissing the prompt leaves "prompt"; blocking turns it "denied".
      const after = await this._queryCamera();
      return after === 'denied' ? 'permanentlyDenied' : 'denied';
    }
  }

  // Browsers keep no photo-library permission to read; nothing counts as a grant.
  checkPhotos(): Promise<PlatformPermissionStatus> {
    return Promise.resolve('denied');
  }

  requestPhotos(): Promise<PlatformPermissionStatus> {
    return Promise.resolve('granted');
  }

  openAppSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }

  private async _queryCamera(): Promise<BrowserState> {
    const permissions = this._navigator?.permissions;
    if (typeof permissions?.query !== 'function') return undefined;
    try {
      // Firefox rejects "camera" as a permission name.
      const status = await permissions.query({ name: 'camera' });
      return status.state;
    } catch {
      return undefined;
    }
  }
}

function fromBrowserState(state: BrowserState): PlatformPermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    case 'prompt':
    case undefined:
      return 'denied';
  }
}
