// @vitest-environment node
import fs from 'node:fs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { devCall } from '../testing/dev_client';
import { setUpTestServer } from '../testing/test_server';

/**
 * No reset between tests is requested here, so a test that changes the dev controls has to reset
 * them itself.
 */
const { server } = setUpTestServer();

describe('hosted pages', () => {
  // The third column tells whether the page may be shown in an iframe by the listed app origins.
  it.each([
    ['/h5/user.html', '用户协议', true],
    ['/h5/provacy.html', '隐私政策', true],
    ['/h5/children.html', '儿童隐私政策', true],
    ['/h5/sdk.html', '第三方信息共享清单', true],
    ['/h5/tcm/index.html?slice=report', '中医养生', true],
    ['/h5/customer-service.html?from=tcm', '健康咨询', false],
    ['/h5/weixin-service.html', '在线客服', false],
    ['/download', 'Lumoro AI 健康助手', false],
  ])('serves %s titled %s without a token', async (path, title, framed) => {
    const response = await fetch(server.origin + path);
    const text = await response.text();
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(text).toContain(`<title>${title}</title>`);
    expect(text).toContain('<meta charset="utf-8">');
    expect(text).toContain('width=device-width');
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // X-Frame-Options cannot name several allowed origins, so framing is governed by the
    // frame-ancestors policy alone.
    expect(response.headers.get('x-frame-options')).toBeNull();
    const policy = response.headers.get('content-security-policy');
    // The whole header is compared, so the origins must also keep their configured order. Service
    // and download pages carry no policy.
    if (framed)
      expect(policy).toBe(
        `frame-ancestors 'self' ${['http://localhost:5173', 'http://127.0.0.1:5173', 'http://localhost:4173', 'http://127.0.0.1:4173', 'http://localhost', 'https://localhost', 'capacitor://localhost'].join(' ')}`,
      );
    else expect(policy).toBeNull();
  });

  it('serves the promotion page uncached with its bridge defined before the body', async () => {
    const response = await fetch(`${server.origin}/h5/tcm/index.html?slice=report`);
    const text = await response.text();
    expect(response.headers.get('cache-control')).toBe('no-store');
    // The function has to exist before anything in the body can call it.
    expect(text.indexOf('window.receiveLumoroH5Message')).toBeLessThan(text.indexOf('<body>'));
    // indexOf answers -1 for a missing text, which would also pass the check above; this line
    // rules that out.
    expect(text.indexOf('window.receiveLumoroH5Message')).toBeGreaterThan(0);
    // The last part, with its double quotes, shows that the slice from the query reaches the page
    // as a quoted string.
    for (const part of [
      '未连接 App',
      '联系客服',
      '发送日志',
      'lumoroH5Config',
      "'h5_ready'",
      '"report"',
    ]) {
      expect(text).toContain(part);
    }
  });

  it('keeps a hostile slice out of the promotion page', async () => {
    const text = await (
      await fetch(
        `${server.origin}/h5/tcm/index.html?slice=${encodeURIComponent("'><script>alert(1)</script>")}`,
      )
    ).text();
    // Escaping the markup would still leave this text in the page, so the test demands that an
    // unknown slice is dropped altogether.
    expect(text).not.toContain('alert(1)');
  });

  it('describes the download page for share cards', async () => {
    const text = await (await fetch(`${server.origin}/download`)).text();
    expect(text).toContain('<meta property="og:title" content="Lumoro AI 健康助手">');
    expect(text).toContain(
      '<meta property="og:description" content="AI 健康助手解读报告，获取每日健康宜忌。">',
    );
    // The picture address must be absolute, since a share card is built outside the page and has
    // no base to resolve a relative path against.
    expect(text).toContain(`<meta property="og:image" content="${server.origin}/static/logo.png">`);
  });

  // The numbers are the expected width and height in pixels.
  it.each([
    ['/static/ads/tcm-banner-1.png', 690, 208],
    ['/static/ads/tcm-detail-1.png', 690, 208],
    ['/static/ads/tcm-dialog-1.png', 624, 780],
    ['/static/advice/breakfast.png', 54, 54],
    ['/static/advice/run.png', 54, 54],
    ['/static/logo.png', 256, 256],
  ])('serves the picture %s for canvas capture', async (path, width, height) => {
    const response = await fetch(server.origin + path);
    expect(response.headers.get('content-type')).toBe('image/png');
    // Without this header, a canvas that draws the picture from another origin becomes tainted and
    // its pixels can no longer be read.
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    // Decoding the body proves that it is a real picture of the right size, which the content type
    // alone would not show.
    const meta = await sharp(Buffer.from(await response.arrayBuffer())).metadata();
    expect([meta.width, meta.height]).toEqual([width, height]);
  });

  it('serves our own PAG animation byte for byte, for any origin', async () => {
    const response = await fetch(`${server.origin}/static/ads/tcm-banner-2.pag`);
    expect(response.headers.get('content-type')).toBe('application/octet-stream');
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    const bytes = Buffer.from(await response.arrayBuffer());
    // The path is relative to the working directory, so the tests have to run from the repository
    // root.
    expect(bytes.equals(fs.readFileSync('server/static/ads/tcm-banner-2.pag'))).toBe(true);
  });

  // fetch resolves the plain ".." before sending, so the first path arrives as /src/index.ts. An
  // encoded slash is not a separator, so the next two arrive unresolved and test the server's own
  // lookup. The last two are simply names with no file behind them.
  it.each([
    '/static/../src/index.ts',
    '/static/ads/%2e%2e%2findex.ts',
    '/h5/..%2Fpackage.json',
    '/static/nothing.png',
    '/static/ads/tcm-banner-3.pag',
  ])('answers 404 for %s', async (path) => {
    expect((await fetch(server.origin + path)).status).toBe(404);
  });
});

describe('GET /ipv6-echo', () => {
  // The columns are the dev control, the query and the expected body. An empty control leaves the
  // default address in place, and a raw body is sent as it is even when JSON was asked for.
  it.each([
    [{}, '?format=json', '{"ip":"2001:db8::1"}'],
    [{}, '', '2001:db8::1'],
    [{ ip: '203.0.113.7' }, '?format=json', '{"ip":"203.0.113.7"}'],
    [{ rawBody: 'not json' }, '?format=json', 'not json'],
  ])('answers %j with %s as %s', async (control, query, expected) => {
    // The rows share one server, so without the reset an address set by one row would still be
    // there for the next.
    await devCall(server.origin, 'POST', '/__dev/reset');
    await devCall(server.origin, 'PUT', '/__dev/ipv6', control);
    const response = await fetch(`${server.origin}/ipv6-echo${query}`);
    expect(await response.text()).toBe(expected);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });
});
