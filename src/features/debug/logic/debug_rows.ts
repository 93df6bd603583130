/*
 * Turns configuration, snapshot and runtime details into label and value pairs that the debug
 * cards can print without further formatting. The small helpers at the top decide how absent and
 * blank values look, and the exported functions apply them field by field in display order. The
 * debug page's lists accept undefined sources and then show "-", while the details page's sections
 * need a complete RuntimeDetails. Everything here is a plain function of its arguments, with no
 * state kept between calls.
 */
import { AppEnvironment } from '../../../core/config/app_environment';
import type { AppLaunchConfig } from '../../../core/config/app_launch_config';
import type { RuntimeDetails } from '../data/runtime_details';
import type { RuntimeSnapshot } from '../data/runtime_snapshot';

/** One label and its value as a debug card shows them. */
export type DebugInfoRow = { readonly label: string; readonly value: string };

/** One card of the runtime details page: its rows and an optional block of text. */
export type RuntimeDetailsSection = {
  /**
   * Also serves as the React key of the card on the details page, so titles must differ within one
   * list of sections.
   */
  readonly title: string;
  /**
   * May be empty for a card that holds text alone. Labels must differ within a card, because
   * DebugInfoRows uses them as React keys.
   */
  readonly rows: readonly DebugInfoRow[];
  /**
   * Undefined means no text block at all; an empty string would still draw one, which is why the
   * sections below fall back to "{}".
   */
  readonly text?: string;
};

const missing = '-';
/**
 * Undefined is tested before truthiness, so an unknown flag shows "-" and is not mistaken for a
 * plain "否".
 */
const yesNo = (value: boolean | undefined) => (value === undefined ? missing : value ? '是' : '否');
/**
 * Trims before testing, so ' ' counts as empty, and returns the trimmed form. A number goes
 * through String first: 0 becomes "0" and stays visible, where a truthiness test would have turned
 * it into "-".
 */
const text = (value: string | number | undefined) => {
  const shown = value === undefined ? '' : String(value).trim();
  return shown === '' ? missing : shown;
};

/** The "启动配置" rows; every value "-" without a configuration. */
export function launchConfigRows(
  config: AppLaunchConfig | undefined,
  snapshot: RuntimeSnapshot | undefined,
): DebugInfoRow[] {
  // The rows draw on two independent sources: the environment key comes from the snapshot, the
  // others from the configuration. When just one of them is present, its rows are filled and the
  // rest show "-".
  return [
    { label: '当前环境', value: config ? AppEnvironment.label(config.environment) : missing },
    { label: '环境 Key', value: text(snapshot?.environmentKey) },
    { label: '基础地址', value: text(config?.baseUrl) },
    { label: 'Host', value: text(config?.host) },
    { label: 'App ID', value: text(config?.appId) },
  ];
}

/**
 * The "运行时快照" rows in their order; "升级地址" and "初始化错误" only when not empty.
 * Without a snapshot every row shows "-" and the optional ones are left out.
 */
export function runtimeSnapshotRows(snapshot: RuntimeSnapshot | undefined): DebugInfoRow[] {
  const s = snapshot;
  // An optional entry evaluates to false when its text is blank or the snapshot is absent: with s
  // undefined the whole ?. chain yields undefined, and !! makes that false. The entries stay in
  // place inside the literal, so the upgrade address keeps its spot after "最新版本" when it is shown.
  const rows: (DebugInfoRow | false)[] = [
    { label: '隐私同意', value: yesNo(s?.privacyConsentAccepted) },
    { label: '引导完成', value: yesNo(s?.completedOnboarding) },
    { label: 'Launch配置缓存', value: yesNo(s?.hasLaunchConfigCache) },
    { label: '登录态', value: yesNo(s?.hasActiveSession) },
    { label: '账号Token', value: yesNo(s?.hasAccountToken) },
    { label: 'Launch Token', value: yesNo(s?.hasLaunchToken) },
    { label: 'Token来源', value: text(s?.authTokenSource) },
    { label: 'Legacy登录标记', value: yesNo(s?.legacyDemoLoggedIn) },
    { label: '审核模式', value: yesNo(s?.isReviewMode) },
    { label: '用户ID', value: text(s?.userId) },
    { label: '昵称', value: text(s?.nickname) },
    { label: '协议数量', value: text(s?.agreementCount) },
    { label: '引导页开关', value: yesNo(s?.isGuideEnabled) },
    { label: '强制升级', value: yesNo(s?.isForceUpgradeRequired) },
    { label: '最新版本', value: text(s?.latestAppVersion) },
    !!s?.upgradeDownloadUrl.trim() && { label: '升级地址', value: s.upgradeDownloadUrl },
    { label: '隐私协议URL', value: text(s?.privacyAgreementUrl) },
    { label: '隐私后初始化', value: text(s?.postConsentState) },
    { label: '初始化步骤', value: s ? `${s.successfulSteps}/${s.totalSteps}` : missing },
    { label: '最后步骤', value: text(s?.lastStepName) },
    !!s?.lastErrorMessage.trim() && { label: '初始化错误', value: s.lastErrorMessage },
  ];
  // The type predicate is what lets TypeScript accept the result as DebugInfoRow[] once the false
  // entries are gone.
  return rows.filter((row): row is DebugInfoRow => row !== false);
}

/** Version and build number as "1.0.0 (1)"; the version alone without a build; "-" for neither. */
export function _formatVersion(version: string, buildNumber: string): string {
  // The build number is trimmed once and used in that form, so '1.2.3' with ' ' gives "1.2.3" and
  // not empty brackets. The version is trimmed just for the emptiness test below.
  const build = buildNumber.trim();
  if (version.trim() === '' && build === '') return missing;
  return build === '' ? version : `${version} (${build})`;
}

/** The six cards of the runtime details page, in their order. */
export function runtimeDetailsSections(details: RuntimeDetails): RuntimeDetailsSection[] {
  // The snapshot is required here, so its fields are read without the ?. that runtimeSnapshotRows
  // needs.
  const s = details.snapshot;
  // Unlike runtimeSnapshotRows, the user card keeps "升级地址" and "初始化错误" when they are empty and
  // shows "-" for them; it also adds the failed step count, which comes from details and not from
  // the snapshot. The report text is printed trimmed, whereas the launch text keeps its own
  // whitespace and is trimmed only to decide whether "{}" replaces it.
  return [
    {
      title: '应用信息',
      rows: [
        { label: '应用名称', value: text(details.appName) },
        { label: '包名', value: text(details.packageName) },
        { label: '版本', value: _formatVersion(details.version, details.buildNumber) },
      ],
    },
    {
      title: '设备信息',
      rows: [
        { label: '平台', value: text(details.platform) },
        { label: '渠道', value: text(details.channel) },
        { label: '设备ID', value: text(details.deviceId) },
        { label: '品牌', value: text(details.brand) },
        { label: '型号', value: text(details.model) },
      ],
    },
    {
      title: '环境信息',
      rows: [
        { label: '环境', value: AppEnvironment.label(details.environment) },
        { label: '环境 Key', value: details.environment },
        { label: '基础地址', value: text(details.baseUrl) },
        { label: 'Host', value: text(details.host) },
        { label: 'App ID', value: text(details.appId) },
      ],
    },
    {
      title: '用户信息',
      rows: [
        { label: '隐私同意', value: yesNo(s.privacyConsentAccepted) },
        { label: '引导完成', value: yesNo(s.completedOnboarding) },
        { label: 'Launch配置缓存', value: yesNo(s.hasLaunchConfigCache) },
        { label: '登录态', value: yesNo(s.hasActiveSession) },
        { label: 'Token来源', value: s.authTokenSource },
        { label: '账号Token', value: yesNo(s.hasAccountToken) },
        { label: 'Launch Token', value: yesNo(s.hasLaunchToken) },
        { label: 'Legacy登录标记', value: yesNo(s.legacyDemoLoggedIn) },
        { label: '审核模式', value: yesNo(s.isReviewMode) },
        { label: '协议数量', value: text(s.agreementCount) },
        { label: '引导页开关', value: yesNo(s.isGuideEnabled) },
        { label: '强制升级', value: yesNo(s.isForceUpgradeRequired) },
        { label: '最新版本', value: text(s.latestAppVersion) },
        { label: '升级地址', value: text(s.upgradeDownloadUrl) },
        { label: '隐私协议URL', value: text(s.privacyAgreementUrl) },
        { label: '隐私后初始化', value: s.postConsentState },
        { label: '初始化步骤', value: `${s.successfulSteps}/${s.totalSteps}` },
        { label: '失败步骤', value: String(details.failedSteps) },
        { label: '最后步骤', value: text(s.lastStepName) },
        { label: '初始化错误', value: text(s.lastErrorMessage) },
        { label: '用户ID', value: text(s.userId) },
        { label: '昵称', value: text(s.nickname) },
      ],
    },
    { title: '隐私后初始化', rows: [], text: details.reportText.trim() || '{}' },
    {
      title: 'Launch配置',
      rows: [{ label: '更新时间', value: details.updatedAt || '未记录' }],
      text: details.launchText.trim() === '' ? '{}' : details.launchText,
    },
  ];
}
