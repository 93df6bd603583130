import { AppStorage } from '../../../core/storage/app_storage';

/** The flag that ends the onboarding for good; the start-up decision reads it. */
export class OnboardingCompletionStore {
  private constructor() {}

  /** Resolves once "completed_onboarding" is stored; rejects with the store's error. */
  static async markCompleted(): Promise<void> {
    const storage = await AppStorage.load();
    await storage.setCompletedOnboarding();
  }
}
