/*
 * Checks how the facade turns an envelope into returned data or a thrown error, without any HTTP.
 * Each test feeds a raw body through the real `ApiResponse.fromBody`, so code mapping and message
 * reading are exercised together with the facade's switch. Rejections are caught and handed back
 * as values, which lets a test examine class, message and text form of the same error. The later
 * tests cover the auth-expired callback: when it runs, what its own failure does, and that
 * unreadable replies never reach it.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonReadError } from '../json/json_read';
import { ApiResponse } from './api_response';
import type { NetworkClient } from './network_client';
import { DefaultNetworkError, NetworkError } from './network_errors';
import { NetworkFacade } from './network_facade';

// The facade only hands its client to the call; these calls never use it.
const unusedClient = {} as NetworkClient;

/**
 * Stands in for an API call that answers with this body. The envelope is read when the facade
 * invokes the function, so a reading error is thrown inside `request` and surfaces as its
 * rejection, not while the test is being set up.
 */
function replying(body: unknown) {
  return () => Promise.resolve(ApiResponse.fromBody(body, (data) => data));
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Placed after the `try` block on purpose: inside it, this error would be caught and returned as
  // if it were the failure under test.
  throw new Error('expected a failure');
}

describe('NetworkFacade', () => {
  // A null payload and a missing `data` key stay distinct: the first returns null, the second
  // undefined.
  it.each([
    ['an object', { code: 0, message: 'success', data: { id: 7 } }, { id: 7 }],
    ['null', { code: 0, message: 'success', data: null }, null],
    ['no data key', { code: 0, message: 'success' }, undefined],
  ])('returns the data when code 0 carries %s', async (_, body, expected) => {
    await expect(new NetworkFacade(unusedClient).request(replying(body))).resolves.toEqual(
      expected,
    );
  });

  // Message handling, traced: `' 服务繁忙 ,detail,more'` is cut at the first comma to `' 服务繁忙 '` and
  // trimmed to `服务繁忙`. A full-width comma does not cut. The 500 here is an envelope code, not an
  // HTTP status, and a missing code counts as an ordinary failure.
  it.each([
    [{ code: 10109, message: '' }, new NetworkError('validationExpired', '未知错误')],
    [
      { code: 10109, message: '验证码已过期,sms code expired' },
      new NetworkError('validationExpired', '验证码已过期'),
    ],
    [{ code: 500, message: ' 服务繁忙 ,detail,more' }, new DefaultNetworkError('服务繁忙')],
    [{ message: '没有代码' }, new DefaultNetworkError('没有代码')],
    [{ code: -1, message: '全角，逗号不分割' }, new DefaultNetworkError('全角，逗号不分割')],
    ['<html>bad gateway</html>', new DefaultNetworkError('未知错误')],
    [[1, 2], new DefaultNetworkError('未知错误')],
  ])('fails with the normalised message for %j', async (body, expected) => {
    const error = await failureOf(new NetworkFacade(unusedClient).request(replying(body)));
    expect(error).toEqual(expected);
    expect(error).toBeInstanceOf(expected.constructor);
    // Both error classes override `toString`, so the text form is the bare message without the
    // class name that `Error` would put in front.
    expect(String(error)).toBe(expected.message);
  });

  it('runs the auth-expired callback with the trimmed reason before failing when code is 1004', async () => {
    // Records the callback's start and end and the moment the caller sees the failure. `request`
    // awaits the callback before it throws, so both callback entries must come first.
    const order: string[] = [];
    const facade = new NetworkFacade(unusedClient, async (reason) => {
      order.push(`callback:${reason}`);
      await Promise.resolve();
      order.push('callback done');
    });
    const error = await failureOf(
      facade.request(replying({ code: 1004, message: ' 登录已过期 ,token expired' })),
    );
    order.push('failed');
    expect(error).toEqual(new NetworkError('authExpired', '登录已过期'));
    expect(order).toEqual(['callback:登录已过期', 'callback done', 'failed']);
  });

  // The awaited callback rejects before the facade reaches its own `throw`, so the caller sees
  // `store full` and no `NetworkError`.
  it('lets the callback failure replace the auth error when the callback throws', async () => {
    const facade = new NetworkFacade(unusedClient, () => Promise.reject(new Error('store full')));
    const error = await failureOf(facade.request(replying({ code: 1004, message: 'x' })));
    expect(error).toEqual(new Error('store full'));
  });

  it('fails with NetworkError at once when code is 1004 and no callback is set', async () => {
    const error = await failureOf(
      new NetworkFacade(unusedClient).request(replying({ code: 1004, message: '' })),
    );
    expect(error).toEqual(new NetworkError('authExpired', '未知错误'));
  });

  // The code must be a whole number and the message must be text. The last row fails although its
  // code is 0, because a bad message makes the whole envelope unreadable.
  it.each([
    [{ code: '0', message: 'ok' }],
    [{ code: 0.5, message: 'ok' }],
    [{ code: 0, message: 42 }],
  ])('passes a reading failure through unchanged for %j', async (body) => {
    const callback = vi.fn();
    const error = await failureOf(
      new NetworkFacade(unusedClient, callback).request(replying(body)),
    );
    expect(error).toBeInstanceOf(JsonReadError);
    expect(callback).not.toHaveBeenCalled();
  });
});
