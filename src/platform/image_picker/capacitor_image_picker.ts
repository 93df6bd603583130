import {
  Camera,
  CameraDirection,
  CameraResultType,
  CameraSource,
  type CameraPlugin,
  type ImageOptions,
  type Photo,
} from '@capacitor/camera';
import {
  cancelledPick,
  type ImagePicker,
  type ImagePickOptions,
  type ImagePickResult,
} from './image_picker_contract';

// The camera plugin's rejection when the user leaves the camera or the library without a picture.
const cancelledMessage = 'User cancelled photos app';

type PhotoLoader = (webPath: string) => Promise<Blob>;

const loadPhoto: PhotoLoader = async (webPath) => {
  const response = await fetch(webPath);
  if (!response.ok) throw new Error(`the picture could not be read (${response.status})`);
  return response.blob();
};

/** Android's camera app and photo library through the camera plugin's `getPhoto`. */
export class CapacitorImagePicker implements ImagePicker {
  constructor(
    private readonly _camera: Pick<CameraPlugin, 'getPhoto'> = Camera,
    private readonly _load: PhotoLoader = loadPhoto,
  ) {}

  async pick(options: ImagePickOptions): Promise<ImagePickResult> {
    if (options.signal?.aborted) return cancelledPick;
    let photo: Photo;
    try {
      photo = await this._camera.getPhoto(photoOptions(options));
    } catch (error) {
      return isCancellation(error) ? cancelledPick : { status: 'failed', error };
    }
    if (options.signal?.aborted) return cancelledPick;
    try {
      if (!photo.webPath) throw new Error('the camera plugin returned no picture');
      const blob = await this._load(photo.webPath);
      const type = blob.type || `image/${photo.format}`;
      return { status: 'picked', file: new File([blob], photoName(photo), { type }) };
    } catch (error) {
      return { status: 'failed', error };
    }
  }
}

function photoOptions({ source, preferredCamera, resize }: ImagePickOptions): ImageOptions {
  return {
    source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
    resultType: CameraResultType.Uri,
    direction: preferredCamera === 'front' ? CameraDirection.Front : CameraDirection.Rear,
    saveToGallery: false,
    // The plugin keeps the aspect ratio within width × height and never enlarges.
    ...(resize && {
      quality: Math.round(resize.quality * 100),
      width: resize.maxWidth,
      height: resize.maxHeight,
    }),
  };
}

function isCancellation(error: unknown): boolean {
  return error instanceof Error && error.message === cancelledMessage;
}

/** The file's own name from its path, else "photo." and its format. */
function photoName(photo: Photo): string {
  const last = (photo.path ?? photo.webPath ?? '').split(/[/\\]/).pop() ?? '';
  const name = decodeURIComponent(last.split('?')[0] ?? '');
  return name !== '' && name.includes('.') ? name : `photo.${photo.format || 'jpeg'}`;
}
