/*
 * Renders the agreement page with its real controller and the real link resolver over an in-memory
 * store, replacing the web view host and the back action with recording fakes. Each test loads the
 * store before it opens the page, because the resolver reads the address from there, and then
 * finds elements by their data-key. Unusable addresses have to end in a text, a configured one in
 * a web view whose progress bar leaves on load.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AgreementWebviewArgs } from '../../../../core/access/agreement_webview_args';
import { AgreementLinkResolver } from '../../../../core/config/agreement_link_resolver';
import { AppStorage } from '../../../../core/storage/app_storage';
import { loadMemoryStorage, storedLaunchConfig } from '../../../../core/testing/memory_app_storage';
import { FakeAgreementWebView } from '../../../../platform/web_view/fake_web_view_hosts';
import { AgreementWebviewController } from '../../logic/agreement_webview_controller';
import { AgreementWebviewPage } from './agreement_webview_page';

afterEach(() => {
  cleanup();
  // The store is shared by the whole process, so a launch config left behind by one test would
  // decide the address in the next.
  AppStorage.resetForTesting();
});

const key = (name: string) => document.querySelector(`[data-key="${name}"]`);

/**
 * The returned array is filled while the page renders, one host per createHost call, so it stays
 * empty when the page shows a text. Each goBack call adds one entry to `backs`.
 */
async function openPage(args: AgreementWebviewArgs | undefined, backs: string[] = []) {
  const hosts: FakeAgreementWebView[] = [];
  render(
    <AgreementWebviewPage
      args={args}
      createController={(given) =>
        new AgreementWebviewController(given, {
          resolve: (title, type, url) => AgreementLinkResolver.resolve(title, type, url),
          goBack: () => backs.push('back'),
        })
      }
      createHost={() => {
        hosts.push(new FakeAgreementWebView());
        return hosts.at(-1)!;
      }}
    />,
  );
  // Awaiting a resolved promise inside act lets effects and queued microtasks finish, so the
  // assertions read the settled page.
  await act(() => Promise.resolve());
  return hosts;
}

describe('AgreementWebviewPage', () => {
  it.each([
    ['a bare file name', 'user.html', '协议地址无效，请稍后再试。'],
    ['a script address', 'javascript:alert(1)', '协议地址无效，请稍后再试。'],
    ['nothing for the children’s policy', '', '暂无协议地址，请稍后再试。'],
  ])('shows its text instead of a web view for %s', async (_, url, text) => {
    await loadMemoryStorage();
    await openPage(new AgreementWebviewArgs('儿童隐私政策', 'children', url));
    expect(screen.getByText(text)).toBeTruthy();
    expect(key('agreement-webview')).toBeNull();
  });

  it('loads the configured address of the type and ends the bar when the page has loaded', async () => {
    // The stored type has spaces and a capital, while the page asks for "privacy" with an empty
    // address; the test passes only if the lookup ignores both differences.
    await loadMemoryStorage({
      app_launch_config: storedLaunchConfig({
        agreements: [{ type: ' Privacy ', name: '隐私政策', url: 'https://h5.example.com/p.html' }],
      }),
    });
    const hosts = await openPage(new AgreementWebviewArgs('隐私政策', 'privacy', ''));
    expect(hosts[0]!.opened[0]!.url).toBe('https://h5.example.com/p.html');
    expect(key('agreement-webview-progress')).not.toBeNull();
    act(() => hosts[0]!.finishLoading());
    expect(key('agreement-webview-progress')).toBeNull();
  });

  it('titles a page without a title "协议内容" and goes back on the arrow', async () => {
    await loadMemoryStorage();
    const backs: string[] = [];
    await openPage(new AgreementWebviewArgs('', 'privacy', ''), backs);
    expect(key('app-title-bar-title')?.textContent).toBe('协议内容');
    act(() => (key('top-bar-back') as HTMLButtonElement).click());
    expect(backs).toEqual(['back']);
  });
});
