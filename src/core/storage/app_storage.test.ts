/*
 * Runs AppStorage against in-memory preference backends whose entries are plain strings with a
 * type prefix, so a test can seed raw entries, call the typed facade and compare the raw result.
 * Most tests build the storage directly through `storageOver`; the loading tests go through the
 * static `load` with an injected opener instead. That static state outlives a single test, so it
 * is reset after each one. The cases cover fallbacks for damaged records, token and user-scope
 * resolution, the exact reach of the clearing methods, and the limits on stored numbers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend } from '../../platform/preferences/memory_preferences_backend';
import { TypedPreferences } from '../../platform/preferences/typed_preferences';
import { AppSession } from '../auth/app_session';
import { AppLaunchConfig } from '../config/app_launch_config';
import { AppRemoteConfig } from '../config/app_remote_config';
import { AppStorage } from './app_storage';
import { secretStorageKeys } from './app_storage_keys';

/**
 * Encodes a string entry the way the backend holds it: `text('gt')` gives `s:gt`. Integers and
 * booleans are written out in the tests as `i:1` and `b:1`.
 */
const text = (value: string) => `s:${value}`;
const session = (userId: string) => text(JSON.stringify({ userId, nickname: 'n', avatar: '' }));

/**
 * Calls the constructor rather than `AppStorage.load`, so the shared instance stays untouched and
 * each test owns its storage. The fixed default clock keeps time stamps predictable; the backend
 * is returned as well so that raw entries can be checked.
 */
async function storageOver(initial: Record<string, string> = {}, now = () => 1_700_000_000_000) {
  const backend = new MemoryPreferencesBackend(initial);
  const storage = new AppStorage(await TypedPreferences.load({ main: backend }), now);
  return { backend, storage };
}

// Instance, pending promise and opener are static. Without this reset, a storage loaded by one
// test would be handed to the next, whose own opener would then not be called.
afterEach(() => AppStorage.resetForTesting());

describe('AppStorage.load', () => {
  it('reads the store once and shares one instance per process', async () => {
    const backend = new MemoryPreferencesBackend({ privacy_consent_accepted: 'b:1' });
    AppStorage.resetForTesting(() => TypedPreferences.load({ main: backend }));
    expect(AppStorage.loaded).toBeUndefined();
    // Both calls start before the store has answered: the first creates the pending promise and
    // the second receives the same one. The call on the next line comes after completion and is
    // served from the stored instance.
    const [first, second] = await Promise.all([AppStorage.load(), AppStorage.load()]);
    expect(await AppStorage.load()).toBe(first);
    expect(second).toBe(first);
    expect(AppStorage.loaded).toBe(first);
    expect(first.privacyConsentAccepted).toBe(true);
    // Three loads, one read. A count of 2 would mean that overlapping calls each opened the store.
    expect(backend.readAllCount).toBe(1);
  });

  it('fails when the store cannot be read and succeeds on a later call', async () => {
    const backend = new MemoryPreferencesBackend();
    // Only the next read fails. The rejection handler in `load` drops the pending promise, so the
    // second `load` opens the store afresh; a promise left in place would hand the same error to
    // later callers.
    backend.failNext('readAll', new Error('store unavailable'));
    AppStorage.resetForTesting(() => TypedPreferences.load({ main: backend }));
    await expect(AppStorage.load()).rejects.toThrow('store unavailable');
    expect(AppStorage.loaded).toBeUndefined();
    await expect(AppStorage.load()).resolves.toBeInstanceOf(AppStorage);
  });

  it('keeps both tokens in the secure store when the platform has one', async () => {
    const main = new MemoryPreferencesBackend();
    const secure = new MemoryPreferencesBackend();
    AppStorage.resetForTesting(() =>
      TypedPreferences.load({ main, secure: { backend: secure, keys: secretStorageKeys } }),
    );
    const storage = await AppStorage.load();
    await storage.setGuestSession({ guest: true, hashId: 'h', token: 'gt_1', userId: '100001' });
    await storage.setSessionAuthToken('at_1');
    // Keys are sorted before comparing, so the check depends on which store holds a key and not on
    // the order of writing.
    expect(Object.keys(secure.snapshot()).sort()).toEqual(['guest_token', 'session_auth_token']);
    expect(Object.keys(main.snapshot()).sort()).toEqual([
      'guest_flag',
      'guest_hash_id',
      'guest_user_id',
    ]);
    // Drops the loaded storage but keeps both backends, like a restart of the app. The token then
    // has to come back from the secure backend, as the main one does not hold it.
    AppStorage.resetForTesting(() =>
      TypedPreferences.load({ main, secure: { backend: secure, keys: secretStorageKeys } }),
    );
    expect((await AppStorage.load()).guestToken).toBe('gt_1');
  });
});

describe('AppStorage records', () => {
  // The rows range from blank text and broken JSON to valid JSON of the wrong shape, wrongly typed
  // fields and body data without a usable weight. One wrong field deep inside, such as
  // `review.enabled` holding "no", makes the whole configuration absent.
  it.each([
    ['current_session', ''],
    ['current_session', '   '],
    ['current_session', 'not json'],
    ['current_session', '[1]'],
    ['current_session', '{"userId": 42}'],
    ['guest_profile_session', '{"nickname": false}'],
    ['app_launch_config', '{"environment": 1}'],
    ['app_launch_config', '{"remoteConfig": {"review": {"enabled": "no"}}}'],
    ['app_launch_payload', '{"token": 5}'],
    ['app_launch_payload', 'null'],
    ['onboarding_body_metrics', '{"age": 30, "heightCm": 170}'],
    ['onboarding_body_metrics', '{"age": 30, "heightCm": 170, "weightKg": "abc"}'],
  ])('reads %s holding %j as absent', async (key, stored) => {
    const { storage } = await storageOver({ [key]: text(stored) });
    // All five getters are read for each row. The damaged record must come back as undefined
    // without throwing, and the four keys that were not seeded are undefined anyway, so one
    // expectation serves the whole table.
    expect([
      storage.currentSession,
      storage.guestProfileSession,
      storage.appLaunchConfig,
      storage.appLaunchPayload,
      storage.onboardingBodyMetrics,
    ]).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  it('gives the settings of a missing configuration', async () => {
    // Broken JSON leaves no configuration, so the getters fall back to their own defaults.
    // Liveness comes out true because review mode and the unset liveness switch both default to
    // true.
    const { storage } = await storageOver({ app_launch_config: text('{broken') });
    expect({
      review: storage.isReviewMode,
      guide: storage.isGuideEnabled,
      blood: storage.isBloodEnabled,
      forceUpgrade: storage.isForceUpgradeRequired,
      agreements: storage.agreementItems,
      promotion: storage.tcmPromotion.enable,
      liveness: storage.shouldRunSilentLivenessValidation,
    }).toEqual({
      review: true,
      guide: false,
      blood: false,
      forceUpgrade: false,
      agreements: [],
      promotion: false,
      liveness: true,
    });
  });

  it('reads the settings of the cached configuration', async () => {
    const { storage } = await storageOver();
    const remote = AppRemoteConfig.fromLaunchJson({
      'client.app.audit.enable': false,
      'client.blood.enable': true,
      'client.app.agreement': [{ type: ' Privacy ', name: '隐私政策', url: 'https://x/p' }],
    });
    // Goes through the setter, so the getters below see a configuration that was written as JSON
    // and parsed again, not the object built here.
    await storage.setAppLaunchConfig(
      new AppLaunchConfig('dev', 'http://127.0.0.1:9546', '127.0.0.1', 4365, remote),
    );
    // The agreement was given the type ' Privacy ' yet is found as 'privacy', since both sides are
    // trimmed and lower-cased.
    expect([storage.isReviewMode, storage.isBloodEnabled, storage.privacyAgreementUrl]).toEqual([
      false,
      true,
      'https://x/p',
    ]);
    // A blank type returns before the search, so it cannot match an agreement whose own type is
    // blank.
    expect(storage.resolveAgreementUrlByType('  ')).toBeUndefined();
    // Review mode is off here, which is enough to stop the check although the liveness switch
    // still has its default of true.
    expect(storage.shouldRunSilentLivenessValidation).toBe(false);
  });

  // Unknown, empty and missing names all end at production; of these rows, only the exact names
  // 'dev' and 'test' select another environment.
  it.each([
    ['dev', 'dev'],
    ['test', 'test'],
    ['staging', 'production'],
    ['', 'production'],
    [undefined, 'production'],
  ])('reads the stored environment %j as %s', async (stored, expected) => {
    // Leaves the key out for undefined instead of storing an empty text, so that "missing" and
    // "empty" remain two separate cases.
    const { storage } = await storageOver(
      stored === undefined ? {} : { app_environment: text(stored) },
    );
    expect(storage.currentEnvironment).toBe(expected);
  });

  it('stamps the launch data and its log with the current time', async () => {
    // The clock ends in 123 milliseconds, so a stamp rounded to whole seconds would fail the
    // comparisons below.
    const { storage, backend } = await storageOver({}, () => 1_700_000_000_123);
    await storage.setAppLaunchPayload({ token: '***', userId: '100001' });
    await storage.setAppLaunchNetworkLog('GET /api/launch');
    expect(storage.appLaunchPayload?.userId).toBe('100001');
    expect(storage.appLaunchPayloadUpdatedAt?.getTime()).toBe(1_700_000_000_123);
    expect(storage.appLaunchNetworkLogUpdatedAt?.getTime()).toBe(1_700_000_000_123);
    expect(backend.snapshot()['app_launch_payload_updated_at']).toBe('i:1700000000123');
  });
});

describe('AppStorage tokens', () => {
  // The expected triple is account token, current token and source. With no session or a blank
  // user id, 'at_1' is still stored but ignored: the account token reads as '' and the guest token
  // 'gt_1' takes over with source 'launch'.
  it.each([
    ['an active session', session('200001'), 'at_1', 'gt_1', ['at_1', 'at_1', 'account']],
    ['no session', undefined, 'at_1', 'gt_1', ['', 'gt_1', 'launch']],
    ['a blank user id', session('  '), 'at_1', 'gt_1', ['', 'gt_1', 'launch']],
    ['no token at all', undefined, undefined, undefined, ['', '', 'none']],
  ])('resolves the token with %s', async (_name, current, accountToken, guestToken, expected) => {
    const initial: Record<string, string> = {};
    if (current) initial['current_session'] = current;
    if (accountToken) initial['session_auth_token'] = text(accountToken);
    if (guestToken) initial['guest_token'] = text(guestToken);
    const { storage } = await storageOver(initial);
    expect([storage.accountAuthToken, storage.currentAuthToken, storage.authTokenSource]).toEqual(
      expected,
    );
  });
});

describe('AppStorage user scope', () => {
  // A given id wins over the session and is trimmed, so ' 7 ' gives `user.7.` even while 42 is
  // signed in. A blank id falls back to the session, then to 'guest'.
  it.each([
    ['a blank id without a session', '  ', undefined, 'user.guest.profile_medical_history'],
    ['a blank id with a session', '', session('42'), 'user.42.profile_medical_history'],
    ['a given id', ' 7 ', session('42'), 'user.7.profile_medical_history'],
  ])('builds the key from %s', async (_name, userId, current, expected) => {
    const { storage } = await storageOver(current ? { current_session: current } : {});
    expect(storage.userScopedKey('profile_medical_history', userId)).toBe(expected);
  });

  it('clears the records of user 42 and keeps those of user 420', async () => {
    const { storage, backend } = await storageOver({
      'user.42.profile_medical_history': text('["a"]'),
      'user.42.other': text('x'),
      'user.420.profile_medical_history': text('["b"]'),
    });
    // A blank id with no session names nobody, so the call returns before removing anything and
    // all three records stay.
    await storage.clearUserScope('');
    expect(Object.keys(backend.snapshot())).toHaveLength(3);
    // The id is trimmed and the prefix becomes `user.42.`. Its closing dot is what protects user
    // 420: a bare `user.42` would match `user.420.profile_medical_history` too.
    await storage.clearUserScope(' 42 ');
    expect(Object.keys(backend.snapshot())).toEqual(['user.420.profile_medical_history']);
  });

  // Full-width and ASCII commas both separate entries, and a JSON list entry that itself contains
  // a comma is split as well, so both rows give the same three entries.
  it.each([
    ['a JSON list', '["高血压，糖尿病", "哮喘"]'],
    ['plain comma-separated text', '高血压, 糖尿病，哮喘'],
  ])('reads the medical history stored as %s', async (_name, stored) => {
    const { storage } = await storageOver({ 'user.guest.profile_medical_history': text(stored) });
    expect(storage.getProfileMedicalHistory()).toEqual(['高血压', '糖尿病', '哮喘']);
  });

  it('stores the medical history normalised as a JSON list', async () => {
    const { storage, backend } = await storageOver();
    // The first entry is split in two and the blank one dropped, so later reads find a clean list
    // under `user.9.`.
    await storage.setProfileMedicalHistory(['高血压，糖尿病', ' '], '9');
    expect(backend.snapshot()['user.9.profile_medical_history']).toBe(text('["高血压","糖尿病"]'));
  });
});

/**
 * Seeds a signed-in user 42 next to user 420, so a clearing method that reaches too far shows up.
 * `demo_logged_in` starts as true to make its change to false visible.
 */
const everyKey: Record<string, string> = {
  app_environment: text('test'),
  app_launch_config: text('{}'),
  app_launch_payload: text('{}'),
  app_launch_payload_updated_at: 'i:1',
  app_launch_network_log: text('log'),
  app_launch_network_log_updated_at: 'i:1',
  guest_user_id: text('100001'),
  guest_hash_id: text('h'),
  guest_real_user_id: 'i:100001',
  guest_flag: 'b:1',
  guest_token: text('gt'),
  guest_profile_session: session('100001'),
  current_session: session('42'),
  session_auth_token: text('at'),
  demo_logged_in: 'b:1',
  privacy_consent_accepted: 'b:1',
  completed_onboarding: 'b:1',
  camera_permission_rejected: 'b:1',
  guest_first_face_report_id: 'i:1001',
  attribution_oaid: text('oaid'),
  'user.42.profile_medical_history': text('[]'),
  'user.420.profile_medical_history': text('[]'),
};

const guestKeys = [
  'guest_user_id',
  'guest_hash_id',
  'guest_real_user_id',
  'guest_flag',
  'guest_token',
  'guest_profile_session',
];
const launchKeys = [
  'app_launch_payload',
  'app_launch_payload_updated_at',
  'app_launch_network_log',
  'app_launch_network_log_updated_at',
];
/**
 * The scoped record belongs here because `current_session` names user 42. `clearSession` has to
 * read that id before it removes the session, or the record would be left behind.
 */
const sessionKeys = ['current_session', 'session_auth_token', 'user.42.profile_medical_history'];

describe('AppStorage clearing', () => {
  it.each([
    ['clearSession', (s: AppStorage) => s.clearSession(), sessionKeys],
    ['clearGuestSession', (s: AppStorage) => s.clearGuestSession(), guestKeys],
    ['clearAppLaunchPayload', (s: AppStorage) => s.clearAppLaunchPayload(), launchKeys],
    [
      'clearEnvironmentScopedState',
      (s: AppStorage) => s.clearEnvironmentScopedState(),
      [...sessionKeys, ...guestKeys, ...launchKeys, 'attribution_oaid'],
    ],
  ])('%s removes exactly its keys', async (_name, clear, removed) => {
    const { storage, backend } = await storageOver(everyKey);
    await clear(storage);
    // Whatever is not listed as removed must survive, so the comparison catches a key cleared by
    // mistake as well as one forgotten.
    const expected = Object.keys(everyKey).filter((key) => !removed.includes(key));
    const after = backend.snapshot();
    expect(Object.keys(after).sort()).toEqual(expected.sort());
    // Logging out writes false to `demo_logged_in` rather than removing it. The key therefore
    // stays in the expected list, and its value is checked on its own.
    const loggedOut = removed.includes('current_session');
    expect(after['demo_logged_in']).toBe(loggedOut ? 'b:0' : 'b:1');
  });

  it('stops clearing at a store failure and keeps what the store still holds', async () => {
    const { storage, backend } = await storageOver(everyKey);
    // Fails the first removal, that of `guest_user_id`, which heads the list. The loop ends there,
    // so the id can still be read, and calling the method again finishes the job.
    backend.failNext('remove');
    await expect(storage.clearGuestSession()).rejects.toThrow('remove failed');
    expect(storage.guestUserId).toBe('100001');
    await storage.clearGuestSession();
    expect(storage.guestUserId).toBe('');
    backend.failAlways('remove', new Error('read-only'));
    await expect(storage.clearAppLaunchPayload()).rejects.toThrow('read-only');
    // The log is third in the list of launch keys. The failure on the first key ended the loop, so
    // the log was not reached.
    expect(storage.appLaunchNetworkLog).toBe('log');
  });
});

describe('AppStorage values', () => {
  it('stores the first guest report id once and only when positive', async () => {
    // A stored 0 reads as absent because ids start at 1. It does not block the setter either: 1003
    // is accepted at the end.
    const { storage } = await storageOver({ guest_first_tongue_report_id: 'i:0' });
    expect(storage.guestFirstTongueReportId).toBeUndefined();
    expect(await storage.setGuestFirstFaceReportIdIfAbsent(0)).toBe(false);
    expect(await storage.setGuestFirstFaceReportIdIfAbsent(1001)).toBe(true);
    // 1001 is already stored, so 1002 is refused and the first id stays.
    expect(await storage.setGuestFirstFaceReportIdIfAbsent(1002)).toBe(false);
    expect(storage.guestFirstFaceReportId).toBe(1001);
    expect(await storage.setGuestFirstTongueReportIdIfAbsent(1003)).toBe(true);
  });

  it('writes the guest identity and removes a missing real user id', async () => {
    // The seeded 5 stands for an earlier guest. The new values carry no `realUserId`, so the key
    // must be removed, or the old number would be paired with the new identity.
    const { storage, backend } = await storageOver({ guest_real_user_id: 'i:5' });
    await storage.setGuestSession({ guest: true, hashId: 'h7', token: 'gt', userId: 'h7' });
    expect(backend.snapshot()).toEqual({
      guest_user_id: text('h7'),
      guest_hash_id: text('h7'),
      guest_flag: 'b:1',
      guest_token: text('gt'),
    });
  });

  it('reads a boolean stored under an integer key as missing', async () => {
    // The prefixes are swapped on purpose: a value of the wrong type counts as missing, so the
    // getters return their defaults, 0 and false, instead of converting it.
    const { storage } = await storageOver({
      tongue_image_ai_disclosure_version: 'b:1',
      completed_onboarding: 'i:1',
    });
    expect([storage.tongueImageAiDisclosureVersion, storage.hasCompletedOnboarding]).toEqual([
      0,
      false,
    ]);
  });

  it.each([
    ['a complete record', { age: 30, heightCm: 170, weightKg: 62.5 }, true],
    ['weight 0', { age: 30, heightCm: 170, weightKg: 0 }, false],
    ['age 0', { age: 0, heightCm: 170, weightKg: 60 }, false],
  ])('stores body data with %s only when complete', async (_name, values, kept) => {
    // Starts with a complete record, so the incomplete rows prove that the old data is removed and
    // not merely left unwritten.
    const { storage, backend } = await storageOver({
      onboarding_body_metrics: text('{"age":20,"heightCm":160,"weightKg":50}'),
    });
    await storage.setOnboardingBodyMetrics({ ...values, medicalHistory: ['高血压，哮喘'], sex: 2 });
    expect('onboarding_body_metrics' in backend.snapshot()).toBe(kept);
    if (kept) {
      expect(storage.onboardingBodyMetrics?.toJson()).toEqual({
        ...values,
        sex: 2,
        medicalHistory: ['高血压', '哮喘'],
      });
    }
  });

  // Numeric text is accepted and a fractional height is cut, so "30", 170.9 and "62.5" read as 30,
  // 170 and 62.5. An age of "30.5" is not a whole number and an age of 0 is below 1, so both
  // records read as absent.
  it.each([
    ['{"age":0,"heightCm":170,"weightKg":60}', undefined],
    ['{"age":"30","heightCm":170.9,"weightKg":"62.5"}', [30, 170, 62.5]],
    ['{"age":"30.5","heightCm":170,"weightKg":60}', undefined],
  ])('reads stored body data %s', async (stored, expected) => {
    const { storage } = await storageOver({ onboarding_body_metrics: text(stored) });
    const metrics = storage.onboardingBodyMetrics;
    expect(metrics && [metrics.age, metrics.heightCm, metrics.weightKg]).toEqual(expected);
  });

  it('reads back the sessions it wrote', async () => {
    const { storage } = await storageOver();
    const account = AppSession.fromJson({
      userId: '200001',
      nickname: '小红',
      avatar: '',
      age: 30,
    });
    await storage.setCurrentSession(account);
    // The guest profile has its own key. Writing it second shows that it does not overwrite the
    // account session, which is compared next.
    await storage.setGuestProfileSession(account.copyWith({ userId: '100001' }));
    expect(storage.activeSession).toEqual(account);
    expect(storage.guestProfileSession?.userId).toBe('100001');
  });
});
