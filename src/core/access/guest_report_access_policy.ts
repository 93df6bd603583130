import type { AppStorage } from '../storage/app_storage';

export type GuestReportType = 'face' | 'tongue';

/** A guest may read only the first face report and the first tongue report made on the device. */
export class GuestReportAccessPolicy {
  private constructor() {}

  static canAccess(reportId: number, storage: AppStorage, type: GuestReportType): boolean {
    if (storage.activeSession) return true;
    const first = GuestReportAccessPolicy.firstReportId(storage, type);
    return first !== undefined && first === reportId;
  }

  static firstReportId(storage: AppStorage, type: GuestReportType): number | undefined {
    return type === 'face' ? storage.guestFirstFaceReportId : storage.guestFirstTongueReportId;
  }

  /** Stores a guest's first report of the type once; true when it wrote. */
  static async rememberFirstReport(
    reportId: number,
    storage: AppStorage,
    type: GuestReportType,
  ): Promise<boolean> {
    if (storage.activeSession) return false;
    return type === 'face'
      ? storage.setGuestFirstFaceReportIdIfAbsent(reportId)
      : storage.setGuestFirstTongueReportIdIfAbsent(reportId);
  }
}
