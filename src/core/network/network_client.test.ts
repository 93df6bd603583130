// @vitest-environment node
import { isAxiosError } from 'axios';
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  startNetworkTestServer,
  type NetworkTestServer,
} from '../../../tests/support/network_test_server';
import { AppHeaderInterceptor, type HeaderContextSource } from './app_header_interceptor';
import { cutFileAddress } from '../diagnostics/log_redaction';
import { JsonReadError } from '../json/json_read';
import { AppApi } from './app_api';
import { NetworkClient } from './network_client';
import { DefaultNetworkError, NetworkError } from './network_errors';
import { NetworkFacade } from './network_facade';

/**
 * Prefix of the detail lines in a log entry. The expected strings and patterns below are built
 * from it, so it must match the interceptor's output character for character.
 */
const bolt = '⚡️⚡️⚡️⚡️';

/**
 * Two values here are awkward on purpose for the header test: the spaces around the ID must be
 * trimmed before hashing, and the two Chinese characters in the model must each become a question
 * mark, giving `V2309A ??`.
 */
const deviceContext: HeaderContextSource = {
  version: () => '2.3.4',
  channel: () => 'vivo',
  platform: () => 'android',
  androidId: () => '  a1b2c3d4e5f60718  ',
  model: () => 'V2309A 华为',
};

/**
 * Shared by the tests in this file and set only in `beforeAll`, so its origin can be read inside a
 * test but not while the `describe` bodies are being collected.
 */
let server: NetworkTestServer;

beforeAll(async () => {
  server = await startNetworkTestServer();
});

afterAll(async () => {
  await server.close();
});

/**
 * Builds a fresh client whose log entries land in the returned array, one string per entry, so
 * indexes start at 0 for each client. The default origin is evaluated at call time, after
 * `beforeAll` has set the server. The token comes as a function, which lets a test change its
 * variable between two requests on the same client.
 */
function clientWith(token: () => string, origin = server.origin) {
  const logs: string[] = [];
  const client = NetworkClient.create(
    token,
    { baseUrl: origin },
    { logSink: (text) => logs.push(text), headerContext: deviceContext },
  );
  return { client, logs };
}

describe('AppHeaderInterceptor', () => {
  // Reference digest computed with Node's own MD5 over the ID without padding, so the rows below
  // compare the interceptor's hash with an independent one.
  const digest = createHash('md5').update('a1b2c3d4e5f60718', 'utf8').digest('hex');

  // An ID that is missing, empty or only whitespace must give an empty string, not the MD5 of
  // empty input; padding by spaces or a tab must not change the digest.
  it.each([
    ['a1b2c3d4e5f60718', digest],
    ['  a1b2c3d4e5f60718\t', digest],
    ['', ''],
    ['   ', ''],
    [undefined, ''],
  ])('hashes the Android ID %j to the digest of the trimmed ID', (id, expected) => {
    expect(AppHeaderInterceptor.hashDeviceId(id)).toBe(expected);
  });

  it('hashes the UTF-8 bytes of a non-Latin ID', () => {
    expect(AppHeaderInterceptor.hashDeviceId('设备')).toBe(
      createHash('md5').update('设备', 'utf8').digest('hex'),
    );
  });

  it('builds every common header, present even when empty, with the token of the moment', () => {
    let token = '';
    const headers = new AppHeaderInterceptor(() => token, deviceContext);
    const first = headers.buildHeaders();
    // Changing the token after the first build checks two things: `first` is a finished snapshot
    // that still holds the empty token, and the next build asks the provider again and gets
    // `gt_guest`.
    token = 'gt_guest';
    expect(first).toEqual({
      'x-app-id': '04365',
      'x-version': '2.3.4',
      'x-channel': 'vivo',
      'x-platform': 'android',
      'x-device-id': createHash('md5').update('a1b2c3d4e5f60718').digest('hex'),
      'x-public-ip': '',
      'x-mobile-model': 'V2309A ??',
      'x-token': '',
    });
    expect(headers.buildHeaders()['x-token']).toBe('gt_guest');
  });
});

describe('NetworkClient', () => {
  it('carries the token read when each request is prepared', async () => {
    let token = '';
    const { client } = clientWith(() => token);
    const first = await client.send({ method: 'GET', path: '/api/launch' });
    const guest = (first.data as { data: { userId: string; token: string } }).data;
    token = guest.token;
    const second = await client.send({ method: 'GET', path: '/api/launch' });
    // The token is observed indirectly here: the second launch must name the same user as the
    // first. A client that read the provider once at creation would still be sending the empty
    // token.
    expect((second.data as { data: { userId: string } }).data.userId).toBe(guest.userId);
  });

  it('writes the request and response logs with every token masked', async () => {
    let token = '';
    const { client, logs } = clientWith(() => token);
    // `send` leaves out the body of a GET, so `ignored` reaches neither axios nor the log, and the
    // entry below reads `Body: Null`.
    const reply = await client.send({ method: 'GET', path: '/api/launch', body: { ignored: 1 } });
    token = (reply.data as { data: { token: string } }).data.token;
    await client.send({ method: 'GET', path: '/api/launch' });

    // One exchange writes two entries, the request and then its response, so two launches give
    // four and index 2 is the second request.
    expect(logs).toHaveLength(4);
    const [firstRequest, firstResponse, secondRequest] = logs as [string, string, string];
    expect(firstRequest.split('\n')).toEqual([
      `➡️ Request: GET ${server.origin}/api/launch`,
      expect.stringMatching(
        new RegExp(`^${bolt} Headers: \\{.*"x-app-id":"04365".*"x-token":"".*\\}$`),
      ),
      `${bolt} Body: Null`,
    ]);
    expect(firstResponse.split('\n')).toEqual([
      `${server.origin}/api/launch`,
      expect.stringMatching(new RegExp(`^${bolt} Headers: `)),
      `${bolt} Body: Null`,
      expect.stringMatching(new RegExp(`^${bolt} Response: \\{"code":0,.*"token":"\\*{6}"`)),
    ]);
    // A non-empty token is logged as six asterisks, while the empty token of the first request
    // stays visible as an empty string.
    expect(secondRequest).toContain('"x-token":"******"');
    expect(logs.join()).not.toContain(token);
  });

  it('masks the login code and the phone number in the request log', async () => {
    const { client, logs } = clientWith(() => '');
    await client.send({
      method: 'POST',
      path: '/api/user/login',
      body: { loginType: 'phone', phone: { phone: '13800138000', code: '654321' } },
    });
    // The masked phone keeps its length and last four digits: 11 digits become seven asterisks and
    // `8000`. The code is hidden completely. The body appears as JSON in the order given because
    // the log interceptor sees it before axios serialises it.
    expect(logs[0]).toContain(
      `${bolt} Body: {"loginType":"phone","phone":{"phone":"*******8000","code":"******"}}`,
    );
    expect(logs.join()).not.toMatch(/654321|13800138000/);
  });

  it("cuts the face photo's address to its host and a mark of its name wherever the log shows it", async () => {
    let token = '';
    const { client, logs } = clientWith(() => token);
    token = (
      (await client.send({ method: 'GET', path: '/api/launch' })).data as {
        data: { token: string };
      }
    ).data.token;
    // A FormData body makes `send` omit its JSON content type; a fixed type would lack the
    // multipart boundary that the receiver needs to split the parts.
    const form = new FormData();
    const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0];
    form.append(
      'file',
      new Blob([new Uint8Array(pngSignature)], { type: 'image/png' }),
      'face.png',
    );
    const url = (
      (await client.send({ method: 'POST', path: '/api/upload', body: form })).data as {
        data: string;
      }
    ).data;
    await client.send({
      method: 'POST',
      path: '/api/heart/add',
      body: { fileUrl: url, userStatus: 'resting' },
    });

    // A cut address keeps the origin, then a slash, an ellipsis and six hex digits; the folders
    // and the extension are dropped.
    const cut = new RegExp(`^${server.origin}/…[0-9a-f]{6}$`);
    expect(cutFileAddress(url)).toMatch(cut);
    // The file name without folders or extension: an address ending in `/a/0123456789.png` would
    // give `0123456789`. Only its first eight characters are searched for, so a name that was
    // merely shortened in the log is caught as well.
    const name = url.slice(url.lastIndexOf('/') + 1, url.lastIndexOf('.'));
    expect(logs.join('\n')).not.toContain(name.slice(0, 8));
    // Entries come in pairs: launch takes 0 and 1, upload 2 and 3, add 4 and 5. Index 3 is
    // therefore the upload's reply and 4 the add request. Another request placed before these
    // would shift both.
    const [uploadReply, addRequest] = [logs[3] ?? '', logs[4] ?? ''];
    expect(uploadReply).toContain(`"data":"${cutFileAddress(url)}"`);
    expect(addRequest).toContain(
      `Body: {"fileUrl":"${cutFileAddress(url)}","userStatus":"resting"}`,
    );
  });

  // The client's `validateStatus` accepts every status, so a 404 resolves and its body can still
  // be read as an envelope.
  it('reads a reply of any HTTP status as a response', async () => {
    const { client } = clientWith(() => '');
    const reply = await client.send({ method: 'GET', path: '/api/no-such-route' });
    expect(reply.status).toBe(404);
    expect(reply.data).toMatchObject({ code: -1 });
  });

  it('logs a transport failure and passes it on unchanged', async () => {
    // A second server is started and closed just to obtain an origin where nothing listens any
    // more; closing the shared one would break the tests that follow. The origin is read before
    // the close.
    const closed = await startNetworkTestServer();
    const origin = closed.origin;
    await closed.close();
    const { client, logs } = clientWith(() => 'tok', origin);
    // Turns the rejection into a value to inspect. Had the request succeeded, `failure` would be a
    // plain response and the axios check below would fail.
    const failure = await client
      .send({ method: 'GET', path: '/api/launch' })
      .catch((e: unknown) => e);
    expect(isAxiosError(failure)).toBe(true);
    // The request entry and the error entry; a transport failure writes no response entry, which
    // is why status and response are logged as `Null` below.
    expect(logs).toHaveLength(2);
    const lines = (logs[1] ?? '').split('\n');
    expect(lines[0]).toBe(`❌ Error: connectionError GET ${origin}/api/launch`);
    expect(lines).toContain(`${bolt} Status: Null`);
    expect(lines).toContain(`${bolt} Response: Null`);
    expect(lines.at(-1)).toMatch(/^Message: /);
  });
});

describe('NetworkFacade over HTTP', () => {
  // Plants a fault on the launch route, then launches through a real client and facade. The fault
  // must be registered before the request goes out, and `times: 1` asks for a single use so that
  // later launches are not affected. The spread comes last, so a caller could also override the
  // route or the count. The facade's promise is returned as it is, leaving the caller to expect
  // data or a rejection.
  async function launchWith(fault: Record<string, unknown>) {
    await server.control('POST', '/__dev/faults', { route: 'GET /api/launch', times: 1, ...fault });
    const { client } = clientWith(() => '');
    return new NetworkFacade(client).request((http) => new AppApi(http).launch());
  }

  // The facade switches on the envelope's code and never looks at the HTTP status, so code 0
  // delivers its data even under a 500.
  it('reads a 500 reply by its envelope code alone', async () => {
    const payload = await launchWith({
      httpStatus: 500,
      envelope: { code: 0, message: 'success', data: { token: 'gt_z', userId: '9' } },
    });
    expect(payload?.userId).toBe('9');
  });

  // The rows cover a body that is no envelope, which counts as a plain failure with the fallback
  // message; an empty message under 10109, which takes the same fallback; and a 1004 message cut
  // at its ASCII comma.
  it.each([
    [{ rawBody: '<html>502 Bad Gateway</html>' }, new DefaultNetworkError('未知错误')],
    [
      { httpStatus: 503, envelope: { code: 10109, message: '' } },
      new NetworkError('validationExpired', '未知错误'),
    ],
    [
      { envelope: { code: 1004, message: '登录已过期,forced' } },
      new NetworkError('authExpired', '登录已过期'),
    ],
  ])('fails as the envelope says for %j', async (fault, expected) => {
    await expect(launchWith(fault)).rejects.toEqual(expected);
  });

  // The text `"0"` is not converted to the number 0. Reading the envelope throws before the facade
  // has a code to switch on, so the error is neither of the network error classes.
  it('lets a reply whose code is text fail as a reading failure', async () => {
    await expect(
      launchWith({ rawBody: '{"code":"0","message":"ok","data":{}}' }),
    ).rejects.toBeInstanceOf(JsonReadError);
  });
});
