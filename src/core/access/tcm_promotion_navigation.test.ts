/*
 * Checks which promotion addresses open a page and what that page is handed. Each case fills a
 * memory storage with a guest session, loads it, attaches a test navigator at "/" and reads the
 * outcome from the navigator's stack. Storage, navigation and the network runtime hold state
 * outside the tests, so they are reset after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkRuntime } from '../network/network_runtime';
import { AppNavigation } from '../routes/app_navigation';
import { AppStorage } from '../storage/app_storage';
import { attachTestNavigator, settle } from '../testing/attach_test_navigator';
import {
  installMemoryStorage,
  storedInt,
  storedLaunchConfig,
  storedText,
} from '../testing/memory_app_storage';
import { FeatureAccessNavigator } from './feature_access_navigator';
import type { TcmPromotionWebviewArgs } from './route_args';

async function setUp() {
  installMemoryStorage({
    app_environment: storedText('dev'),
    app_launch_config: storedLaunchConfig({}),
    guest_token: storedText('gt_secret'),
    guest_user_id: storedText(' 100001 '),
    guest_real_user_id: storedInt(0),
  });
  await AppStorage.load();
  return attachTestNavigator('/');
}

describe('FeatureAccessNavigator.openTcmPromotion', () => {
  afterEach(() => {
    AppStorage.resetForTesting();
    AppNavigation.resetForTesting();
    NetworkRuntime.resetForTesting();
  });

  // The URL class would accept "https:promo.example.com/a" as an https address;
  // parseOpenableAddress turns it down because the "//" is absent. The ftp address has the "//"
  // and falls at the protocol check instead.
  it.each([
    'ftp://promo.example.com/a',
    'https:promo.example.com/a',
    'not an address',
    'javascript:alert(1)',
    '',
  ])('refuses %j without opening anything', async (url) => {
    const navigator = await setUp();
    expect(await FeatureAccessNavigator.openTcmPromotion('home', '名', 'src', url)).toBe(false);
    // Lets pending work finish first, so a page opened late would still show up in the stack.
    await settle();
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/']);
  });

  it.each([
    ['the API host', 'http://127.0.0.1:9546/h5/tcm.html?x=1', 'gt_secret', true],
    ['another host', 'https://promo.example.com/tcm', '', false],
  ])('hands the session to a page on %s only', async (_name, url, token, withHeaders) => {
    const navigator = await setUp();
    let finished = false;
    const opened = FeatureAccessNavigator.openTcmPromotion(
      ' home ',
      ' 中医调理 ',
      ' banner ',
      ` ${url} `,
    );
    // The result arrives only once the page is popped. Awaiting it here would hang, so a flag
    // records when it settles.
    void opened.then(() => (finished = true));
    await vi.waitFor(() => expect(navigator.current?.name).toBe('/tcm-promotion-webview'));
    const args = navigator.current?.args as TcmPromotionWebviewArgs;
    // Name, source and address arrive trimmed, but the entry point keeps its blanks.
    expect(args).toMatchObject({
      url: new URL(url).toString(),
      entryPoint: ' home ',
      token,
      domain: 'http://127.0.0.1:9546',
      userId: '100001',
      source: 'banner',
      name: '中医调理',
      extra: {},
    });
    expect(args.headers['x-token']).toBe(withHeaders ? 'gt_secret' : undefined);
    expect(args.headers['x-app-id']).toBe(withHeaders ? '04365' : undefined);
    expect(finished).toBe(false);
    navigator.pop();
    expect(await opened).toBe(true);
  });
});
