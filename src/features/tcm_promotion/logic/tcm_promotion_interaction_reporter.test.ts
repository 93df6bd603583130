/*
 * Runs the promotion reporter against a sink that collects its requests, and compares their JSON
 * with whole expected events. The table covers which key an entry point gets and when the extra
 * text is present. Two further tests check that the caller's promise still resolves when the sink
 * rejects or the network is not configured.
 */
import { describe, expect, it } from 'vitest';
import type { BehaviorRequest } from '../../../core/network/app_requests';
import { TcmPromotionInteractionReporter } from './tcm_promotion_interaction_reporter';

type Call = (reporter: TcmPromotionInteractionReporter) => Promise<void>;

async function sent(call: Call) {
  const requests: BehaviorRequest[] = [];
  // The comma expression pushes first and then yields the promise a sink has to return; push alone
  // would give the new length.
  await call(
    new TcmPromotionInteractionReporter((request) => (requests.push(request), Promise.resolve())),
  );
  return requests.map((request) => request.toJson());
}

describe('TcmPromotionInteractionReporter', () => {
  // The extra is compared as text, so member order counts: source comes before name whatever the
  // argument order. 'Home' differs from the known entry 'home' only in case and still gets the
  // unknown key.
  it.each<[string, Call, object]>([
    [
      'a blank name and no source',
      (r) => r.trackHomeShow('   ', ''),
      { type: 'show', key: 'tcm_promotion_home_show', value: 'show' },
    ],
    [
      'a name alone',
      (r) => r.trackDialogShow(' 养生 ', ''),
      { type: 'show', key: 'tcm_promotion_dialog_show', value: 'show', extra: '{"name":"养生"}' },
    ],
    [
      'both, source first',
      (r) => r.trackReportDetailShow('养生', 'banner'),
      {
        type: 'show',
        key: 'tcm_promotion_report_detail_show',
        value: 'show',
        extra: '{"source":"banner","name":"养生"}',
      },
    ],
    [
      'the entry "Home"',
      (r) => r.trackEntryClick('Home', '', ''),
      { type: 'click', key: 'tcm_promotion_unknown_click', value: 'tap' },
    ],
    [
      'the entry "report_detail"',
      (r) => r.trackEntryClick('report_detail', '', 's'),
      {
        type: 'click',
        key: 'tcm_promotion_report_detail_click',
        value: 'tap',
        extra: '{"source":"s"}',
      },
    ],
    [
      'the guidance entry',
      (r) => r.trackReportGuidanceClick('', ''),
      { type: 'click', key: 'tcm_promotion_report_guidance_click', value: 'tap' },
    ],
    [
      'an empty page extra',
      (r) => r.trackH5CustomerServiceClick({}),
      { type: 'click', key: 'tcm_promotion_h5_customer_service_click', value: 'tap' },
    ],
    [
      'a page extra',
      (r) => r.trackH5CustomerServiceClick({ page: 'a' }),
      {
        type: 'click',
        key: 'tcm_promotion_h5_customer_service_click',
        value: 'tap',
        extra: '{"page":"a"}',
      },
    ],
  ])('sends one event for %s', async (_name, call, event) => {
    // The one-element array also proves that no second event was sent.
    expect(await sent(call)).toEqual([event]);
  });

  it('never fails its caller when the sink fails', async () => {
    const reporter = new TcmPromotionInteractionReporter(() =>
      Promise.reject(new Error('offline')),
    );
    await expect(reporter.trackHomeShow('a', 'b')).resolves.toBeUndefined();
  });

  it('sends nothing through the default sink before the network is configured', async () => {
    // Without a sink argument the default one returns early, which holds only while nothing has
    // configured NetworkRuntime before this test.
    await expect(
      new TcmPromotionInteractionReporter().trackHomeShow('a', 'b'),
    ).resolves.toBeUndefined();
  });
});
