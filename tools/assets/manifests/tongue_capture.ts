/*
 * Builds entries whose SVG text is drawn in code instead of named by a source path. The drawing
 * functions run when the module loads, and their strings go into `svg` beside the output path and
 * pixel size. The list takes one encyclopedia card per id in `encyclopediaCardIds`, so it grows
 * with that array.
 */
import {
  encyclopediaCardIds,
  encyclopediaCardSvg,
  encyclopediaHeaderSvg,
  encyclopediaQuoteBannerSvg,
} from '../knowledge_art';
import type { AssetEntry } from '../manifest';
import {
  guideHeaderSvg,
  guideMaskSvg,
  guideOutlineSvg,
  guideSlideSvg,
  iconSvg,
  invalidHeaderSvg,
  noticeSvg,
  shutterSvg,
} from '../tongue_art';

/**
 * The size passed here is separate from the one written inside the SVG, so resizing a drawing
 * means changing both, as with the 222 × 222 of `shutterSvg`. The extension is part of `name`,
 * which lets the PNG guide pictures and the WebP ones share this helper.
 */
const capture = (name: string, svg: string, width: number, height: number): AssetEntry => ({
  svg,
  output: `images/tongue_capture/${name}`,
  width,
  height,
});

// The capture page, its guide, its dialog header, and the encyclopedia (3× their logical size;
// the mask and outline at the sizes the layout constants name).
export const assets: readonly AssetEntry[] = [
  capture('guide_mask.webp', guideMaskSvg(), 1500, 2000),
  capture('guide_outline.webp', guideOutlineSvg(), 812, 941),
  capture('back.webp', iconSvg('back'), 72, 72),
  capture('help.webp', iconSvg('help'), 66, 66),
  capture('switch_camera.webp', iconSvg('switch'), 102, 102),
  capture('gallery_placeholder.webp', iconSvg('gallery'), 180, 180),
  capture('shutter.webp', shutterSvg(), 222, 222),
  capture('data_processing_notice.webp', noticeSvg(), 732, 60),
  capture('guide/guide_header_card.png', guideHeaderSvg(), 900, 198),
  capture('guide/guide_notice_stain_food.png', guideSlideSvg('stain'), 780, 630),
  capture('guide/guide_notice_natural_light.png', guideSlideSvg('light'), 780, 630),
  capture('guide/guide_notice_image_ratio.png', guideSlideSvg('ratio'), 780, 630),
  capture('guide/guide_notice_crop_fill.png', guideSlideSvg('fill'), 780, 630),
  {
    svg: invalidHeaderSvg(),
    output: 'images/dialogs/tongue_capture_invalid_header.webp',
    width: 900,
    height: 330,
  },
  {
    svg: encyclopediaHeaderSvg(),
    output: 'images/tongue_encyclopedia/tongue_encyclopedia_header.webp',
    width: 1080,
    height: 420,
  },
  {
    svg: encyclopediaQuoteBannerSvg(),
    output: 'images/tongue_encyclopedia/tongue_encyclopedia_quote_banner.webp',
    width: 1080,
    height: 240,
  },
  ...encyclopediaCardIds.map((id) => ({
    svg: encyclopediaCardSvg(id),
    output: `images/tongue_encyclopedia/tongue_encyclopedia_card_${id}.webp`,
    width: 770,
    height: 1110,
  })),
];
