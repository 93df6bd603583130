import { Capacitor } from '@capacitor/core';
import { CapacitorGallery } from './capacitor_gallery';
import type { GallerySaver } from './gallery_saver';
import { WebDownloadGallery } from './web_download_gallery';

/** The phone's gallery on Android, a file download on the web. */
export function defaultGallerySaver(): GallerySaver {
  return Capacitor.isNativePlatform() ? new CapacitorGallery() : new WebDownloadGallery();
}
