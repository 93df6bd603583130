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
  if (heightCm === undefined || weightKg === undefined || !(heightCm > 0) || !(weightKg > 0)) {
    return missing;
  }
  const metres = heightCm / 100;
  const bmi = roundHalfAwayFromZero((weightKg / (metres * metres)) * 10) / 10;
  // The category follows the shown value, so "18.5" never reads as underweight.
  return `${bmi.toFixed(1)}(${bmiCategory(bmi)})`;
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

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
