/*
 * Exercises the carousel together with its real pager: drawing, auto-play, impressions, taps and
 * swipes. Two kinds of time are kept apart. Auto-play runs on a fake clock that tests advance,
 * while the frame before an impression is a real zero timeout that `frame()` waits out. A test
 * therefore advances the clock to turn a page and then awaits a frame to see the report.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RemoteTcmPromotionAd } from '../../../core/config/remote_tcm_promotion_config';
import { RouteContext } from '../../../platform/navigation/route_context';
import { RouteEntry } from '../../../platform/navigation/route_entry';
import { FakeAppClock } from '../../../platform/time/fake_app_clock';
import { TcmPromotionCarousel, type TcmPromotionCarouselItem } from './tcm_promotion_carousel';

/**
 * The name goes into the target, the name and the show address, so items with different names
 * never compare as equal.
 */
const item = (name: string): TcmPromotionCarouselItem => ({
  ad: new RemoteTcmPromotionAd(
    `https://h5.example.com/tcm?slice=${name}`,
    name,
    `https://cdn.example.com/${name}.png`,
    'dev_home_banner',
  ),
});

beforeEach(() => {
  // The test DOM does no layout and would give a width of 0, which clamps every drag offset to 0.
  // With 360, a slow drag turns the page beyond 180 px.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => 360);
});
afterEach(() => cleanup());

function renderCarousel(items: readonly TcmPromotionCarouselItem[], route?: RouteEntry) {
  const clock = new FakeAppClock();
  const onTap = vi.fn();
  const onShown = vi.fn();
  const onClose = vi.fn();
  const view = render(
    <StrictMode>
      <RouteContext.Provider value={route ?? null}>
        <TcmPromotionCarousel
          items={items}
          onTap={onTap}
          onShown={onShown}
          onClose={onClose}
          height={104}
          dataKey="home-tcm-banner"
          clock={clock}
          afterFrame={(callback) => {
            // Returning the cancel matters: the pager calls it when it detaches, and the report
            // must then not come.
            const timer = setTimeout(callback, 0);
            return () => clearTimeout(timer);
          }}
        />
      </RouteContext.Provider>
    </StrictMode>,
  );
  // Looked up anew on each call, because the shown mark moves to another element when the page
  // turns.
  const shownPage = () =>
    view.container.querySelector<HTMLElement>(
      '[data-key="tcm-promotion-page"][data-shown="true"]',
    )!;
  return { clock, onTap, onShown, onClose, view, shownPage };
}

const pointer = { pointerId: 1, pointerType: 'touch', button: 0, clientY: 50 };

/**
 * Press and release at the same point, so there is no movement that could count as a swipe.
 */
function tap(element: Element) {
  fireEvent.pointerDown(element, { ...pointer, clientX: 100 });
  fireEvent.pointerUp(element, { ...pointer, clientX: 100 });
}

async function frame() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('TcmPromotionCarousel', () => {
  it('is nothing without items', () => {
    const { view } = renderCarousel([]);
    expect(view.container.innerHTML).toBe('');
  });

  it('draws the shown page and its two neighbours, reporting the first item once', async () => {
    const { view, onShown, shownPage } = renderCarousel([item('a'), item('b'), item('c')]);
    const pages = view.container.querySelectorAll<HTMLElement>('[data-key="tcm-promotion-page"]');
    // Three items start at page 9999, so pages 9998, 9999 and 10000 are drawn, which are items 2,
    // 0 and 1.
    expect([...pages].map((page) => page.dataset.index)).toEqual(['2', '0', '1']);
    expect(shownPage().querySelector('img')!.getAttribute('src')).toBe(
      'https://cdn.example.com/a.png',
    );
    expect(screen.getByRole('button', { name: '中医养生活动' })).toBeTruthy();
    await frame();
    // StrictMode attaches, detaches and attaches the pager again. Detaching cancels the waiting
    // report and forgets the item, so exactly one report remains.
    expect(onShown.mock.calls).toEqual([[0]]);
  });

  it('turns to the next item after 5 s and reports it after its frame', async () => {
    const { clock, onShown, shownPage } = renderCarousel([item('a'), item('b')]);
    await frame();
    // Exactly one auto-play interval: page 10000 becomes 10001, and 10001 mod 2 is item 1.
    await act(() => clock.advance(5000));
    expect(shownPage().dataset.index).toBe('1');
    await frame();
    expect(onShown.mock.calls).toEqual([[0], [1]]);
  });

  it('neither turns nor reports while its page is covered, and goes on when uncovered', async () => {
    const route = new RouteEntry(
      1,
      '/',
      undefined,
      () => null,
      () => undefined,
    );
    route.setCurrent(true);
    const { clock, onShown, shownPage } = renderCarousel([item('a'), item('b')], route);
    await frame();
    act(() => route.setCurrent(false));
    // Long enough for two turns, which would end on item 0 again. The list of reports is what
    // tells standing still from going round.
    await act(() => clock.advance(10_000));
    await frame();
    expect([shownPage().dataset.index, onShown.mock.calls]).toEqual(['0', [[0]]]);
    // Uncovering attaches the pager again with a fresh 5 s timer. Item 0 was already reported, so
    // it is not reported twice.
    act(() => route.setCurrent(true));
    await act(() => clock.advance(5000));
    await frame();
    expect([shownPage().dataset.index, onShown.mock.calls]).toEqual(['1', [[0], [1]]]);
  });

  it('taps the item of the page, and the close button closes', () => {
    const { onTap, onClose, shownPage } = renderCarousel([item('a'), item('b')]);
    tap(shownPage().firstElementChild!);
    expect(onTap).toHaveBeenCalledWith(0);
    fireEvent.click(screen.getByRole('button', { name: '关闭中医养生活动' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('brings in the last item when dragged to the right from the first page', () => {
    const { onTap, shownPage, view } = renderCarousel([item('a'), item('b'), item('c')]);
    const track = view.container.querySelector('[role="button"]')!;
    const target = shownPage().firstElementChild!;
    // The finger travels 200 px to the right, which gives direction +1, and the pager goes to 9999
    // − 1 = 9998, item 2.
    fireEvent.pointerDown(target, { ...pointer, clientX: 60 });
    for (const x of [80, 140, 200, 260]) fireEvent.pointerMove(target, { ...pointer, clientX: x });
    fireEvent.pointerUp(track, { ...pointer, clientX: 260 });
    expect(shownPage().dataset.index).toBe('2');
    // The press began on a page's tap area, but a swipe must not also open the ad.
    expect(onTap).not.toHaveBeenCalled();
  });

  it('leaves a picture that failed to load without a tap area', () => {
    const { shownPage } = renderCarousel([item('a')]);
    fireEvent.error(shownPage().querySelector('img')!);
    // The tap area itself stays in the page. It takes its size from the media, so without children
    // nothing is left to hit.
    expect(shownPage().firstElementChild!.childElementCount).toBe(0);
  });
});
