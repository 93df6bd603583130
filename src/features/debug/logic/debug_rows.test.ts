/*
 * Pins the texts that runtimeSnapshotRows and _formatVersion produce for the debug cards. One
 * fixture feeds the first two snapshot tests, the second of which overrides just the fields behind
 * the two optional rows; the third passes undefined instead. The version cases run from a small
 * table of inputs and expected text.
 */
import { describe, expect, it } from 'vitest';
import type { RuntimeSnapshot } from '../data/runtime_snapshot';
import { _formatVersion, runtimeSnapshotRows } from './debug_rows';

/**
 * Blank texts come in two kinds here, '' and the single space in nickname, because both must end
 * up as "-". The upgrade address and the error start empty, so overriding either field adds
 * exactly one row.
 */
const snapshot: RuntimeSnapshot = {
  privacyConsentAccepted: true,
  completedOnboarding: false,
  hasLaunchConfigCache: true,
  hasActiveSession: false,
  hasAccountToken: false,
  hasLaunchToken: true,
  authTokenSource: 'launch',
  legacyDemoLoggedIn: false,
  isReviewMode: false,
  userId: '',
  nickname: ' ',
  agreementCount: 2,
  isGuideEnabled: true,
  isForceUpgradeRequired: false,
  latestAppVersion: '',
  upgradeDownloadUrl: '',
  privacyAgreementUrl: 'http://127.0.0.1:9546/privacy',
  postConsentState: 'failed',
  successfulSteps: 2,
  totalSteps: 3,
  lastStepName: 'social-share-sdk',
  lastErrorMessage: '',
  environmentKey: 'production',
};

const labels = (rows: { label: string }[]) => rows.map((row) => row.label);

describe('runtimeSnapshotRows', () => {
  it('lists the rows in their order, empty texts as "-", without the empty optional rows', () => {
    const rows = runtimeSnapshotRows(snapshot);
    expect(rows.map((row) => `${row.label}=${row.value}`)).toEqual([
      '隐私同意=是',
      '引导完成=否',
      'Launch配置缓存=是',
      '登录态=否',
      '账号Token=否',
      'Launch Token=是',
      'Token来源=launch',
      'Legacy登录标记=否',
      '审核模式=否',
      '用户ID=-',
      '昵称=-',
      '协议数量=2',
      '引导页开关=是',
      '强制升级=否',
      '最新版本=-',
      '隐私协议URL=http://127.0.0.1:9546/privacy',
      '隐私后初始化=failed',
      '初始化步骤=2/3',
      '最后步骤=social-share-sdk',
    ]);
  });

  it('shows the upgrade address and the initialisation error only when they are set', () => {
    const rows = runtimeSnapshotRows({
      ...snapshot,
      upgradeDownloadUrl: 'https://example.test/app.apk',
      lastErrorMessage: '分享组件初始化超时',
    });
    expect(labels(rows)).toContain('升级地址');
    // The error row closes the list, after "最后步骤", so its position is checked together with its
    // text.
    expect(rows.at(-1)).toEqual({ label: '初始化错误', value: '分享组件初始化超时' });
  });

  it('shows every row as "-" and leaves the optional ones out without a snapshot', () => {
    const rows = runtimeSnapshotRows(undefined);
    // The list has 21 entries; dropping the two optional ones leaves 19.
    expect(rows).toHaveLength(19);
    // A set of one element proves that no row falls back to "否" or to "undefined/undefined" when
    // the snapshot is absent.
    expect(new Set(rows.map((row) => row.value))).toEqual(new Set(['-']));
  });
});

describe('_formatVersion', () => {
  it.each([
    ['1.0.0', '1', '1.0.0 (1)'],
    ['1.2.3', '', '1.2.3'],
    ['', '', '-'],
  ])('shows version "%s" and build "%s" as "%s"', (version, build, text) => {
    expect(_formatVersion(version, build)).toBe(text);
  });
});
