/*
 * Mounts the host with a real navigator and checks, through the `data-route`, `data-state` and
 * `hidden` attributes, which pages stay in the DOM and how each is shown. The route name and click
 * count in the button text reveal whether a page kept its state. `shownAgain` is shared by the
 * mounted counters, so the test that reads it resets it first.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from './app_navigator';
import { NavigatorHost } from './navigator_host';
import { useRoute, useRouteShownAgain } from './route_context';

afterEach(cleanup);

let shownAgain = 0;

function Counter() {
  const [count, setCount] = useState(0);
  const route = useRoute();
  useRouteShownAgain(() => (shownAgain += 1));
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`${route.name} ${count}`}
    </button>
  );
}

/**
 * Openings run through a promise chain; the zero timeout lets it finish, and `act` flushes the
 * renders. Awaiting `push` itself would hang, since it resolves only when the page leaves.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('NavigatorHost', () => {
  it('keeps a covered page mounted and hidden, with its state, until it is uncovered', async () => {
    shownAgain = 0;
    const navigator = new AppNavigator({
      '/': { builder: () => <Counter /> },
      '/detail': { builder: () => <Counter /> },
    });
    render(<NavigatorHost navigator={navigator} />);
    void navigator.push('/');
    await settle();
    fireEvent.click(screen.getByText('/ 0'));
    void navigator.push('/detail');
    await settle();
    // Outlasts the host's 450 ms fallback: no animationend is fired here, and until the transition
    // ends the lower page is `below`, not hidden.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    const home = document.querySelector('[data-route="/"]')!;
    expect(home).toHaveAttribute('hidden');
    expect(home.textContent).toBe('/ 1');
    act(() => {
      navigator.pop();
    });
    expect(home).not.toHaveAttribute('hidden');
    expect(screen.getByText('/ 1')).toBeTruthy();
    // The first showing does not count, only the return after being covered.
    expect(shownAgain).toBe(1);
  });

  it('shows a page that replaced the whole stack at once, and slides one pushed over it in', async () => {
    const navigator = new AppNavigator({
      '/startup': { builder: () => <Counter /> },
      '/': { builder: () => <Counter /> },
      '/detail': { builder: () => <Counter /> },
    });
    render(<NavigatorHost navigator={navigator} />);
    void navigator.push('/startup');
    await settle();
    const state = (name: string) =>
      document.querySelector(`[data-route="${name}"]`)?.getAttribute('data-state');
    void navigator.pushNamedAndRemoveUntil('/', AppNavigator.removeAll);
    await settle();
    // The stack goes from one page to one, so there is neither a leaving page nor one to slide
    // over.
    expect(state('/')).toBe('top');
    expect(document.querySelectorAll('[data-route]')).toHaveLength(1);
    void navigator.push('/detail');
    await settle();
    expect([state('/'), state('/detail')]).toEqual(['below', 'entering']);
  });
});
