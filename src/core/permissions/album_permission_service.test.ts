/*
 * Checks how the platform's answers to a photo request become the three album states, and that no
 * refusal leads to the settings page. A table drives the service over a fake platform that records
 * its calls; the last case uses the browser platform instead.
 */
import { describe, expect, it } from 'vitest';
import { FakePermissionPlatform } from '../../platform/permissions/fake_permission_platform';
import { WebPermissionPlatform } from '../../platform/permissions/web_permission_platform';
import { AlbumPermissionService } from './album_permission_service';

describe('AlbumPermissionService', () => {
  it.each([
    { answer: 'granted', state: 'granted' },
    { answer: 'limited', state: 'granted' },
    { answer: 'denied', state: 'denied' },
    { answer: 'provisional', state: 'denied' },
    { answer: 'permanentlyDenied', state: 'permanentlyDenied' },
    { answer: 'restricted', state: 'permanentlyDenied' },
    { answer: new Error('no activity'), state: 'denied' },
  ] as const)(
    'gives $state without opening settings when the platform answers $answer',
    async ({ answer, state }) => {
      const platform = new FakePermissionPlatform();
      // In the Error row the request fails, and the service's catch turns that into a plain
      // denied.
      platform.photosRequestAnswer = answer;

      const result = await new AlbumPermissionService(platform).requestAlbumPermission({});

      expect(result).toEqual({ state, openedSettings: false });
      // Comparing the whole list also rules out a second prompt or a settings call.
      expect(platform.calls).toEqual(['requestPhotos']);
    },
  );

  it('grants at once in a browser when asked', async () => {
    const service = new AlbumPermissionService(new WebPermissionPlatform(undefined));

    await expect(service.requestAlbumPermission()).resolves.toEqual({
      state: 'granted',
      openedSettings: false,
    });
  });
});
