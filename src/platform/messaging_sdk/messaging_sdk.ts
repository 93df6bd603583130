/** The two WeChat scenes a web-page card can go to. */
export type WeChatScene = 'session' | 'timeline';

/** A web-page card for WeChat: the address opened from the card and its thumbnail (PNG bytes). */
export type WeChatWebPageCard = {
  readonly url: string;
  readonly title: string;
  readonly description: string;
  readonly thumbnail: Uint8Array;
  readonly scene: WeChatScene;
};

/** A web-page card for QQ; scene 0 is a QQ friend. */
export type QqWebPageCard = {
  readonly title: string;
  readonly summary: string;
  readonly targetUrl: string;
  readonly scene: number;
};

/**
 * The messaging apps' SDKs (WeChat, QQ and its sibling TIM) as the app uses
 * them. Every call may reject with the SDK's own error; callers decide what
 * a failure means.
 */
export interface MessagingSdk {
  /** Registers the WeChat app id; resolves the SDK's answer. */
  registerWeChat(appId: string, universalLink?: string): Promise<boolean>;
  /** Tells the QQ SDK that the user accepted the privacy policy (it refuses to work before). */
  grantQqPrivacyPermission(): Promise<void>;
  registerQq(appId: string): Promise<void>;
  isWeChatInstalled(): Promise<boolean>;
  isQqInstalled(): Promise<boolean>;
  isTimInstalled(): Promise<boolean>;
  /** Sends the card; resolves whether the SDK confirmed it. */
  shareWeChatWebPage(card: WeChatWebPageCard): Promise<boolean>;
  shareQqWebPage(card: QqWebPageCard): Promise<void>;
}
