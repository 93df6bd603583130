/*
 * Checks as a table that a reported facing mode outranks the label, that the label decides
 * otherwise, and that unknown words give 'external'.
 */
import { describe, expect, it } from 'vitest';
import { lensDirectionOf } from './web_camera';

describe('lensDirectionOf', () => {
  it.each([
    [['user'], 'Integrated Camera', 'front'],
    [['environment'], 'camera2 1, facing front', 'back'],
    [[], 'camera2 1, facing front', 'front'],
    [[], 'Back Camera', 'back'],
    [[], 'rear wide', 'back'],
    [[], 'fake_device_0', 'external'],
  ])('reads facing modes %j and the label %j as %s', (modes, label, lens) => {
    expect(lensDirectionOf(modes, label)).toBe(lens);
  });
});
