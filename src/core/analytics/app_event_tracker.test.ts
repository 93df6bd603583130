// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import {
  installFakeDevice,
  setUpNetworkTestContext,
} from '../../../tests/support/network_test_context';
import { FakeAttributionChannel } from '../../platform/attribution_channel/fake_attribution_channel';
import { FakeAppClock } from '../../platform/time/fake_app_clock';
import { LaunchRequestReadiness } from '../config/launch_request_readiness';
import { BehaviorRequest } from '../network/app_requests';
import { NetworkRuntime } from '../network/network_runtime';
import { AdAttributionCoordinator } from './ad_attribution_coordinator';
import { DeviceContextAdAttributionIdentifierProvider } from './ad_attribution_identifier_provider';
import { AppEventTracker } from './app_event_tracker';
import { createDefaultBehaviorTracker } from './behavior_tracker';
import { Ipv6AddressProvider } from './ipv6_address_provider';

const { server, context } = setUpNetworkTestContext();

// The once-only keys and the IPv6 answer live in module state. Without these resets, a
// "privacy_policy" key sent by one test would be skipped in the next, and an old address would be
// reused.
beforeEach(() => {
  AppEventTracker.resetForTesting();
  Ipv6AddressProvider.resetForTesting();
  // Must follow the reset, which puts the default echo address back.
  Ipv6AddressProvider.useForTesting({ echoUrl: `${server.origin}/ipv6-echo` });
});

/**
 * Reads the events back from the test server, so the tests judge what arrived and not what was
 * called.
 */
async function events() {
  return (await server.control('GET', '/__dev/events')) as { body: Record<string, unknown> }[];
}

describe('AppEventTracker', () => {
  it('sends a once-only key one time per process', async () => {
    await LaunchRequestReadiness.ensureReadyForRequests();
    // Neither call is awaited before the other starts. The key is marked as sent before the first
    // wait, so the second call already finds it.
    await Promise.all([
      AppEventTracker.trackOnce('privacy_policy', 'click', 'tap'),
      AppEventTracker.trackOnce('privacy_policy', 'click', 'tap'),
    ]);
    expect((await events()).map((event) => event.body)).toEqual([
      { type: 'click', key: 'privacy_policy', value: 'tap' },
    ]);
    AppEventTracker.resetForTesting();
    await AppEventTracker.trackOnce('privacy_policy', 'click', 'tap');
    // The server still holds the first event, so one more send makes two.
    expect(await events()).toHaveLength(2);
  });

  it('sends nothing and does not fail before the runtime is configured', async () => {
    // Readiness was not requested in this test, so track returns before it reaches the gate.
    await AppEventTracker.track({ type: 'show', key: 'questions', value: 'show' });
    // Checked after the call, which also shows that track did not configure the runtime itself.
    expect(NetworkRuntime.isConfigured).toBe(false);
    expect(await context.requests()).toEqual([]);
  });

  it('keeps its caller going when the server refuses the event', async () => {
    await LaunchRequestReadiness.ensureReadyForRequests();
    await expect(
      AppEventTracker.track({ type: 'show', key: 'bad key!', value: 'show' }),
    ).resolves.toBeUndefined();
    // Proves the event did reach the server and was refused there; otherwise a skipped send would
    // pass the check above as well.
    expect((await context.requests('/api/user/event'))[0]!.code).toBe(-1);
  });
});

describe('createDefaultBehaviorTracker', () => {
  it('sends nothing at all', async () => {
    await LaunchRequestReadiness.ensureReadyForRequests();
    // Getting ready may itself send requests, so the test compares counts instead of expecting an
    // empty list.
    const before = (await context.requests()).length;
    await createDefaultBehaviorTracker()(
      new BehaviorRequest('click', 'home_face_scan_click', 'tap'),
    );
    expect(await context.requests()).toHaveLength(before);
  });
});

describe('AdAttributionCoordinator', () => {
  // The same channel serves the device context and the provider, because buildRequest initializes
  // the context before it reads any identifier.
  function coordinatorWith(channel: FakeAttributionChannel, clock: FakeAppClock) {
    installFakeDevice(channel);
    return new AdAttributionCoordinator({
      provider: new DeviceContextAdAttributionIdentifierProvider(channel),
      clock,
    });
  }

  async function matches() {
    return ((await server.control('GET', '/__dev/matches')) as { body: unknown }[]).map(
      (match) => match.body,
    );
  }

  it('posts one match 2 seconds after the start, without an IPv4 echo address', async () => {
    await LaunchRequestReadiness.ensureReadyForRequests();
    // The echo answers with an IPv4 address, which readIpv6FromEcho rejects, so the match below
    // has no ipv6 key.
    await server.control('PUT', '/__dev/ipv6', { ip: '203.0.113.7' });
    // This clock drives only the coordinator's delay; the IPv6 lookup keeps its own clock and its
    // 3-second limit.
    const clock = new FakeAppClock();
    const coordinator = coordinatorWith(new FakeAttributionChannel(' a1b2c3 ', 'bd_77'), clock);
    const run = coordinator.start();
    // Compares the promises themselves: a second start during the run must hand back the first
    // one.
    expect(coordinator.start()).toBe(run);
    // One millisecond short of the 2,000 ms delay nothing may be posted; the next step completes
    // it.
    await clock.advance(1_999);
    expect(await matches()).toEqual([]);
    await clock.advance(1);
    // Advancing the clock only ends the delay. The lookup, the channel reads and the post still
    // have to finish before the matches are read.
    await run;
    expect(await matches()).toEqual([{ androidId: 'a1b2c3', bdVid: 'bd_77' }]);
    // Identifiers of the device never reach a default build's log.
    expect(context.log.printedLines.join('\n')).not.toMatch(/a1b2c3|bd_77|203\.0\.113\.7/);
  });

  it('leaves out blank identifiers and sends the IPv6 address', async () => {
    await LaunchRequestReadiness.ensureReadyForRequests();
    await server.control('PUT', '/__dev/ipv6', { ip: '2001:db8::5' });
    const clock = new FakeAppClock();
    // The blank Android ID is trimmed away and the failing bdVid read is turned into undefined, so
    // the IPv6 address is the one key left.
    const run = coordinatorWith(
      new FakeAttributionChannel('   ', new Error('no channel')),
      clock,
    ).start();
    await clock.advance(2_000);
    await run;
    expect(await matches()).toEqual([{ ipv6: '2001:db8::5' }]);
  });

  it('posts nothing while the runtime is not configured', async () => {
    const clock = new FakeAppClock();
    // The identifiers are still collected here; it is defaultMatch that returns without posting.
    const run = coordinatorWith(new FakeAttributionChannel('id', 'bd'), clock).start();
    await clock.advance(2_000);
    await run;
    expect(await matches()).toEqual([]);
  });
});
