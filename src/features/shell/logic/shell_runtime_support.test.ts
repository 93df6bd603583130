// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { setUpNetworkTestContext } from '../../../../tests/support/network_test_context';
import { AppEventTracker } from '../../../core/analytics/app_event_tracker';
import { LaunchRequestReadiness } from '../../../core/config/launch_request_readiness';
import { ShellRuntimeSupport } from './shell_runtime_support';

const { server } = setUpNetworkTestContext();

/**
 * Reads the list back from the test server, so the checks rest on what arrived there and not on a
 * spy inside the app.
 */
const events = async () => (await server.control('GET', '/__dev/events')) as unknown[];

describe('ShellRuntimeSupport', () => {
  it('gives a reporter that sends none of the shell taps to the server', async () => {
    // Awaited before the first tap, so the taps and the closing check with the app's tracker run
    // under the same readiness.
    await LaunchRequestReadiness.ensureReadyForRequests();
    const reporter = ShellRuntimeSupport.resolveInteractionReporter();
    // Both report taps get an id, so the path that builds a payload runs too.
    await Promise.all([
      reporter.trackFaceScanEntryTap(),
      reporter.trackTongueCaptureEntryTap(),
      reporter.trackHomeHealthTrendEntryTap(),
      reporter.trackHistoryHealthTrendEntryTap(),
      reporter.trackTongueEncyclopediaEntryTap(),
      reporter.trackHomeFaceReportDetailTap(42),
      reporter.trackHomeTongueReportDetailTap(7),
    ]);
    expect(await events()).toEqual([]);
    // The app's own tracker does reach the server from the same setup.
    await AppEventTracker.track({ type: 'click', key: 'home_face_scan_click', value: 'tap' });
    // Exactly one: without this check the empty list above would also pass if the server recorded
    // nothing.
    expect(await events()).toHaveLength(1);
  });
});
