// @vitest-environment node
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { themeColorTokens } from './app_theme';

// The match includes the closing semicolon, so a longer value in the stylesheet does not pass.
describe('themeColorTokens', () => {
  it('matches the colour tokens written in tokens.css', () => {
    const css = fs.readFileSync('src/app/styles/tokens.css', 'utf8');
    for (const [name, value] of Object.entries(themeColorTokens())) {
      expect(css).toContain(`${name}: ${value};`);
    }
  });

  it('derives a red primary from the red seed', () => {
    const primary = themeColorTokens()['--md-primary']!;
    // Offsets 1, 3 and 5 skip the hash and cut out one channel each: `#b4271f` would give 180, 39
    // and 31.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(primary.slice(i, i + 2), 16));
    expect(r).toBeGreaterThan(g! + 40);
    expect(r).toBeGreaterThan(b! + 40);
  });
});
