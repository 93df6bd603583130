/*
 * Turns the shell's taps into click requests and hands them to the injected tracker. The public
 * methods only choose an event name; the private one looks up its key, adds the report id where
 * there is one and returns the tracker's promise, so waiting and failure handling stay with the
 * caller.
 */
import type { BehaviorTracker } from '../../../core/analytics/behavior_tracker';
import { BehaviorRequest } from '../../../core/network/app_requests';

const ShellInteractionEvent = {
  faceScanEntryTap: 'home_face_scan_click',
  tongueCaptureEntryTap: 'home_tongue_capture_click',
  homeHealthTrendEntryTap: 'home_health_trend_click',
  historyHealthTrendEntryTap: 'history_health_trend_click',
  homeFaceReportDetailTap: 'home_face_report_detail_click',
  homeTongueReportDetailTap: 'home_tongue_report_detail_click',
  tongueEncyclopediaEntryTap: 'home_tongue_encyclopedia_click',
} as const;

/**
 * Union of the property names above, not of the keys that are sent, so an event name without a key
 * does not compile.
 */
type ShellInteractionEvent = keyof typeof ShellInteractionEvent;

/** The shell's taps as click events. */
export class ShellInteractionReporter {
  constructor(private readonly tracker: BehaviorTracker) {}

  /**
   * Arrow fields stay bound to the instance, so they can be passed on as bare callbacks.
   */
  trackFaceScanEntryTap = () => this.track('faceScanEntryTap');
  trackTongueCaptureEntryTap = () => this.track('tongueCaptureEntryTap');
  trackHomeHealthTrendEntryTap = () => this.track('homeHealthTrendEntryTap');
  trackHistoryHealthTrendEntryTap = () => this.track('historyHealthTrendEntryTap');
  trackTongueEncyclopediaEntryTap = () => this.track('tongueEncyclopediaEntryTap');
  trackHomeFaceReportDetailTap = (reportId?: number) =>
    this.track('homeFaceReportDetailTap', reportId);
  trackHomeTongueReportDetailTap = (reportId?: number) =>
    this.track('homeTongueReportDetailTap', reportId);

  private track(event: ShellInteractionEvent, reportId?: number): Promise<void> {
    // Only undefined leaves the payload out: id 42 gives {"reportId":42}, and id 0 would still be
    // sent.
    const extra = reportId === undefined ? undefined : JSON.stringify({ reportId });
    return this.tracker(new BehaviorRequest('click', ShellInteractionEvent[event], 'tap', extra));
  }
}
