/*
 * Turns the capture page's five taps into click requests for a behaviour tracker. Each public
 * method passes a short key to `track`, which looks up the event name in the table and hands the
 * request over.
 */
import type { BehaviorTracker } from '../../../core/analytics/behavior_tracker';
import { BehaviorRequest } from '../../../core/network/app_requests';

const _TongueCaptureInteractionEvent = {
  helpTap: 'tongue_capture_help_click',
  galleryTap: 'tongue_capture_gallery_click',
  shutterTap: 'tongue_capture_shutter_click',
  switchCameraTap: 'tongue_capture_switch_camera_click',
  confirmSubmitTap: 'tongue_capture_confirm_submit_click',
} as const;
/**
 * Derived from the table's keys, so `track` accepts only a key that has an event name.
 */
type TongueCaptureInteractionEvent = keyof typeof _TongueCaptureInteractionEvent;

export interface TongueCaptureInteractionReporting {
  trackHelpTap(): void;
  trackGalleryTap(): void;
  trackShutterTap(): void;
  trackSwitchCameraTap(): void;
  trackConfirmSubmitTap(): void;
}

/** The capture page's click events, handed to the tracker without waiting. */
export class TongueCaptureInteractionReporter implements TongueCaptureInteractionReporting {
  constructor(private readonly tracker: BehaviorTracker) {}

  /**
   * Arrow fields keep `this` bound, so a caller can pass them on as bare callbacks.
   */
  trackHelpTap = () => this.track('helpTap');
  trackGalleryTap = () => this.track('galleryTap');
  trackShutterTap = () => this.track('shutterTap');
  trackSwitchCameraTap = () => this.track('switchCameraTap');
  trackConfirmSubmitTap = () => this.track('confirmSubmitTap');

  private track(event: TongueCaptureInteractionEvent): void {
    // A rejected promise ends in the empty `catch`, so a failed report doesn't surface as an
    // unhandled rejection.
    void this.tracker(
      new BehaviorRequest('click', _TongueCaptureInteractionEvent[event], 'tap'),
    ).catch(() => undefined);
  }
}
