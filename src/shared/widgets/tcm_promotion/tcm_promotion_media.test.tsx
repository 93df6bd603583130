/*
 * Renders the promotion media with a fake PAG runtime and checks which of two paths an address
 * takes, how its box is sized and what remains after a failure. The address table tests the path
 * check alone; the rendering tests follow the same decision through to an img element or to a load
 * recorded by the fake. Loading an animation runs through promises, so those tests call settle
 * before they assert, whereas a picture's img can be read right after render.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePagRuntime } from '../../../platform/pag/fake_pag_runtime';
import { TcmPromotionMedia } from './tcm_promotion_media';

/**
 * Gives up ten microtask turns inside act, so that chained promises and the state updates they
 * cause are applied before the caller asserts. No timer is advanced.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

// happy-dom lays nothing out: a box is as wide as a phone and as high as its style says.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => 345);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    // An unset height also gives 104, so a box sized by its aspect ratio counts as having room to
    // draw.
    return this.style.height === '0px' ? 0 : 104;
  });
});

afterEach(() => cleanup());

// Only the parsed path counts: query and fragment are cut off before the ending is compared. A
// relative address resolves against a base, and the unclosed bracket makes the URL parser throw,
// which yields false.
describe('TcmPromotionMedia._isPag', () => {
  it.each([
    ['https://cdn.example.com/ads/banner.pag', true],
    ['https://cdn.example.com/ads/BANNER.PAG', true],
    ['  https://cdn.example.com/ads/banner.pag#loop  ', true],
    ['static/ads/tcm-banner-2.pag', true],
    ['https://cdn.example.com/ads/banner.png?format=.pag', false],
    ['https://cdn.example.com/ads/banner.pag.png', false],
    ['http://[broken/banner.pag', false],
    ['', false],
  ])('%j → %s', (url, isPag) => {
    expect(TcmPromotionMedia._isPag(url)).toBe(isPag);
  });
});

describe('TcmPromotionMedia', () => {
  it('plays a PAG address endlessly, contained, at the given height', async () => {
    const runtime = new FakePagRuntime();
    const view = render(
      <TcmPromotionMedia url=" https://cdn.example.com/a.PAG " height={104} pagRuntime={runtime} />,
    );
    await settle();
    // The blanks are trimmed but the capitals stay, since lower-casing serves the check alone and
    // a server may tell the two spellings apart.
    expect(runtime.loads).toEqual(['https://cdn.example.com/a.PAG']);
    const played = runtime.lastView!;
    expect([played.repeatCount, played.scaleMode, played.plays]).toEqual([-1, 'contain', 1]);
    const box = view.container.querySelector<HTMLElement>('[data-key="tcm-promotion-media"]')!;
    expect(box.style.height).toBe('104px');
  });

  it('sizes an animation without height by the file, drawing only once that is known', async () => {
    // With no height given, the box starts at height 0; the size reported on loading then becomes
    // the ratio "690 / 208".
    const runtime = new FakePagRuntime({
      'https://cdn.example.com/a.pag': { info: { width: 690, height: 208, durationMs: 2000 } },
    });
    const view = render(
      <TcmPromotionMedia url="https://cdn.example.com/a.pag" pagRuntime={runtime} />,
    );
    await settle();
    const box = view.container.querySelector<HTMLElement>('[data-key="tcm-promotion-media"]')!;
    expect(box.style.aspectRatio).toBe('690 / 208');
  });

  it('shows a picture without loading libpag, the query saying ".pag" notwithstanding', () => {
    const runtime = new FakePagRuntime();
    const view = render(
      <TcmPromotionMedia
        url="https://cdn.example.com/a.png?x=.pag"
        height={104}
        pagRuntime={runtime}
      />,
    );
    const picture = view.container.querySelector('img')!;
    expect(picture.getAttribute('src')).toBe('https://cdn.example.com/a.png?x=.pag');
    expect(picture.style.height).toBe('104px');
    // The picture branch never mounts the PAG view, so the runtime is not asked for anything.
    expect(runtime.loads).toEqual([]);
  });

  it.each([
    ['a picture that fails to load', 'https://cdn.example.com/missing.png', undefined],
    ['an animation that fails to decode', 'https://cdn.example.com/bad.pag', 'decodeFailed'],
  ] as const)('leaves nothing for %s', async (_, url, failure) => {
    // The fake is set to fail for the animation alone; the picture's failure is the error event
    // fired below.
    const runtime = new FakePagRuntime(failure ? { [url]: { load: failure } } : {});
    const view = render(<TcmPromotionMedia url={url} height={104} pagRuntime={runtime} />);
    await settle();
    const picture = view.container.querySelector('img');
    if (picture) fireEvent.error(picture);
    expect(view.container.innerHTML).toBe('');
  });

  it('starts afresh for a new address after a failure', () => {
    const view = render(<TcmPromotionMedia url="https://cdn.example.com/missing.png" />);
    fireEvent.error(view.container.querySelector('img')!);
    // The address is the React key, so this mounts a new picture with its failure flag back at
    // false. Without the key the old flag would survive and nothing would be drawn.
    view.rerender(<TcmPromotionMedia url="https://cdn.example.com/next.png" />);
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe(
      'https://cdn.example.com/next.png',
    );
  });
});
