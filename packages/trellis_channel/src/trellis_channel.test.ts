import { afterEach, describe, expect, it } from 'vitest';
import type { TrellisChannelPlugin } from './definitions';
import { TrellisChannel } from './trellis_channel';
import { MethodChannelTrellisChannel, TrellisChannelPlatform } from './trellis_channel_platform';
import { TrellisChannelWeb } from './trellis_channel_web';

class ScriptedPlugin implements TrellisChannelPlugin {
  /**
   * Typed `unknown` so that malformed answers can be scripted; the cast in `getChannel` hides them
   * from the compiler, as a real host's answer would be.
   */
  constructor(private readonly _answer: unknown) {}

  getChannel(): Promise<{ channel: string | null }> {
    return Promise.resolve(this._answer as { channel: string | null });
  }
}

/**
 * Extends the abstract class rather than copying its shape, which the instance setter requires.
 */
class FixedPlatform extends TrellisChannelPlatform {
  constructor(private readonly _channel: string | null) {
    super();
  }

  getChannel(): Promise<string | null> {
    return Promise.resolve(this._channel);
  }
}

describe('TrellisChannelWeb', () => {
  it.each([
    { setting: 'huawei', channel: 'huawei' },
    { setting: ' xiaomi ', channel: ' xiaomi ' },
    { setting: '', channel: null },
    { setting: undefined, channel: null },
  ])('answers $channel when the build setting is "$setting"', async ({ setting, channel }) => {
    await expect(new TrellisChannelWeb(setting).getChannel()).resolves.toEqual({ channel });
  });
});

describe('MethodChannelTrellisChannel', () => {
  it.each([
    { answer: { channel: 'oppo' }, channel: 'oppo' },
    { answer: { channel: null }, channel: null },
    { answer: {}, channel: null },
    { answer: { channel: 7 }, channel: null },
    { answer: null, channel: null },
  ])('reads $channel when the platform answers $answer', async ({ answer, channel }) => {
    const platform = new MethodChannelTrellisChannel(new ScriptedPlugin(answer));

    await expect(platform.getChannel()).resolves.toBe(channel);
  });

  it('answers none in a browser build without a channel setting when left to its default plugin', async () => {
    // Depends on `VITE_APP_CHANNEL` being unset in the test run, since the default plugin's web
    // side is built from it.
    await expect(new MethodChannelTrellisChannel().getChannel()).resolves.toBeNull();
  });
});

describe('TrellisChannel', () => {
  afterEach(() => {
    // Building a new default here does not register the plugin again, because the registered one
    // is kept at module level.
    TrellisChannelPlatform.instance = new MethodChannelTrellisChannel();
  });

  it('forwards to the current platform instance when one is set', async () => {
    TrellisChannelPlatform.instance = new FixedPlatform('vivo');

    await expect(TrellisChannel.getChannel()).resolves.toBe('vivo');
  });

  it('refuses an instance that only copies the interface when it does not extend it', () => {
    const lookalike = {
      getChannel: () => Promise.resolve('x'),
    } as unknown as TrellisChannelPlatform;

    // The cast satisfies only the compiler; the setter's `instanceof` check runs before it
    // assigns, so the previous instance stays in place after the throw.
    expect(() => {
      TrellisChannelPlatform.instance = lookalike;
    }).toThrow(TypeError);
  });
});
