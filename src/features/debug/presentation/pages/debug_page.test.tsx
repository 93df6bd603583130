/*
 * Renders the two debug pages with their default controllers over an in-memory storage, so the
 * path from stored value to visible row is covered as a whole. Rows and switches are found through
 * their data attributes, other parts by their text. Shared storage and network state is reset
 * after each test, so one test's values cannot reach the next.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkRuntime } from '../../../../core/network/network_runtime';
import { AppStorage } from '../../../../core/storage/app_storage';
import {
  installMemoryStorage,
  storedLaunchConfig,
  storedText,
} from '../../../../core/testing/memory_app_storage';
import { DebugPage } from './debug_page';
import { DebugRuntimeDetailsPage } from './debug_runtime_details_page';

afterEach(() => {
  cleanup();
  AppStorage.resetForTesting();
  NetworkRuntime.resetForTesting();
});

const key = (name: string) => document.querySelector(`[data-key="${name}"]`);

/**
 * Reads the last child of the first row with this label, which is its value span; gives undefined
 * when there is no such row.
 */
const rowValue = (label: string) =>
  document.querySelector(`[data-label="${label}"]`)?.lastElementChild?.textContent;

// A cached configuration of the stored environment: the page reads it without a request.
const cachedDev = {
  app_environment: storedText('dev'),
  app_launch_config: storedLaunchConfig({}),
};

describe('DebugPage', () => {
  it('shows the stored values, stores a switch change and offers the kit only when given', async () => {
    const backend = installMemoryStorage(cachedDev);
    render(<DebugPage />);
    await screen.findByText('启动配置');
    // The label comes from the launch configuration and the key from the snapshot, so this checks
    // both reads.
    expect([rowValue('当前环境'), rowValue('环境 Key'), rowValue('App ID')]).toEqual([
      '开发环境',
      'dev',
      '4365',
    ]);
    expect(screen.queryByText('组件一览')).toBeNull();
    const liveness = key('debug-silent-liveness-switch')!;
    expect(liveness.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(liveness);
    // The switch has to turn at once, while the stored value may follow later; that is why only
    // the storage check waits.
    expect(liveness.getAttribute('aria-checked')).toBe('false');
    await waitFor(() =>
      expect(backend.snapshot()['debug_silent_liveness_validation_enabled']).toBe('b:0'),
    );
    // Unmounts the first page so that the queries below see a single one. The storage stays
    // installed.
    cleanup();
    let opened = 0;
    render(<DebugPage onOpenComponentKit={() => (opened += 1)} />);
    fireEvent.click(await screen.findByText('组件一览'));
    expect(opened).toBe(1);
  });
});

describe('DebugRuntimeDetailsPage', () => {
  it('lists the six sections with "-" for empty values and "未记录" without a launch time', async () => {
    installMemoryStorage(cachedDev);
    render(<DebugRuntimeDetailsPage />);
    await screen.findByText('应用信息');
    for (const title of ['设备信息', '环境信息', '用户信息', 'Launch配置']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    // The text occurs as a card title and as a row label of the user card. getByText throws on two
    // matches, so this title is left out of the loop above.
    expect(screen.getAllByText('隐私后初始化')).toHaveLength(2);
    expect(rowValue('用户ID')).toBe('-');
    expect(rowValue('更新时间')).toBe('未记录');
    expect(rowValue('版本')).toBe('1.0.0 (1)');
  });
});
