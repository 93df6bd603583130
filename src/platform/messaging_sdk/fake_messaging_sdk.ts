/*
 * Stands in for the messaging SDKs in tests: a test sets the public answer fields, runs the code
 * and then reads the recorded calls and cards. The methods funnel through one helper that logs the
 * call and turns the field's value into a settled promise. An answer is not used up; it holds for
 * later calls until the field is changed.
 */
import type { MessagingSdk, QqWebPageCard, WeChatWebPageCard } from './messaging_sdk';

type Answer<T> = T | Error;

/**
 * A scriptable SDK: each answer is a value or an `Error` to reject with
 * ("WeChat is installed", "the next card fails"). Records every call.
 */
export class FakeMessagingSdk implements MessagingSdk {
  readonly calls: string[] = [];
  readonly weChatCards: WeChatWebPageCard[] = [];
  readonly qqCards: QqWebPageCard[] = [];
  weChatInstalled: Answer<boolean> = false;
  qqInstalled: Answer<boolean> = false;
  timInstalled: Answer<boolean> = false;
  weChatRegistration: Answer<boolean> = true;
  weChatShare: Answer<boolean> = true;
  qqShare: Answer<void> = undefined;

  registerWeChat(appId: string, universalLink?: string): Promise<boolean> {
    // A missing link is logged as a dash, for example `registerWeChat app1 -`.
    return this._answer(`registerWeChat ${appId} ${universalLink ?? '-'}`, this.weChatRegistration);
  }

  grantQqPrivacyPermission(): Promise<void> {
    return this._answer('grantQqPrivacyPermission', undefined);
  }

  registerQq(appId: string): Promise<void> {
    return this._answer(`registerQq ${appId}`, undefined);
  }

  isWeChatInstalled(): Promise<boolean> {
    return this._answer('isWeChatInstalled', this.weChatInstalled);
  }

  isQqInstalled(): Promise<boolean> {
    return this._answer('isQqInstalled', this.qqInstalled);
  }

  isTimInstalled(): Promise<boolean> {
    return this._answer('isTimInstalled', this.timInstalled);
  }

  shareWeChatWebPage(card: WeChatWebPageCard): Promise<boolean> {
    // Recorded before the answer, so a card whose share rejects is still in the list.
    this.weChatCards.push(card);
    return this._answer(`shareWeChatWebPage ${card.scene}`, this.weChatShare);
  }

  shareQqWebPage(card: QqWebPageCard): Promise<void> {
    this.qqCards.push(card);
    return this._answer(`shareQqWebPage ${card.scene}`, this.qqShare);
  }

  private _answer<T>(call: string, value: Answer<T>): Promise<T> {
    this.calls.push(call);
    // An `Error` becomes a rejection, not a synchronous throw, so callers meet it where they
    // await.
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  }
}
