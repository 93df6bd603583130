/*
 * Checks how an echo reply is turned into an IPv6 address, and how the provider remembers, logs
 * and bounds its lookup. The provider keeps its answer, echo address, request function and clock
 * in module state, so each test sets what it needs before the first get and everything is reset
 * afterwards. A recording log sink shows which lines a lookup prints.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingLogSink } from '../../platform/diagnostics/recording_log_sink';
import { FakeAppClock } from '../../platform/time/fake_app_clock';
import { AppLogger } from '../diagnostics/app_logger';
import { Ipv6AddressProvider, readIpv6FromEcho } from './ipv6_address_provider';

let log: RecordingLogSink;

beforeEach(() => {
  log = new RecordingLogSink();
  AppLogger.useSink(log);
});

afterEach(() => {
  Ipv6AddressProvider.resetForTesting();
  AppLogger.resetForTesting();
});

describe('readIpv6FromEcho', () => {
  // A bare address fails because text must parse as JSON, and the number 42 becomes the text "42",
  // which is no IPv6 address. An array is refused even when it holds a valid one.
  it.each([
    [{ ip: ' 2001:db8::1 ' }, '2001:db8::1'],
    ['{"ip":"2408:8207:2470::5"}', '2408:8207:2470::5'],
    [{ ip: '203.0.113.7' }, undefined],
    ['2001:db8::1', undefined],
    ['not json', undefined],
    [{ ip: 42 }, undefined],
    [{ address: '2001:db8::1' }, undefined],
    [['2001:db8::1'], undefined],
    [null, undefined],
  ])('reads %j as %j', (data, expected) => {
    expect(readIpv6FromEcho(data)).toBe(expected);
  });
});

describe('Ipv6AddressProvider', () => {
  it('asks once per process and keeps an empty answer too', async () => {
    const urls: string[] = [];
    Ipv6AddressProvider.useForTesting({
      echoUrl: 'http://echo.test/ipv6',
      request: (url) => {
        urls.push(url);
        return Promise.resolve({ ip: '203.0.113.7' });
      },
    });
    const [first, second] = await Promise.all([
      Ipv6AddressProvider.get(),
      Ipv6AddressProvider.get(),
    ]);
    // A third call after the lookup has ended: what is kept is the promise, so an undefined answer
    // is not mistaken for "not asked yet".
    expect(await Ipv6AddressProvider.get()).toBeUndefined();
    expect([first, second]).toEqual([undefined, undefined]);
    expect(urls).toEqual(['http://echo.test/ipv6']);
  });

  it('returns the address without writing it to the log', async () => {
    Ipv6AddressProvider.useForTesting({ request: () => Promise.resolve('{"ip":"2001:db8::8"}') });
    expect(await Ipv6AddressProvider.get()).toBe('2001:db8::8');
    // The lookup logs two lines, but only the opening one is forced; the line holding the address
    // is not printed.
    expect(log.printedLines).toHaveLength(1);
    expect(log.printedLines.join()).not.toContain('2001:db8::8');
  });

  it('gives up and cancels the request when 3 seconds pass', async () => {
    const clock = new FakeAppClock();
    let aborted = false;
    Ipv6AddressProvider.useForTesting({
      clock,
      // This request never settles by itself; only the abort signal ends it.
      request: (_url, signal) =>
        new Promise((_, reject) => {
          signal.addEventListener('abort', () => {
            aborted = true;
            // The abort rejects this promise, but its handler runs later than the provider's own
            // time limit error. The lookup therefore reports a timeout and not a failed request.
            reject(new Error('aborted'));
          });
        }),
    });
    // Not awaited yet, because the lookup cannot end until the clock is moved: 2,999 ms leave it
    // waiting and 1 ms more reaches the limit.
    const result = Ipv6AddressProvider.get();
    await clock.advance(2_999);
    expect(aborted).toBe(false);
    await clock.advance(1);
    expect(await result).toBeUndefined();
    expect(aborted).toBe(true);
    expect(log.printedLines.at(-1)).toBe('WARN [Attribution] IPv6 地址获取超时，跳过本次采集');
  });

  it('answers nothing when the echo request fails', async () => {
    Ipv6AddressProvider.useForTesting({ request: () => Promise.reject(new Error('HTTP 502')) });
    expect(await Ipv6AddressProvider.get()).toBeUndefined();
  });
});
