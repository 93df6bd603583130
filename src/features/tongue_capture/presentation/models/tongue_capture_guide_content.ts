/**
 * Holds the photo guide's text and pictures as plain data. A slide names its picture by kind, and
 * the asset table turns that kind into a path, so the slides themselves carry no paths.
 */
export const TongueCaptureGuideArtKind = {
  stainFood: 'stainFood',
  naturalLighting: 'naturalLighting',
  imageRatio: 'imageRatio',
  cropFill: 'cropFill',
} as const;
/**
 * Shares its name with the constant, so one import serves as both value and type; it is the union
 * of the constant's values.
 */
export type TongueCaptureGuideArtKind =
  (typeof TongueCaptureGuideArtKind)[keyof typeof TongueCaptureGuideArtKind];

/**
 * The `Record` needs a path for each kind, so adding a kind without one fails to compile.
 */
export const tongueCaptureGuideArtAssets: Readonly<Record<TongueCaptureGuideArtKind, string>> = {
  stainFood: 'assets/images/tongue_capture/guide/guide_notice_stain_food.png',
  naturalLighting: 'assets/images/tongue_capture/guide/guide_notice_natural_light.png',
  imageRatio: 'assets/images/tongue_capture/guide/guide_notice_image_ratio.png',
  cropFill: 'assets/images/tongue_capture/guide/guide_notice_crop_fill.png',
};

export type TongueCaptureGuideSlideData = {
  readonly title: string;
  readonly body: string;
  readonly artKind: TongueCaptureGuideArtKind;
  /**
   * Set only on the last slide below.
   */
  readonly buttonLabel?: string;
};

/** The four slides of the photo guide, in order; only the last can close it. */
export const tongueCaptureGuideSlides: readonly TongueCaptureGuideSlideData[] = [
  {
    title: '忌吃易染色食物及药物',
    body: '常见的易染色食物及药物主要包含：紫薯、橙子、牛奶、维C及各类糖衣药片等',
    artKind: TongueCaptureGuideArtKind.stainFood,
  },
  {
    title: '保持光线柔和自然',
    body: '请选择光线柔和自然的场景进行拍摄',
    artKind: TongueCaptureGuideArtKind.naturalLighting,
  },
  {
    title: '使用适宜的图片',
    body: '实时拍摄或上传长宽比例为1:1~16:9的图片有助于您执行裁剪操作哦~',
    artKind: TongueCaptureGuideArtKind.imageRatio,
  },
  {
    title: '正确填充拍摄框',
    body: '您可以滑动、放大。缩小您的舌象照片使舌体尽可能充满拍摄框',
    artKind: TongueCaptureGuideArtKind.cropFill,
    buttonLabel: '我知道了',
  },
];
