import { StateError } from '../errors/state_error';
import { readInt } from '../json/json_read';

/** The user's rating of one advice card, in this order. */
export const AdviceReaction = { none: 'none', like: 'like', dislike: 'dislike' } as const;
export type AdviceReaction = (typeof AdviceReaction)[keyof typeof AdviceReaction];

const likeValue = 1;
const dislikeValue = 2;

/**
 * The earlier reaction of a server advice item's "isLike", read as a lenient integer:
 * 1 (or "1") like, 2 dislike, anything else none. Never throws.
 */
export function adviceReactionFromIsLike(value: unknown): AdviceReaction {
  switch (readInt(value)) {
    case likeValue:
      return AdviceReaction.like;
    case dislikeValue:
      return AdviceReaction.dislike;
    default:
      return AdviceReaction.none;
  }
}

/**
 * The value the like request sends for a reaction: 1 like, 2 dislike.
 * @throws StateError "The like API only supports like/dislike states." for `none`.
 */
export function adviceReactionLikeValue(reaction: AdviceReaction): 1 | 2 {
  if (reaction === AdviceReaction.like) return likeValue;
  if (reaction === AdviceReaction.dislike) return dislikeValue;
  throw new StateError('The like API only supports like/dislike states.');
}
