/*
 * Checks both directions between the server's like number and the reaction: lenient when reading,
 * where unusable input means none, and strict when sending, where none has no number and throws.
 */
import { describe, expect, it } from 'vitest';
import { StateError } from '../errors/state_error';
import {
  AdviceReaction,
  adviceReactionFromIsLike,
  adviceReactionLikeValue,
} from './advice_reaction';

describe('adviceReactionFromIsLike', () => {
  // The value goes through readInt before it is matched, so 1.7 counts as 1 and gives like, while
  // true is not taken for 1.
  it.each([
    [1, AdviceReaction.like],
    [2, AdviceReaction.dislike],
    ['2', AdviceReaction.dislike],
    [1.7, AdviceReaction.like],
    [0, AdviceReaction.none],
    [3, AdviceReaction.none],
    ['like', AdviceReaction.none],
    [true, AdviceReaction.none],
    [null, AdviceReaction.none],
    [undefined, AdviceReaction.none],
  ])('reads %j as %s', (value, reaction) => {
    expect(adviceReactionFromIsLike(value)).toBe(reaction);
  });
});

describe('adviceReactionLikeValue', () => {
  it.each([
    [AdviceReaction.like, 1],
    [AdviceReaction.dislike, 2],
  ] as const)('sends %s as %d', (reaction, value) => {
    expect(adviceReactionLikeValue(reaction)).toBe(value);
  });

  it('refuses to send no reaction', () => {
    expect(() => adviceReactionLikeValue(AdviceReaction.none)).toThrow(
      new StateError('The like API only supports like/dislike states.'),
    );
  });
});
