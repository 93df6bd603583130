import type { AppSession } from './app_session';

const missing = '--';
const historyLengthLimit = 12;

/** The body data of a profile as display texts; each is "--" when the value is missing. */
export class ProfileBodySummary {
  static readonly empty = new ProfileBodySummary(missing, missing, missing, missing, missing);

  constructor(
    /** "30岁". */
    readonly ageText: string,
    /** "170cm". */
    readonly heightText: string,
    /** One decimal: "65.0Kg". */
    readonly weightText: string,
    /** One decimal and the category: "22.5(正常)". */
    readonly bmiText: string,
    /** The labels joined by "/", cut to 12 characters and "..." when longer. */
    readonly medicalHistoryText: string,
  ) {}

  /**
   * The summary of a session and its medical-history labels; no session gives the empty
   * summary's values for age, height, weight and BMI. Never throws.
   */
  static fromSession(
    session: AppSession | undefined,
    medicalHistory: readonly string[],
  ): ProfileBodySummary {
    const age = session?.age;
    const height = session?.heightCm;
    const weight = session?.weightKg;
    return new ProfileBodySummary(
      age === undefined ? missing : `${age}岁`,
      height === undefined ? missing : `${height}cm`,
      weight === undefined ? missing : `${weight.toFixed(1)}Kg`,
      bmiText(height, weight),
      historyText(medicalHistory),
    );
  }
}

function bmiText(heightCm: number | undefined, weightKg: number | undefined): string {
  const bmi = bodyMassIndex(heightCm, weightKg);
  // The category follows the shown value, so "18.5" never reads as underweight.
  return bmi === undefined ? missing : `${bmi.toFixed(1)}(${bmiCategory(bmi)})`;
}

/**
 * The body-mass index with one decimal (the value times 10 rounded half away from zero,
 * divided by 10); undefined unless both height and weight are above 0.
 */
export function bodyMassIndex(
  heightCm: number | undefined,
  weightKg: number | undefined,
): number | undefined {
  if (heightCm === undefined || weightKg === undefined || !(heightCm > 0) || !(weightKg > 0)) {
    return undefined;
  }
  const metres = heightCm / 100;
  return roundHalfAwayFromZero((weightKg / (metres * metres)) * 10) / 10;
}

function bmiCategory(bmi: number): string {
  if (bmi < 18.5) return '偏瘦';
  if (bmi < 24) return '正常';
  if (bmi < 28) return '超重';
  return '肥胖';
}

function historyText(labels: readonly string[]): string {
  if (labels.length === 0) return missing;
  // By code points, so a character outside the basic plane is never cut in half.
  const characters = Array.from(labels.join('/'));
  return characters.length > historyLengthLimit
    ? `${characters.slice(0, historyLengthLimit).join('')}...`
    : characters.join('');
}

/** The nearest whole number, halves away from zero (2.5 gives 3, -2.5 gives -3). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
