// @vitest-environment node
import { Window } from 'happy-dom';
import { beforeAll, describe, expect, it } from 'vitest';
import { setUpTestServer } from '../testing/test_server';

/**
 * Both tests share this server and client, so the nickname set below holds for each of them.
 */
const { server, client } = setUpTestServer({ launch: 'once' });

beforeAll(async () => {
  await client.envelope('PUT', '/api/user', { nickname: '小李' });
});

/** Opens the page in a scripted DOM with a native-style bridge that records what the page sends. */
async function openPage(slice: string): Promise<{ window: Window; sent: unknown[] }> {
  const url = `${server.origin}/h5/tcm/index.html?slice=${slice}`;
  const html = await (await fetch(url)).text();
  const window = new Window({
    url, // The page is our own; its scripts are what this test exercises.
    settings: {
      enableJavaScriptEvaluation: true,
      suppressInsecureJavaScriptEnvironmentWarning: true,
    },
  });
  const sent: unknown[] = [];
  // Must be in place before the document is written, because the page's scripts run during the
  // write and announce themselves through this bridge. Parsing each message also checks that the
  // page sends JSON text, not objects.
  (window as unknown as { LumoroH5: unknown }).LumoroH5 = {
    postMessage: (text: string) => sent.push(JSON.parse(text)),
  };
  window.document.write(html);
  // Lets the work begun by the page's scripts settle before a test looks at the result.
  await window.happyDOM.waitUntilComplete();
  return { window, sent };
}

/**
 * A missing element reads as empty text, so a wrong id fails the comparison instead of throwing.
 */
const text = (window: Window, id: string): string =>
  window.document.getElementById(id)?.textContent ?? '';

describe('promotion page bridge', () => {
  it('announces itself, shows the configuration without its secrets and greets the user', async () => {
    const { window, sent } = await openPage('report');
    expect(sent).toEqual([{ type: 'h5_ready' }]);
    expect(text(window, 'status')).toBe('未连接 App');

    const headers = { 'x-app-id': '04365', 'x-version': '1.0.0', 'x-token': client.token };
    // The page defines this global itself; the test calls it in the place of the native app.
    const receive = (window as unknown as { receiveLumoroH5Message: (message: unknown) => void })
      .receiveLumoroH5Message;
    // The token appears twice, as a field and as a header value, and the page must keep both out
    // of its markup.
    const config = {
      type: 'config',
      data: {
        token: client.token,
        domain: server.origin,
        userId: '100001',
        entryPoint: 'report_detail',
        extra: { source: 'dev_report_banner' },
        headers,
      },
    };
    receive(config);
    // Repeats and the text form are accepted too.
    receive(JSON.stringify(config));
    // The configuration holds no nickname, so the greeting has to wait for the page to get it from
    // the server.
    await window.happyDOM.waitUntilComplete();

    expect(text(window, 'status')).toBe('已连接');
    expect(text(window, 'entry')).toBe('report_detail');
    // Header names may be shown, their values may not; the check of the whole body below also
    // covers attributes.
    expect(text(window, 'headers')).toBe('x-app-id, x-version, x-token');
    expect(text(window, 'greeting')).toBe('您好，小李！');
    expect(window.document.body.innerHTML).not.toContain(client.token);
    await window.happyDOM.close();
  });

  it('sends the customer-service event before opening the service page, and a log line', async () => {
    const { window, sent } = await openPage('home');
    window.document.getElementById('contact')?.dispatchEvent(new window.MouseEvent('click'));
    window.document.getElementById('log')?.dispatchEvent(new window.MouseEvent('click'));
    // The slice drops the h5_ready message sent on load. Order and number of the rest are compared
    // too, and connected is false because this test never delivers a configuration.
    expect(sent.slice(1)).toEqual([
      { type: 'customer_service_event', extra: { sliceName: 'home' } },
      { type: 'customer_service_open', url: `${server.origin}/h5/customer-service.html?from=tcm` },
      {
        type: 'h5_debug',
        level: 'info',
        message: '中医养生页面日志',
        details: { slice: 'home', connected: false },
      },
    ]);
    await window.happyDOM.close();
  });
});
