/*
 * Runs the agreement address search against in-memory storage that is rebuilt before each test.
 * `cache` fills in the configured items and the environment, and the resolver is then asked with a
 * title, a type or a given address. The answers show both the order of the fallbacks and which
 * addresses may be opened. The last block queries the built-in agreements directly and depends on
 * no cached items.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadMemoryStorage } from '../testing/memory_app_storage';
import type { AppStorage } from '../storage/app_storage';
import { AgreementLinkResolver } from './agreement_link_resolver';
import { AppLaunchConfig } from './app_launch_config';
import { serverSettingFor } from './app_server_settings';
import { StandardAgreements } from './standard_agreements';

let storage: AppStorage;
/**
 * Built from the same setting the app uses, so the expectation follows the server the build points
 * at.
 */
const builtInPrivacy = `${serverSettingFor('production').baseUrl}/h5/provacy.html`;

beforeEach(async () => {
  ({ storage } = await loadMemoryStorage());
});

/**
 * Sets the storage's environment as well as the configuration, because the address check reads the
 * environment to decide about plain http. Any value but `dev` is stored as `production`.
 */
async function cache(
  items: { type: string; name: string; url: string }[],
  environment = 'production',
) {
  await storage.setCurrentEnvironment(environment === 'dev' ? 'dev' : 'production');
  await storage.setAppLaunchConfig(
    AppLaunchConfig.fromJson({ environment, remoteConfig: { agreements: { items } } }),
  );
}

describe('AgreementLinkResolver', () => {
  it('takes the cached address of the type, whatever its case', async () => {
    await cache([{ type: 'privacy', name: '隐私', url: 'https://lumoro.example/p.html' }]);
    // Title and address are empty, so the type alone can lead to the item.
    expect(AgreementLinkResolver.resolveUrl('', 'PRIVACY', '', { storage })).toBe(
      'https://lumoro.example/p.html',
    );
  });

  it.each([
    ['the built-in privacy page without cached items', '隐私政策', 'privacy', builtInPrivacy],
    ['nothing for an agreement without a built-in page', '儿童隐私政策', undefined, undefined],
  ])('gives %s', (_, title, type, expected) => {
    expect(AgreementLinkResolver.resolveUrl(title, type, undefined, { storage })).toBe(expected);
  });

  it('answers the empty address of an exact title, and the built-in page in the end', async () => {
    await cache([{ type: 'privacy', name: '隐私政策', url: '' }]);
    // An exact name ends the title search even when its address is empty. `resolveUrl` counts that
    // blank as no candidate and goes on to the built-in page.
    expect(AgreementLinkResolver.resolveByTitle('隐私政策', storage)).toBe('');
    expect(AgreementLinkResolver.resolveUrl('隐私政策', undefined, undefined, { storage })).toBe(
      builtInPrivacy,
    );
  });

  it('matches a title loosely by name or by its type word', async () => {
    await cache([
      { type: 'user', name: '用户服务协议', url: 'https://lumoro.example/u.html' },
      { type: 'cancel_notice', name: '须知', url: 'https://lumoro.example/c.html' },
    ]);
    // The wanted title is contained in the first item's name.
    expect(AgreementLinkResolver.resolveByTitle('用户服务', storage)).toBe(
      'https://lumoro.example/u.html',
    );
    // No name matches here: 注销 in the title becomes the type word `cancel`, which `cancel_notice`
    // contains.
    expect(AgreementLinkResolver.resolveByTitle('账号注销协议', storage)).toBe(
      'https://lumoro.example/c.html',
    );
  });

  // Every string contains the empty string, so without the guard a nameless item would match
  // whatever title is asked for.
  it('never matches an item without a name or type loosely', async () => {
    await cache([
      { type: '', name: '', url: 'https://wrong.example/a.html' },
      { type: 'user', name: '', url: 'https://wrong.example/b.html' },
    ]);
    expect(AgreementLinkResolver.resolveByTitle('某某协议', storage)).toBeUndefined();
  });

  it.each([
    ['a script address', 'javascript:alert(1)', 'production', builtInPrivacy],
    [
      'plain http outside development',
      'http://lumoro.example/p.html',
      'production',
      builtInPrivacy,
    ],
    [
      'plain http in development',
      'http://127.0.0.1:9546/h5/provacy.html',
      'dev',
      'http://127.0.0.1:9546/h5/provacy.html',
    ],
    ['https', ' https://lumoro.example/p.html ', 'production', 'https://lumoro.example/p.html'],
    [
      "the app's own server as the build sets it",
      `${serverSettingFor('production').baseUrl}/h5/sdk.html`,
      'production',
      `${serverSettingFor('production').baseUrl}/h5/sdk.html`,
    ],
  ])('uses %s only when it is safe', async (_, url, environment, expected) => {
    // The address goes in both as the cached item and as the argument below, so a refused one
    // fails by argument, by type and by title, and only the built-in page is left. The padded
    // https case also shows that the address comes back trimmed.
    await cache([{ type: 'privacy', name: '隐私政策', url }], environment);
    expect(AgreementLinkResolver.resolveUrl('隐私政策', 'privacy', url, { storage })).toBe(
      expected,
    );
  });
  // This agreement has no built-in page to fall back on, so the outcome depends on the cached
  // address alone: a non-blank one that may not be opened is `refused`, a blank one counts as
  // never found.
  it.each([
    ['a refused address with nothing usable left', 'javascript:alert(1)', { status: 'refused' }],
    ['no address at all', '', { status: 'missing' }],
    [
      'a usable address',
      'https://lumoro.example/c.html',
      { status: 'usable', url: 'https://lumoro.example/c.html' },
    ],
  ])('tells %s apart', async (_, url, expected) => {
    await cache([{ type: 'children', name: '儿童隐私政策', url }]);
    expect(
      AgreementLinkResolver.resolve('儿童隐私政策', 'children', undefined, { storage }),
    ).toEqual(expected);
  });
});

describe('StandardAgreements', () => {
  it.each([
    ['用户协议', 'user'],
    [' 隐私政策 ', 'privacy'],
  ])('finds %j by title and by type', (title, type) => {
    // Padding around the title is ignored here, and the type below is matched regardless of
    // padding and case.
    expect(StandardAgreements.resolveByTitle(title)?.type).toBe(type);
    expect(StandardAgreements.resolveByType(` ${type.toUpperCase()} `)?.title).toBe(title.trim());
  });
});
