/*
 * Checks `useController`, `PageController` and `assertNever` with a small counter page rendered
 * into a test DOM. Controllers built by the page land in the shared `made` list, so a test can
 * still inspect them after React has re-rendered or unmounted the page. Disposal waits for a
 * microtask, so tests flush that queue before they check it.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { assertNever } from './assert_never';
import { PageController } from './page_controller';
import { useController } from './use_controller';

type CounterState = { status: 'idle' } | { status: 'counting'; count: number };

class CounterController extends PageController<CounterState> {
  starts = 0;
  disposals = 0;
  /**
   * Copy of `signal.aborted` taken inside `onDispose`; it pins the order in `dispose`, abort first
   * and release second.
   */
  abortedAtDispose: boolean | undefined;

  constructor() {
    super({ status: 'idle' });
  }

  protected onStart(): void {
    this.starts += 1;
    this.setState({ status: 'counting', count: 0 });
  }

  bump(): void {
    const state = this.state;
    if (state.status === 'counting') this.setState({ ...state, count: state.count + 1 });
  }

  protected override onDispose(): void {
    this.disposals += 1;
    this.abortedAtDispose = this.signal.aborted;
  }
}

let made: CounterController[] = [];

function CounterPage({ label }: { label: string }) {
  const [state, controller] = useController(() => {
    const next = new CounterController();
    made.push(next);
    return next;
  });
  switch (state.status) {
    case 'idle':
      return <p>idle</p>;
    case 'counting':
      return (
        <button onClick={() => controller.bump()}>
          {label} {state.count}
        </button>
      );
    default:
      return assertNever(state);
  }
}

/**
 * The async `act` lets the microtask queued by `ControllerLifecycle.unmount` run, along with the
 * React updates around it.
 */
const flushMicrotasks = () => act(() => Promise.resolve());

describe('useController', () => {
  afterEach(() => {
    cleanup();
    made = [];
  });

  it('starts one controller once under the development double mount and re-renders on change', async () => {
    const view = render(
      <StrictMode>
        <CounterPage label="count" />
      </StrictMode>,
    );
    await flushMicrotasks();
    // StrictMode calls the `useState` initialiser twice, so `made` can hold a controller that was
    // built but never started.
    const started = made.filter((controller) => controller.starts > 0);
    expect(started).toHaveLength(1);
    expect(started[0]!.starts).toBe(1);
    // The simulated unmount queued a dispose, but the second mount cleared `pending` first, so the
    // microtask returned without disposing.
    expect(made.every((controller) => controller.disposals === 0)).toBe(true);
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('count 1');
    view.unmount();
    await flushMicrotasks();
    expect(started[0]!.disposals).toBe(1);
    expect(started[0]!.abortedAtDispose).toBe(true);
  });

  it('keeps the first controller when the page re-renders with a new factory', async () => {
    const view = render(<CounterPage label="a" />);
    view.rerender(<CounterPage label="b" />);
    await flushMicrotasks();
    // `useState` uses its initialiser on the first render only, so the second factory adds nothing
    // to `made`.
    expect(made).toHaveLength(1);
    expect(screen.getByRole('button').textContent).toBe('b 0');
  });
});

describe('PageController', () => {
  it('ignores start and state changes once disposed', () => {
    const controller = new CounterController();
    let notified = 0;
    controller.subscribe(() => (notified += 1));
    controller.dispose();
    // `start` returns at its `isGone` check, so `onStart` never runs and the status stays idle.
    controller.start();
    controller.bump();
    expect([controller.starts, notified, controller.state.status]).toEqual([0, 0, 'idle']);
    expect(controller.isGone).toBe(true);
  });
});

describe('assertNever', () => {
  it('throws when a value the types ruled out turns up', () => {
    expect(() => assertNever('surprise' as never)).toThrow('Unexpected value: "surprise"');
  });
});
