/*
 * Checks the tongue-only rule first with plain values, then through the device channel and a
 * review-mode source.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppDeviceContext } from '../context/app_device_context';
import { loadDeviceChannel } from '../testing/device_channel';
import { ReviewChannelVisibilityPolicy } from './review_channel_visibility_policy';

describe('ReviewChannelVisibilityPolicy', () => {
  afterEach(() => AppDeviceContext.resetForTesting());

  // The channel must equal "vivo" after trimming and lowercasing; a prefix match would wrongly
  // accept "vivox".
  it.each([
    ['vivo', true, true],
    [' VIVO ', true, true],
    ['vivo', false, false],
    ['huawei', true, false],
    ['vivox', true, false],
    ['', true, false],
  ])('answers tongue-only for channel %j in review mode %s: %s', (channel, review, answer) => {
    expect(ReviewChannelVisibilityPolicy.evaluateTongueOnly(channel, review)).toBe(answer);
  });

  // With no storage passed and no store loaded, review mode counts as on.
  it.each([
    [undefined, true],
    [{ isReviewMode: true }, true],
    [{ isReviewMode: false }, false],
  ])('reads review mode from storage %j on the vivo channel: %s', async (storage, answer) => {
    await loadDeviceChannel(' Vivo ');
    expect(ReviewChannelVisibilityPolicy.resolveTongueOnly({ storage })).toBe(answer);
  });
});
