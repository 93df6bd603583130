import {
  OnboardingMedicalHistoryCatalog,
  noMedicalHistoryId,
  type OnboardingMedicalHistoryOption,
} from '../data/onboarding_medical_history_catalog';

/** The answers the medical-history step offers, in catalogue order. */
export const onboardingMedicalHistoryChoices: readonly OnboardingMedicalHistoryOption[] =
  OnboardingMedicalHistoryCatalog.options;

/**
 * The selection after a tap on `id`: "none" stands alone and stays on a second tap; any
 * other answer clears "none" and toggles itself. The order of choosing is kept.
 */
export function toggleMedicalHistory(selection: ReadonlySet<string>, id: string): Set<string> {
  if (id === noMedicalHistoryId) return new Set([noMedicalHistoryId]);
  const next = new Set(selection);
  next.delete(noMedicalHistoryId);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}
