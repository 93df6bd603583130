import type { HistoryRecord } from './history_record';

/** What the shell reaches of the kept-alive history tab. */
export interface HistoryPageHandle {
  /**
   * Report data changed outside the tab (a deletion from the home tab): `record` leaves the
   * tab's list at once, then the selected day and the markers reload while the tab is shown.
   */
  refreshAfterExternalChange(record?: HistoryRecord): void;
}
