/*
 * Runs the web permission adapter against a scripted `navigator`, with no real browser prompt.
 * Each case sets what successive permission queries say and how `getUserMedia` behaves, then
 * compares the resulting status. The script also records stopped tracks, which shows whether the
 * camera was let go after a grant.
 */
import { describe, expect, it } from 'vitest';
import { WebPermissionPlatform, type WebMediaNavigator } from './web_permission_platform';

interface BrowserScript {
  /** What the Permissions API says before and after the prompt; 'unsupported' throws. */
  states?: (PermissionState | 'unsupported')[];
  /** What getUserMedia does, or that the API is missing. */
  media?: 'grants' | 'blocks' | 'missing';
}

function browser({ states = ['prompt'], media = 'grants' }: BrowserScript) {
  const stopped: string[] = [];
  let queries = 0;
  const navigator: WebMediaNavigator = {
    permissions: {
      query: () => {
        // Each query takes the next state and the last one repeats: with `prompt`, `denied` the
        // query before the prompt reads `prompt` and those after it `denied`. An empty list reads
        // as `prompt`.
        const state = states[Math.min(queries, states.length - 1)] ?? 'prompt';
        queries += 1;
        // Rejects the way a browser does that does not know the `camera` permission name, which
        // the adapter has to treat as an unknown state.
        return state === 'unsupported'
          ? Promise.reject(new TypeError("'camera' is not a valid permission name"))
          : Promise.resolve({ state } as PermissionStatus);
      },
    },
    ...(media === 'missing'
      ? {}
      : {
          mediaDevices: {
            getUserMedia: () =>
              media === 'grants'
                ? Promise.resolve({
                    // Only the part of a stream the adapter touches, hence the cast; `stop` leaves
                    // a trace the test can read.
                    getTracks: () => [{ stop: () => stopped.push('video') }],
                  } as unknown as MediaStream)
                : Promise.reject(new DOMException('Permission denied', 'NotAllowedError')),
          },
        }),
  };
  return { platform: new WebPermissionPlatform(navigator), stopped };
}

describe('WebPermissionPlatform', () => {
  // The two "already" cases script the opposite media result on purpose: if the adapter went on to
  // `getUserMedia` despite a settled state, the status would come out wrong. The dismissed and
  // blocked cases differ only in the second query, the one made after the refusal.
  it.each([
    {
      name: 'prompt then allowed',
      script: { states: ['prompt'], media: 'grants' },
      status: 'granted',
    },
    {
      name: 'already granted',
      script: { states: ['granted'], media: 'blocks' },
      status: 'granted',
    },
    {
      name: 'already blocked',
      script: { states: ['denied'], media: 'grants' },
      status: 'permanentlyDenied',
    },
    {
      name: 'prompt dismissed',
      script: { states: ['prompt', 'prompt'], media: 'blocks' },
      status: 'denied',
    },
    {
      name: 'prompt blocked',
      script: { states: ['prompt', 'denied'], media: 'blocks' },
      status: 'permanentlyDenied',
    },
    {
      name: 'no Permissions API, allowed',
      script: { states: ['unsupported'], media: 'grants' },
      status: 'granted',
    },
    {
      name: 'no Permissions API, refused',
      script: { states: ['unsupported'], media: 'blocks' },
      status: 'denied',
    },
    {
      name: 'no media API',
      script: { states: ['prompt'], media: 'missing' },
      status: 'restricted',
    },
  ] as const)('requests the camera and answers $status when $name', async ({ script, status }) => {
    // The `as const` table makes the states readonly, so they are copied into a mutable array for
    // the script.
    const { platform } = browser({ states: [...script.states], media: script.media });

    await expect(platform.requestCamera()).resolves.toBe(status);
  });

  it('stops the stream at once when the camera is granted', async () => {
    const { platform, stopped } = browser({ states: ['prompt'], media: 'grants' });

    await platform.requestCamera();

    expect(stopped).toEqual(['video']);
  });

  // A check has one query to go by, so an unknown state reads the same as `prompt`: not granted,
  // but not permanent.
  it.each([
    { state: 'granted', status: 'granted' },
    { state: 'denied', status: 'permanentlyDenied' },
    { state: 'prompt', status: 'denied' },
    { state: 'unsupported', status: 'denied' },
  ] as const)(
    'checks the camera as $status when the browser says $state',
    async ({ state, status }) => {
      const { platform } = browser({ states: [state] });

      await expect(platform.checkCamera()).resolves.toBe(status);
    },
  );

  it('reads the photo library as not granted without asking', async () => {
    // The camera is granted here, so an answer taken from the camera query would show up as
    // `granted`.
    const { platform } = browser({ states: ['granted'] });

    await expect(platform.checkPhotos()).resolves.toBe('denied');
  });
});
