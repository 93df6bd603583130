/*
 * Renders the bar chart into a test DOM and checks what lands there: keyed elements, inline
 * positions, custom properties, reported taps and overlay calls. The draw helper supplies a
 * complete set of props that cases override in part, and returns lookups by data-key next to the
 * render result. Its resolver ignores its arguments and returns fixed sizes, so the expected
 * pixels follow from those sizes and the trendSection insets, not from a measured width.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualBarChart, type ManualBarChartProps } from './manual_bar_chart';
import type { ManualBarChartDatum } from './manual_bar_chart_data';
import { ManualBarChartStyle } from './manual_bar_chart_style';

// Unmounts the rendered tree so that elements from one test do not stay in the shared document for
// the next.
afterEach(cleanup);

const red = '#EF3930';

/**
 * Spreads extra last, so a case can replace a default field. Without an id in extra, the chart
 * names the bar by its index.
 */
function datum(value: number, extra: Partial<ManualBarChartDatum> = {}): ManualBarChartDatum {
  return { label: `${value}日`, value, color: red, ...extra };
}

/**
 * Overrides replace whole props, not nested fields, so passing data drops the three default bars.
 * Those defaults put id 11 in slot 0, a placeholder in slot 1 and a bar without id in slot 2,
 * which covers both ways of naming a bar in one drawing.
 */
function draw(overrides: Partial<ManualBarChartProps> = {}) {
  const props: ManualBarChartProps = {
    data: [datum(60, { id: 11 }), datum(0, { placeholder: true }), datum(90)],
    axis: {
      minimum: 40,
      maximum: 160,
      step: 20,
      normalLow: 60,
      normalHigh: 100,
      bandColor: '#FFF1F0',
    },
    height: 308,
    // One slot takes 20 + 16 = 36 px, and the total width is 34 + 300 + 0 = 334 with the
    // trendSection insets.
    resolveLayout: () => ({ barWidth: 20, gap: 16, contentWidth: 300 }),
    style: ManualBarChartStyle.trendSection,
    keyPrefix: 'heart',
    ...overrides,
  };
  const view = render(<ManualBarChart {...props} />);
  // Copies the NodeList into an array, because the cases call map on the result.
  const all = (key: string) => [
    ...view.container.querySelectorAll<HTMLElement>(`[data-key="${key}"]`),
  ];
  // Gives null when no element has the key, which the absence checks rely on.
  const one = (key: string) => view.container.querySelector<HTMLElement>(`[data-key="${key}"]`);
  return { ...view, all, one };
}

describe('ManualBarChart', () => {
  it('draws keyed bars and labels by id or index and skips placeholders when drawn', () => {
    const { one, all } = draw();
    const first = one('manual-bar-heart-11');
    const third = one('manual-bar-heart-2');
    expect(first).not.toBeNull();
    expect(third).not.toBeNull();
    // Index 1 belongs to the placeholder, so no bar carries it, yet the next bar still counts as
    // index 2.
    expect(one('manual-bar-heart-1')).toBeNull();
    // Slots: left inset 34, slot 0 at 34, slot 2 at 34 + 2 × 36.
    expect(first!.style.left).toBe('34px');
    expect(third!.style.left).toBe('106px');
    expect(all('manual-bar-label-heart-11')[0]).toHaveTextContent('60日');
    expect(all('manual-bar-label-heart-2')[0]).toHaveTextContent('90日');
    expect(first!.style.getPropertyValue('--bar-color')).toBe(red);
  });

  it('draws the grid with its labels, the axes and the band over the content width when there are no data', () => {
    // A selected id of 0 would be a valid index if there were data; with none it must not bring up
    // the guide.
    const { all, one } = draw({ data: [], selectedId: 0 });
    expect(
      all('manual-bar-chart-grid-line').map((line) => line.getAttribute('data-value')),
    ).toEqual(['40', '60', '80', '100', '120', '140', '160']);
    expect(all('manual-bar-chart-value-label').map((label) => label.textContent)).toEqual([
      '40',
      '60',
      '80',
      '100',
      '120',
      '140',
      '160',
    ]);
    expect(one('manual-bar-chart-band')?.getAttribute('width')).toBe('300');
    expect(one('manual-bar-chart-value-axis')).not.toBeNull();
    expect(one('manual-bar-chart-base-axis')?.getAttribute('x2')).toBe('334');
    expect(one('manual-bar-chart-selection-guide')).toBeNull();
    // The prefix matches a bar under any id or index. Label keys start with manual-bar-label- and
    // stay out of the count.
    expect(
      one('manual-bar-chart')!.querySelectorAll('[data-key^="manual-bar-heart-"]'),
    ).toHaveLength(0);
  });

  it.each([
    ['the bar id', 'manual-bar-heart-11', 11],
    ['the index of a bar without id', 'manual-bar-heart-2', 2],
  ])('reports %s when a bar is tapped', (_case, key, expected) => {
    const onBarTap = vi.fn();
    const { one } = draw({ onBarTap });
    // The click handler sits on the inner tap target, the first child. Events bubble upward, so a
    // click on the outer element would not reach it.
    fireEvent.click(one(key)!.firstElementChild!);
    expect(onBarTap).toHaveBeenCalledWith(expected);
  });

  it('puts the caller key on the tap target when a key builder is given', () => {
    const { one } = draw({ barKeyBuilder: (index, item) => `trend-bar-${index}-${item.value}` });
    // The caller key goes on the inner element while the outer one keeps its own key, so both
    // lookups stay usable.
    expect(one('trend-bar-0-60')?.parentElement).toBe(one('manual-bar-heart-11'));
    expect(one('trend-bar-2-90')).not.toBeNull();
  });

  it('hands the overlay the selected bar geometry and draws the guide when a bar is selected', () => {
    const overlay = vi.fn(() => <div data-key="selection-tip">tip</div>);
    const { one } = draw({ selectedId: 2, selectionOverlayBuilder: overlay });
    expect(one('selection-tip')).not.toBeNull();
    // Plot top 14, height 308 − 14 − 34 = 260, so 90 on 40…160 sits at 14 + 260 × 70 / 120.
    expect(overlay).toHaveBeenCalledWith({
      datum: expect.objectContaining({ value: 90 }),
      centerX: 34 + 2 * 36 + 10,
      barTop: 14 + (260 * 70) / 120,
      totalWidth: 334,
    });
    // The guide runs through the bar centre: 34 + 2 × 36 + 10 = 116.
    expect(one('manual-bar-chart-selection-guide')?.getAttribute('x1')).toBe('116');
    expect(one('manual-bar-chart-selection-guide')?.getAttribute('stroke-dasharray')).toBe('4 4');
  });

  it('builds no overlay when the selected id matches nothing', () => {
    const overlay = vi.fn(() => <div />);
    // 7 is neither an id in the default data nor an index below 3, so the selection resolves to
    // nothing.
    const { one } = draw({ selectedId: 7, selectionOverlayBuilder: overlay });
    expect(overlay).not.toHaveBeenCalled();
    expect(one('manual-bar-chart-selection-guide')).toBeNull();
  });

  it('rounds all corners of a floating bar', () => {
    // A secondary value makes the bar float between 80 and 120, which switches both radii from the
    // top-only sets to the all-corner ones.
    const { one } = draw({ data: [datum(80, { id: 1, secondaryValue: 120 })] });
    const bar = one('manual-bar-heart-1')!;
    expect(bar.getAttribute('data-floating')).toBe('true');
    expect(bar.style.getPropertyValue('--bar-radius')).toBe('3px 3px 3px 3px');
    expect(bar.style.getPropertyValue('--bar-core-radius')).toBe('2px 2px 2px 2px');
  });

  it('keeps a bar element, and so its finished grow, when rebuilt with new values under the same key', () => {
    const view = draw({ data: [datum(60, { id: 11 })] });
    const before = view.one('manual-bar-heart-11');
    view.rerender(
      <ManualBarChart
        data={[datum(120, { id: 11 }), datum(80, { id: 12 })]}
        axis={{ minimum: 40, maximum: 160, step: 20 }}
        height={308}
        resolveLayout={() => ({ barWidth: 20, gap: 16, contentWidth: 300 })}
        style={ManualBarChartStyle.trendSection}
        keyPrefix="heart"
      />,
    );
    const after = view.one('manual-bar-heart-11');
    // Compares node identity, not just presence: a replaced node would run its entry animation
    // again. React keeps the node because its key stays the same.
    expect(after).toBe(before);
    // The height is 260 × (120 − 40) / 120, about 173.333, so it is compared with a tolerance
    // after being read back from a CSS string.
    expect(parseFloat(after!.style.height)).toBeCloseTo((260 * 80) / 120, 3);
    expect(view.one('manual-bar-heart-12')).not.toBeNull();
  });
});
