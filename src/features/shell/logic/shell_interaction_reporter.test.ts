/*
 * Gives the reporter a tracker that only stores requests, then compares their serialised form, so
 * a changed event key or payload shape fails here. The table covers a tap without a parameter, one
 * with a report id and one whose optional id is left out.
 */
import { describe, expect, it } from 'vitest';
import type { BehaviorRequest } from '../../../core/network/app_requests';
import { ShellInteractionReporter } from './shell_interaction_reporter';

describe('ShellInteractionReporter', () => {
  it.each([
    [(r: ShellInteractionReporter) => r.trackFaceScanEntryTap(), 'home_face_scan_click', undefined],
    [
      (r: ShellInteractionReporter) => r.trackHistoryHealthTrendEntryTap(),
      'history_health_trend_click',
      undefined,
    ],
    [
      (r: ShellInteractionReporter) => r.trackHomeFaceReportDetailTap(42),
      'home_face_report_detail_click',
      '{"reportId":42}',
    ],
    [
      (r: ShellInteractionReporter) => r.trackHomeTongueReportDetailTap(),
      'home_tongue_report_detail_click',
      undefined,
    ],
  ])('sends one click event %#', async (track, key, extra) => {
    const sent: BehaviorRequest[] = [];
    // The comma expression drops the number push returns and hands back the promise a tracker must
    // give.
    await track(new ShellInteractionReporter((request) => (sent.push(request), Promise.resolve())));
    expect(sent.map((request) => request.toJson())).toEqual([
      { type: 'click', key, value: 'tap', ...(extra === undefined ? {} : { extra }) },
    ]);
  });
});
