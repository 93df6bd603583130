/*
 * Checks both ways from a number to a colour level. The strict lookup must fail for a value
 * outside the table, while the lenient reader must give a level for whatever it receives.
 */
import { describe, expect, it } from 'vitest';
import { AppColorLevel, AppColorLevelValueError, safeLevelFromValue } from './app_color_level';

describe('AppColorLevel', () => {
  it.each([
    [1, AppColorLevel.level1, '#17C835', '#E0FFE6', '健康'],
    [2, AppColorLevel.level2, '#7BD824', '#E8FFD3', '良好'],
    [3, AppColorLevel.level3, '#F6CB09', '#FFF8D6', '需注意'],
    [4, AppColorLevel.level4, '#FF8018', '#FFEEE0', '异常'],
    [5, AppColorLevel.level5, '#F32F2F', '#FFE0E0', '严重'],
  ])('gives the level of value %i with its colours and word', (value, level, color, tint, word) => {
    // `toBe` compares identity: the lookup must return the shared static instance, not an equal
    // copy.
    expect(AppColorLevel.fromValue(value)).toBe(level);
    expect(level).toMatchObject({ value, color, backgroundColor: tint, label: word });
  });

  // 2.5 shows that the strict lookup does not round.
  it.each([0, 6, -1, 2.5, Number.NaN])('fails with an argument error for %s', (value) => {
    // Stays undefined if nothing is thrown, which then fails the instance check below.
    let caught: unknown;
    try {
      AppColorLevel.fromValue(value);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(AppColorLevelValueError);
    const error = caught as AppColorLevelValueError;
    expect(error.argumentName).toBe('value');
    // `toBe` compares with `Object.is`, so the NaN row can match itself.
    expect(error.invalidValue).toBe(value);
    expect(String(error)).toBe('Unknown app color level');
  });
});

describe('safeLevelFromValue', () => {
  // The number 4.9 truncates to 4, but the text '4.9' is no whole number, counts as 0 and ends at
  // `level1`.
  it.each([
    [0, AppColorLevel.level1],
    [-3, AppColorLevel.level1],
    [1, AppColorLevel.level1],
    [3, AppColorLevel.level3],
    [5, AppColorLevel.level5],
    [7, AppColorLevel.level5],
    [4.9, AppColorLevel.level4],
    [-0.5, AppColorLevel.level1],
    ['3', AppColorLevel.level3],
    [' 2 ', AppColorLevel.level2],
    ['9', AppColorLevel.level5],
    ['4.9', AppColorLevel.level1],
    ['high', AppColorLevel.level1],
    [null, AppColorLevel.level1],
    [undefined, AppColorLevel.level1],
    [true, AppColorLevel.level1],
    [Number.NaN, AppColorLevel.level1],
  ])('reads %j as %s', (value, level) => {
    expect(safeLevelFromValue(value)).toBe(level);
  });
});
