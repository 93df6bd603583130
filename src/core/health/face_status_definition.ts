import type { FaceStatusType } from './face_status_type';
import type { StatusItem } from './status_item';

/** One measurement state with its server value, title, pictures and colour. */
export class FaceStatusDefinition {
  constructor(
    readonly type: FaceStatusType,
    /** The value exchanged with the server as the report's user status. */
    readonly apiValue: string,
    readonly title: string,
    /** Picture of the state in the status picker. */
    readonly pickerAsset: string,
    /** Picture of the state's tag on a report. */
    readonly tagAsset: string,
    /** Opaque colour as #RRGGBB. */
    readonly color: string,
  ) {}

  toStatusItem(): StatusItem {
    return { title: this.title, asset: this.pickerAsset };
  }
}
