/*
 * Splits the scan's liveness calls between two objects: starting up, feeding frames and disposal
 * go to the service, while the timed window, its cancellation and its collecting flag belong to
 * the coordinator.
 */
import { FacePreCountdownLivenessCoordinator } from '../../../core/biometrics/face_pre_countdown_liveness_coordinator';
import { FaceSilentLivenessService } from '../../../core/biometrics/face_silent_liveness_service';
import type { FaceScanLiveness, FaceScanLivenessFrame } from './face_scan_ports';

/** The scan's liveness: one service and its four-second window, for the page's lifetime. */
export class FaceScanLivenessAdapter implements FaceScanLiveness {
  private readonly coordinator: FacePreCountdownLivenessCoordinator;

  constructor(
    private readonly service: FaceSilentLivenessService = new FaceSilentLivenessService(),
  ) {
    // Must wrap the same service instance that `submitFrame` feeds. The length is in milliseconds.
    this.coordinator = new FacePreCountdownLivenessCoordinator(service, 4000);
  }

  get isCollecting(): boolean {
    return this.coordinator.isCollecting;
  }

  initialize(): Promise<boolean> {
    return this.service.initialize();
  }

  submitFrame(frame: FaceScanLivenessFrame): void {
    this.service.submitFrame(frame);
  }

  run(signal?: AbortSignal) {
    return this.coordinator.run(signal);
  }

  cancel(): void {
    this.coordinator.cancel();
  }

  /**
   * Releases the service only; an open window is ended separately, through `cancel`.
   */
  dispose(): Promise<void> {
    return this.service.dispose();
  }
}
