/** Where the app or an image can be shared, in the order the sheet lists them. */
export const SharePlatform = {
  /** WeChat, chat with a friend (the SDK's session scene). */
  wechat: 'wechat',
  /** WeChat Moments (the SDK's timeline scene). */
  wechatSession: 'wechatSession',
  qq: 'qq',
  album: 'album',
  linkCopy: 'linkCopy',
} as const;
export type SharePlatform = (typeof SharePlatform)[keyof typeof SharePlatform];

const iconFolder = 'assets/images/share/';

/** Each platform's button image; it carries the platform's name, so the sheet shows no text. */
export const sharePlatformIcon: Readonly<Record<SharePlatform, string>> = {
  wechat: `${iconFolder}share_platform_wechat.png`,
  wechatSession: `${iconFolder}share_platform_wechat_session.png`,
  qq: `${iconFolder}share_platform_qq.png`,
  album: `${iconFolder}share_platform_album.png`,
  linkCopy: `${iconFolder}share_platform_linkcopy.png`,
};

/** The card thumbnail sent with a shared web page. */
export const shareThumbnailAsset = `${iconFolder}app_logo_thumb.png`;
