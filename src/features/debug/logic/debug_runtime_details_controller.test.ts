/*
 * Drives the runtime details controller without a page through one failed read and one successful
 * retry. The fake port takes its answers from a queue, so the order of the reads decides which
 * state comes next.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RuntimeDetails } from '../data/runtime_details';
import { DebugRuntimeDetailsController } from './debug_runtime_details_controller';

describe('DebugRuntimeDetailsController', () => {
  it('leaves the spinner for the failure text when the read fails, and reads again on retry', async () => {
    // Each load shifts one entry off: the first rejects, the second resolves. The snapshot can be
    // {} because the row helpers turn undefined fields into "-".
    const reads = [
      () => Promise.reject(new Error('Exception: 存储不可用')),
      () =>
        Promise.resolve({
          environment: 'dev',
          version: '1.0.0',
          buildNumber: '1',
          snapshot: {},
          reportText: '{}',
          launchText: '',
          updatedAt: '',
        } as unknown as RuntimeDetails),
    ];
    const controller = new DebugRuntimeDetailsController({
      loadRuntimeDetails: () => reads.shift()!(),
      goBack: () => undefined,
    });
    controller.start();
    await vi.waitFor(() => expect(controller.state.status).toBe('failed'));
    const failed = controller.state;
    // Narrows the state union for TypeScript, so that message and retry can be read below.
    if (failed.status !== 'failed') throw new Error('not failed');
    expect(failed.message).toBe('存储不可用');
    failed.retry();
    await vi.waitFor(() => expect(controller.state.status).toBe('ready'));
    if (controller.state.status === 'ready') expect(controller.state.sections).toHaveLength(6);
    controller.dispose();
  });
});
