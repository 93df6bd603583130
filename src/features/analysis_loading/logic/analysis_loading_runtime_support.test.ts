// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpNetworkTestContext } from '../../../../tests/support/network_test_context';
import { LaunchRequestReadiness } from '../../../core/config/launch_request_readiness';
import { AnalysisLoadingMode } from '../../../core/routes/analysis_loading_args';
import { AnalysisLoadingRuntimeSupport } from './analysis_loading_runtime_support';

const { server } = setUpNetworkTestContext();

// Awaited before each case, so no status read starts until the readiness call has settled.
beforeEach(async () => {
  await LaunchRequestReadiness.ensureReadyForRequests();
});

/**
 * Goes through the real static method in tongue mode, so the cases cover the whole path from reply
 * to snapshot.
 */
const read = (reportId: number) =>
  AnalysisLoadingRuntimeSupport.fetchGenerationStatus(AnalysisLoadingMode.tongue, reportId);

describe('AnalysisLoadingRuntimeSupport.fetchGenerationStatus', () => {
  // Each row gives a label, the reply's data and the expected `succeeded` and `failed` for a read
  // of report 42. The rows with id 43 must set neither flag, and the reason sent in the error row
  // must not reach the snapshot.
  it.each([
    ['success', { id: 42, status: 'success' }, true, false],
    [
      'error, without a reason of its own',
      { id: 0, status: 'error', errorReason: '模糊' },
      false,
      true,
    ],
    ['waiting', { id: 42, status: 'waiting' }, false, false],
    ['success about another report', { id: 43, status: 'success' }, false, false],
    ['failed about another report', { id: 43, status: 'failed' }, false, false],
  ])('reads a tongue status of %s', async (_, data, succeeded, failed) => {
    // Planted for one request only, which the single read below uses.
    await server.control('POST', '/__dev/faults', {
      route: 'GET /api/tongue/status/:id',
      envelope: { code: 0, message: 'ok', data },
      times: 1,
    });
    expect(await read(42)).toMatchObject({ succeeded, failed, errorReason: '' });
  });
});
