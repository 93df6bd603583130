/*
 * Reads and writes launch data, sessions and tokens as typed values over one preferences store.
 * JSON records pass through a shared pair of helpers that turn unreadable content into undefined,
 * and the getters built on them supply defaults. Settings are derived on demand from the launch
 * configuration, whose parsed form is kept until its stored text changes. Token getters combine
 * the account session, the account token and the guest token, so clearing any of these takes
 * effect on the next read.
 */
import type { TypedPreferences } from '../../platform/preferences/typed_preferences';
import { AppSession } from '../auth/app_session';
import { AppEnvironment } from '../config/app_environment';
import { AppLaunchConfig } from '../config/app_launch_config';
import { AppLaunchPayload } from '../config/app_launch_payload';
import type { AppAgreementItem } from '../config/app_remote_sections';
import { RemoteTcmPromotionConfig } from '../config/remote_tcm_promotion_config';
import { parseJsonMap, type JsonMap } from '../json/json_read';
import { StorageKeys as Keys } from './app_storage_keys';

/**
 * Names where the token in use comes from: 'launch' stands for the guest token, and 'none' means
 * that both tokens are unavailable.
 */
export type AuthTokenSource = 'account' | 'launch' | 'none';

/**
 * Matches a class with a static `fromJson`, so callers pass the class itself, as in
 * `readRecord(key, AppSession)`.
 */
type RecordType<T> = { fromJson(json: JsonMap): T };

/**
 * The launch data and the sessions of `AppStorage`, with the record helpers
 * the rest builds on.
 */
export class AppStorageCore {
  /**
   * The exact text `cachedConfig` was parsed from. Both start undefined, which is already the
   * right answer for a store without a configuration.
   */
  private cachedConfigText: string | undefined;
  /**
   * Also undefined when the text could not be read, so a damaged configuration is parsed once and
   * not again on each access.
   */
  private cachedConfig: AppLaunchConfig | undefined;

  /** `now` gives the time in milliseconds since the epoch for the `...UpdatedAt` keys. */
  constructor(
    protected readonly prefs: TypedPreferences,
    private readonly now: () => number = Date.now,
  ) {}

  // ── records ────────────────────────────────────────────────────────────

  // Empty, invalid or wrongly typed records read as absent: nothing a read
  // finds in the store may break the caller.
  protected readRecord<T>(key: string, type: RecordType<T>): T | undefined {
    // Two stages can fail: text that gives no JSON map ends here, while a map with wrongly typed
    // fields may throw in `fromJson` below.
    const json = parseJsonMap(this.prefs.getString(key));
    if (!json) return undefined;
    try {
      return type.fromJson(json);
    } catch {
      return undefined;
    }
  }

  protected writeRecord(key: string, json: JsonMap): Promise<void> {
    return this.prefs.setString(key, JSON.stringify(json));
  }

  protected readTime(key: string): Date | undefined {
    const ms = this.prefs.getInt(key);
    // Compares with undefined rather than testing for truth, so a stored 0 still gives a date, the
    // epoch itself.
    return ms === undefined ? undefined : new Date(ms);
  }

  protected async removeAll(keys: readonly string[]): Promise<void> {
    // Removes one key at a time and stops at the first failure: earlier keys are gone, later ones
    // remain. Calling it again with the same list completes the work.
    for (const key of keys) await this.prefs.remove(key);
  }

  // ── environment and launch data ────────────────────────────────────────

  get currentEnvironment(): AppEnvironment {
    return AppEnvironment.fromName(this.prefs.getString(Keys.appEnvironment));
  }

  setCurrentEnvironment(environment: AppEnvironment): Promise<void> {
    return this.prefs.setString(Keys.appEnvironment, environment);
  }

  get appLaunchConfig(): AppLaunchConfig | undefined {
    const text = this.prefs.getString(Keys.appLaunchConfig);
    // Comparing the text makes explicit invalidation unnecessary: after a write or removal the
    // text differs and the next read parses again. While it is unchanged, callers share one
    // object, so it must not be modified.
    if (text !== this.cachedConfigText) {
      this.cachedConfigText = text;
      this.cachedConfig = this.readRecord(Keys.appLaunchConfig, AppLaunchConfig);
    }
    return this.cachedConfig;
  }

  setAppLaunchConfig(config: AppLaunchConfig): Promise<void> {
    return this.writeRecord(Keys.appLaunchConfig, config.toJson());
  }

  get appLaunchPayload(): AppLaunchPayload | undefined {
    return this.readRecord(Keys.appLaunchPayload, AppLaunchPayload);
  }

  /** Stores the raw launch data as given (the caller masks its token) and the time. */
  async setAppLaunchPayload(rawJson: JsonMap): Promise<void> {
    // The data goes first, so a failed write leaves the old time beside the old data. If only the
    // second write fails, new data carries the old time.
    await this.writeRecord(Keys.appLaunchPayload, rawJson);
    await this.prefs.setInt(Keys.appLaunchPayloadUpdatedAt, Math.trunc(this.now()));
  }

  get appLaunchPayloadUpdatedAt(): Date | undefined {
    return this.readTime(Keys.appLaunchPayloadUpdatedAt);
  }

  get appLaunchNetworkLog(): string {
    return this.prefs.getString(Keys.appLaunchNetworkLog) ?? '';
  }

  async setAppLaunchNetworkLog(log: string): Promise<void> {
    await this.prefs.setString(Keys.appLaunchNetworkLog, log);
    await this.prefs.setInt(Keys.appLaunchNetworkLogUpdatedAt, Math.trunc(this.now()));
  }

  get appLaunchNetworkLogUpdatedAt(): Date | undefined {
    return this.readTime(Keys.appLaunchNetworkLogUpdatedAt);
  }

  // ── settings of the cached launch configuration ────────────────────────

  /** On while no configuration is cached. */
  get isReviewMode(): boolean {
    // The default of true applies when the configuration is missing or unreadable; a cached
    // `enabled: false` is kept, because `??` replaces only null and undefined.
    return this.appLaunchConfig?.remoteConfig.review.enabled ?? true;
  }

  get isGuideEnabled(): boolean {
    return this.appLaunchConfig?.remoteConfig.guide.enabled ?? false;
  }

  get isBloodEnabled(): boolean {
    return this.appLaunchConfig?.remoteConfig.bloodEnabled ?? false;
  }

  get agreementItems(): readonly AppAgreementItem[] {
    return this.appLaunchConfig?.remoteConfig.agreements.items ?? [];
  }

  /** The address of the first agreement of that type, compared trimmed and lower-cased. */
  resolveAgreementUrlByType(type: string): string | undefined {
    const wanted = type.trim().toLowerCase();
    // Stops a blank request from matching an agreement with a blank type.
    if (wanted === '') return undefined;
    return this.agreementItems.find((item) => item.type.trim().toLowerCase() === wanted)?.url;
  }

  get privacyAgreementUrl(): string | undefined {
    return this.resolveAgreementUrlByType('privacy');
  }

  get isForceUpgradeRequired(): boolean {
    return this.appLaunchConfig?.remoteConfig.upgrade.forceUpgrade ?? false;
  }

  get latestAppVersion(): string {
    return this.appLaunchConfig?.remoteConfig.upgrade.latestVersion ?? '';
  }

  get upgradeDownloadUrl(): string {
    return this.appLaunchConfig?.remoteConfig.upgrade.downloadUrl ?? '';
  }

  get tcmPromotion(): RemoteTcmPromotionConfig {
    return this.appLaunchConfig?.remoteConfig.tcmPromotion ?? RemoteTcmPromotionConfig.defaults();
  }

  // ── account session and tokens ─────────────────────────────────────────

  get guestToken(): string {
    return this.prefs.getString(Keys.guestToken) ?? '';
  }

  get currentSession(): AppSession | undefined {
    return this.readRecord(Keys.currentSession, AppSession);
  }

  /** The stored account session when its user id is not blank. */
  get activeSession(): AppSession | undefined {
    // Held in a local because each access to `currentSession` parses the stored text again.
    const session = this.currentSession;
    return session && session.userId.trim() !== '' ? session : undefined;
  }

  get hasActiveSession(): boolean {
    return this.activeSession !== undefined;
  }

  setCurrentSession(session: AppSession): Promise<void> {
    return this.writeRecord(Keys.currentSession, session.toJson());
  }

  get sessionAuthToken(): string {
    return this.prefs.getString(Keys.sessionAuthToken) ?? '';
  }

  setSessionAuthToken(token: string): Promise<void> {
    return this.prefs.setString(Keys.sessionAuthToken, token);
  }

  clearSessionAuthToken(): Promise<void> {
    // The session record stays, so `hasActiveSession` can be true while `accountAuthToken` is
    // empty; the guest token is then used.
    return this.prefs.remove(Keys.sessionAuthToken);
  }

  /** The account token, but only while an account session is active. */
  get accountAuthToken(): string {
    // A token left in the store without a session is not handed out.
    return this.hasActiveSession ? this.sessionAuthToken : '';
  }

  get currentAuthToken(): string {
    // Needs `||` and not `??`: a missing account token is the empty string, which `??` would
    // return instead of moving on to the guest token.
    return this.accountAuthToken || this.guestToken;
  }

  get authTokenSource(): AuthTokenSource {
    // Checks in the same order as `currentAuthToken`; change both together, or the source would no
    // longer describe the token in use.
    if (this.accountAuthToken !== '') return 'account';
    return this.guestToken !== '' ? 'launch' : 'none';
  }

  get hasLegacyDemoLoginFlag(): boolean {
    return this.prefs.getBool(Keys.demoLoggedIn) ?? false;
  }

  setLegacyDemoLoginFlag(value: boolean): Promise<void> {
    return this.prefs.setBool(Keys.demoLoggedIn, value);
  }
}
