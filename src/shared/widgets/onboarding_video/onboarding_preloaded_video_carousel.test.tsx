/*
 * Checks the carousel and its page dots against fake players whose loads can be held back or made
 * to fail. The carousel tests render through one helper, let pending promises run, then change
 * props, positions or pointers and read the fakes' state or the data-key elements. Settling before
 * an assertion matters because the player set works through awaited steps in a queue.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeVideoPlayerFactory } from '../../../platform/video/fake_video_player';
import { OnboardingPreloadedVideoCarousel } from './onboarding_preloaded_video_carousel';
import { OnboardingVideoIndicator } from './onboarding_video_indicator';

const videos = ['v/one.mp4', 'v/two.mp4', 'v/three.mp4'];

/**
 * Yields twenty microtask turns, enough here for the nested awaits of a load and the activation
 * queued behind it; act lets React apply the resulting state updates before the assertions.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/**
 * The promise executor runs synchronously, so open is assigned before the object is returned.
 */
function gate(): { promise: Promise<void>; open: () => void } {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

/**
 * Extra props are spread last and so replace the ones above them, as the list test does with
 * videoAssets.
 */
function carousel(
  factory: FakeVideoPlayerFactory,
  activeIndex: number,
  extra: Record<string, unknown> = {},
) {
  return (
    <OnboardingPreloadedVideoCarousel
      videoAssets={videos}
      activeIndex={activeIndex}
      fit="cover"
      viewportConfig={{
        viewportKey: 'viewport',
        activeStageKey: 'active-stage',
        stageBleed: 8,
        stageOffsetY: -2,
      }}
      stageKeyPrefix="stage"
      videoKeyPrefix="video"
      playerFactory={factory}
      {...extra}
    />
  );
}

afterEach(() => cleanup());

describe('OnboardingPreloadedVideoCarousel', () => {
  it('loads every video at once and plays only the active one from 0', async () => {
    const factory = new FakeVideoPlayerFactory();
    render(carousel(factory, 1));
    await settle();
    // Each load creates its player before its first await, so creation follows list order although
    // the loads overlap.
    expect(factory.created.map((player) => player.assetPath)).toEqual(videos);
    expect(factory.playerFor('v/two.mp4')!.value.isPlaying).toBe(true);
    expect(factory.playerFor('v/one.mp4')!.value.isPlaying).toBe(false);
    expect(factory.playerFor('v/three.mp4')!.value.isPlaying).toBe(false);
    expect(factory.playerFor('v/two.mp4')!.value.positionMs).toBe(0);
  });

  it('pauses and rewinds the old video at once and starts the new one when it is ready', async () => {
    const late = gate();
    const factory = new FakeVideoPlayerFactory({ 'v/two.mp4': { load: late.promise } });
    const view = render(carousel(factory, 0));
    await settle();
    const first = factory.playerFor('v/one.mp4')!;
    // Moves the first video off 0, so the later position of 0 proves a rewind and not just an
    // untouched player.
    act(() => first.setPosition(1200));
    view.rerender(carousel(factory, 1));
    await settle();
    expect(first.value).toMatchObject({ isPlaying: false, positionMs: 0 });
    const second = factory.playerFor('v/two.mp4')!;
    // The second video is wanted but not loaded, so the activation walk finds no player for it; it
    // starts when its load marks it ready.
    expect(second.value.isPlaying).toBe(false);
    late.open();
    await settle();
    expect(second.value).toMatchObject({ isPlaying: true, positionMs: 0 });
    expect(
      view.container.querySelector('[data-key="active-stage"] [data-key="video-1"]'),
    ).not.toBeNull();
  });

  it('reports the end of the active video only, with its index', async () => {
    const factory = new FakeVideoPlayerFactory();
    const onVideoEnded = vi.fn();
    render(carousel(factory, 2, { onVideoEnded }));
    await settle();
    // An inactive video reaching its end still pauses, but the carousel hands it no onEnded, so
    // only index 2 is recorded.
    act(() => factory.playerFor('v/one.mp4')!.setPosition(3000));
    act(() => factory.playerFor('v/three.mp4')!.setPosition(3000));
    await settle();
    expect(onVideoEnded.mock.calls).toEqual([[2]]);
  });

  it('leaves a failed video empty and never reports its end', async () => {
    const factory = new FakeVideoPlayerFactory({ 'v/one.mp4': { load: 'fail' } });
    const onVideoEnded = vi.fn();
    const view = render(carousel(factory, 0, { onVideoEnded }));
    await settle();
    expect(view.container.querySelector('[data-key="video-0"]')?.getAttribute('data-state')).toBe(
      'empty',
    );
    expect(view.container.querySelector('[data-key="video-1"]')?.getAttribute('data-state')).toBe(
      'ready',
    );
    // The loader disposes the failed player, and the view defers loading, so it makes no attempt
    // of its own whose failure it would report.
    expect(factory.playerFor('v/one.mp4')!.isDisposed).toBe(true);
    expect(onVideoEnded).not.toHaveBeenCalled();
  });

  it('disposes every player on removal, and a player that loads afterwards at once', async () => {
    const late = gate();
    const factory = new FakeVideoPlayerFactory({ 'v/three.mp4': { load: late.promise } });
    const view = render(carousel(factory, 0));
    await settle();
    // The third player has not joined the set yet, so the set's disposal misses it; its own load
    // disposes it once the gate opens.
    view.unmount();
    await settle();
    late.open();
    await settle();
    expect(factory.created.map((player) => player.isDisposed)).toEqual([true, true, true]);
    expect(factory.playerFor('v/three.mp4')!.calls).not.toContain('play');
  });

  it('reloads everything when the list changes but keeps the players for an equal list', async () => {
    const factory = new FakeVideoPlayerFactory();
    const view = render(carousel(factory, 0));
    await settle();
    // A copied array joins to the same key, so no new set is built and the count of created
    // players stays at 3.
    view.rerender(carousel(factory, 0, { videoAssets: [...videos] }));
    await settle();
    expect(factory.created).toHaveLength(3);
    view.rerender(carousel(factory, 0, { videoAssets: ['v/one.mp4', 'v/four.mp4'] }));
    await settle();
    expect(factory.created.slice(0, 3).every((player) => player.isDisposed)).toBe(true);
    expect(factory.created.slice(3).map((player) => player.assetPath)).toEqual([
      'v/one.mp4',
      'v/four.mp4',
    ]);
  });

  // From page 0, 60 px to the left asks for page 1, 39 px is too short, and 60 px to the right has
  // no earlier page to ask for.
  it.each([
    [-60, [[1]]],
    [-39, []],
    [60, []],
  ])('requests pages for a drag of %i px from the first page', async (distance, requests) => {
    const factory = new FakeVideoPlayerFactory();
    const onPageRequested = vi.fn();
    const view = render(carousel(factory, 0, { swipeEnabled: true, onPageRequested }));
    await settle();
    const box = view.container.querySelector('[data-key="viewport"]')!;
    fireEvent.pointerDown(box, { pointerId: 1, clientX: 200, clientY: 100, button: 0 });
    fireEvent.pointerMove(box, { pointerId: 1, clientX: 200 + distance / 2, clientY: 100 });
    fireEvent.pointerMove(box, { pointerId: 1, clientX: 200 + distance, clientY: 100 });
    fireEvent.pointerUp(box, { pointerId: 1, clientX: 200 + distance, clientY: 100 });
    expect(onPageRequested.mock.calls).toEqual(requests);
  });
});

describe('OnboardingVideoIndicator', () => {
  it('widens and colours the active dot and reacts to taps only with onSelect', () => {
    const onSelect = vi.fn();
    const view = render(
      <>
        <OnboardingVideoIndicator
          count={3}
          activeIndex={1}
          dotKeyPrefix="tap"
          activeDotWidth={30}
          spacing={3}
          onSelect={onSelect}
        />
        <OnboardingVideoIndicator
          count={3}
          activeIndex={0}
          dotKeyPrefix="still"
          activeDotWidth={28}
          spacing={2}
        />
      </>,
    );
    const dot = (key: string) => view.container.querySelector<HTMLElement>(`[data-key="${key}"]`)!;
    expect((dot('tap-1').firstChild as HTMLElement).style.width).toBe('30px');
    expect((dot('tap-0').firstChild as HTMLElement).style.width).toBe('6px');
    // Both groups are tapped on their third dot, but the second has no onSelect, so one call with
    // index 2 is expected.
    fireEvent.click(dot('tap-2'));
    fireEvent.click(dot('still-2'));
    expect(onSelect.mock.calls).toEqual([[2]]);
  });
});
