/*
 * Replays rows of taps through toggleMedicalHistory and compares the ids left over.
 */
import { describe, expect, it } from 'vitest';
import { toggleMedicalHistory } from './onboarding_medical_history_selection';

describe('toggleMedicalHistory', () => {
  // Each result feeds the next tap, so heart, heart adds and then removes it.
  const tap = (ids: string[]) =>
    ids.reduce<Set<string>>((selection, id) => toggleMedicalHistory(selection, id), new Set());

  it.each([
    [['heart', 'liver', 'none'], ['none']],
    [['heart', 'liver', 'none', 'heart'], ['heart']],
    [['none', 'none'], ['none']],
    [['heart', 'heart'], []],
    [
      ['liver', 'hypertension'],
      ['liver', 'hypertension'],
    ],
    [['heart', 'none', 'none', 'heart'], ['heart']],
  ])('taps %j leave %j', (taps, selected) => {
    // Spread into an array because comparing sets would ignore order.
    expect([...tap(taps)]).toEqual(selected);
  });
});
