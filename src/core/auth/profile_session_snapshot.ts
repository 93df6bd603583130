import { AppStorage } from '../storage/app_storage';
import type { AppSession } from './app_session';

/** Who the profile views show, read once from the store. */
export class ProfileSessionSnapshot {
  constructor(
    /** The logged-in account's session; undefined for a guest. */
    readonly activeSession: AppSession | undefined,
    /** The account's session, else the stored guest profile, else undefined. */
    readonly displaySession: AppSession | undefined,
    /** The stored medical-history labels of the displayed user. */
    readonly medicalHistory: readonly string[],
  ) {}

  /**
   * Reads the snapshot from `storage`, or from the process-wide storage, which it loads.
   * The medical history is that of the display session's user, or of the current scope
   * (the account, else the guest) when there is no display session.
   * @throws the preferences store's error when the storage cannot be loaded.
   */
  static async load(options: { storage?: AppStorage } = {}): Promise<ProfileSessionSnapshot> {
    const storage = options.storage ?? (await AppStorage.load());
    const activeSession = storage.activeSession;
    const displaySession = activeSession ?? storage.guestProfileSession;
    return new ProfileSessionSnapshot(
      activeSession,
      displaySession,
      storage.getProfileMedicalHistory(displaySession?.userId),
    );
  }
}
