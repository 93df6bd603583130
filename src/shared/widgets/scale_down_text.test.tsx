/*
 * Checks the fit factor on bare widths first, then the rendered line that applies it. The
 * component cases pass a fake measure, which derives the natural width from the text's length, so
 * each expected scale is available width over ten times the character count. They assert the
 * inline transform on the inner span and the data attributes on the outer box.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { scaleDownFactor, type ScaleDownMeasure } from '../../platform/layout/use_scale_down';
import { ScaleDownText } from './scale_down_text';

afterEach(cleanup);

// happy-dom lays nothing out: each character stands for 10 px of line in a 100 px box.
const tenPxPerCharacter =
  (available = 100): ScaleDownMeasure =>
  (_box, content) => ({ available, natural: (content.textContent ?? '').length * 10 });

/**
 * The box carries the data key and its direct child span carries the transform, so the lookup
 * depends on that nesting.
 */
function line(container: HTMLElement): HTMLElement {
  return container.querySelector('[data-key="line"] > span') as HTMLElement;
}

describe('scaleDownFactor', () => {
  // A zero or NaN width yields 1, so a box without usable measurements leaves its text at full
  // size.
  it.each([
    [{ available: 100, natural: 200 }, 0.5],
    [{ available: 100, natural: 100 }, 1],
    [{ available: 100, natural: 40 }, 1],
    [{ available: 0, natural: 40 }, 1],
    [{ available: 100, natural: 0 }, 1],
    [{ available: Number.NaN, natural: 40 }, 1],
  ])('fits %j with the factor %d', (widths, factor) => {
    expect(scaleDownFactor(widths)).toBe(factor);
  });
});

describe('ScaleDownText', () => {
  it('scales a line wider than its box down to the box', () => {
    // Fourteen characters make 140 px, and 100 / 140 gives the 0.714 expected below.
    const { container } = render(
      <ScaleDownText dataKey="line" measure={tenPxPerCharacter()}>
        看懂舌象的6把健康钥匙与调理
      </ScaleDownText>,
    );

    expect(line(container).style.transform).toBe('scale(0.7142857142857143)');
    expect(container.querySelector('[data-key="line"]')).toHaveAttribute(
      'data-scale-down',
      'scaled',
    );
  });

  it('leaves a line that fits at its own size', () => {
    const { container } = render(
      <ScaleDownText dataKey="line" measure={tenPxPerCharacter()}>
        健康
      </ScaleDownText>,
    );

    expect(line(container).style.transform).toBe('');
  });

  it('fits again when the text changes', () => {
    // One measure function serves all three renders, so the text is the only thing that changes
    // between them.
    const measure = tenPxPerCharacter();
    const { container, rerender } = render(
      <ScaleDownText dataKey="line" measure={measure}>
        良好
      </ScaleDownText>,
    );
    rerender(
      <ScaleDownText dataKey="line" measure={measure}>
        {'需注意'.repeat(5)}
      </ScaleDownText>,
    );
    expect(line(container).style.transform).toBe('scale(0.6666666666666666)');

    // Going back to a short text must remove the transform again, not keep the last factor.
    rerender(
      <ScaleDownText dataKey="line" measure={measure}>
        严重
      </ScaleDownText>,
    );
    expect(line(container).style.transform).toBe('');
  });

  it('keeps styled spans of one line together', () => {
    const { container } = render(
      <ScaleDownText dataKey="line" align="end" measure={tenPxPerCharacter(50)}>
        <b>118/76</b> mmHg
      </ScaleDownText>,
    );

    // Eleven characters, the space included, make 110 px; 50 / 110 gives 0.4545.
    expect(line(container).innerHTML).toBe('<b>118/76</b> mmHg');
    expect(line(container).style.transform).toBe('scale(0.45454545454545453)');
    expect(container.querySelector('[data-key="line"]')).toHaveAttribute('data-align', 'end');
  });
});
