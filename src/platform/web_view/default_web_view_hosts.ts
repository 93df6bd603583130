import { Capacitor } from '@capacitor/core';
import { CapacitorAgreementWebView } from './capacitor_agreement_web_view';
import { CapacitorPromotionWebViewHost } from './capacitor_promotion_web_view_host';
import { IframeAgreementWebView } from './iframe_agreement_web_view';
import { IframePromotionWebViewHost } from './iframe_promotion_web_view_host';
import type { AgreementWebViewHost, PromotionWebViewHost } from './web_view_contract';

/** The native web view inside the app, a sandboxed frame in a browser. */
export function createPromotionWebViewHost(): PromotionWebViewHost {
  return Capacitor.isNativePlatform()
    ? new CapacitorPromotionWebViewHost()
    : new IframePromotionWebViewHost();
}

/** The native web view inside the app, a sandboxed frame in a browser. */
export function createAgreementWebViewHost(): AgreementWebViewHost {
  return Capacitor.isNativePlatform()
    ? new CapacitorAgreementWebView()
    : new IframeAgreementWebView();
}
