/*
 * Renders a label bound to a `ValueNotifier` and checks that `useValue` follows its changes and
 * lets go on unmount.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from './change_notifier';
import { useValue } from './use_listenable';

function Label({ notifier }: { notifier: ValueNotifier<string> }) {
  return <span>{useValue(notifier)}</span>;
}

describe('useValue', () => {
  it('re-renders with the new value when the notifier changes', () => {
    const notifier = new ValueNotifier('一');
    const { unmount } = render(<Label notifier={notifier} />);
    expect(screen.getByText('一')).toBeTruthy();
    act(() => {
      notifier.value = '二';
    });
    expect(screen.getByText('二')).toBeTruthy();
    unmount();
    // `useSyncExternalStore` calls the returned unsubscribe function on unmount, which empties the
    // notifier's listener set.
    expect(notifier.hasListeners).toBe(false);
  });
});
