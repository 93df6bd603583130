/*
 * Compares the complete run list for each value, so order, boundaries and bold flags all count.
 * The tie row matters most: 'ab' and 'abc' both start at 0 of 'abcd', and the one listed first
 * wins although it is shorter.
 */
import { describe, expect, it } from 'vitest';
import { highlightRuns } from './highlight_runs';

const plain = (text: string) => ({ text, bold: false });
const bold = (text: string) => ({ text, bold: true });

describe('highlightRuns', () => {
  it.each([
    ['no phrases', 'abc', [], [plain('abc')]],
    ['phrases that never occur', 'abc', ['x', 'yz'], [plain('abc')]],
    [
      'a phrase twice',
      'a不做b不做',
      ['不做'],
      [plain('a'), bold('不做'), plain('b'), bold('不做')],
    ],
    [
      'the first occurrence first',
      'xxBBxAA',
      ['AA', 'BB'],
      [plain('xx'), bold('BB'), plain('x'), bold('AA')],
    ],
    ['a tie to the earlier phrase', 'abcd', ['ab', 'abc'], [bold('ab'), plain('cd')]],
    ['a phrase at both ends', 'ab中ab', ['ab'], [bold('ab'), plain('中'), bold('ab')]],
  ])('splits the value with %s', (_name, value, phrases, runs) => {
    expect(highlightRuns(value, phrases)).toEqual(runs);
  });
});
