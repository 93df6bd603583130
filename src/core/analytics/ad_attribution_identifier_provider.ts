/*
 * Gathers the identifiers for an attribution match from the device channel and the IPv6 lookup.
 * Each value passes through one filter that trims it and turns a blank into undefined, and the
 * request is then built from what remains. A failed channel read costs only its own identifier, so
 * a match can go out with some of them or none.
 */
import type { AttributionChannel } from '../../platform/attribution_channel/attribution_channel';
import { defaultAttributionChannel } from '../../platform/attribution_channel/default_attribution_channel';
import { AppDeviceContext } from '../context/app_device_context';
import { AppLogger } from '../diagnostics/app_logger';
import { AdMatchingRequest } from '../network/app_requests';
import { Ipv6AddressProvider } from './ipv6_address_provider';

const tag = 'Attribution';

export type AdTrackingAuthorizationStatus =
  'notSupported' | 'notDetermined' | 'restricted' | 'denied' | 'authorized';

/** Collects the device's attribution identifiers. */
export interface AdAttributionIdentifierProvider {
  buildRequest(): Promise<AdMatchingRequest | undefined>;
  requestTrackingAuthorization(): Promise<AdTrackingAuthorizationStatus>;
}

/**
 * For example, " a1b2c3 " becomes "a1b2c3", while "   " and null both become undefined.
 */
function present(value: string | null | undefined): string | undefined {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}

/**
 * Takes a function rather than a promise, so that an error thrown while the call is being made is
 * caught here too.
 */
async function readChannel(
  read: () => Promise<string | null>,
  failure: string,
): Promise<string | undefined> {
  try {
    return present(await read());
  } catch (error) {
    AppLogger.warning(failure, tag, {
      force: true,
      error,
      ...(error instanceof Error && error.stack ? { stackTrace: error.stack } : {}),
    });
    return undefined;
  }
}

/** The Android identifiers: Android ID, bdVid and the public IPv6 address. */
export class DeviceContextAdAttributionIdentifierProvider implements AdAttributionIdentifierProvider {
  constructor(
    private readonly _channel: AttributionChannel = defaultAttributionChannel(),
    private readonly _ipv6: () => Promise<string | undefined> = () => Ipv6AddressProvider.get(),
  ) {}

  async buildRequest(): Promise<AdMatchingRequest> {
    // This wait has no catch of its own: if it fails, buildRequest rejects and the caller has to
    // handle it.
    await AppDeviceContext.ensureInitialized();
    const ipv6 = present(await this._ipv6());
    const androidId = await readChannel(
      () => this._channel.getAndroidId(),
      '读取 Android androidId 失败',
    );
    const bdVid = await readChannel(() => this._channel.getBdVid(), '读取 Android bdVid 失败');
    // Identifiers of the device: never in a default build's log.
    AppLogger.info(
      `Android attribution identifiers: androidId=${androidId ?? ''}, ipv6=${ipv6 ?? ''}, bdVid=${bdVid ?? ''}`,
      tag,
    );
    // Absent identifiers are left out as keys instead of being passed as undefined.
    return new AdMatchingRequest({
      ...(androidId ? { androidId } : {}),
      ...(ipv6 ? { ipv6 } : {}),
      ...(bdVid ? { bdVid } : {}),
    });
  }

  /**
   * No prompt is shown and nothing is asked of the device; the answer is fixed, so callers can run
   * the same sequence whatever the provider.
   */
  requestTrackingAuthorization(): Promise<AdTrackingAuthorizationStatus> {
    return Promise.resolve('notSupported');
  }
}
