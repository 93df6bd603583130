/*
 * Exercises the single video view with fake players, both when it loads a clip itself and when it
 * is given one. The tests drive time or playback position by hand and check the fake's ordered
 * call list, its disposal and the callbacks. Awaited player calls need a settle step before they
 * can be checked, because position changes only start them.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeVideoPlayerFactory } from '../../../platform/video/fake_video_player';
import { OnboardingVideoPlayer } from './onboarding_video_player';

const clip = 'assets/videos/loading/clip.mp4';

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

// Fake timers are switched on by one test, so real ones are restored for those after it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('OnboardingVideoPlayer', () => {
  it('reports the end and stays empty when its own load takes over 2 seconds', async () => {
    // Must come before the render, since the load started there sets the time limit.
    vi.useFakeTimers();
    const factory = new FakeVideoPlayerFactory({ [clip]: { load: 'hang' } });
    const onEnded = vi.fn();
    const view = render(
      <OnboardingVideoPlayer
        assetPath={clip}
        dataKey="clip"
        onEnded={onEnded}
        playerFactory={factory}
      />,
    );
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1999);
    });
    expect(onEnded).not.toHaveBeenCalled();
    // The last millisecond brings the total to the limit of 2000; the failure is then reported as
    // an end.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(onEnded).toHaveBeenCalledTimes(1);
    expect(factory.playerFor(clip)?.isDisposed).toBe(true);
    expect(view.container.querySelector('[data-key="clip"]')?.getAttribute('data-state')).toBe(
      'empty',
    );
  });

  it('loads muted, reports the size, and stops on the last frame once per end when not looping', async () => {
    const factory = new FakeVideoPlayerFactory({
      [clip]: { width: 600, height: 490, durationMs: 3000 },
    });
    const onEnded = vi.fn();
    const onSize = vi.fn();
    render(
      <OnboardingVideoPlayer
        assetPath={clip}
        onEnded={onEnded}
        onVideoSizeResolved={onSize}
        playerFactory={factory}
      />,
    );
    await settle();
    const player = factory.playerFor(clip)!;
    // Looping and volume are set before play, so no sound is heard at the start.
    expect(player.calls).toEqual(['initialize', 'loop:false', 'volume:0', 'play']);
    expect(player.options).toEqual({ mixWithOthers: true, allowBackgroundPlayback: false });
    expect(onSize).toHaveBeenCalledWith({ width: 600, height: 490 });

    // 50 ms remain, inside the 120 ms window, so the end fires here; the step to 3000 is still the
    // same end.
    act(() => player.setPosition(2950));
    await settle();
    act(() => player.setPosition(3000));
    await settle();
    expect(onEnded).toHaveBeenCalledTimes(1);
    expect(player.calls.slice(-2)).toEqual(['pause', 'seek:3000']);

    // Going back to 0 leaves the window and releases the latch, so 2990 counts as a second end.
    act(() => player.setPosition(0));
    act(() => player.setPosition(2990));
    await settle();
    expect(onEnded).toHaveBeenCalledTimes(2);
  });

  it('restarts a looping video when 120 ms remain', async () => {
    const factory = new FakeVideoPlayerFactory({ [clip]: { durationMs: 3000 } });
    render(<OnboardingVideoPlayer assetPath={clip} loop playerFactory={factory} />);
    await settle();
    const player = factory.playerFor(clip)!;
    // 121 ms remain here and 120 at the next step, which is the first position inside the window.
    act(() => player.setPosition(2879));
    await settle();
    expect(player.calls).not.toContain('seek:0');
    act(() => player.setPosition(2880));
    await settle();
    expect(player.calls.slice(-2)).toEqual(['seek:0', 'play']);
  });

  it('shows a handed-in player without loading, disposing or replacing it', async () => {
    const factory = new FakeVideoPlayerFactory();
    const owned = factory.createForAsset(clip, {
      mixWithOthers: true,
      allowBackgroundPlayback: false,
    });
    await owned.initialize();
    const view = render(
      <OnboardingVideoPlayer
        assetPath={clip}
        controller={owned}
        dataKey="clip"
        playerFactory={factory}
      />,
    );
    expect(view.container.querySelector('[data-key="clip"]')?.getAttribute('data-state')).toBe(
      'ready',
    );
    view.unmount();
    // The one entry is the player made by the test, so the view created none.
    expect(factory.created).toHaveLength(1);
    expect(owned.isDisposed).toBe(false);
    expect(owned.listenerCount).toBe(0);
  });

  it('disposes a player whose load finishes after the view is gone, reporting nothing', async () => {
    let finishLoad!: () => void;
    const factory = new FakeVideoPlayerFactory({
      [clip]: { load: new Promise<void>((r) => (finishLoad = r)) },
    });
    const onEnded = vi.fn();
    const onSize = vi.fn();
    const view = render(
      <OnboardingVideoPlayer
        assetPath={clip}
        onEnded={onEnded}
        onVideoSizeResolved={onSize}
        playerFactory={factory}
      />,
    );
    await settle();
    // At this point the view has no player to dispose, so the pending load must do it when it
    // finishes.
    view.unmount();
    finishLoad();
    await settle();
    expect(factory.playerFor(clip)?.isDisposed).toBe(true);
    expect(onEnded).not.toHaveBeenCalled();
    expect(onSize).not.toHaveBeenCalled();
  });
});
