/*
 * Turns the scan's taps and its successful submission into `BehaviorRequest` values and hands each
 * to the injected tracker, whose promise goes straight back to the caller, so a tracking failure
 * is the caller's to handle.
 */
import type { BehaviorTracker } from '../../../core/analytics/behavior_tracker';
import type { FaceStatusType } from '../../../core/health/face_status_type';
import { BehaviorRequest } from '../../../core/network/app_requests';

/**
 * The ports and the runtime defaults are typed against this interface, so another reporter can
 * take the class's place.
 */
export interface FaceScanInteractionReporting {
  trackBackTap(): Promise<void>;
  trackPermissionRetryTap(): Promise<void>;
  trackStatusConfirm(status: FaceStatusType): Promise<void>;
  trackSubmitSuccess(reportId: number, status: FaceStatusType): Promise<void>;
}

/** The face scan's behaviour events. */
export class FaceScanInteractionReporter implements FaceScanInteractionReporting {
  constructor(private readonly tracker: BehaviorTracker) {}

  trackBackTap(): Promise<void> {
    return this.tracker(new BehaviorRequest('click', 'face_scan_back_click', 'tap'));
  }

  trackPermissionRetryTap(): Promise<void> {
    return this.tracker(new BehaviorRequest('click', 'face_scan_permission_retry_click', 'tap'));
  }

  trackStatusConfirm(status: FaceStatusType): Promise<void> {
    return this.tracker(new BehaviorRequest('click', 'face_scan_status_confirm_click', status));
  }

  /**
   * Reported as 'api' rather than 'click'. The report id travels as JSON text, so id 42 is sent as
   * {"reportId":42}.
   */
  trackSubmitSuccess(reportId: number, status: FaceStatusType): Promise<void> {
    return this.tracker(
      new BehaviorRequest('api', 'face_scan_submit_success', status, JSON.stringify({ reportId })),
    );
  }
}
