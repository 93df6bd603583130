/*
 * Messages between the page and the detector worker, told apart by `type`. A load is answered by
 * loaded or loadFailed; a detect is answered by a detected or detectFailed that repeats its id.
 */
import type { FaceDetectorAssetUrls } from './human_config';
import type { UntrackedFace } from './human_face_mapping';

/** Messages to the detector worker. */
export type FaceDetectorRequest =
  | { readonly type: 'load'; readonly urls: FaceDetectorAssetUrls }
  | {
      readonly type: 'detect';
      readonly id: number;
      /**
       * Travels in the transfer list, so the sender's handle is unusable afterwards.
       */
      readonly image: ImageBitmap;
      readonly width: number;
      readonly height: number;
    };

/** Messages from the detector worker. */
export type FaceDetectorReply =
  | { readonly type: 'loaded'; readonly backend: string }
  | { readonly type: 'loadFailed'; readonly message: string }
  | { readonly type: 'detected'; readonly id: number; readonly faces: UntrackedFace[] }
  | { readonly type: 'detectFailed'; readonly id: number; readonly message: string };
