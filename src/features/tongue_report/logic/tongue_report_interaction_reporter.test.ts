/*
 * Checks how an advice tap becomes a click event, using a tracker that stores its requests instead
 * of sending them. The tests compare the whole JSON form, so a changed name, field or field order
 * fails. They also cover the case without a reaction, where only a debug line is written.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLogger, type AppLogCall } from '../../../core/diagnostics/app_logger';
import type { BehaviorRequest } from '../../../core/network/app_requests';
import { AdviceReaction } from '../../../core/reports/advice_reaction';
import { TongueReportInteractionReporter } from './tongue_report_interaction_reporter';

// The observer set by a test lives on the static logger and would otherwise go on recording in
// later tests.
afterEach(() => AppLogger.resetForTesting());

function recorder() {
  const sent: BehaviorRequest[] = [];
  const reporter = new TongueReportInteractionReporter((request) => {
    sent.push(request);
    return Promise.resolve();
  });
  return { sent, reporter };
}

describe('TongueReportInteractionReporter', () => {
  // In the second row the report id is undefined, and its key must be absent from the extra text
  // rather than null.
  it.each([
    [
      AdviceReaction.like,
      1001,
      'tongue_report_advice_like_click',
      '{"adviceId":"sleep-2","adviceDetailId":5002,"reportId":1001}',
    ],
    [
      AdviceReaction.dislike,
      undefined,
      'tongue_report_advice_dislike_click',
      '{"adviceId":"sleep-2","adviceDetailId":5002}',
    ],
  ] as const)('reports a %s tap (report %s) as %s', async (reaction, reportId, key, extra) => {
    const { sent, reporter } = recorder();

    await reporter.trackAdviceReactionTap(5002, 'sleep-2', reaction, reportId);

    expect(sent.map((request) => request.toJson())).toEqual([
      { type: 'click', key, value: 'tap', extra },
    ]);
  });

  it('builds no event for no reaction and writes an unforced debug line', async () => {
    const calls: AppLogCall[] = [];
    AppLogger.observeCallsForTesting((call) => calls.push(call));
    const { sent, reporter } = recorder();

    await reporter.trackAdviceReactionTap(5002, 'sleep', AdviceReaction.none);

    expect(sent).toEqual([]);
    // toMatchObject still requires exactly one logged call, though that call may hold further
    // fields.
    expect(calls).toMatchObject([
      {
        message: '舌诊报告行为事件跳过 | reaction=none, reason=unsupported_reaction',
        tag: 'Interaction',
        forced: false,
        level: 'DEBUG',
      },
    ]);
  });
});
