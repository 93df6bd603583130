/*
 * Checks which session and which medical history a profile snapshot picks: the logged-in account,
 * else the stored guest profile, else no profile. Both histories are stored under their own user
 * ids before each test, so the history returned also shows whose scope was read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadMemoryStorage } from '../testing/memory_app_storage';
import type { AppStorage } from '../storage/app_storage';
import { AppSession } from './app_session';
import { ProfileSessionSnapshot } from './profile_session_snapshot';

const account = new AppSession({ userId: '200001', nickname: '小明', avatar: '', age: 30 });
const guest = new AppSession({ userId: 'g-77', nickname: '游客', avatar: '' });

let storage: AppStorage;

beforeEach(async () => {
  ({ storage } = await loadMemoryStorage());
  await storage.setProfileMedicalHistory(['高血压'], account.userId);
  await storage.setProfileMedicalHistory(['糖尿病'], guest.userId);
});

describe('ProfileSessionSnapshot', () => {
  it('shows the logged-in account with its own medical history', async () => {
    await storage.setCurrentSession(account);
    // With a guest profile stored too, the account has to win over it, not just be the only
    // choice.
    await storage.setGuestProfileSession(guest);

    const snapshot = await ProfileSessionSnapshot.load({ storage });

    expect(snapshot.activeSession).toEqual(account);
    expect(snapshot.displaySession).toEqual(account);
    expect(snapshot.medicalHistory).toEqual(['高血压']);
  });

  it('shows the stored guest profile with the guest’s history when nobody is logged in', async () => {
    await storage.setGuestProfileSession(guest);

    // No storage is passed, yet the data written through `storage` must be found.
    const snapshot = await ProfileSessionSnapshot.load();

    // A guest is displayed without counting as an active session.
    expect(snapshot.activeSession).toBeUndefined();
    expect(snapshot.displaySession).toEqual(guest);
    expect(snapshot.medicalHistory).toEqual(['糖尿病']);
  });

  it('reads the current scope’s history when there is no profile at all', async () => {
    // Written without a user id, and read back the same way when no profile supplies one.
    await storage.setProfileMedicalHistory(['其他']);

    const snapshot = await ProfileSessionSnapshot.load({ storage });

    expect(snapshot.displaySession).toBeUndefined();
    expect(snapshot.medicalHistory).toEqual(['其他']);
  });
});
