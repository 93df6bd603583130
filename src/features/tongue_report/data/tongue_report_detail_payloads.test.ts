/*
 * Pins the exact JSON text of a like request, including its key order and spelling, and its
 * refusal to serialize a missing reaction.
 */
import { describe, expect, it } from 'vitest';
import { StateError } from '../../../core/errors/state_error';
import { AdviceReaction } from '../../../core/reports/advice_reaction';
import { TongueReportLikeRequest } from './tongue_report_detail_payloads';

describe('TongueReportLikeRequest', () => {
  it.each([
    [AdviceReaction.like, '{"id":57,"isLIke":1}'],
    [AdviceReaction.dislike, '{"id":57,"isLIke":2}'],
  ] as const)('writes %s as exactly %s', (reaction, body) => {
    expect(JSON.stringify(new TongueReportLikeRequest(57, reaction).toJson())).toBe(body);
  });

  // The constructor accepts `none`; the error comes only from `toJson`, when the reaction is
  // turned into its number.
  it('has no body for no reaction', () => {
    expect(() => new TongueReportLikeRequest(57, AdviceReaction.none).toJson()).toThrow(
      new StateError('The like API only supports like/dislike states.'),
    );
  });
});
