// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { byteRange } from './static_server';

describe('byteRange', () => {
  // Ends are inclusive, so 1000 bytes stop at 999, and the suffix form `-200` starts at 1000 - 200
  // = 800.
  it.each([
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=100-', { start: 100, end: 999 }],
    ['bytes=-200', { start: 800, end: 999 }],
    ['bytes=900-5000', { start: 900, end: 999 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=5-2', 'unsatisfiable'],
    ['bytes=0-1,5-6', undefined],
    [undefined, undefined],
  ])('reads %s of a 1000-byte file as %j', (header, range) => {
    // A missing header and a list of ranges both give `undefined`, distinct from 'unsatisfiable'.
    expect(byteRange(header, 1000)).toEqual(range);
  });
});
