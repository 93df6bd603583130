/** One answer of the medical-history question; the label is shown, stored and sent. */
export type OnboardingMedicalHistoryOption = { readonly id: string; readonly label: string };

/** The id of "无既往病史": it excludes every other answer. */
export const noMedicalHistoryId = 'none';

const options: readonly OnboardingMedicalHistoryOption[] = Object.freeze([
  { id: 'hypertension', label: '高血压或糖尿病' },
  { id: 'heart', label: '心脏病(心绞痛等)' },
  { id: 'stroke', label: '中风(脑血管病等)' },
  { id: 'gallstone', label: '胆结石、胆囊炎' },
  { id: 'liver', label: '肝病(脂肪肝/肝炎)' },
  { id: 'other', label: '其他病史' },
  { id: noMedicalHistoryId, label: '无既往病史' },
]);

/** The seven medical-history answers, in the order the step lays them out. */
export class OnboardingMedicalHistoryCatalog {
  private constructor() {}

  static readonly options = options;

  /**
   * The labels of the chosen ids in catalogue order; nothing when "none" is among them.
   * Unknown ids are ignored.
   */
  static resolveLabels(ids: ReadonlySet<string>): string[] {
    if (ids.has(noMedicalHistoryId)) return [];
    return options
      .filter((option) => option.id !== noMedicalHistoryId && ids.has(option.id))
      .map((option) => option.label);
  }
}
