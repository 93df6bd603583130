/*
 * Pins the pure rules by which the age wheel and the body rulers decide whether a value from the
 * caller has to move them, along with the age-to-index mapping and the header's number format.
 */
import { describe, expect, it } from 'vitest';
import {
  ageIndexForValue,
  formatBodyRulerValue,
  rulerNeedsUpdate,
  wheelNeedsJump,
} from './body_picker_sync';

describe('ageIndexForValue', () => {
  // Index 0 is age 18, so 45 gives 45 − 18 = 27. 99 is the last index, 81, and ages beyond either
  // end stay on that end.
  it.each([
    [17, 0],
    [-5, 0],
    [18, 0],
    [45, 27],
    [99, 81],
    [100, 81],
    [150, 81],
  ])('puts age %i at index %i', (age, index) => {
    expect(ageIndexForValue(age)).toBe(index);
  });
});

describe('wheelNeedsJump', () => {
  // Each case without a jump fails exactly one of the three conditions; for example, 45 is already
  // selected when the index is 27.
  it.each([
    {
      why: 'an outside change',
      value: 45,
      previous: 30,
      lastReported: null,
      selectedIndex: 12,
      jump: true,
    },
    {
      why: 'an unchanged value',
      value: 30,
      previous: 30,
      lastReported: null,
      selectedIndex: 0,
      jump: false,
    },
    {
      why: 'the value the wheel reported',
      value: 31,
      previous: 30,
      lastReported: 31,
      selectedIndex: 12,
      jump: false,
    },
    {
      why: 'a value already selected',
      value: 45,
      previous: 30,
      lastReported: null,
      selectedIndex: 27,
      jump: false,
    },
    {
      why: 'a wheel without position',
      value: 45,
      previous: 30,
      lastReported: null,
      selectedIndex: -1,
      jump: true,
    },
  ])('answers $jump for $why', ({ jump, ...input }) => {
    expect(wheelNeedsJump(input)).toBe(jump);
  });
});

describe('rulerNeedsUpdate', () => {
  // In the last row the controller already stands at 165, so nothing is left to push.
  it.each([
    { value: 172, previous: 170, lastReported: 170.3, controllerValue: 170.3, update: true },
    { value: 170.3, previous: 170, lastReported: 170.3, controllerValue: 170.3, update: false },
    { value: 170, previous: 170, lastReported: null, controllerValue: 160, update: false },
    { value: 165, previous: 170, lastReported: null, controllerValue: 165, update: false },
  ])('answers $update for $value after $previous', ({ update, ...input }) => {
    expect(rulerNeedsUpdate(input)).toBe(update);
  });
});

describe('formatBodyRulerValue', () => {
  // 65.25 is an exact tie in binary, which toFixed rounds up, and 29.99 carries over to 30.0.
  it.each([
    [170.3, '170.3'],
    [170, '170.0'],
    [65.25, '65.3'],
    [29.99, '30.0'],
  ])('shows %f as %s', (value, text) => {
    expect(formatBodyRulerValue(value)).toBe(text);
  });
});
