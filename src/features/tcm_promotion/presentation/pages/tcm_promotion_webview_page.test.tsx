/*
 * Two rendering tests drive the page, once without arguments and once over a fake web view host.
 * The second hands the page its own controller factory, so the fake host can report the end of
 * loading and a counter can record the back action. Elements are looked up by their data-key
 * attribute, and AppLogger writes to a recording sink that is put in before a test and reset after
 * it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TcmPromotionWebviewArgs } from '../../../../core/access/route_args';
import { parseOpenableAddress } from '../../../../core/access/web_address_policy';
import { AppLogger } from '../../../../core/diagnostics/app_logger';
import { RecordingLogSink } from '../../../../platform/diagnostics/recording_log_sink';
import { FakePromotionWebViewHost } from '../../../../platform/web_view/fake_web_view_hosts';
import { TcmPromotionWebviewController } from '../../logic/tcm_promotion_webview_controller';
import { TcmPromotionWebviewPage } from './tcm_promotion_webview_page';

beforeEach(() => AppLogger.useSink(new RecordingLogSink()));
afterEach(() => {
  // Unmounting matters because key() searches the whole document and would otherwise find elements
  // left by the previous test.
  cleanup();
  AppLogger.resetForTesting();
});

const key = (name: string) => document.querySelector(`[data-key="${name}"]`);

describe('TcmPromotionWebviewPage', () => {
  it('says the address is invalid and shows no web view when opened without arguments', () => {
    // No factory is passed, so this test runs the page's default runtime controller with undefined
    // arguments.
    render(<TcmPromotionWebviewPage args={undefined} />);
    expect(screen.getByRole('heading').textContent).toBe('中医养生');
    expect(key('tcm-promotion-error')?.textContent).toBe('活动地址无效，请稍后再试');
    expect(key('tcm-promotion-web-view')).toBeNull();
  });

  it('runs the progress bar over the web view until the page finished, and goes back', async () => {
    const host = new FakePromotionWebViewHost();
    let backs = 0;
    const createController = (args: TcmPromotionWebviewArgs | undefined) =>
      new TcmPromotionWebviewController(args, {
        createHost: () => host,
        acceptPageAddress: (url) => parseOpenableAddress(url, false),
        acceptExternalLink: () => undefined,
        launchExternalUrl: () => Promise.resolve(false),
        trackH5CustomerServiceClick: () => Promise.resolve(),
        showSnackBar: () => undefined,
        goBack: () => {
          backs += 1;
        },
      });
    const args = new TcmPromotionWebviewArgs(
      'https://h5.example.com/tcm',
      'home',
      '',
      'https://api.example.com',
      '',
      '',
      '',
      {},
      {},
    );
    render(<TcmPromotionWebviewPage args={args} createController={createController} />);
    // Lets pending promise work from the start-up run inside act, so React has applied the
    // resulting state before the queries below.
    await act(async () => {
      await Promise.resolve();
    });
    expect(key('tcm-promotion-web-view')).not.toBeNull();
    expect(key('tcm-promotion-progress')).not.toBeNull();
    await act(async () => {
      host.finishLoading();
      // The finish signal may pass through several promise steps before it reaches the state, so
      // five microtask turns are allowed before the bar is expected to be gone.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(key('tcm-promotion-progress')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(backs).toBe(1);
  });
});
