// @vitest-environment node
import net from 'node:net';
import { describe, expect, it } from 'vitest';
import { DevClient } from '../testing/dev_client';
import { setUpTestServer } from '../testing/test_server';

/**
 * Filled by the log option below with the server's console lines. Tests share it, so one that
 * counts lines has to filter and empty it.
 */
const logLines: string[] = [];
const { server, client, dev } = setUpTestServer({
  launch: 'once',
  options: { log: (line) => logLines.push(line) },
});

/** JSON arrays nested `depth` deep. */
const nested = (depth: number): string => '['.repeat(depth) + ']'.repeat(depth);

/** Sends a request as written; "{host}" stands for the server's own address, "{port}" for its port. */
function rawRequest(text: string): Promise<string> {
  // Filled in at call time, because the test tables are built with placeholders before a port is
  // read.
  const request = text
    .replaceAll('{host}', `127.0.0.1:${server.port}`)
    .replaceAll('{port}', String(server.port));
  return new Promise((resolve, reject) => {
    const socket = net.connect(server.port, '127.0.0.1', () =>
      socket.end(Buffer.from(request, 'latin1')),
    );
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Resolves once the server closes its side. Decoding after joining the chunks keeps a Chinese
    // character whole when its bytes arrive in two pieces.
    socket.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    socket.on('error', reject);
  });
}

describe('API request pipeline', () => {
  // Format failures answer HTTP 200 with code -1; only size and routing failures change the
  // status. nested(30_000) is 60,000 bytes, below 64 KiB (65,536), so it fails for its depth,
  // while the 70,000-letter nickname fails for its size.
  it.each([
    [
      'malformed JSON',
      'POST',
      '/api/user/event',
      '{"type": "click",',
      200,
      '请求格式错误,invalid JSON body',
    ],
    ['an empty POST body', 'POST', '/api/user/event', '', 200, '请求格式错误,invalid JSON body'],
    ['a JSON array body', 'PUT', '/api/user', '[1,2]', 200, '请求格式错误,JSON object expected'],
    [
      'a JSON text body',
      'POST',
      '/api/sms/send',
      '"13800138000"',
      200,
      '请求格式错误,JSON object expected',
    ],
    [
      'a body over 64 KiB',
      'PUT',
      '/api/user',
      JSON.stringify({ nickname: 'x'.repeat(70_000) }),
      413,
      '请求过大,body too large',
    ],
    [
      'a body nested past the bound',
      'POST',
      '/api/user/event',
      nested(30_000),
      200,
      '请求格式错误,invalid JSON body',
    ],
    [
      'an unknown route',
      'GET',
      '/api/nothing/here',
      undefined,
      404,
      '接口不存在,no route GET /api/nothing/here',
    ],
    [
      'a known path with another method',
      'DELETE',
      '/api/user',
      undefined,
      405,
      '请求方法不支持,method not allowed',
    ],
  ])('answers a clear failure for %s', async (_case, method, path, body, status, message) => {
    const reply = await client.call(method, path, body);
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ code: -1, message, data: null });
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
  });

  // The odd characters lie within Latin-1, so fetch can still send them as a header value and the
  // refusal comes from the token lookup.
  it.each([
    ['no token', '', '登录已过期,missing token'],
    ['an unknown token', 'gt_unknown', '登录已过期,token expired'],
    ['a token with odd characters', 'gt_\u00e9\u00ff', '登录已过期,token expired'],
  ])('answers 1004 for %s', async (_case, token, message) => {
    // A separate client, so that the shared one keeps its valid token for the other tests.
    const other = new DevClient(server.origin);
    other.token = token;
    expect(await other.envelope('GET', '/api/user')).toEqual({ code: 1004, message, data: null });
  });

  it('refuses API calls without the app id', async () => {
    // The id is compared as text, so 4365 without its leading zero is a different id.
    const reply = await client.call('GET', '/api/user', undefined, { 'x-app-id': '4365' });
    expect(reply.body.message).toBe('应用标识无效,x-app-id must be 04365');
  });

  it('ignores a body sent with a GET and reads query fields instead', async () => {
    const response = await fetch(`${server.origin}/api/user`, {
      method: 'GET',
      headers: { 'x-app-id': '04365', 'x-token': client.token, 'content-type': 'application/json' },
    });
    expect(((await response.json()) as { code: number }).code).toBe(0);
  });

  // Both origins get 204; only the headers tell them apart. Headers.get returns null for an absent
  // header, which is what the second row expects.
  it.each([
    ['an allowed origin', 'http://localhost:5173', 'http://localhost:5173'],
    ['an unknown origin', 'http://evil.example', null],
  ])('answers the preflight of %s with 204', async (_case, origin, allowed) => {
    const response = await fetch(`${server.origin}/api/heart/add`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'x-token,content-type',
        'access-control-request-private-network': 'true',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
    if (allowed) {
      expect(response.headers.get('access-control-allow-methods')).toBe(
        'GET, POST, PUT, DELETE, OPTIONS',
      );
      expect(response.headers.get('access-control-allow-headers')).toContain('x-mobile-model');
      expect(response.headers.get('access-control-allow-private-network')).toBe('true');
    }
  });

  it('echoes an allowed origin on failures too', async () => {
    // No route matches this path, so the test shows that the CORS headers are added after the
    // failure reply is made. Without them a browser would hide the reply from the page.
    const reply = await client.call('GET', '/api/missing', undefined, {
      origin: 'capacitor://localhost',
    });
    expect(reply.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
    expect(reply.headers.get('vary')).toContain('Origin');
  });

  // The first three requests fail in Node's HTTP parser, before any route is looked up; 20,000
  // letters exceed its default header limit of 16,384 bytes. In the last, the first ".." removes
  // /api and the second stays at the root, leaving /etc/passwd.
  it.each([
    [
      'a control character in a header',
      'GET /api/user HTTP/1.1\r\nHost: {host}\r\nx-token: a\u0001b\r\n\r\n',
      400,
      '请求格式错误,malformed request',
    ],
    [
      'a header without a name',
      'GET /api/user HTTP/1.1\r\nHost: {host}\r\n: value\r\n\r\n',
      400,
      '请求格式错误,malformed request',
    ],
    [
      'a header too large',
      `GET /api/user HTTP/1.1\r\nHost: {host}\r\nx-mobile-model: ${'m'.repeat(20_000)}\r\n\r\n`,
      431,
      '请求头过大,header too large',
    ],
    [
      'a path climbing out with ..',
      'GET /api/../../etc/passwd HTTP/1.1\r\nHost: {host}\r\nConnection: close\r\n\r\n',
      404,
      '接口不存在,no route GET /etc/passwd',
    ],
  ])('answers an envelope to %s and keeps serving', async (_case, request, status, message) => {
    const reply = await rawRequest(request);
    // "HTTP/1.1 " takes nine characters and the status three, so twelve cover both.
    expect(reply.slice(0, 12)).toBe(`HTTP/1.1 ${status}`);
    // The body starts four characters after the start of the blank line. Parsing the rest directly
    // relies on a reply that is not chunked.
    expect(JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4))).toEqual({
      code: -1,
      message,
      data: null,
    });
    // An ordinary call afterwards proves that the bad request did not bring the server down.
    expect((await client.envelope('GET', '/api/user')).code).toBe(0);
  });

  // The message shows how far each body got: 64 levels parse and fail only for being an array, 65
  // fail in the parser, and 100 brackets inside a string parse and fail at the field check.
  it.each([
    ['a body nested to the bound', nested(64), '请求格式错误,JSON object expected'],
    ['a body nested one past the bound', nested(65), '请求格式错误,invalid JSON body'],
    ['brackets inside a text', JSON.stringify({ type: '['.repeat(100) }), '参数错误,type'],
  ])('counts only real nesting for %s', async (_case, body, message) => {
    expect((await client.envelope('POST', '/api/user/event', body)).message).toBe(message);
  });

  it('refuses a deep body before the request log keeps it, so the log still reads', async () => {
    await client.call('POST', '/api/user/event', nested(30_000));
    const log = await dev('GET', '/__dev/requests?path=/api/user/event');
    expect(log.code).toBe(0);
    // The log appends, so the last entry is the call just made. Its body is null because parsing
    // failed before a body could be set for the log.
    expect(log.data.at(-1)).toMatchObject({ body: null, code: -1 });
  });

  it.each([
    ['a line break', '%0D%0A', '\\r\\n'],
    ['a terminal escape', '%1B[2K', '\\u001b[2K'],
    ['a line separator', '%E2%80%A8', '\\u2028'],
  ])('escapes %s in the path of its console line', async (_case, sent, written) => {
    await client.call('GET', `/api/x${sent}[dev-server]%20FORGED%20login`);
    // Other tests log through the same array, so only lines with this marker count.
    const lines = logLines.filter((line) => line.includes('FORGED'));
    expect(lines).toHaveLength(1);
    // The owner appears even though no route matched: authentication sets no caller then, and
    // consoleLine resolves the token itself.
    expect(lines[0]).toContain(`GET /api/x${written}[dev-server] FORGED login guest:`);
    // eslint-disable-next-line no-control-regex -- no control character may reach the line
    expect(lines[0]).not.toMatch(/[\u0000-\u001f\u2028]/);
    // Each row logs the marker once; without emptying the array the second row would find two
    // lines.
    logLines.length = 0;
  });

  // The rows cover API, page, preflight and dev paths. A Host without a port counts as port 80, so
  // plain "localhost" does not match the test server's port.
  it.each([
    ['another name', 'evil.example:{port}', 'GET /api/launch'],
    ['another name', 'evil.example:{port}', 'GET /h5/user.html'],
    ['another name', 'evil.example:{port}', 'OPTIONS /api/user'],
    ['another name', 'evil.example:{port}', 'GET /__dev/state'],
    ['a name that starts like the loopback', '127.0.0.1.evil.example:{port}', 'GET /api/launch'],
    ['another port', '127.0.0.1:1', 'GET /api/launch'],
    ['no port', 'localhost', 'GET /api/launch'],
    ['an empty host', '', 'GET /api/launch'],
  ])('refuses a request whose Host has %s (%s, %s)', async (_case, host, request) => {
    // The dev header is sent along, so the refusal can only come from the Host check.
    const reply = await rawRequest(
      `${request} HTTP/1.1\r\nHost: ${host}\r\nx-dev-control: 1\r\nConnection: close\r\n\r\n`,
    );
    expect(reply.slice(0, 12)).toBe('HTTP/1.1 403');
    expect(JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4))).toEqual({
      code: -1,
      message: '禁止访问,host not allowed',
      data: null,
    });
  });

  it.each(['127.0.0.1:{port}', 'localhost:{port}', 'LocalHost:{port}', '[::1]:{port}'])(
    'serves the dev controls to the loopback Host %s',
    async (host) => {
      const reply = await rawRequest(
        `GET /__dev/state HTTP/1.1\r\nHost: ${host}\r\nx-dev-control: 1\r\nConnection: close\r\n\r\n`,
      );
      expect(reply.slice(0, 12)).toBe('HTTP/1.1 200');
    },
  );
});
