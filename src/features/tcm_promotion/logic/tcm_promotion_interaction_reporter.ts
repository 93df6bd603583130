/*
 * Turns shows and taps of the promotion into BehaviorRequest objects and hands them to a sink. The
 * public methods settle the key and the extra text, then meet in _track, which awaits the sink and
 * swallows its failure. Without a sink argument the requests go to AppEventTracker once
 * NetworkRuntime is configured, and are dropped before that.
 */
import { AppEventTracker } from '../../../core/analytics/app_event_tracker';
import type { BehaviorTracker } from '../../../core/analytics/behavior_tracker';
import { BehaviorRequest, type BehaviorType } from '../../../core/network/app_requests';
import { NetworkRuntime } from '../../../core/network/network_runtime';

/**
 * The entry point must match exactly: 'home' gives tcm_promotion_home_click, while 'Home' gives
 * the unknown key.
 */
const entryClickKeys: Readonly<Record<string, string>> = {
  dialog: 'tcm_promotion_dialog_click',
  report_detail: 'tcm_promotion_report_detail_click',
  report_guidance: 'tcm_promotion_report_guidance_click',
  report_customer_service: 'tcm_promotion_report_customer_service_click',
  report_interpret: 'tcm_promotion_report_interpret_click',
  home: 'tcm_promotion_home_click',
};

/** The ad's source and name as compact JSON, "source" first; none when both are blank. */
function adExtra(name: string, source: string): string | undefined {
  // Trimming comes before the blank check, so ' 养生 ' without a source gives {"name":"养生"} and a
  // name of spaces counts as absent.
  const trimmedName = name.trim();
  const trimmedSource = source.trim();
  if (trimmedName === '' && trimmedSource === '') return undefined;
  return JSON.stringify({
    ...(trimmedSource !== '' ? { source: trimmedSource } : {}),
    ...(trimmedName !== '' ? { name: trimmedName } : {}),
  });
}

// Sends nothing while the network runtime is not configured yet.
const trackWithRuntime: BehaviorTracker = async (request) => {
  // Checked on each request, so a reporter built before the configuration starts sending once that
  // is done.
  if (!NetworkRuntime.isConfigured) return;
  await AppEventTracker.track(request);
};

/** The promotion's shows and taps as behaviour events; none of them throws. */
export class TcmPromotionInteractionReporter {
  constructor(private readonly _sink: BehaviorTracker = trackWithRuntime) {}

  trackEntryClick(entryPoint: string, name: string, source: string): Promise<void> {
    // Own keys only: a plain lookup of an entry point such as 'toString' would find the inherited
    // function and pass it on as the key.
    const key = Object.hasOwn(entryClickKeys, entryPoint)
      ? entryClickKeys[entryPoint]!
      : 'tcm_promotion_unknown_click';
    return this._track('click', key, 'tap', adExtra(name, source));
  }

  trackReportGuidanceClick(name: string, source: string): Promise<void> {
    return this.trackEntryClick('report_guidance', name, source);
  }

  trackReportCustomerServiceClick(name: string, source: string): Promise<void> {
    return this._track(
      'click',
      'tcm_promotion_report_customer_service_click',
      'tap',
      adExtra(name, source),
    );
  }

  trackHomeShow(name: string, source: string): Promise<void> {
    return this._track('show', 'tcm_promotion_home_show', 'show', adExtra(name, source));
  }

  trackDialogShow(name: string, source: string): Promise<void> {
    return this._track('show', 'tcm_promotion_dialog_show', 'show', adExtra(name, source));
  }

  trackReportDetailShow(name: string, source: string): Promise<void> {
    return this._track('show', 'tcm_promotion_report_detail_show', 'show', adExtra(name, source));
  }

  trackH5CustomerServiceClick(extra: Readonly<Record<string, unknown>>): Promise<void> {
    // An empty object becomes undefined rather than '{}', so the event carries no extra at all.
    const text = Object.keys(extra).length === 0 ? undefined : JSON.stringify(extra);
    return this._track('click', 'tcm_promotion_h5_customer_service_click', 'tap', text);
  }

  private async _track(
    type: BehaviorType,
    key: string,
    value: string,
    extra: string | undefined,
  ): Promise<void> {
    try {
      // The await has to stay inside the try: returning the sink's promise directly would let a
      // rejection bypass the catch and reach the caller.
      await this._sink(new BehaviorRequest(type, key, value, extra));
    } catch {
      // The tracker logs its own failures; a lost event is not retried.
    }
  }
}
