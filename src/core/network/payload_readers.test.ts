/*
 * Property tests for the functions that turn untrusted JSON into the app's payload objects. A
 * generator builds nested values around the keys those functions look for, and every reader in one
 * table is run against them. Each run is reduced to a success or a failure record, so a thrown
 * error can be examined like a result. Two rules are checked: a reader may fail only with
 * `JsonReadError`, and a successful read of something that is not an object must equal the read of
 * an empty object.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AccountProfilePayload } from '../auth/account_profile_payload';
import { AccountSessionPayload } from '../auth/account_session_payload';
import { AppSession } from '../auth/app_session';
import { AppLaunchConfig } from '../config/app_launch_config';
import { AppLaunchPayload } from '../config/app_launch_payload';
import { AppRemoteConfig } from '../config/app_remote_config';
import { JsonReadError, readMap } from '../json/json_read';
import { readIpv6FromEcho } from '../analytics/ipv6_address_provider';
import { OnboardingBodyMetrics } from '../storage/onboarding_body_metrics';
import { ApiResponse } from './api_response';
import { EmptyResponse } from './app_requests';
import {
  CustomerServiceLinkPayload,
  readCustomerServiceReply,
} from './customer_service_link_payload';

// Objects that use the keys the readers look at, holding values of every
// JSON shape, so strict and lenient fields both meet the wrong types.
const keys = [
  'code',
  'message',
  'data',
  'status',
  'link',
  'token',
  'guest',
  'userId',
  'hashId',
  'realUserId',
  'nickname',
  'name',
  'avatar',
  'sex',
  'age',
  'height',
  'weight',
  'heightCm',
  'weightKg',
  'medicalHistory',
  'userInfo',
  'config',
  'debug',
  'environment',
  'baseUrl',
  'host',
  'appId',
  'remoteConfig',
  'featureConfig',
  'review',
  'enabled',
  'agreements',
  'items',
  'type',
  'url',
  'client.app.audit.enable',
  'client.guide.enable',
  'client.blood.enable',
  'client.app.agreement',
  'client.version.upgrade',
  'android',
  'ios',
  'force',
  'version',
  'description',
  'client.center.share.param',
  'client.tcm.config.new',
  'banner.list',
  'window.url',
  'ip',
];

/**
 * `value` and `object` refer to each other, which is why they are tied through `letrec`. The
 * non-recursive JSON branch stands first because fast-check leans towards the first choice as
 * nesting deepens, which keeps the values finite and small. Taking `.value` at the end means the
 * top level can also be a scalar, null or an array.
 */
const shaped = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.jsonValue({ maxDepth: 2 }),
    tie('object'),
    fc.array(tie('value'), { maxLength: 3 }),
  ),
  object: fc.dictionary(fc.constantFrom(...keys), tie('value'), { maxKeys: 8 }),
})).value;

type Reader = (value: unknown) => unknown;

/**
 * Each name becomes part of a test title. Readers that expect a map are wrapped in `readMap`, so
 * they too can be given any JSON value. The account profile appears twice because its option
 * changes how a missing guest flag is read. A new payload reader needs a row here to be covered.
 */
const readers: [string, Reader][] = [
  ['envelope', (value) => ApiResponse.fromBody(value, (data) => data)],
  ['customer-service reply', (value) => readCustomerServiceReply(value)],
  ['customer-service link', (value) => CustomerServiceLinkPayload.fromJson(value)],
  [
    'account profile (guest token)',
    (value) => AccountProfilePayload.fromJson(value, { guestWhenMissing: true }),
  ],
  [
    'account profile (account token)',
    (value) => AccountProfilePayload.fromJson(value, { guestWhenMissing: false }),
  ],
  ['login reply', (value) => AccountSessionPayload.fromJson(value)],
  ['empty reply', (value) => EmptyResponse.fromJson(value)],
  ['launch data', (value) => AppLaunchPayload.fromJson(readMap(value))],
  ['launch settings', (value) => AppRemoteConfig.fromLaunchJson(value)],
  ['cached launch configuration', (value) => AppLaunchConfig.fromJson(readMap(value))],
  ['cached settings', (value) => AppRemoteConfig.fromJson(readMap(value))],
  ['session record', (value) => AppSession.fromJson(readMap(value))],
  ['onboarding body data', (value) => OnboardingBodyMetrics.fromJson(readMap(value))],
  ['IPv6 echo', (value) => readIpv6FromEcho(value)],
];

/**
 * Keeps success and failure under different keys, so a reader that returns an error object is not
 * confused with one that throws it.
 */
function outcome(read: Reader, value: unknown): { ok: unknown } | { failed: unknown } {
  try {
    return { ok: read(value) };
  } catch (error) {
    return { failed: error };
  }
}

/**
 * `typeof` reports `object` for null and for arrays as well, so both are excluded explicitly.
 */
const isObject = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

describe('payload readers', () => {
  it.each(readers)('read any JSON value or fail with a reading failure: %s', (_, read) => {
    fc.assert(
      fc.property(shaped, (value) => {
        const result = outcome(read, value);
        // Any other error, such as a `TypeError` from reading a property of null, fails the
        // property. For a successful read of `[1]` or `"x"`, the result must match that of `{}`;
        // if the reader rejects `{}`, the two records differ and the property fails too.
        if ('failed' in result) {
          expect(result.failed).toBeInstanceOf(JsonReadError);
        } else if (!isObject(value)) {
          // Anything that is not an object reads exactly as an empty one.
          expect(result).toEqual(outcome(read, {}));
        }
      }),
      { numRuns: 300 },
    );
  });
});
