/*
 * Carries the finished questionnaire to storage and the server, and wires the page's controller to
 * the app's real services. The profile is first turned into one set of stored and sent values,
 * which every later step shares. Those are parked in storage before any request, then sent if a
 * token and a repository are available, and otherwise, or when sending fails, written to the
 * device's own profile data. The parked copy is cleared only after a full success. Errors end in
 * the log, so the controller can go on to the completion flag and home.
 */
import { AccountProfilePayload } from '../../../core/auth/account_profile_payload';
import { AppSessionController } from '../../../core/auth/app_session_controller';
import { AuthApiRepository } from '../../../core/auth/auth_api_repository';
import { EditAccountProfileRequest } from '../../../core/auth/auth_requests';
import { LaunchRequestReadiness } from '../../../core/config/launch_request_readiness';
import { FeatureAccessNavigator } from '../../../core/access/feature_access_navigator';
import type { OnboardingDebugEntryArgs } from '../../../core/access/route_args';
import { AppLogger } from '../../../core/diagnostics/app_logger';
import { AppStorage } from '../../../core/storage/app_storage';
import { OnboardingCompletionStore } from '../data/onboarding_completion_store';
import { OnboardingMedicalHistoryCatalog } from '../data/onboarding_medical_history_catalog';
import { OnboardingAnalytics } from './onboarding_analytics';
import { OnboardingPageController } from './onboarding_page_controller';
import {
  onboardingSexCode,
  type OnboardingUserProfile,
} from '../data/models/onboarding_user_profile';

const tag = 'Onboarding';

/** The answers as they are stored and sent. */
type CollectedAnswers = {
  /**
   * Catalogue order; empty when "none" was chosen or nothing was.
   */
  readonly labels: string[];
  readonly age: number;
  /**
   * Whole centimetres after rounding, while the weight below keeps its tenths.
   */
  readonly heightCm: number;
  readonly weightKg: number;
  readonly sex: 1 | 2;
};

// Halves away from zero, as the server's whole centimetres expect (172.5 → 173).
function roundHalfAwayFromZero(value: number): number {
  // Math.round alone sends halves upward, turning -2.5 into -2; rounding the absolute value and
  // restoring the sign gives -3.
  return Math.sign(value) * Math.round(Math.abs(value));
}

function answersOf(profile: OnboardingUserProfile): CollectedAnswers {
  return {
    labels: OnboardingMedicalHistoryCatalog.resolveLabels(profile.medicalHistoryIds),
    age: profile.age,
    heightCm: roundHalfAwayFromZero(profile.height),
    weightKg: profile.weight,
    sex: onboardingSexCode(profile.gender),
  };
}

function errorDetails(error: unknown) {
  // The stackTrace key is added only for a real Error with a stack; a thrown string yields just
  // the error.
  return { error, ...(error instanceof Error && error.stack ? { stackTrace: error.stack } : {}) };
}

/** The repository over the configured runtime; undefined while it has none. */
function resolveAuthRepository(): AuthApiRepository | undefined {
  return AuthApiRepository.fromRuntime(() => LaunchRequestReadiness.ensureReadyForRequests());
}

/** The profile to apply when the server's answer leaves fields out. */
function fallbackProfile(storage: AppStorage, answers: CollectedAnswers): AccountProfilePayload {
  // An active account takes precedence over the guest session, which supplies a name and avatar
  // only when no account is present.
  const active = storage.activeSession;
  const guest = storage.guestProfileSession;
  return new AccountProfilePayload({
    userId: active ? active.userId : storage.guestUserId.trim(),
    nickname: active ? active.nickname : (guest?.nickname ?? ''),
    avatar: active ? active.avatar : (guest?.avatar ?? ''),
    guest: !active,
    sex: answers.sex,
    age: answers.age,
    height: answers.heightCm,
    weight: answers.weightKg,
    medicalHistory: answers.labels,
  });
}

async function sendRemotely(
  storage: AppStorage,
  repository: AuthApiRepository,
  answers: CollectedAnswers,
): Promise<void> {
  const answer = await repository.updateProfile(
    new EditAccountProfileRequest({
      sex: answers.sex,
      age: answers.age,
      height: answers.heightCm,
      weight: answers.weightKg,
      medicalHistory: answers.labels,
    }),
  );
  // Built after the request, so its id, nickname and avatar come from the session as it stands
  // when the answer arrives.
  const fallback = fallbackProfile(storage, answers);
  // The answer's own fields are kept and the fallback fills the gaps; with no answer at all, the
  // values just sent are applied as they are.
  const profile = answer ? answer.mergedWithFallback(fallback) : fallback;
  const sessions = new AppSessionController(storage);
  if (storage.activeSession) await sessions.syncRemoteProfileMutation(profile, repository);
  else await sessions.onAccountProfileRefreshed(profile);
  // Must stay last: if the request or the session update throws, the parked answers survive for a
  // later attempt.
  await storage.clearOnboardingBodyMetrics();
}

async function keepLocally(storage: AppStorage, answers: CollectedAnswers): Promise<void> {
  if (storage.activeSession) {
    const sessions = new AppSessionController(storage);
    // The two updates run one after the other, so they do not write the session at the same time.
    await sessions.updateBodyMetrics(answers.age, answers.heightCm, answers.weightKg);
    await sessions.updateMedicalHistory(answers.labels);
    return;
  }
  // For a guest only the history is written here, since the body values are already parked. A
  // blank id would file it under no user, so it is skipped.
  const guestId = storage.guestUserId.trim();
  if (guestId !== '') await storage.setProfileMedicalHistory(answers.labels, guestId);
}

async function sync(profile: OnboardingUserProfile): Promise<void> {
  const storage = await AppStorage.load();
  const answers = answersOf(profile);
  // Written before anything touches the network, so a failure further down cannot lose the
  // answers.
  await storage.setOnboardingBodyMetrics({
    age: answers.age,
    heightCm: answers.heightCm,
    medicalHistory: answers.labels,
    sex: answers.sex,
    weightKg: answers.weightKg,
  });
  await LaunchRequestReadiness.ensureReadyForRequests();
  // Read after the readiness step, which may be what obtains a guest token. A blank token skips
  // the request altogether.
  const repository = storage.currentAuthToken.trim() !== '' ? resolveAuthRepository() : undefined;
  if (repository) {
    try {
      await sendRemotely(storage, repository, answers);
      // Leaves before the local fallback, which is only for answers that were not sent.
      return;
    } catch (error) {
      // A failed send is not the end: control falls through to the local write below.
      AppLogger.warning(
        `Failed to sync onboarding profile to temporary user: ${String(error)}`,
        tag,
        errorDetails(error),
      );
    }
  }
  // "onboarding_body_metrics" stays: the guest refresh sends it later.
  await keepLocally(storage, answers);
}

/** The onboarding's defaults: how the collected answers reach storage and the server. */
export class OnboardingRuntimeSupport {
  private constructor() {}

  /**
   * Stores the answers and sends them as the current user's profile where a token allows;
   * never rejects. A failing store is logged too, so the completion still goes on.
   */
  static async syncCollectedProfile(profile: OnboardingUserProfile): Promise<void> {
    // Catches what the inner sync lets through, such as a store that cannot be opened or a failing
    // local write.
    try {
      await sync(profile);
    } catch (error) {
      // Not a warning: an unwritable store is always worth a line.
      AppLogger.error(
        `Failed to store onboarding profile: ${String(error)}`,
        tag,
        errorDetails(error),
      );
    }
  }

  /** The page's controller over the app's real parts. */
  static createController(args: OnboardingDebugEntryArgs | undefined): OnboardingPageController {
    return new OnboardingPageController(args, {
      trackStep: (step) => OnboardingAnalytics.trackStep(step),
      // Goes through the catching wrapper because this port must not reject; the controller awaits
      // it without a try. markCompleted may reject, and the controller handles that itself.
      syncCollectedProfile: (profile) => OnboardingRuntimeSupport.syncCollectedProfile(profile),
      markCompleted: () => OnboardingCompletionStore.markCompleted(),
      resetToHome: () => FeatureAccessNavigator.resetToHome(),
      logFailure: (message, error) =>
        AppLogger.error(`${message}: ${String(error)}`, tag, errorDetails(error)),
    });
  }
}
