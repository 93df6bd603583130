/*
 * Turns a like or dislike tap on an advice card into one click event and hands it to the tracker
 * given to the constructor. A tap without a reaction stops before the tracker and leaves a debug
 * line.
 */
import type { BehaviorTracker } from '../../../core/analytics/behavior_tracker';
import { AppLogger } from '../../../core/diagnostics/app_logger';
import { BehaviorRequest } from '../../../core/network/app_requests';
import { AdviceReaction } from '../../../core/reports/advice_reaction';

const _TongueReportInteractionEvent = {
  adviceLikeTap: 'tongue_report_advice_like_click',
  adviceDislikeTap: 'tongue_report_advice_dislike_click',
} as const;

export interface TongueReportInteractionReporting {
  trackAdviceReactionTap(
    adviceId: number,
    cardId: string,
    reaction: AdviceReaction,
    reportId?: number,
  ): Promise<void>;
}

/** The tongue report's advice taps as click events. */
export class TongueReportInteractionReporter implements TongueReportInteractionReporting {
  constructor(private readonly tracker: BehaviorTracker) {}

  /** Completes once the tracker has the event; no reaction is no event, only a debug line. */
  trackAdviceReactionTap(
    adviceId: number,
    cardId: string,
    reaction: AdviceReaction,
    reportId?: number,
  ): Promise<void> {
    if (reaction === AdviceReaction.none) {
      AppLogger.debug(
        `舌诊报告行为事件跳过 | reaction=${reaction}, reason=unsupported_reaction`,
        'Interaction',
      );
      return Promise.resolve();
    }
    const key =
      reaction === AdviceReaction.like
        ? _TongueReportInteractionEvent.adviceLikeTap
        : _TongueReportInteractionEvent.adviceDislikeTap;
    // The names shift here: the event's adviceId is the card id, and the numeric id goes out as
    // adviceDetailId. Card "sleep-2" of advice 5002 gives
    // {"adviceId":"sleep-2","adviceDetailId":5002}, followed by reportId when there is one.
    const extra = JSON.stringify({
      adviceId: cardId,
      adviceDetailId: adviceId,
      ...(reportId === undefined ? {} : { reportId }),
    });
    // The tracker's promise is returned as it is, so its failure reaches the caller.
    return this.tracker(new BehaviorRequest('click', key, 'tap', extra));
  }
}
