import { afterAll, beforeAll } from 'vitest';

/**
 * Runs the enclosing `describe` block in the IANA zone `zone` and restores the previous zone
 * after it. Node re-reads `process.env.TZ` whenever it is assigned.
 */
export function useTimeZone(zone: string): void {
  let previous: string | undefined;
  beforeAll(() => {
    previous = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (previous === undefined) delete process.env.TZ;
    else process.env.TZ = previous;
  });
}
