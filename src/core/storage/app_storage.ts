import { loadDefaultPreferences } from '../../platform/preferences/default_preferences';
import type { TypedPreferences } from '../../platform/preferences/typed_preferences';
import { AppSession } from '../auth/app_session';
import { MedicalHistoryCodec } from '../auth/medical_history_codec';
import { secretStorageKeys, StorageKeys as Keys } from './app_storage_keys';
import { AppStorageCore } from './app_storage_core';
import { OnboardingBodyMetrics } from './onboarding_body_metrics';

/** The guest identity of one launch reply. */
export type GuestSessionValues = {
  readonly guest: boolean;
  readonly hashId: string;
  readonly realUserId?: number | undefined;
  readonly token: string;
  readonly userId: string;
};

export type OnboardingBodyMetricsValues = {
  readonly age: number;
  readonly heightCm: number;
  readonly medicalHistory: readonly string[];
  readonly sex?: number | undefined;
  readonly weightKg: number;
};

type PreferencesOpener = () => Promise<TypedPreferences>;

const defaultOpener: PreferencesOpener = () => loadDefaultPreferences(secretStorageKeys);

/**
 * The typed facade over the preferences store: every setting, identity,
 * session, cache and flag of the app. Reads are synchronous and never throw;
 * writes complete once the store has accepted them and reject with the
 * store's error. Multi-key operations are sequences of single writes.
 */
export class AppStorage extends AppStorageCore {
  private static instance: AppStorage | undefined;
  private static pending: Promise<AppStorage> | undefined;
  private static opener: PreferencesOpener = defaultOpener;

  /** The process-wide storage; the first call reads the preferences store. */
  static load(): Promise<AppStorage> {
    if (AppStorage.instance) return Promise.resolve(AppStorage.instance);
    AppStorage.pending ??= AppStorage.opener().then(
      (prefs) => {
        AppStorage.pending = undefined;
        return (AppStorage.instance = new AppStorage(prefs));
      },
      (error: unknown) => {
        AppStorage.pending = undefined;
        throw error;
      },
    );
    return AppStorage.pending;
  }

  /** The storage when `load` has completed, else undefined. */
  static get loaded(): AppStorage | undefined {
    return AppStorage.instance;
  }

  /** Forgets the loaded storage; the next `load` opens the preferences with `opener`. */
  static resetForTesting(opener: PreferencesOpener = defaultOpener): void {
    AppStorage.instance = undefined;
    AppStorage.pending = undefined;
    AppStorage.opener = opener;
  }

  // ── guest identity ─────────────────────────────────────────────────────

  get guestUserId(): string {
    return this.prefs.getString(Keys.guestUserId) ?? '';
  }

  get guestHashId(): string {
    return this.prefs.getString(Keys.guestHashId) ?? '';
  }

  get guestRealUserId(): number | undefined {
    return this.prefs.getInt(Keys.guestRealUserId);
  }

  async setGuestSession(values: GuestSessionValues): Promise<void> {
    await this.prefs.setString(Keys.guestUserId, values.userId);
    await this.prefs.setString(Keys.guestHashId, values.hashId);
    if (values.realUserId === undefined) await this.prefs.remove(Keys.guestRealUserId);
    else await this.prefs.setInt(Keys.guestRealUserId, values.realUserId);
    await this.prefs.setBool(Keys.guestFlag, values.guest);
    await this.prefs.setString(Keys.guestToken, values.token);
  }

  get guestProfileSession(): AppSession | undefined {
    return this.readRecord(Keys.guestProfileSession, AppSession);
  }

  setGuestProfileSession(session: AppSession): Promise<void> {
    return this.writeRecord(Keys.guestProfileSession, session.toJson());
  }

  // ── flags ──────────────────────────────────────────────────────────────

  get privacyConsentAccepted(): boolean {
    return this.prefs.getBool(Keys.privacyConsentAccepted) ?? false;
  }

  setPrivacyConsentAccepted(): Promise<void> {
    return this.prefs.setBool(Keys.privacyConsentAccepted, true);
  }

  get hasCompletedOnboarding(): boolean {
    return this.prefs.getBool(Keys.completedOnboarding) ?? false;
  }

  setCompletedOnboarding(): Promise<void> {
    return this.prefs.setBool(Keys.completedOnboarding, true);
  }

  get cameraPermissionRejected(): boolean {
    return this.prefs.getBool(Keys.cameraPermissionRejected) ?? false;
  }

  setCameraPermissionRejected(value: boolean): Promise<void> {
    return this.prefs.setBool(Keys.cameraPermissionRejected, value);
  }

  get shouldSuppressImageUploadDisclosure(): boolean {
    return this.prefs.getBool(Keys.imageUploadDisclosureSuppressed) ?? false;
  }

  setImageUploadDisclosureSuppressed(): Promise<void> {
    return this.prefs.setBool(Keys.imageUploadDisclosureSuppressed, true);
  }

  get tongueImageAiDisclosureVersion(): number {
    return this.prefs.getInt(Keys.tongueImageAiDisclosureVersion) ?? 0;
  }

  setTongueImageAiDisclosureVersion(): Promise<void> {
    return this.prefs.setInt(Keys.tongueImageAiDisclosureVersion, 1);
  }

  get isSilentLivenessValidationEnabled(): boolean {
    return this.prefs.getBool(Keys.silentLivenessValidationEnabled) ?? true;
  }

  /** The liveness check runs only in review mode, unless the debug switch turns it off. */
  get shouldRunSilentLivenessValidation(): boolean {
    return this.isReviewMode && this.isSilentLivenessValidationEnabled;
  }

  setSilentLivenessValidationEnabled(value: boolean): Promise<void> {
    return this.prefs.setBool(Keys.silentLivenessValidationEnabled, value);
  }

  /** The debug page's switch that sends every start to the onboarding; off when absent. */
  get forceOnboardingOnLaunch(): boolean {
    return this.prefs.getBool(Keys.forceOnboardingOnAppLaunch) ?? false;
  }

  setForceOnboardingOnLaunch(value: boolean): Promise<void> {
    return this.prefs.setBool(Keys.forceOnboardingOnAppLaunch, value);
  }

  clearAttributionOaid(): Promise<void> {
    return this.prefs.remove(Keys.attributionOaid);
  }

  // ── guest first reports ────────────────────────────────────────────────

  private positiveInt(key: string): number | undefined {
    const value = this.prefs.getInt(key);
    return value !== undefined && value >= 1 ? value : undefined;
  }

  private async storeOnce(key: string, reportId: number): Promise<boolean> {
    if (!(reportId > 0) || this.positiveInt(key) !== undefined) return false;
    await this.prefs.setInt(key, Math.trunc(reportId));
    return true;
  }

  get guestFirstFaceReportId(): number | undefined {
    return this.positiveInt(Keys.guestFirstFaceReportId);
  }

  /** Stores the id unless one is stored already; tells whether it stored. */
  setGuestFirstFaceReportIdIfAbsent(reportId: number): Promise<boolean> {
    return this.storeOnce(Keys.guestFirstFaceReportId, reportId);
  }

  get guestFirstTongueReportId(): number | undefined {
    return this.positiveInt(Keys.guestFirstTongueReportId);
  }

  setGuestFirstTongueReportIdIfAbsent(reportId: number): Promise<boolean> {
    return this.storeOnce(Keys.guestFirstTongueReportId, reportId);
  }

  // ── onboarding body data ───────────────────────────────────────────────

  /** The stored body data when complete: age at least 1, height and weight above 0. */
  get onboardingBodyMetrics(): OnboardingBodyMetrics | undefined {
    const metrics = this.readRecord(Keys.onboardingBodyMetrics, OnboardingBodyMetrics);
    if (!metrics || metrics.age < 1 || !(metrics.heightCm > 0) || !(metrics.weightKg > 0)) {
      return undefined;
    }
    return metrics;
  }

  /** Stores the data when age, height and weight are all above 0; otherwise removes it. */
  setOnboardingBodyMetrics(values: OnboardingBodyMetricsValues): Promise<void> {
    const medicalHistory = MedicalHistoryCodec.normalizeList(values.medicalHistory);
    if (!(values.age > 0 && values.heightCm > 0 && values.weightKg > 0)) {
      return this.clearOnboardingBodyMetrics();
    }
    const metrics = new OnboardingBodyMetrics({ ...values, medicalHistory });
    return this.writeRecord(Keys.onboardingBodyMetrics, metrics.toJson());
  }

  clearOnboardingBodyMetrics(): Promise<void> {
    return this.prefs.remove(Keys.onboardingBodyMetrics);
  }

  // ── user scope ─────────────────────────────────────────────────────────

  /** "user." + id + "." + key; a blank id means the active account, else "guest". */
  userScopedKey(key: string, userId?: string): string {
    const id = userId?.trim() || this.activeSession?.userId.trim() || 'guest';
    return `user.${id}.${key}`;
  }

  getUserScopedString(key: string, userId?: string): string | undefined {
    return this.prefs.getString(this.userScopedKey(key, userId));
  }

  setUserScopedString(key: string, value: string, userId?: string): Promise<void> {
    return this.prefs.setString(this.userScopedKey(key, userId), value);
  }

  /** The stored entries; plain comma-separated text is read as well as a JSON list. */
  getProfileMedicalHistory(userId?: string): string[] {
    const text = this.getUserScopedString(Keys.profileMedicalHistory, userId) ?? '';
    if (text.trim() === '') return [];
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      value = text;
    }
    return MedicalHistoryCodec.fromDynamic(value);
  }

  setProfileMedicalHistory(entries: readonly string[], userId?: string): Promise<void> {
    const normalized = MedicalHistoryCodec.normalizeList(entries);
    return this.setUserScopedString(Keys.profileMedicalHistory, JSON.stringify(normalized), userId);
  }

  /** Removes every record of one user; a blank id means the active account, else nothing. */
  async clearUserScope(userId: string): Promise<void> {
    const id = userId.trim() || this.activeSession?.userId.trim() || '';
    if (id === '') return;
    const prefix = `user.${id}.`;
    await this.removeAll(this.prefs.keys().filter((key) => key.startsWith(prefix)));
  }

  // ── clearing ───────────────────────────────────────────────────────────

  /** Log-out and token expiry: the account's records, token and session go. */
  async clearSession(): Promise<void> {
    const userId = this.activeSession?.userId.trim() ?? '';
    if (userId !== '') await this.clearUserScope(userId);
    await this.prefs.remove(Keys.sessionAuthToken);
    await this.prefs.remove(Keys.currentSession);
    await this.prefs.setBool(Keys.demoLoggedIn, false);
  }

  clearGuestSession(): Promise<void> {
    return this.removeAll([
      Keys.guestUserId,
      Keys.guestHashId,
      Keys.guestRealUserId,
      Keys.guestFlag,
      Keys.guestToken,
      Keys.guestProfileSession,
    ]);
  }

  clearAppLaunchPayload(): Promise<void> {
    return this.removeAll([
      Keys.appLaunchPayload,
      Keys.appLaunchPayloadUpdatedAt,
      Keys.appLaunchNetworkLog,
      Keys.appLaunchNetworkLogUpdatedAt,
    ]);
  }

  /**
   * Before an environment switch: the session, the guest identity and the
   * launch data go; the configuration, the environment, consent, onboarding
   * and the device's flags stay.
   */
  async clearEnvironmentScopedState(): Promise<void> {
    await this.clearSession();
    await this.clearGuestSession();
    await this.clearAppLaunchPayload();
    await this.clearAttributionOaid();
  }
}
