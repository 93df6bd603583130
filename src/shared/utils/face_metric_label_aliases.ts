// One metric that the server, the explanation copy and the metric board spell apart. Every
// table keyed by a metric's label looks its label up through this one list.
const equivalentLabels: readonly (readonly string[])[] = [
  ['血氧', '血氧饱和度'],
  ['胸围身高比', '腰围身高比'],
];

/** The label itself first, then its other spellings; compared exactly. */
export function faceMetricLabelVariants(label: string): readonly string[] {
  const group = equivalentLabels.find((labels) => labels.includes(label));
  return group ? [label, ...group.filter((other) => other !== label)] : [label];
}

/** Whether two labels name one metric (exact text, no trimming). */
export function isSameFaceMetricLabel(a: string, b: string): boolean {
  return faceMetricLabelVariants(a).includes(b);
}

/** The value of the first variant of `label` that `table` holds. */
export function lookUpByFaceMetricLabel<T>(
  table: ReadonlyMap<string, T>,
  label: string,
): T | undefined {
  for (const variant of faceMetricLabelVariants(label)) {
    const found = table.get(variant);
    if (found !== undefined) return found;
  }
  return undefined;
}
