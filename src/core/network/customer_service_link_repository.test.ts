// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { setUpNetworkTestContext } from '../../../tests/support/network_test_context';
import { AppSession } from '../auth/app_session';
import { LaunchRequestReadiness } from '../config/launch_request_readiness';
import { StateError } from '../errors/state_error';
import { CustomerServiceLinkRepository } from './customer_service_link_repository';
import { DefaultNetworkError } from './network_errors';
import { NetworkRuntime } from './network_runtime';

const { server, context } = setUpNetworkTestContext();

/**
 * Builds just the four fields `resolveUserId` reads. Missing texts become empty, as a guest
 * without them would have, while the session and the guest number stay undefined.
 */
const identity = (fields: {
  session?: string;
  realUserId?: number;
  userId?: string;
  hashId?: string;
}) => ({
  activeSession:
    fields.session === undefined
      ? undefined
      : new AppSession({ userId: fields.session, nickname: '', avatar: '' }),
  guestRealUserId: fields.realUserId,
  guestUserId: fields.userId ?? '',
  guestHashId: fields.hashId ?? '',
});

describe('CustomerServiceLinkRepository', () => {
  // The rows walk down the fallback chain. " 200001 " is trimmed and wins over the guest; "abc" is
  // not all digits, so the guest number 100002 is taken; a number of 0 is passed over for " 100003
  // "; "x1" fails too, which leaves the hash id "4242".
  it.each([
    ['the account first', { session: ' 200001 ', realUserId: 100001, userId: '100001' }, 200001],
    ['the guest number next', { session: 'abc', realUserId: 100002, userId: '100003' }, 100002],
    ['the guest user id when the number is 0', { realUserId: 0, userId: ' 100003 ' }, 100003],
    ['a hash id made of digits last', { userId: 'x1', hashId: '4242' }, 4242],
    ['nothing for a hash id with letters', { hashId: 'g3f9c0d2' }, undefined],
    ['nothing without any identity', {}, undefined],
  ])('resolves the user id: %s', (_, fields, expected) => {
    expect(CustomerServiceLinkRepository.resolveUserId(identity(fields))).toBe(expected);
  });

  // Readiness comes first because `fromRuntime` reads the facade and the loaded storage at the
  // moment it is called.
  async function guestRepository() {
    await LaunchRequestReadiness.ensureReadyForRequests();
    return CustomerServiceLinkRepository.fromRuntime();
  }

  it('returns the link of the guest over the standard envelope', async () => {
    const link = await (await guestRepository()).fetchLink();
    expect(link).toBe(`${server.origin}/h5/customer-service.html`);
    const [request] = await context.requests('/api/user/getCustomerServiceLink');
    // The id is sent as a number but recorded as query text, so it is compared with the stored
    // text form.
    expect(request!.query).toEqual({ userId: context.storage.guestUserId });
  });

  it('reads the status envelope, whose OK in capitals is a success', async () => {
    // The padded, upper-case status must still match "ok", and the blanks around the link must be
    // gone from the result.
    await server.control('PUT', '/__dev/customer-service', {
      form: 'status',
      status: ' OK ',
      link: '  https://kf.example.com/chat  ',
    });
    expect(await (await guestRepository()).fetchLink()).toBe('https://kf.example.com/chat');
  });

  it('fails with the reply message when the status is another word', async () => {
    await server.control('PUT', '/__dev/customer-service', {
      form: 'status',
      status: 'denied',
      message: '暂不可用,closed',
    });
    // A status outside the accepted words becomes code -1. Only the part of the message before the
    // comma reaches the error.
    await expect((await guestRepository()).fetchLink()).rejects.toEqual(
      new DefaultNetworkError('暂不可用'),
    );
  });

  it.each([
    [
      'an empty link',
      () => server.control('PUT', '/__dev/customer-service', { link: '  ' }),
      '客服链接为空',
    ],
    [
      'no numeric identity',
      async () => {
        // The old guest is cleared before the new one is set. Both new ids contain letters, so
        // neither parses as a number and no identity is left.
        await context.storage.clearGuestSession();
        await context.storage.setGuestSession({
          guest: true,
          hashId: 'g3f9',
          token: 'gt_x',
          userId: 'g3f9',
        });
      },
      '当前用户身份未就绪，无法获取客服链接',
    ],
  ])('fails with a state error when there is %s', async (_, arrange, message) => {
    // The repository is built before `arrange` runs, so readiness is already done and `fetchLink`
    // meets the changed state when it reads the storage.
    const repository = await guestRepository();
    await arrange();
    // Turning the rejection into a value lets both the error and its text form be checked from a
    // single call.
    const error = await repository.fetchLink().catch((e: unknown) => e);
    expect(error).toEqual(new StateError(message));
    // The text form is the bare message, with no class name in front.
    expect(String(error)).toBe(message);
  });

  it('cannot be built before the runtime is configured', () => {
    NetworkRuntime.resetForTesting();
    // Wrapped in a function because `fromRuntime` throws at once instead of returning a rejected
    // promise.
    expect(() => CustomerServiceLinkRepository.fromRuntime()).toThrow(
      new StateError('NetworkRuntime is not configured.'),
    );
  });
});
