/*
 * Checks the cut at twelve: the joined family emoji counts as one, so its row keeps 2 + 1 + 9
 * characters.
 */
import { describe, expect, it } from 'vitest';
import { graphemeCount, limitGraphemes } from './nickname_text';

describe('limitGraphemes', () => {
  it.each([
    ['十三个字一二三四五六七八九', '十三个字一二三四五六七八'],
    ['家庭👨‍👩‍👧一二三四五六七八九十', '家庭👨‍👩‍👧一二三四五六七八九'],
    ['短名', '短名'],
  ])('keeps the first twelve characters people see of %j', (text, kept) => {
    expect(limitGraphemes(text)).toBe(kept);
    expect(graphemeCount(limitGraphemes(text))).toBeLessThanOrEqual(12);
  });
});
