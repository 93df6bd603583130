/*
 * Checks the rules behind the onboarding videos as plain function calls, with nothing rendered.
 * Four of the suites are tables whose rows sit on either side of a limit, so a changed threshold
 * or comparison fails a specific row. The tracker suite is different: it drives one stateful
 * object through a fixed sequence, and each expectation depends on the calls before it.
 */
import { describe, expect, it } from 'vitest';
import {
  uninitializedVideoValue,
  type VideoPlayerValue,
} from '../../../platform/video/video_player_contract';
import { stageRect, swipeTargetIndex, videoAspectRatio } from './carousel_geometry';
import { OnboardingVideoActivationTracker } from './onboarding_video_activation_tracker';
import { evaluateVideoEnd } from './video_playback_rules';

/**
 * Builds a player value from the uninitialised defaults. With the default duration of 3000 ms, a
 * row need only name its position.
 */
function at(positionMs: number, durationMs = 3000, isInitialized = true): VideoPlayerValue {
  return {
    ...uninitializedVideoValue,
    isInitialized,
    durationMs,
    positionMs,
    width: 10,
    height: 10,
  };
}

describe('evaluateVideoEnd', () => {
  // The end zone begins 120 ms before the duration and includes that point: with 3000 ms, 2879 is
  // still playing and 2880 counts as ended. The handled flag stops a second action while the
  // position stays in the zone, and moving back out clears it.
  it.each([
    ['far from the end', at(2879), false, false, { endHandled: false, action: 'none' }],
    [
      '120 ms before the end, looping',
      at(2880),
      false,
      true,
      { endHandled: true, action: 'restart' },
    ],
    ['at the end, not looping', at(3000), false, false, { endHandled: true, action: 'finish' }],
    ['still at the end once handled', at(3000), true, false, { endHandled: true, action: 'none' }],
    ['sought back after the end', at(0), true, false, { endHandled: false, action: 'none' }],
    ['with a zero duration', at(0, 0), false, false, { endHandled: false, action: 'none' }],
    [
      'before initialisation',
      at(3000, 3000, false),
      false,
      false,
      { endHandled: false, action: 'none' },
    ],
  ])('acts as expected %s', (_case, value, handled, loop, expected) => {
    expect(evaluateVideoEnd(value, handled, loop)).toEqual(expected);
  });
});

describe('OnboardingVideoActivationTracker', () => {
  // Order matters here. Readiness of 'b' is reported while 'a' is wanted, so it answers false but
  // is remembered, and wanting 'b' later starts it at once. Returning to 'a' answers true again
  // because 'b' was active in between.
  it('starts a video only once it is both wanted and ready, and only once', () => {
    const tracker = new OnboardingVideoActivationTracker();
    expect(tracker.updateDesiredAsset('a')).toBe(false);
    expect(tracker.markAssetReady('b')).toBe(false);
    expect(tracker.markAssetReady('a')).toBe(true);
    expect(tracker.updateDesiredAsset('a')).toBe(false);
    expect(tracker.updateDesiredAsset('b')).toBe(true);
    expect(tracker.updateDesiredAsset('a')).toBe(true);
    expect(tracker.activeAsset).toBe('a');
  });
});

describe('swipeTargetIndex', () => {
  // A drag counts from 40 px, inclusive. Leftward (negative) moves to the next page and rightward
  // to the previous one; a target outside 0 to count - 1 gives null, so pages do not wrap.
  it.each([
    [-39, 1, 3, null],
    [39, 1, 3, null],
    [-40, 1, 3, 2],
    [40, 1, 3, 0],
    [-40, 2, 3, null],
    [40, 0, 3, null],
    [-400, 0, 1, null],
  ])('a drag of %i px on page %i of %i asks for %s', (distance, active, count, expected) => {
    expect(swipeTargetIndex(distance, active, count)).toBe(expected);
  });
});

describe('videoAspectRatio', () => {
  // A missing size or a side that is zero or negative falls back to a square ratio of 1.
  it.each([
    [undefined, 1],
    [{ width: 0, height: 100 }, 1],
    [{ width: 100, height: -1 }, 1],
    [{ width: 1124, height: 1356 }, 1124 / 1356],
  ])('gives the ratio of %j as %f', (size, ratio) => {
    expect(videoAspectRatio(size)).toBeCloseTo(ratio);
  });
});

describe('stageRect', () => {
  // The bleed adds to the height and half of it lifts the top: 200 + 8 = 208 and -2 - 4 = -6. At
  // screen width the stage is centred on its box, (322 - 390) / 2 = -34. An unbounded height
  // becomes 0, and a screen width of 0 leaves the box width in use.
  it.each([
    [
      {
        boxWidth: 300,
        boxHeight: 200,
        screenWidth: 390,
        useScreenWidth: false,
        stageBleed: 8,
        stageOffsetY: -2,
      },
      { left: 0, top: -6, width: 300, height: 208 },
    ],
    [
      {
        boxWidth: 322,
        boxHeight: 318,
        screenWidth: 390,
        useScreenWidth: true,
        stageBleed: 14,
        stageOffsetY: 7,
      },
      { left: -34, top: 0, width: 390, height: 332 },
    ],
    [
      {
        boxWidth: 300,
        boxHeight: Infinity,
        screenWidth: 0,
        useScreenWidth: true,
        stageBleed: 0,
        stageOffsetY: 0,
      },
      { left: 0, top: 0, width: 300, height: 0 },
    ],
  ])('places the stages of %j at %j', (options, expected) => {
    expect(stageRect(options)).toEqual(expected);
  });
});
