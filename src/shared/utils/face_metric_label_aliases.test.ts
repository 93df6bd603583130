/*
 * Checks how the spellings of one metric are listed, compared and used to look up a table, the
 * last two both resting on the variant list.
 */
import { describe, expect, it } from 'vitest';
import {
  faceMetricLabelVariants,
  isSameFaceMetricLabel,
  lookUpByFaceMetricLabel,
} from './face_metric_label_aliases';

describe('faceMetricLabelVariants', () => {
  // The given label must come first, whichever place it has in its group, because lookups try the
  // variants in this order.
  it.each([
    ['血氧', ['血氧', '血氧饱和度']],
    ['血氧饱和度', ['血氧饱和度', '血氧']],
    ['胸围身高比', ['胸围身高比', '腰围身高比']],
    ['腰围身高比', ['腰围身高比', '胸围身高比']],
    // Heart rate has no spelling of its own here: "心率" keeps the fallbacks of its tables.
    ['心率', ['心率']],
    [' 血氧', [' 血氧']],
  ])('gives %j the variants %j', (label, variants) => {
    expect(faceMetricLabelVariants(label)).toEqual(variants);
  });

  it('treats the two spellings of one metric as the same label, and no others', () => {
    expect(isSameFaceMetricLabel('血氧', '血氧饱和度')).toBe(true);
    expect(isSameFaceMetricLabel('腰围身高比', '胸围身高比')).toBe(true);
    expect(isSameFaceMetricLabel('心率', '心率脉搏')).toBe(false);
  });

  it('looks a label up by its own spelling before the other one', () => {
    const table = new Map([
      ['血氧', 'copy'],
      ['血氧饱和度', 'own'],
    ]);
    expect(lookUpByFaceMetricLabel(table, '血氧饱和度')).toBe('own');
    // "血氧饱和度" is not in this table, so the second variant, "血氧", supplies the value.
    expect(lookUpByFaceMetricLabel(new Map([['血氧', 'copy']]), '血氧饱和度')).toBe('copy');
    expect(lookUpByFaceMetricLabel(table, '心率')).toBeUndefined();
  });
});
