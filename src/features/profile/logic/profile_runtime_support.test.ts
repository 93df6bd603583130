/*
 * Checks how the agreement list is chosen and how a title finds its built-in entry. The list tests
 * fill an in-memory store first, since the list is read from the loaded store; the title tests
 * need none, because that lookup searches the built-in entries alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppStorage } from '../../../core/storage/app_storage';
import { loadMemoryStorage, storedLaunchConfig } from '../../../core/testing/memory_app_storage';
import { ProfileRuntimeSupport } from './profile_runtime_support';

afterEach(() => AppStorage.resetForTesting());

/**
 * Flattens entries to title, type, disclaimer flag and address, so one comparison covers order and
 * content together.
 */
const rows = (
  entries: readonly { title: string; type?: string; isDisclaimer: boolean; url: string }[],
) => entries.map((entry) => [entry.title, entry.type, entry.isDisclaimer, entry.url]);

describe('ProfileRuntimeSupport agreement entries', () => {
  it('lists the configured agreements in their order, each with its own address, then the disclaimer', async () => {
    // Two items share the type 'privacy' and the third has an empty address: entries are neither
    // merged by type nor dropped for want of an address.
    await loadMemoryStorage({
      app_launch_config: storedLaunchConfig({
        agreements: [
          { type: 'privacy', name: '隐私政策', url: 'https://h5.example.com/p1.html' },
          { type: 'privacy', name: '隐私政策（简版）', url: 'https://h5.example.com/p2.html' },
          { type: 'user', name: '用户协议', url: '' },
        ],
      }),
    });
    expect(rows(await ProfileRuntimeSupport.loadAgreementEntries())).toEqual([
      ['隐私政策', 'privacy', false, 'https://h5.example.com/p1.html'],
      ['隐私政策（简版）', 'privacy', false, 'https://h5.example.com/p2.html'],
      ['用户协议', 'user', false, ''],
      ['免责声明', undefined, true, ''],
    ]);
  });

  it('lists the built-in agreements without configured ones', async () => {
    await loadMemoryStorage();
    expect(
      (await ProfileRuntimeSupport.loadAgreementEntries()).map((entry) => entry.title),
    ).toEqual(['用户协议', '隐私政策', '儿童隐私政策', '第三方信息共享清单', '免责声明']);
  });

  // The first title has a space on both sides, which the lookup trims before comparing; %j prints
  // it quoted in the test name.
  it.each([
    [' 用户协议 ', 'user', false],
    ['免责声明', undefined, true],
  ])('finds the built-in entry titled %j', (title, type, isDisclaimer) => {
    expect(ProfileRuntimeSupport.resolveAgreementEntryByTitle(title)).toMatchObject({
      type,
      isDisclaimer,
    });
  });

  it('finds no entry for another title', () => {
    expect(ProfileRuntimeSupport.resolveAgreementEntryByTitle('关于我们')).toBeUndefined();
  });
});
