import { CameraPermissionState, type CameraPermissionResult } from './camera_permission_service';

export const cameraSettingsToastText = '请前往系统设置开启相机权限后再使用该功能';

/** Where a page stands with the camera permission. */
export type CameraPermissionStatus = 'checking' | 'granted' | 'denied';

/** The stored refusal, shared by every camera page ("camera_permission_rejected"). */
export interface CameraPermissionStorage {
  readonly cameraPermissionRejected: boolean;
  setCameraPermissionRejected(value: boolean): Promise<void>;
}

/** What the flow needs of the page and the platform. */
export interface CameraPermissionFlowPorts {
  checkCameraPermission(): Promise<CameraPermissionState>;
  requestCameraPermission(options: {
    openSettingsOnDenied: boolean;
  }): Promise<CameraPermissionResult>;
  loadStorage(): Promise<CameraPermissionStorage>;
  /** The page's usage explanation before the system prompt; true only when the user agreed. */
  confirmCameraUsage(): Promise<boolean>;
  showToast(text: string): void;
  /** Pops the page when it can; true when it did. */
  leavePage(): Promise<boolean>;
}

/** What a camera page's ports hold for its permission flow (the face scan, the tongue capture). */
export interface CameraPagePermissionPorts {
  readonly permissions: Pick<
    CameraPermissionFlowPorts,
    'checkCameraPermission' | 'requestCameraPermission'
  >;
  readonly loadStorage: () => Promise<CameraPermissionStorage>;
  readonly ui: Pick<CameraPermissionFlowPorts, 'confirmCameraUsage' | 'showToast'>;
  readonly navigation: { maybePop(): Promise<boolean> };
}

/**
 * The camera permission of a camera page (the face scan, the tongue capture): the check at
 * entry with the usage dialog before the system prompt, the stored refusal and the retry of
 * the permission prompt. It tells the page each change through `onChange`, and stops acting
 * once `isGone` answers true.
 */
export class CameraPermissionFlow {
  private current: CameraPermissionStatus = 'checking';

  constructor(
    private readonly ports: CameraPermissionFlowPorts,
    private readonly onChange: (status: CameraPermissionStatus) => void,
    private readonly isGone: () => boolean,
  ) {}

  /** The flow of a camera page: leaving it pops the page. */
  static forCameraPage(
    ports: CameraPagePermissionPorts,
    onChange: (status: CameraPermissionStatus) => void,
    isGone: () => boolean,
  ): CameraPermissionFlow {
    return new CameraPermissionFlow(
      {
        checkCameraPermission: () => ports.permissions.checkCameraPermission(),
        requestCameraPermission: (options) => ports.permissions.requestCameraPermission(options),
        loadStorage: () => ports.loadStorage(),
        confirmCameraUsage: () => ports.ui.confirmCameraUsage(),
        showToast: (text) => ports.ui.showToast(text),
        leavePage: () => ports.navigation.maybePop(),
      },
      onChange,
      isGone,
    );
  }

  get status(): CameraPermissionStatus {
    return this.current;
  }

  /** `_checkPermissionAndInitialize`'s permission part: resolves with the outcome. */
  async check(): Promise<CameraPermissionStatus> {
    const status = await this.ports.checkCameraPermission();
    const storage = await this.ports.loadStorage();
    if (this.isGone()) return this.current;
    if (status === CameraPermissionState.granted) {
      await storage.setCameraPermissionRejected(false);
      return this.settle('granted');
    }
    if (storage.cameraPermissionRejected || status === CameraPermissionState.permanentlyDenied) {
      await storage.setCameraPermissionRejected(true);
      if (this.isGone()) return this.current;
      this.ports.showToast(cameraSettingsToastText);
      return this.settle('denied');
    }
    const agreed = (await this.ports.confirmCameraUsage()) === true;
    if (this.isGone()) return this.current;
    if (!agreed) return this._leaveAfterCameraPermissionRejected();
    const result = await this.ports.requestCameraPermission({ openSettingsOnDenied: false });
    return this.apply(result.state, storage);
  }

  /**
   * The permission prompt's button (`_retryPermission`). After a stored refusal the user may
   * have allowed the camera in the system settings: that is checked first, else the toast.
   */
  async retry(): Promise<CameraPermissionStatus> {
    const storage = await this.ports.loadStorage();
    if (this.isGone()) return this.current;
    if (storage.cameraPermissionRejected) {
      const status = await this.ports.checkCameraPermission();
      if (this.isGone()) return this.current;
      if (status === CameraPermissionState.granted) return this.apply(status, storage);
      this.ports.showToast(cameraSettingsToastText);
      return this.current;
    }
    const result = await this.ports.requestCameraPermission({ openSettingsOnDenied: true });
    return this.apply(result.state, storage);
  }

  // A declined usage dialog stores nothing: the page goes, or shows its prompt.
  private async _leaveAfterCameraPermissionRejected(): Promise<CameraPermissionStatus> {
    const popped = await this.ports.leavePage();
    if (popped || this.isGone()) return this.current;
    return this.settle('denied');
  }

  private async apply(
    state: CameraPermissionState,
    storage: CameraPermissionStorage,
  ): Promise<CameraPermissionStatus> {
    if (this.isGone()) return this.current;
    const granted = state === CameraPermissionState.granted;
    await storage.setCameraPermissionRejected(!granted);
    return this.settle(granted ? 'granted' : 'denied');
  }

  private settle(next: CameraPermissionStatus): CameraPermissionStatus {
    if (this.isGone()) return this.current;
    this.current = next;
    this.onChange(next);
    return next;
  }
}
