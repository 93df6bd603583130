/*
 * Checks which CSS properties `styledProperties` collects for an element, and whether it notices
 * web fonts. Each test fills the document itself and `afterEach` empties it, so no rule leaks into
 * the next test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { styledProperties } from './capture_element_jpeg';

afterEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

function addSheet(css: string): void {
  const style = document.createElement('style');
  style.textContent = css;
  document.head.appendChild(style);
}

describe('styledProperties', () => {
  it('gathers the longhands of rules, nested rules and inline styles up and down the tree', () => {
    // No element carries these classes: rules count even when nothing matches them, and the
    // `margin` shorthand is expected back as its longhands.
    addSheet('.a { margin: 0; color: red } @media (min-width: 1px) { .b { opacity: 0.5 } }');
    document.body.innerHTML =
      '<section style="letter-spacing: 1px"><div id="poster"><p style="text-indent: 2px">x</p></div></section>';
    const styled = styledProperties(document.getElementById('poster')!)!;
    expect(styled.properties).toEqual(
      expect.arrayContaining([
        'margin-top',
        'margin-left',
        'color',
        'opacity',
        'letter-spacing',
        'text-indent',
        'width',
        'height',
        '-webkit-locale',
      ]),
    );
    // Nothing here sets `transform`, so its absence shows that unused properties are left out.
    expect(styled.properties).not.toContain('transform');
    expect(styled.webFonts).toBe(false);
  });

  it('reports web fonts, so the capture still embeds them', () => {
    // No element uses the font; the rule alone is enough.
    addSheet('@font-face { font-family: Poster; src: url(poster.woff2) }');
    document.body.innerHTML = '<div id="poster"></div>';
    expect(styledProperties(document.getElementById('poster')!)!.webFonts).toBe(true);
  });
});
