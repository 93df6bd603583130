/*
 * Renders the agreement component with scripted hosts in place of a real web view, so a test can
 * fire a host's load and close events and read what it was asked to open. Each render is followed
 * by settle(), because the outcome of opening reaches the component through a promise.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AgreementWebView } from './agreement_web_view';
import { FakeAgreementWebView } from './fake_web_view_hosts';

afterEach(() => cleanup());

async function settle(): Promise<void> {
  await act(async () => {
    // Five microtask turns leave room for the open promise and the component's then-callback; act
    // flushes the state updates they cause.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

describe('AgreementWebView', () => {
  it('opens the address, passes load and close on, and closes its host when removed', async () => {
    const hosts: FakeAgreementWebView[] = [];
    // Kept in props so both renders pass the same function: the component's effect depends on it,
    // and a new one would replace the host by itself.
    const createHost = () => {
      hosts.push(new FakeAgreementWebView());
      return hosts.at(-1)!;
    };
    const onLoadFinished = vi.fn();
    const onClosed = vi.fn();
    const props = { title: '用户协议', onLoadFinished, onClosed, createHost };
    const view = render(<AgreementWebView url="https://h5.example.com/user.html" {...props} />);
    await settle();
    hosts[0]!.finishLoading();
    hosts[0]!.closeByUser();
    expect(hosts[0]!.opened).toEqual([
      { url: 'https://h5.example.com/user.html', title: '用户协议' },
    ]);
    expect([onLoadFinished.mock.calls.length, onClosed.mock.calls.length]).toEqual([1, 1]);

    // Only the address differs, so the effect's cleanup disposes hosts[0] before hosts[1] is
    // created.
    view.rerender(<AgreementWebView url="https://h5.example.com/privacy.html" {...props} />);
    await settle();
    expect(hosts[0]!.isDisposed).toBe(true);
    expect(hosts[1]!.opened[0]!.url).toBe('https://h5.example.com/privacy.html');
    view.unmount();
    expect(hosts[1]!.isDisposed).toBe(true);
  });

  it('reports a failed open so the bar can end', async () => {
    const onOpenFailed = vi.fn();
    render(
      <AgreementWebView
        url="https://h5.example.com/user.html"
        onOpenFailed={onOpenFailed}
        createHost={() => new FakeAgreementWebView('failed')}
      />,
    );
    await settle();
    expect(onOpenFailed).toHaveBeenCalledWith({ ok: false, reason: 'failed' });
  });
});
