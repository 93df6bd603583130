/*
 * Checks the camera service over a fake platform whose answers are set before each call and whose
 * recorded calls are read afterwards. One status table serves both asking and merely checking,
 * since both go through the same mapping. Further cases cover opening the settings page after a
 * refusal and platform failures.
 */
import { describe, expect, it } from 'vitest';
import { FakePermissionPlatform } from '../../platform/permissions/fake_permission_platform';
import type { PlatformPermissionStatus } from '../../platform/permissions/permission_platform';
import { CameraPermissionService } from './camera_permission_service';

/**
 * Unlike the album service, which counts limited as granted, the camera mapping gives denied for
 * it.
 */
const mapping: { status: PlatformPermissionStatus; state: string }[] = [
  { status: 'granted', state: 'granted' },
  { status: 'denied', state: 'denied' },
  { status: 'limited', state: 'denied' },
  { status: 'provisional', state: 'denied' },
  { status: 'permanentlyDenied', state: 'permanentlyDenied' },
  { status: 'restricted', state: 'permanentlyDenied' },
];

describe('CameraPermissionService', () => {
  it.each(mapping)(
    'requests and gives $state when the platform answers $status',
    async ({ status, state }) => {
      const platform = new FakePermissionPlatform();
      platform.cameraRequestAnswer = status;

      const result = await new CameraPermissionService(platform).requestCameraPermission();

      expect(result).toEqual({ state, openedSettings: false });
      expect(platform.calls).toEqual(['requestCamera']);
    },
  );

  it.each(mapping)(
    'checks without asking and gives $state when the status is $status',
    async ({ status, state }) => {
      const platform = new FakePermissionPlatform();
      platform.cameraStatus = status;

      await expect(new CameraPermissionService(platform).checkCameraPermission()).resolves.toBe(
        state,
      );
      // A requestCamera entry here would mean that a silent check had shown the user a prompt.
      expect(platform.calls).toEqual(['checkCamera']);
    },
  );

  // The two denied rows reach false by different ways: in one the platform answers false, in the
  // other the call fails and the fallback false is used. The granted row returns before settings
  // are considered.
  it.each([
    { answer: 'restricted', settingsOpen: true, openedSettings: true },
    { answer: 'denied', settingsOpen: false, openedSettings: false },
    { answer: 'denied', settingsOpen: new Error('no activity'), openedSettings: false },
    { answer: 'granted', settingsOpen: true, openedSettings: false },
  ] as const)(
    'reports settings opened $openedSettings when asked to open them after $answer and opening gives $settingsOpen',
    async ({ answer, settingsOpen, openedSettings }) => {
      const platform = new FakePermissionPlatform();
      platform.cameraRequestAnswer = answer;
      platform.settingsOpen = settingsOpen;

      const result = await new CameraPermissionService(platform).requestCameraPermission({
        openSettingsOnDenied: true,
      });

      expect(result.openedSettings).toBe(openedSettings);
      // Tells an attempt from a success: after a refusal the call is made even when openedSettings
      // ends up false.
      expect(platform.calls.includes('openAppSettings')).toBe(answer !== 'granted');
    },
  );

  it('gives denied instead of failing when the platform throws', async () => {
    const platform = new FakePermissionPlatform();
    platform.cameraRequestAnswer = new Error('activity gone');
    platform.cameraStatus = new Error('activity gone');
    const service = new CameraPermissionService(platform);

    // The failure must resolve to a state, because callers such as the permission flow await the
    // result without a catch.
    await expect(service.requestCameraPermission()).resolves.toEqual({
      state: 'denied',
      openedSettings: false,
    });
    await expect(service.checkCameraPermission()).resolves.toBe('denied');
  });
});
