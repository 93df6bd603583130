import { beforeAll, beforeEach } from 'vitest';
import { LaunchRequestReadiness } from '../../src/core/config/launch_request_readiness';
import { AppUploadRepository } from '../../src/core/network/app_upload_repository';
import { setUpNetworkTestContext } from './network_test_context';
import { tinyPngBlob } from './tiny_png';

/**
 * A report generation test against the dev server: requests ready before each test, a tiny
 * photo to upload, and one-off replies of a route.
 */
export function setUpReportGenerationTestContext() {
  const { server, context } = setUpNetworkTestContext();
  let png: Blob;

  beforeAll(async () => {
    png = await tinyPngBlob();
  });

  beforeEach(async () => {
    await LaunchRequestReadiness.ensureReadyForRequests();
  });

  return {
    server,
    context,
    /** The server's address of the tiny photo, uploaded under this name. */
    async uploadedUrl(name: string): Promise<string> {
      const url = await AppUploadRepository.fromRuntime().uploadFile({ name, content: png });
      return url ?? '';
    },
    /** The next reply of a route is this envelope. */
    replyOnce(route: string, envelope: Record<string, unknown>) {
      return server.control('POST', '/__dev/faults', { route, envelope, times: 1 });
    },
  };
}
