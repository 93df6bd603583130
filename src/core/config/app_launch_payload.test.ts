/*
 * Covers how launch data turn into a payload: the order of guest id sources, the lenient and
 * strict fields, the defaults, and the payload's own copy of the raw data.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json/json_read';
import { AppLaunchPayload } from './app_launch_payload';

describe('AppLaunchPayload.fromJson', () => {
  // The sources are joined with `||`, so an empty text counts as missing and the next one is
  // tried.
  it.each([
    ['the user id', { userId: '100001', hashId: 'h7', realUserId: 9 }, '100001'],
    ['the hash id when the user id is empty', { userId: '', hashId: 'h7', realUserId: 9 }, 'h7'],
    ['the real user id when both texts are empty', { userId: '', hashId: '', realUserId: 9 }, '9'],
    ['nothing when the real user id is not a number', { realUserId: '12a' }, ''],
  ])('resolves the guest id from %s', (_name, json, userId) => {
    expect(AppLaunchPayload.fromJson(json).userId).toBe(userId);
  });

  // Lenient reading: a fraction is cut to 9, digits in a text count, `true` is not taken as 1, and
  // none of these throws.
  it.each([
    [9.7, 9],
    ['12', 12],
    ['12a', undefined],
    [true, undefined],
  ])('reads "realUserId" %j as %j', (realUserId, expected) => {
    expect(AppLaunchPayload.fromJson({ realUserId }).realUserId).toBe(expected);
  });

  it.each([
    ['token', { token: 5 }],
    ['guest', { guest: 'true' }],
  ])('fails on a wrongly typed %s', (_name, json) => {
    expect(() => AppLaunchPayload.fromJson(json)).toThrow(JsonReadError);
  });

  it('defaults the token to empty and the guest flag to true', () => {
    const payload = AppLaunchPayload.fromJson({});
    expect([payload.token, payload.guest, payload.config.review.enabled]).toEqual(['', true, true]);
  });

  it('keeps a copy of the data that later changes do not reach', () => {
    const data = { token: 'gt_1', debug: { trace: [1] }, config: { 'client.guide.enable': true } };
    const payload = AppLaunchPayload.fromJson(data);
    // Changes a nested array, which a shallow copy would still share with the caller.
    data.debug.trace.push(2);
    expect(payload.toRawJson()).toEqual({
      token: 'gt_1',
      debug: { trace: [1] },
      config: { 'client.guide.enable': true },
    });
    expect(payload.toJson()).toMatchObject({ token: 'gt_1', guest: true, userId: '' });
    // The key is left out, not set to undefined.
    expect(payload.toJson()).not.toHaveProperty('realUserId');
  });
});
