/** A model's reading of one face: probabilities that it is real and that it is a spoof. */
export type ModelScores = { readonly realScore: number; readonly spoofScore: number };

function softmax(values: ArrayLike<number>): number[] {
  let largest = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < values.length; i++) largest = Math.max(largest, values[i]!);
  const exps: number[] = [];
  let sum = 0;
  for (let i = 0; i < values.length; i++) {
    const e = Math.exp(values[i]! - largest);
    exps.push(e);
    sum += e;
  }
  return exps.map((e) => e / sum);
}

/**
 * Softmax probability of the real class, or null when the output cannot hold
 * a class choice (fewer than two values, or no value at the real index): such
 * a run failed, and must not read as an undecided 0.5 that could still pass.
 */
export function calculateTfliteRealScore(
  output: ArrayLike<number>,
  realIndex: number,
): number | null {
  if (output.length < 2 || realIndex < 0 || realIndex >= output.length) return null;
  const probability = softmax(output)[realIndex]!;
  return Number.isFinite(probability) ? probability : null;
}

/** One output of class logits. */
export function singleOutputScores(
  output: ArrayLike<number>,
  realIndex: number,
): ModelScores | null {
  const realScore = calculateTfliteRealScore(output, realIndex);
  return realScore === null ? null : { realScore, spoofScore: 1 - realScore };
}

/**
 * Two outputs: class logits and a spoof weight per class; the spoof score is
 * their probability-weighted sum. Null when the outputs cannot be paired.
 */
export function dualOutputScores(
  logits: ArrayLike<number>,
  weights: ArrayLike<number>,
): ModelScores | null {
  if (logits.length < 2 || weights.length < logits.length) return null;
  const p = softmax(logits);
  let spoof = 0;
  for (let i = 0; i < p.length; i++) spoof += p[i]! * weights[i]!;
  if (!Number.isFinite(spoof)) return null;
  const spoofScore = Math.min(Math.max(spoof, 0), 1);
  return { realScore: 1 - spoofScore, spoofScore };
}
