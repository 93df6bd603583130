import { createRef, type ReactNode } from 'react';
import {
  captureElementJpeg,
  CaptureTargetError,
  measureSync,
} from '../../platform/dom_capture/capture_element_jpeg';
import { appOverlays, type OverlayController } from '../../platform/overlays/overlay_controller';
import { StateError } from '../errors/state_error';
import { AigcImageMetadata, type AigcReportKind } from './aigc_image_metadata';
import type { SharePage } from './app_share_coordinator';
import { posterEnvironment, PosterEnvironmentContext } from './poster_environment';
import styles from './share_poster_renderer.module.css';

export type SharePosterRenderOptions = {
  /** The overlay layer the poster is laid out in; the app's by default. */
  overlays?: OverlayController;
};

/** Renders a report's poster view off screen into a labelled JPEG. */
export class SharePosterRenderer {
  private constructor() {}

  /**
   * Lays `poster` out off screen at 375 wide (reading `usePosterEnvironment`
   * for its screen), captures it at three times that (1125 pixels wide) on
   * white, encodes it as JPEG and labels it as AI-generated (report `reportId`
   * of `kind`). `page` is the calling page. Pictures in the poster need
   * `crossOrigin="anonymous"` and must not load lazily.
   *
   * Rejects with a `StateError` ("Share poster render requires an Overlay.",
   * "Share poster boundary is unavailable.", "Share poster byte data is
   * empty."), the capture's error when a picture failed to load, or the
   * label's errors. The off-screen entry is gone once it settles.
   */
  static async render(
    _page: SharePage,
    poster: ReactNode,
    reportId: bigint | number,
    kind: AigcReportKind,
    options: SharePosterRenderOptions = {},
  ): Promise<Uint8Array> {
    const overlays = options.overlays ?? appOverlays;
    if (!overlays.hasHost) throw new StateError('Share poster render requires an Overlay.');
    const boundary = createRef<HTMLDivElement>();
    const remove = overlays.insertOffscreen(
      () => (
        <PosterEnvironmentContext.Provider value={posterEnvironment}>
          <div ref={boundary} className={styles.poster}>
            {poster}
          </div>
        </PosterEnvironmentContext.Provider>
      ),
      { width: posterEnvironment.width, key: 'share-poster-layer' },
    );
    try {
      const jpeg = await captureElementJpeg(() => boundary.current, {
        scale: 3,
        backgroundColor: '#ffffff',
        quality: 0.95,
        imageWaitMs: 3000,
        timingName: 'share-poster',
      }).catch((error: unknown) => {
        throw error instanceof CaptureTargetError
          ? new StateError('Share poster boundary is unavailable.')
          : error;
      });
      if (!jpeg || jpeg.size === 0) throw new StateError('Share poster byte data is empty.');
      const bytes = new Uint8Array(await jpeg.arrayBuffer());
      return measureSync('share-poster:label', () =>
        AigcImageMetadata.embedReportJpeg(bytes, reportId, kind),
      );
    } finally {
      remove();
    }
  }
}
