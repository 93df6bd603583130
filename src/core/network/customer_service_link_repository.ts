/*
 * Finds a numeric user id in the stored identity, asks the server for that user's customer-service
 * link and returns it trimmed. `fetchLink` waits for the readiness gate, then makes sure the
 * storage is loaded, then resolves the id, so the id is read afresh on each call. A missing id
 * stops the call before a request is made; an empty link is found only after the reply.
 */
import { LaunchRequestReadiness } from '../config/launch_request_readiness';
import { StateError } from '../errors/state_error';
import { readInt } from '../json/json_read';
import { AppStorage } from '../storage/app_storage';
import { AppApi, type AppApiContract } from './app_api';
import type { NetworkClient } from './network_client';
import type { NetworkFacade } from './network_facade';
import { NetworkRuntime } from './network_runtime';

export const identityNotReadyMessage = '当前用户身份未就绪，无法获取客服链接';
export const emptyLinkMessage = '客服链接为空';

function parseId(text: string | undefined): number | undefined {
  const trimmed = text?.trim() ?? '';
  // Only plain digits count: " 200001 " gives 200001, while "", "-5" and "1.5" give undefined.
  return /^\d+$/.test(trimmed) ? readInt(trimmed) : undefined;
}

/**
 * Narrowed to the fields used, so a plain object can stand in for the whole storage.
 */
type IdentitySource = Pick<
  AppStorage,
  'activeSession' | 'guestRealUserId' | 'guestUserId' | 'guestHashId'
>;

/** Fetches the customer-service link of the current user or guest. */
export class CustomerServiceLinkRepository {
  constructor(
    private readonly _facade: NetworkFacade,
    private _storage: AppStorage | undefined,
    private readonly _gate: () => Promise<void> = () =>
      LaunchRequestReadiness.ensureReadyForRequests(),
    private readonly _apiFactory: (client: NetworkClient) => AppApiContract = (client) =>
      new AppApi(client),
  ) {}

  static fromRuntime(): CustomerServiceLinkRepository {
    return new CustomerServiceLinkRepository(NetworkRuntime.facade, AppStorage.loaded);
  }

  /**
   * The account's user id, else the guest's number, user id or numeric hash
   * id; undefined when none of them is a number.
   */
  static resolveUserId(storage: IdentitySource): number | undefined {
    const fromSession = parseId(storage.activeSession?.userId);
    if (fromSession !== undefined) return fromSession;
    const realUserId = storage.guestRealUserId;
    // Zero or less means no number, and the lookup goes on to the text ids.
    if (realUserId !== undefined && realUserId > 0) return realUserId;
    return parseId(storage.guestUserId) ?? parseId(storage.guestHashId);
  }

  /** The trimmed link. Throws `StateError` without a usable identity or link. */
  async fetchLink(signal?: AbortSignal): Promise<string> {
    await this._gate();
    // Loads only when the constructor got no storage, and keeps the result for later calls.
    this._storage ??= await AppStorage.load();
    const userId = CustomerServiceLinkRepository.resolveUserId(this._storage);
    // An id text of "0" parses to 0, which ends the lookup because it is not undefined; the second
    // test rejects it here.
    if (userId === undefined || userId < 1) throw new StateError(identityNotReadyMessage);
    const payload = await this._facade.request((client) =>
      this._apiFactory(client).getCustomerServiceLink(userId, signal),
    );
    // A reply without a payload counts as an empty link and ends in the same error as a blank one.
    const link = payload?.link.trim() ?? '';
    if (link === '') throw new StateError(emptyLinkMessage);
    return link;
  }
}
