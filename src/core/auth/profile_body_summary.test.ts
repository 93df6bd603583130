/*
 * Checks the display texts built from a session's body data and medical-history labels. The cases
 * sit near the edges: category limits, rounding halves, values missing or not above 0, and
 * histories around the 12-character cut.
 */
import { describe, expect, it } from 'vitest';
import { AppSession } from './app_session';
import { ProfileBodySummary } from './profile_body_summary';

function session(body: { age?: number; heightCm?: number; weightKg?: number }): AppSession {
  return new AppSession({ userId: '200001', nickname: '小明', avatar: '', ...body });
}

describe('ProfileBodySummary', () => {
  // 65 / (1.7 × 1.7) is about 22.49; times 10 and rounded it is 225, hence 22.5.
  it('writes age, height, weight and BMI with their units', () => {
    const summary = ProfileBodySummary.fromSession(
      session({ age: 30, heightCm: 170, weightKg: 65 }),
      ['高血压'],
    );

    expect(summary).toEqual(
      new ProfileBodySummary('30岁', '170cm', '65.0Kg', '22.5(正常)', '高血压'),
    );
  });

  // Without the check for values above 0, -170 cm would square to the same 22.5 as 170 cm.
  it.each([
    [160, 47, '18.4(偏瘦)'],
    [170, 65, '22.5(正常)'],
    [180, 100, '30.9(肥胖)'],
    [170, 70, '24.2(超重)'],
    // 18.46 shows as 18.5 and so reads as normal, not underweight.
    [170, 53.35, '18.5(正常)'],
    // 22.45: ×10 is 224.5 and goes up, where toFixed(1) of 22.45 would give 22.4.
    [200, 89.8, '22.5(正常)'],
    [0, 65, '--'],
    [170, 0, '--'],
    [-170, 65, '--'],
  ])('gives %d cm and %d kg the BMI %s', (heightCm, weightKg, bmi) => {
    expect(ProfileBodySummary.fromSession(session({ heightCm, weightKg }), []).bmiText).toBe(bmi);
  });

  it('shows "--" for every missing value', () => {
    expect(ProfileBodySummary.fromSession(session({}), [])).toEqual(ProfileBodySummary.empty);
    expect(ProfileBodySummary.fromSession(undefined, [])).toEqual(ProfileBodySummary.empty);
    expect(ProfileBodySummary.fromSession(session({ heightCm: 170 }), []).bmiText).toBe('--');
  });

  // The slash counts: 6 + 1 + 5 is exactly 12, so the second row stays whole. The characters of
  // the last row take two UTF-16 units each, so cutting by units would keep 6 instead of 12.
  it.each([
    [['高血压', '糖尿病'], '高血压/糖尿病'],
    [['心脏病心绞痛', '高血压病史'], '心脏病心绞痛/高血压病史'],
    [['心脏病心绞痛', '高血压糖尿病', '肝病脂肪肝'], '心脏病心绞痛/高血压糖尿...'],
    [['𠀀𠀀𠀀𠀀𠀀𠀀𠀀𠀀𠀀𠀀𠀀𠀀𠀀'], '𠀀𠀀𠀀𠀀𠀀𠀀𠀀𠀀𠀀𠀀𠀀𠀀...'],
  ])('writes the history %j as %s', (labels, text) => {
    expect(ProfileBodySummary.fromSession(undefined, labels).medicalHistoryText).toBe(text);
  });
});
