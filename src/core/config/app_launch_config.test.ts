/*
 * Pins the built-in launch values and the cached form of the launch configuration. Small JSON
 * objects go through the reader to show which gaps get defaults and which wrong types throw. The
 * last case closes the loop by writing a configuration, passing it through text and reading it
 * back.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json/json_read';
import { AppLaunchConfig } from './app_launch_config';
import { AppLaunchContract } from './app_launch_contract';
import { AppRemoteConfig } from './app_remote_config';

const production = AppLaunchContract.forEnvironment('production');

describe('AppLaunchContract', () => {
  it('points development at the local server with the app id', () => {
    const dev = AppLaunchContract.forEnvironment('dev');
    expect([dev.baseUrl, dev.host, dev.appId]).toEqual([
      'http://127.0.0.1:9546',
      '127.0.0.1',
      4365,
    ]);
    expect(dev.defaultRemoteConfig).toEqual(AppRemoteConfig.defaults());
  });
});

describe('AppLaunchConfig.fromJson', () => {
  // Only the exact stored names select dev or test, so `staging` lands on production just as a
  // missing value does.
  it.each([
    ['dev', 'dev'],
    ['test', 'test'],
    ['staging', 'production'],
    [undefined, 'production'],
  ])('reads the environment %j as %s', (environment, expected) => {
    expect(AppLaunchConfig.fromJson({ environment }).environment).toBe(expected);
  });

  // The result mixes a `test` environment with production addresses, because `fromJson` does not
  // look at the environment when it fills the gaps.
  it('takes the production addresses when they are missing, whatever the environment', () => {
    const config = AppLaunchConfig.fromJson({ environment: 'test' });
    expect([config.baseUrl, config.host, config.appId]).toEqual([
      production.baseUrl,
      production.host,
      4365,
    ]);
  });

  // The digits in '04365' are not converted: a strict field accepts its own type or throws.
  it.each([
    ['environment', { environment: 1 }],
    ['baseUrl', { baseUrl: false }],
    ['appId', { appId: '04365' }],
    ['a strict section field', { remoteConfig: { bloodEnabled: 'yes' } }],
  ])('fails on a wrongly typed %s', (_name, json) => {
    expect(() => AppLaunchConfig.fromJson(json)).toThrow(JsonReadError);
  });

  it('reads the older cached form with only the review switch', () => {
    const config = AppLaunchConfig.fromJson({ featureConfig: { reviewModeEnabled: false } });
    expect(config.remoteConfig).toEqual(
      new AppRemoteConfig({
        ...AppRemoteConfig.defaults(),
        review: AppRemoteConfig.fromJson({ review: { enabled: false } }).review,
      }),
    );
  });

  it('reads back what it wrote, in the cached key order', () => {
    const original = new AppLaunchConfig(
      'test',
      'https://t.example',
      't.example',
      4365,
      AppRemoteConfig.fromLaunchJson({ 'client.app.audit.enable': false }),
    );
    // Going through text leaves plain data, so the checks see what a JSON store would give back
    // rather than class instances.
    const json = JSON.parse(JSON.stringify(original.toJson()));
    expect(Object.keys(json)).toEqual(['environment', 'baseUrl', 'host', 'appId', 'remoteConfig']);
    expect(Object.keys(json.remoteConfig)).toEqual([
      'review',
      'guide',
      'agreements',
      'upgrade',
      'share',
      'weixinService',
      'wechatSdk',
      'oneTapLogin',
      'tcmPromotion',
      'bloodEnabled',
      'disclaimerContent',
    ]);
    expect(AppLaunchConfig.fromJson(json)).toEqual(original);
  });
});
