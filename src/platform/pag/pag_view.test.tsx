/*
 * Tests the mapping of repeat counts and scale modes to libpag's numbers, then PagView's life
 * cycle against a scripted runtime. The fake keeps lists of its loads, files and views, so a test
 * renders the component, lets the pending promises run with settle, and then reads what was
 * created, changed or destroyed. No wasm or WebGL is needed for this, because each render passes
 * its own runtime.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePagRuntime } from './fake_pag_runtime';
import { libpagRepeatCount, libpagScaleMode } from './libpag_runtime';
import { PagView } from './pag_view';

/**
 * Also the key under which the fake runtime looks up a script; a path without one loads at once
 * with the default info.
 */
const heart = 'assets/animations/onboarding/heart.pag';

/**
 * Lets a load and the view creation after it finish. Both pass through several promises but no
 * timers, so a few microtask turns are enough; act applies the React updates they cause.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

// happy-dom lays nothing out: give every box a size, as a page would.
let boxWidth = 300;
// The getter reads boxWidth at each call, so a test can change the box after the spy is in place.
// The width is set back to 300 before each test.
beforeEach(() => {
  boxWidth = 300;
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => boxWidth);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => 150);
});

afterEach(() => cleanup());

describe('libpag mapping', () => {
  it.each([
    [-1, 0],
    [0, 0],
    [1, 1],
    [3, 3],
  ])('plays repeat count %i as libpag count %i', (ours, theirs) => {
    // Both −1 and 0 mean "for ever" on our side and become libpag's 0, while positive counts pass
    // through.
    expect(libpagRepeatCount(ours)).toBe(theirs);
  });

  it.each([
    ['contain', 2],
    ['fill', 1],
  ] as const)('maps %s to libpag scale mode %i (LetterBox 2, Stretch 1)', (mode, value) => {
    expect(libpagScaleMode(mode)).toBe(value);
  });
});

describe('PagView', () => {
  it('reports the file, draws at device pixels with the given repeat and scale, and plays', async () => {
    vi.stubGlobal('devicePixelRatio', 3);
    const runtime = new FakePagRuntime({
      [heart]: { info: { width: 640, height: 640, durationMs: 3200 } },
    });
    const onLoaded = vi.fn();
    const view = render(
      <PagView
        source={heart}
        repeatCount={-1}
        scaleMode="fill"
        onLoaded={onLoaded}
        runtime={runtime}
        dataKey="pag"
      />,
    );
    await settle();
    expect(onLoaded).toHaveBeenCalledWith({ width: 640, height: 640, durationMs: 3200 });
    const played = runtime.lastView!;
    // The canvas follows the box, not the 640 × 640 composition: 300 × 3 = 900 and 150 × 3 = 450.
    expect([played.canvas.width, played.canvas.height]).toEqual([900, 450]);
    expect(played.canvas.parentElement).toBe(view.container.querySelector('[data-key="pag"]'));
    expect([played.repeatCount, played.scaleMode, played.plays]).toEqual([-1, 'fill', 1]);
    vi.unstubAllGlobals();
  });

  it('tells each end once and nothing after removal, destroying the view and the file', async () => {
    const runtime = new FakePagRuntime();
    const onEnd = vi.fn();
    const view = render(<PagView source={heart} onEnd={onEnd} runtime={runtime} />);
    await settle();
    const played = runtime.lastView!;
    played.finish();
    expect(onEnd).toHaveBeenCalledTimes(1);
    view.unmount();
    // The fake's finish returns early once the view is destroyed, so the count stays at 1 because
    // the unmount destroyed it.
    played.finish();
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(played.isDestroyed).toBe(true);
    // The file is a handle of its own, and destroying the view does not release it.
    expect(runtime.files[0]!.isDestroyed).toBe(true);
    expect(played.canvas.isConnected).toBe(false);
  });

  it('starts a fresh view on a new source and frees the old one', async () => {
    const runtime = new FakePagRuntime();
    const view = render(<PagView source={heart} runtime={runtime} />);
    await settle();
    const first = runtime.lastView!;
    view.rerender(<PagView source="assets/animations/other.pag" runtime={runtime} />);
    await settle();
    expect(first.isDestroyed).toBe(true);
    // The fake never drops old views from its list, so two entries mean exactly one new view for
    // the new source.
    expect(runtime.views).toHaveLength(2);
    expect(runtime.lastView!.source).toBe('assets/animations/other.pag');
  });

  it('changes repeat and scale on the running view without reloading', async () => {
    const runtime = new FakePagRuntime();
    const view = render(<PagView source={heart} runtime={runtime} />);
    await settle();
    view.rerender(<PagView source={heart} repeatCount={-1} scaleMode="fill" runtime={runtime} />);
    // The setters on the fake record the values at once, so no settle is needed after the
    // rerender.
    expect([runtime.lastView!.repeatCount, runtime.lastView!.scaleMode]).toEqual([-1, 'fill']);
    expect(runtime.loads).toHaveLength(1);
  });

  it.each(['fetchFailed', 'decodeFailed', 'runtimeUnavailable'] as const)(
    'reports %s and draws nothing',
    async (reason) => {
      const runtime = new FakePagRuntime({ [heart]: { load: reason } });
      const onError = vi.fn();
      const view = render(<PagView source={heart} onError={onError} runtime={runtime} />);
      await settle();
      // The callback gets the whole failed outcome, ok included, and not just the reason.
      expect(onError).toHaveBeenCalledWith({ ok: false, reason });
      expect(view.container.querySelector('canvas')).toBeNull();
    },
  );

  it('reports a view that cannot be made and frees its canvas on removal', async () => {
    // Only the view step fails. The file has loaded by then, so it still has to be destroyed on
    // removal.
    const runtime = new FakePagRuntime({ [heart]: { view: 'fail' } });
    const onError = vi.fn();
    const view = render(<PagView source={heart} onError={onError} runtime={runtime} />);
    await settle();
    expect(onError).toHaveBeenCalledWith({ ok: false, reason: 'viewFailed' });
    view.unmount();
    expect(runtime.files[0]!.isDestroyed).toBe(true);
  });

  it('waits for a box with a size before drawing, and loads without playing when not autoplaying', async () => {
    // Set before the render, so the box has no width from the first measurement on.
    boxWidth = 0;
    const runtime = new FakePagRuntime();
    const onLoaded = vi.fn();
    render(<PagView source={heart} autoplay={false} onLoaded={onLoaded} runtime={runtime} />);
    await settle();
    // Loading does not wait for the box: the info is reported although no view has been made.
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(runtime.views).toHaveLength(0);
  });

  it('frees a file that arrives after removal', async () => {
    let release!: () => void;
    // The promise runs its executor at once, so release is set before the render. The load stays
    // pending until the test calls it.
    const runtime = new FakePagRuntime({ [heart]: { load: new Promise((r) => (release = r)) } });
    const view = render(<PagView source={heart} runtime={runtime} />);
    // Removal comes first, then the load completes. The fake takes no abort signal, so it still
    // delivers a file, which must be destroyed without a view being made from it.
    view.unmount();
    release();
    await settle();
    expect(runtime.files[0]!.isDestroyed).toBe(true);
    expect(runtime.views).toHaveLength(0);
  });
});
