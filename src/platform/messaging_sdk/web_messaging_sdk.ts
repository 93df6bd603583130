import type { MessagingSdk } from './messaging_sdk';

/**
 * Where no messaging SDK exists (the browser, and this build's Android
 * package, which carries none): nothing registers, no messaging app counts as
 * installed, and no card can be sent, so the app offers only the link copy.
 */
export class WebMessagingSdk implements MessagingSdk {
  registerWeChat(): Promise<boolean> {
    return Promise.resolve(false);
  }

  grantQqPrivacyPermission(): Promise<void> {
    return Promise.resolve();
  }

  registerQq(): Promise<void> {
    return Promise.resolve();
  }

  isWeChatInstalled(): Promise<boolean> {
    return Promise.resolve(false);
  }

  isQqInstalled(): Promise<boolean> {
    return Promise.resolve(false);
  }

  isTimInstalled(): Promise<boolean> {
    return Promise.resolve(false);
  }

  shareWeChatWebPage(): Promise<boolean> {
    return Promise.resolve(false);
  }

  shareQqWebPage(): Promise<void> {
    return Promise.resolve();
  }
}
