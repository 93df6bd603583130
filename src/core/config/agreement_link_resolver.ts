import { AppStorage } from '../storage/app_storage';
import type { AppAgreementItem } from './app_remote_sections';
import { serverSettingFor } from './app_server_settings';
import { StandardAgreements } from './standard_agreements';

type StorageLike = Pick<AppStorage, 'agreementItems' | 'currentEnvironment'>;

function itemsOf(storage: StorageLike | undefined): readonly AppAgreementItem[] {
  return (storage ?? AppStorage.loaded)?.agreementItems ?? [];
}

function typeToken(title: string): string {
  if (title.includes('隐私')) return 'privacy';
  if (title.includes('用户')) return 'user';
  if (title.includes('注销')) return 'cancel';
  return title.toLowerCase();
}

/**
 * Only https addresses are opened; plain http only in development: in the
 * development environment, or on the app's own server when the build points
 * it at the local development server, which serves its pages that way.
 */
function isSafeAddress(url: string, storage: StorageLike | undefined): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.hostname === '') return false;
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol !== 'http:') return false;
  const environment = (storage ?? AppStorage.loaded)?.currentEnvironment;
  if (environment === undefined) return false;
  return environment === 'dev' || parsed.origin === originOf(serverSettingFor(environment).baseUrl);
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** Where an agreement's address search ended. */
export type AgreementLinkResolution =
  | { readonly status: 'usable'; readonly url: string }
  /** Addresses were found, but none may be opened (an unsafe scheme, plain http in production). */
  | { readonly status: 'refused' }
  | { readonly status: 'missing' };

const missing: AgreementLinkResolution = { status: 'missing' };
const refused: AgreementLinkResolution = { status: 'refused' };

/** Finds the address of an agreement page in the cached configuration, with built-in fallbacks. */
export class AgreementLinkResolver {
  private constructor() {}

  /** The address to open, undefined when nothing usable is known; see `resolve`. */
  static resolveUrl(
    title: string,
    type: string | undefined,
    url: string | undefined,
    options: { readonly storage?: StorageLike } = {},
  ): string | undefined {
    const resolution = AgreementLinkResolver.resolve(title, type, url, options);
    return resolution.status === 'usable' ? resolution.url : undefined;
  }

  /**
   * The given address, else the cached one of the type, else of the title, else the built-in
   * page; candidates that may not be opened are passed over. `refused` when nothing usable is
   * left but something was found, `missing` when nothing was found at all.
   */
  static resolve(
    title: string,
    type: string | undefined,
    url: string | undefined,
    options: { readonly storage?: StorageLike } = {},
  ): AgreementLinkResolution {
    const { storage } = options;
    const trimmedType = type?.trim() ?? '';
    let found = false;
    const usable = (candidate: string | undefined): string | undefined => {
      const trimmed = candidate?.trim() ?? '';
      if (trimmed === '') return undefined;
      found = true;
      return isSafeAddress(trimmed, storage) ? trimmed : undefined;
    };
    const chosen =
      usable(url) ??
      (trimmedType !== ''
        ? usable(AgreementLinkResolver.resolveByType(trimmedType, storage))
        : undefined) ??
      usable(AgreementLinkResolver.resolveByTitle(title, storage));
    if (chosen) return { status: 'usable', url: chosen };
    const row =
      (trimmedType !== '' ? StandardAgreements.resolveByType(trimmedType) : undefined) ??
      StandardAgreements.resolveByTitle(title);
    const builtIn = row?.url?.trim() ?? '';
    if (builtIn !== '') return { status: 'usable', url: builtIn };
    return found ? refused : missing;
  }

  /** The URL (possibly empty) of the first cached item of that type. */
  static resolveByType(type: string, storage?: StorageLike): string | undefined {
    const wanted = type.trim().toLowerCase();
    if (wanted === '') return undefined;
    return itemsOf(storage).find((item) => item.type.trim().toLowerCase() === wanted)?.url;
  }

  /**
   * The URL of the item named exactly so (even when empty), else of the first
   * item that matches loosely. Items without a name or type never match loosely.
   */
  static resolveByTitle(title: string, storage?: StorageLike): string | undefined {
    const items = itemsOf(storage);
    const exact = items.find((item) => item.name === title);
    if (exact) return exact.url;
    const wanted = title.trim();
    if (wanted === '') return undefined;
    const token = typeToken(wanted);
    return items.find((item) => {
      const name = item.name.trim();
      const itemType = item.type.trim();
      if (name === '' || itemType === '') return false;
      return name.includes(wanted) || wanted.includes(name) || itemType.includes(token);
    })?.url;
  }
}
