/** Where a picture comes from: the system camera app or the photo library. */
export type ImageSource = 'camera' | 'gallery';

/** The camera the system camera app should open with; a hint it may ignore. */
export type PreferredCamera = 'front' | 'rear';

/** Scale a picture down (never up) into a box and store it as JPEG. */
export type ImageResize = {
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality from 0 to 1. */
  readonly quality: number;
};

/** The avatar's limit: within 1024 × 1024 at JPEG quality 0.8. */
export const avatarImageResize: ImageResize = { maxWidth: 1024, maxHeight: 1024, quality: 0.8 };

export type ImagePickOptions = {
  readonly source: ImageSource;
  /** For `camera`; rear when not given. */
  readonly preferredCamera?: PreferredCamera;
  /** Without it the picture comes as the camera or the library gave it. */
  readonly resize?: ImageResize;
  /** Aborting gives up waiting for the pick; the result is `cancelled`. */
  readonly signal?: AbortSignal;
};

export type ImagePickResult =
  | { readonly status: 'picked'; readonly file: File }
  | { readonly status: 'cancelled' }
  | { readonly status: 'failed'; readonly error: unknown };

/**
 * One picture from the system camera or the photo library. Never throws: the user backing
 * out is `cancelled`, a platform failure (no camera app, refused access, an unreadable
 * picture) is `failed` with the platform's error. Shows no UI of its own.
 */
export interface ImagePicker {
  pick(options: ImagePickOptions): Promise<ImagePickResult>;
}

export const cancelledPick: ImagePickResult = { status: 'cancelled' };

/** The width and height of a `width` × `height` picture scaled down, never up, into the box. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
