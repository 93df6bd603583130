import { readInt } from '../json/json_read';

/**
 * A report id as the server sent it, 0 when missing or unreadable. Past 2^53 − 1 JSON has
 * already rounded the number to a neighbour, which may name another report: such an id reads
 * as missing too.
 */
export function readReportId(value: unknown): number {
  const id = readInt(value);
  return id !== undefined && Number.isSafeInteger(id) ? id : 0;
}
