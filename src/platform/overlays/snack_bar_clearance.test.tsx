/*
 * Checks the lift the host gives its snack bar, for hint areas on a page and for an open sheet.
 * Layout is faked by replacing getBoundingClientRect, so each expected lift is the layer's bottom
 * edge, 844, minus the top of the area. Each test has its own controller, but the set of areas is
 * shared by the module.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayController } from './overlay_controller';
import { OverlayHost } from './overlay_host';
import { useSnackBarClearance } from './snack_bar_clearance';

// Unmounting also takes the hint areas out of the shared set, so they cannot lift a later test's
// snack bar.
afterEach(cleanup);

function HintArea({ hidden }: { hidden: boolean }) {
  // The hidden area still measures 100 high here, so only its computed visibility can rule it out.
  const ref = useSnackBarClearance<HTMLDivElement>();
  return <div ref={ref} data-hint-area style={hidden ? { visibility: 'hidden' } : undefined} />;
}

// A 844 high screen with the hint area from 700 to 800.
function layOut() {
  // A plain function rather than an arrow, so that this is the element being measured.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return this.hasAttribute('data-hint-area')
      ? new DOMRect(0, 700, 390, 100)
      : new DOMRect(0, 0, 390, 844);
  });
}

const lift = () => screen.getByRole('status').style.getPropertyValue('--snack-bar-lift');

describe('snack bar clearance', () => {
  // Shown: 844 − 700 = 144. Hidden: the area is skipped, top stays at 844 and the lift is 0.
  it.each([
    { area: 'shown', hidden: false, lift: '144px' },
    { area: 'hidden', hidden: true, lift: '0px' },
  ])('lifts the snack bar above a $area hint area: $lift', ({ hidden, lift: expected }) => {
    layOut();
    const overlays = new OverlayController();
    render(
      <>
        <HintArea hidden={hidden} />
        <OverlayHost controller={overlays} />
      </>,
    );
    // void drops the promise, which settles only when the snack bar ends; returning it would make
    // act asynchronous.
    act(() => void overlays.showSnackBar('活体检测失败，请重试'));
    expect(lift()).toBe(expected);
  });

  it('drops back once the page with the hint area is gone', () => {
    layOut();
    const overlays = new OverlayController();
    const { rerender } = render(
      <>
        <HintArea hidden={false} />
        <OverlayHost controller={overlays} />
      </>,
    );
    act(() => void overlays.showSnackBar('活体检测失败，请重试'));
    rerender(<OverlayHost controller={overlays} />);
    expect(lift()).toBe('0px');
  });

  it('stands above an open sheet and is drawn over it, then drops back once it closes', () => {
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: Element,
    ) {
      return this.closest('[data-overlay="sheet"]') && this.getAttribute('role') === 'dialog'
        ? new DOMRect(0, 444, 390, 400)
        : new DOMRect(0, 0, 390, 844);
    });
    const overlays = new OverlayController();
    render(<OverlayHost controller={overlays} />);
    // The sheet's handle reaches only its builder, so the builder passes the closing out when it
    // renders.
    let close = () => undefined as void;
    act(() => {
      void overlays.showModalBottomSheet((sheet) => {
        close = () => sheet.close();
        return <p>年龄</p>;
      });
    });
    act(() => void overlays.showSnackBar('保存失败，请稍后再试'));
    // The sheet's top is at 444, so 844 − 444 = 400.
    expect(lift()).toBe('400px');
    const sheet = document.querySelector('[data-overlay="sheet"]')!;
    expect(sheet.compareDocumentPosition(screen.getByRole('status'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    act(() => close());
    // No timer can run between these synchronous calls, so the sheet is still in the snapshot,
    // marked closing, when the lift is read.
    act(() => void overlays.showSnackBar('保存失败，请稍后再试'));
    expect(lift()).toBe('0px');
  });
});
