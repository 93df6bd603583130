// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setUpNetworkTestContext } from '../../../tests/support/network_test_context';
import { tinyPngBlob } from '../../../tests/support/tiny_png';
import { LaunchRequestReadiness } from '../config/launch_request_readiness';
import { AppUploadRepository } from './app_upload_repository';
import { DefaultNetworkError } from './network_errors';

const { server, context } = setUpNetworkTestContext();
let png: Blob;

// Built once and shared, since the tests only read the blob.
beforeAll(async () => {
  png = await tinyPngBlob();
});

beforeEach(async () => {
  // `uploadFile` awaits this same readiness call by default; awaiting it here puts that step ahead
  // of the test body, before a fault is set.
  await LaunchRequestReadiness.ensureReadyForRequests();
});

describe('AppUploadRepository', () => {
  it('returns the address of the stored file', async () => {
    const url = await AppUploadRepository.fromRuntime().uploadFile({
      name: 'face_scan_frame_1.png',
      content: png,
    });
    // The stored name is 32 hexadecimal digits, so the name that was sent does not appear in the
    // address.
    expect(url).toMatch(new RegExp(`^${server.origin}/files/[0-9a-f]{32}\\.png$`));
    const [request] = await context.requests('/api/upload');
    expect(request!.code).toBe(0);
  });

  // Each row is a success envelope with code 0 whose data is not a string. `readUploadUrl` turns
  // it into undefined, so the call resolves instead of rejecting and the caller has to check the
  // result.
  it.each([
    ['an object', { url: 'http://127.0.0.1/files/a.png' }],
    ['a number', 42],
    ['null', null],
  ])('gives no address when the reply data is %s', async (_, data) => {
    await server.control('POST', '/__dev/faults', {
      route: 'POST /api/upload',
      envelope: { code: 0, message: 'success', data },
    });
    const url = await AppUploadRepository.fromRuntime().uploadFile({ name: 'a.png', content: png });
    expect(url).toBeUndefined();
  });

  it('fails with the server message when the file is refused', async () => {
    // The declared type says PNG while the bytes are plain text, so the expected refusal has to
    // rest on the content and not on the type.
    const text = new Blob(['not an image'], { type: 'image/png' });
    await expect(
      AppUploadRepository.fromRuntime().uploadFile({ name: 'a.png', content: text }),
    ).rejects.toEqual(new DefaultNetworkError('图片格式不支持'));
  });
});
