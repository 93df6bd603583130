/*
 * Mounts one of two platform views, chosen by the query string, and records what it reports in a
 * state object on `window`. `pag` wins when both parameters are given, and with neither nothing is
 * rendered. The callbacks change that same object in place, so a test can read progress from it at
 * any time.
 */
import { createRoot } from 'react-dom/client';
import type { PagFailure, PagInfo } from '../../../src/platform/pag/pag_contract';
import { PagView } from '../../../src/platform/pag/pag_view';
import { IframePromotionWebViewHost } from '../../../src/platform/web_view/iframe_promotion_web_view_host';
import type { PromotionWebViewEvent } from '../../../src/platform/web_view/web_view_contract';
import { WebViewElement } from '../../../src/platform/web_view/web_view_element';

/** What the page exposes to the browser test. */
export type MediaPlatformHarness = {
  pag: { loaded: PagInfo | null; ended: number; error: PagFailure | null; startedAt: number };
  promotion: {
    events: PromotionWebViewEvent[];
    send(message: unknown): Promise<unknown>;
  };
};

const params = new URLSearchParams(location.search);
const state: MediaPlatformHarness = {
  pag: { loaded: null, ended: 0, error: null, startedAt: 0 },
  promotion: { events: [], send: () => Promise.resolve(null) },
};
(window as unknown as { mediaPlatform: MediaPlatformHarness }).mediaPlatform = state;

const root = createRoot(document.getElementById('root')!);
const pag = params.get('pag');
const promotion = params.get('promotion');
if (pag) {
  root.render(
    <PagView
      source={pag}
      repeatCount={Number(params.get('repeat') ?? '1')}
      dataKey="pag-view"
      style={{ width: 300, height: 300 }}
      onLoaded={(info) => {
        state.pag.loaded = info;
        state.pag.startedAt = performance.now();
      }}
      onEnd={() => (state.pag.ended += 1)}
      onError={(failure) => (state.pag.error = failure)}
    />,
  );
} else if (promotion) {
  const host = new IframePromotionWebViewHost();
  // Listening starts before `load`, so events from the start of loading are recorded too.
  host.addListener((event) => state.promotion.events.push(event));
  // Replaces the placeholder that resolves to null; a reference to `send` taken earlier would
  // still reach the placeholder.
  state.promotion.send = (message) => host.sendMessage(message);
  root.render(<WebViewElement element={host.element} style={{ width: 390, height: 700 }} />);
  void host.load(promotion);
}
