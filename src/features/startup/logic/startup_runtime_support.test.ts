/*
 * Checks how the agreement addresses are picked from the cached launch configuration and how an
 * accepted consent is written. The cases use in-memory storage and offline launch services. A
 * configuration has to be installed before AppStorage loads, and both process-wide holders are
 * reset after each case so that nothing carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serverSettingFor } from '../../../core/config/app_server_settings';
import { offlineLaunchServices } from '../../../core/testing/offline_launch_services';
import { AppBootstrap } from '../../../core/startup/app_bootstrap';
import { AppStorage } from '../../../core/storage/app_storage';
import { installMemoryStorage, storedLaunchConfig } from '../../../core/testing/memory_app_storage';
import { StartupRuntimeSupport } from './startup_runtime_support';

const base = serverSettingFor('production').baseUrl;

async function agreementsWith(items: { type: string; name: string; url: string }[]) {
  // Install first, then load: the resolver is synchronous and reads only storage that is already
  // loaded.
  installMemoryStorage({ app_launch_config: storedLaunchConfig({ agreements: items }) });
  await AppStorage.load();
  return StartupRuntimeSupport.resolvePrivacyAgreements();
}

describe('StartupRuntimeSupport', () => {
  beforeEach(() => AppBootstrap.useLaunchServices(offlineLaunchServices));

  afterEach(() => {
    AppStorage.resetForTesting();
    AppBootstrap.resetForTesting();
  });

  // Nothing is loaded in this case, so the resolver works with undefined storage and an empty item
  // list.
  it('offers the built-in agreements before the store is loaded', () => {
    expect(StartupRuntimeSupport.resolvePrivacyAgreements()).toEqual([
      { title: '用户协议', type: 'user', url: `${base}/h5/user.html` },
      { title: '隐私政策', type: 'privacy', url: `${base}/h5/provacy.html` },
    ]);
  });

  it.each([
    [
      'a trimmed https address',
      '  https://cdn.example.com/p.html ',
      'https://cdn.example.com/p.html',
    ],
    ['an empty address', '', `${base}/h5/provacy.html`],
    ['a script address', 'javascript:alert(1)', `${base}/h5/provacy.html`],
    ['an ftp address', 'ftp://example.com/p.html', `${base}/h5/provacy.html`],
    ['an address without authority', 'https:example.com', `${base}/h5/provacy.html`],
  ])('takes the privacy address from the configuration for %s', async (_name, url, shown) => {
    // The padded upper-case type still matches 'privacy', while the configured name '隐私' does not
    // replace the built-in title. No user item is configured, so links[0] has to keep its built-in
    // address.
    const links = await agreementsWith([{ type: ' PRIVACY ', name: '隐私', url }]);
    expect(links[1]).toEqual({ title: '隐私政策', type: 'privacy', url: shown });
    expect(links[0]?.url).toBe(`${base}/h5/user.html`);
    expect(Object.isFrozen(links)).toBe(true);
  });

  it('stores the consent for good when it is accepted', async () => {
    const backend = installMemoryStorage({});
    await StartupRuntimeSupport.acceptPrivacyConsent();
    expect(backend.snapshot()['privacy_consent_accepted']).toBe('b:1');
  });
});
