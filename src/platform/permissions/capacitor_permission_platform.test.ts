import { describe, expect, it } from 'vitest';
import { fromCapacitorState } from './capacitor_permission_platform';

describe('fromCapacitorState', () => {
  // Capacitor says "denied" only when Android will not show the prompt again.
  it.each([
    { state: 'granted', status: 'granted' },
    { state: 'limited', status: 'limited' },
    { state: 'denied', status: 'permanentlyDenied' },
    { state: 'prompt', status: 'denied' },
    { state: 'prompt-with-rationale', status: 'denied' },
  ] as const)('reads $status when Capacitor reports $state', ({ state, status }) => {
    expect(fromCapacitorState(state)).toBe(status);
  });
});
