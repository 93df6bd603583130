import { AppSession } from '../../../core/auth/app_session';
import { ProfileSessionSnapshot } from '../../../core/auth/profile_session_snapshot';
import { ProfileAccountActionResult } from './profile_account_actions';

/** An account's snapshot with the given fields; a guest's when `account` is false. */
export function snapshotOf(
  fields: Partial<ConstructorParameters<typeof AppSession>[0]> = {},
  options: { account?: boolean; history?: string[] } = {},
): ProfileSessionSnapshot {
  const session = new AppSession({ userId: '200001', nickname: '', avatar: '', ...fields });
  const account = options.account ?? true;
  return new ProfileSessionSnapshot(account ? session : undefined, session, options.history ?? []);
}

export const failed = (message: string, accountCleared = false) =>
  ProfileAccountActionResult.failed(message, { accountCleared });

/** A promise resolved from outside, to end work in a chosen order. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}
