/*
 * Shows a modal list of app environments and resolves a promise with the one the user confirms.
 * The show function passes the overlay handle and the model to the component, which keeps the
 * pending choice in local state; tapping a tile changes only that state. A result leaves through
 * the handle: confirm closes it with the selection, cancel closes it without a value. Acting on
 * the chosen environment is left to whoever awaits the promise.
 */
import { useState } from 'react';
import { AppEnvironment } from '../../../../core/config/app_environment';
import { developmentBaseUrl, serverSettingFor } from '../../../../core/config/app_server_settings';
import { showDialog, type OverlayHandle } from '../../../../platform/overlays/overlay_controller';
import type { EnvironmentDialogModel } from '../../logic/debug_runtime_support';
import styles from './environment_switch_dialog.module.css';

const developmentAddress = new URL(developmentBaseUrl).host;
/**
 * Taken from the server setting, not from the base URL: the summary line shows this value, while
 * the note above it shows `developmentAddress`.
 */
const developmentHost = serverSettingFor('dev').host;

/** Asks which server environment to use; none when cancelled or dismissed. */
export function showEnvironmentSwitchDialog(
  model: EnvironmentDialogModel,
): Promise<AppEnvironment | undefined> {
  return showDialog<AppEnvironment>((dialog) => (
    <EnvironmentSwitchDialog dialog={dialog} model={model} />
  ));
}

export function EnvironmentSwitchDialog({
  dialog,
  model,
}: {
  dialog: OverlayHandle<AppEnvironment>;
  model: EnvironmentDialogModel;
}) {
  // Starts at the current environment, so confirming without tapping a tile returns
  // `model.current` rather than undefined. The initial value is read on the first render only; a
  // later change of the model does not move the selection.
  const [selected, setSelected] = useState<AppEnvironment>(model.current);
  return (
    <div
      className={styles.dialog}
      role="dialog"
      aria-modal="true"
      aria-labelledby="debug-environment-title"
      data-key="debug-environment-dialog"
    >
      <h2 className={styles.title} id="debug-environment-title">
        切换环境
      </h2>
      <div className={styles.content}>
        <p className={styles.note}>
          开发环境连接本机开发服务器（{developmentAddress}），测试环境连接测试服务器（
          {model.testHost}），正式环境连接正式服务器（{model.productionHost}
          ）。切换后，本地登录态与启动配置按环境隔离，需重新获取。
        </p>
        <p className={styles.summary} data-key="debug-environment-summary">
          开发 {developmentHost} · 测试 {model.testHost} · 正式 {model.productionHost} · App ID{' '}
          {model.appId}
        </p>
        <div className={styles.options}>
          {AppEnvironment.values.map((environment) => (
            <_EnvironmentOptionTile
              key={environment}
              environment={environment}
              selected={environment === selected}
              onTap={() => setSelected(environment)}
            />
          ))}
        </div>
      </div>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.action}
          data-key="debug-environment-cancel"
          onClick={() => dialog.close()}
        >
          取消
        </button>
        <button
          type="button"
          className={styles.action}
          data-key="debug-environment-confirm"
          onClick={() => dialog.close(selected)}
        >
          确认
        </button>
      </div>
    </div>
  );
}

/**
 * Holds no state: the dialog decides which tile is selected, and tapping the selected tile again
 * leaves it selected.
 */
export function _EnvironmentOptionTile({
  environment,
  selected,
  onTap,
}: {
  environment: AppEnvironment;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={styles.option}
      data-key={`debug-environment-option-${environment}`}
      data-selected={selected}
      onClick={onTap}
    >
      <span className={styles.optionTitle}>{AppEnvironment.label(environment)}</span>
      <span className={styles.optionKey}>{environment}</span>
    </button>
  );
}
