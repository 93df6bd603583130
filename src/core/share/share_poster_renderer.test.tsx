/*
 * Covers the guard at the start of poster rendering: with no overlay host, `render` must reject
 * before it inserts its off-screen entry.
 */
import { describe, expect, it } from 'vitest';
import { OverlayController } from '../../platform/overlays/overlay_controller';
import { StateError } from '../errors/state_error';
import { AigcReportKind } from './aigc_image_metadata';
import { SharePosterRenderer } from './share_poster_renderer';

describe('SharePosterRenderer.render', () => {
  it('refuses to render without an overlay host, leaving nothing behind', async () => {
    // A fresh controller that no host has attached to, passed in place of the app's own.
    const overlays = new OverlayController();
    await expect(
      SharePosterRenderer.render({ isActive: true }, <p>海报</p>, 1, AigcReportKind.face, {
        overlays,
      }),
    ).rejects.toThrow(new StateError('Share poster render requires an Overlay.'));
    expect(overlays.getSnapshot().offscreen).toEqual([]);
  });
});
