/*
 * Checks the written explanation texts against the shape the sheet relies on. The copy map is
 * flattened once into one row per highlighted phrase, and rangeTextOnly divides those rows: listed
 * phrases must occur in the range text, the others word for word in the paragraph. Further tests
 * pin the label order, the three cards and the two-part paragraphs of some high cards.
 */
import { describe, expect, it } from 'vitest';
import { _metricExplanationCopywriting } from './face_metric_explanation_copy';

// Phrases that stand only in their card's range text, so the sheet emphasises them nowhere.
const rangeTextOnly = new Set([
  '血压:<90 mmHg',
  '血压:<60 mmHg',
  '血糖:<3.9 mmol/L',
  '心率变异性:<30 ms',
  '心率变异性:>60 ms',
  '心脏负荷:RPP <6000',
  '心脏负荷:RPP >10000',
  '精神压力:<30',
  '精神压力:>70',
  '胸围身高比:<0.45',
  '胸围身高比:>0.55',
  '体型指数:BMI <18.5',
  '体型指数:BMI 18.5–23.9',
  '体型指数:<85cm',
  '体型指数:<80cm',
]);

const rows = [..._metricExplanationCopywriting()];
/**
 * Rows are read by position: the first three values fill the test titles and the last two are the
 * texts searched, so a new column belongs at the end.
 */
const phrases = rows.flatMap(([label, copy]) =>
  copy.rangeCards.flatMap((card) =>
    card.highlights.map((phrase) => [label, card.label, phrase, card.paragraph, card.rangeText]),
  ),
);

describe('the explanation copy', () => {
  it('holds the ten labels, each with a note after an empty line and three range cards', () => {
    expect(rows.map(([label]) => label)).toEqual([
      '心率脉搏',
      '呼吸频率',
      '血氧',
      '血压',
      '血糖',
      '心率变异性',
      '心脏负荷',
      '精神压力',
      '胸围身高比',
      '体型指数',
    ]);
    for (const [, copy] of rows) {
      expect(copy.intro).toMatch(/\n\n注：/);
      expect(copy.rangeCards.map((card) => card.label)).toEqual(['偏低', '正常', '偏高']);
      expect(copy.rangeCards.every((card) => /^（.*）$/.test(card.rangeText))).toBe(true);
    }
  });

  it.each(phrases.filter(([label, , phrase]) => !rangeTextOnly.has(`${label}:${phrase}`)))(
    '%s %s: "%s" stands verbatim in its paragraph',
    (_label, _card, phrase, paragraph) => {
      expect(paragraph).toContain(phrase);
    },
  );

  it.each(phrases.filter(([label, , phrase]) => rangeTextOnly.has(`${label}:${phrase}`)))(
    '%s %s: "%s" stands in its range text',
    (_label, _card, phrase, _paragraph, rangeText) => {
      expect(rangeText).toContain(phrase);
    },
  );

  it('splits the high cards of blood pressure, blood sugar and body shape into two parts', () => {
    const high = (label: string) =>
      _metricExplanationCopywriting().get(label)!.rangeCards[2]!.paragraph;
    // The s flag lets the dot cross line breaks, so the first part may span several lines before
    // the empty line.
    expect(high('血压')).toMatch(/^异常：.*\n\n危险：/s);
    expect(high('血糖')).toMatch(/^异常：.*\n\n危险：/s);
    expect(high('体型指数')).toMatch(/\n\n异常：/);
  });
});
