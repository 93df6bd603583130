export type ReportKind = 'face' | 'tongue';
export type ReportState = 'waiting' | 'success' | 'error';

export const userStatuses = [
  'resting',
  'beforeExercise',
  'afterExercise',
  'beforeMeal',
  'afterMeal',
] as const;
export type UserStatus = (typeof userStatuses)[number];

export type FaceMetric = {
  id: number;
  score: number;
  level: number;
  key: string;
  name: string;
  val: string;
  valContrast: string;
  unit: string;
  reference: string;
  reasonTitle: string;
  reason: string[];
  advice: string[];
  sort: number;
};

export type FaceContent = {
  heartScore: number;
  heartAge: number;
  userAge: number;
  trendAnalysis: string;
  hearthAdvice: string;
  metrics: FaceMetric[];
};

export type TongueFeature = {
  key: string;
  name: string;
  level: number;
  title: string;
  desc: string;
};

export type TongueAdvice = {
  id: number;
  key: string;
  name: string;
  symptom: string;
  advice: string[];
};

export type TongueContent = {
  tongueScore: number;
  status: string;
  mainSymptom: string;
  symptomDesc: string;
  features: TongueFeature[];
  advice: TongueAdvice[];
};

/** How the status answers of one report unfold: one word per poll, the last repeating. */
export type GenerationPlan = {
  sequence: string[];
  errorReason: string;
  /** When set, the last word is answered once this long has passed since submission. */
  afterMs: number | null;
  /** Final words wait until the content is "generated". */
  readyAt: number;
};

export type ReportRecord = {
  id: number;
  kind: ReportKind;
  owner: string;
  state: ReportState;
  userStatus: string;
  reportTime: string;
  createdAt: number;
  fileUrl: string;
  errorReason: string;
  content: FaceContent | TongueContent;
  plan: GenerationPlan;
  polls: number;
};

/** Level of a heart or tongue score: ≥ 90 → 1 … < 40 → 5. */
export function levelOfScore(score: number): number {
  if (score >= 90) return 1;
  if (score >= 80) return 2;
  if (score >= 60) return 3;
  if (score >= 40) return 4;
  return 5;
}

export const levelWords = ['健康', '良好', '需注意', '异常', '严重'] as const;

export function levelWord(level: number): string {
  return levelWords[Math.min(5, Math.max(1, level)) - 1]!;
}
