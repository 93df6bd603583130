/*
 * Makes a repeatable tongue report in two steps. generateTongueContent draws one weighted grade
 * per feature from a seeded generator, then describeTongue works out score, status, symptom and
 * advice from those features. The second step draws nothing itself and takes the jitter as an
 * argument, so it can be run again on edited features.
 */
import { levelOfScore, levelWord, type TongueContent, type TongueFeature } from './report_types';
import { SeededRandom } from './seeded_random';
import { adviceSpecs, featureSpecs, symptomOf } from './tongue_texts';

export const tongueFeatureKeys: readonly string[] = featureSpecs.map((spec) => spec.key);
export const tongueAdviceCount = adviceSpecs.length;

/** A plausible tongue report from the photo's hash and the id; advice ids come from the caller. */
export function generateTongueContent(input: {
  reportId: number;
  imageHash: string;
  adviceIds: readonly number[];
}): TongueContent {
  const random = new SeededRandom(`tongue:${input.imageHash}:${input.reportId}`);
  const features: TongueFeature[] = featureSpecs.map((spec) => {
    const grade = random.weighted(spec.grades.map((g) => [g, g.weight] as const));
    return {
      key: spec.key,
      name: spec.name,
      level: grade.level,
      title: grade.title,
      desc: grade.desc,
    };
  });
  return describeTongue(features, input.adviceIds, random.int(0, 4));
}

/** Score, status, symptom and advice that follow from the features. */
export function describeTongue(
  features: readonly TongueFeature[],
  adviceIds: readonly number[],
  jitter = 0,
): TongueContent {
  const levels: Record<string, number> = {};
  for (const feature of features) levels[feature.key] = feature.level;
  const penalty = features.reduce((sum, feature) => sum + (feature.level - 1) * 4, 0);
  // Features at levels 2 and 3 with a jitter of 2 give 97 - 12 - 2 = 83, which is worded 良好. The
  // floor of 40 keeps the status from reaching the last word.
  const tongueScore = Math.min(98, Math.max(40, 97 - penalty - jitter));
  // The comparison is strict, so the first of equally bad features names the symptom; if all are
  // at level 1 the result is null.
  const worst = features.reduce<TongueFeature | null>(
    (found, feature) =>
      feature.level > 1 && feature.level > (found?.level ?? 1) ? feature : found,
    null,
  );
  const symptom = symptomOf(worst?.key ?? null, worst?.level ?? 1);
  return {
    tongueScore,
    status: levelWord(levelOfScore(tongueScore)),
    mainSymptom: symptom.main,
    symptomDesc: symptom.desc,
    features: features.map((feature) => ({ ...feature })),
    advice: adviceSpecs.map((spec, index) => {
      // needsCare sees all the levels, so one piece of advice can depend on several features.
      const lines = spec.needsCare(levels) ? spec.care : spec.fine;
      return {
        id: adviceIds[index] ?? 0,
        key: spec.key,
        name: spec.name,
        symptom: lines.symptom,
        advice: [...lines.advice],
      };
    }),
  };
}
