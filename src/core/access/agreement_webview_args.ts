import { serverSettingFor } from '../config/app_server_settings';
import type { AppStorage } from '../storage/app_storage';
import { allowsPlainHttp, parseOpenableAddress } from './web_address_policy';

function builtInAgreementUrl(type: string, title: string): string {
  const base = serverSettingFor('production').baseUrl;
  const key = type.trim().toLowerCase();
  if (key === 'user' || title.trim() === '用户协议') return `${base}/h5/user.html`;
  if (key === 'privacy' || title.trim() === '隐私政策') return `${base}/h5/provacy.html`;
  return '';
}

/** The arguments of "/agreement-webview": the agreement's title, type and address. */
export class AgreementWebviewArgs {
  constructor(
    readonly title: string,
    readonly type: string,
    readonly url: string,
  ) {}

  /**
   * The address is the given one, else the cached agreement of that type,
   * else the built-in one; an address that cannot be opened safely
   * (not https, or http outside development) falls back to the built-in one.
   */
  static fromTitle(
    title: string,
    type: string,
    storage: AppStorage | undefined,
    url?: string,
  ): AgreementWebviewArgs {
    const allowHttp = allowsPlainHttp(storage?.currentEnvironment ?? 'production');
    const candidates = [url?.trim() ?? '', storage?.resolveAgreementUrlByType(type)?.trim() ?? ''];
    const chosen = candidates.find(
      (candidate) => candidate !== '' && parseOpenableAddress(candidate, allowHttp) !== undefined,
    );
    return new AgreementWebviewArgs(title, type, chosen ?? builtInAgreementUrl(type, title));
  }
}
