/*
 * Runs `userFacingMessage` over a table of thrown values with one shared fallback, 兜底.
 */
import { describe, expect, it } from 'vitest';
import { StateError } from './state_error';
import { userFacingMessage } from './user_facing_message';

describe('userFacingMessage', () => {
  // Trimming comes before the anchored label match, so the padded "StateError:" row still loses
  // its label. "Exception: " is left empty and gives the fallback, while a label after 上传 stays.
  it.each([
    ['a plain message', new Error('网络连接失败'), '网络连接失败'],
    ['an "Exception:" label', new Error('Exception: 网络连接失败'), '网络连接失败'],
    ['a "StateError:" label and blanks', new Error('  StateError:   服务异常 '), '服务异常'],
    ['a label in the middle', new Error('上传 Exception: 失败'), '上传 Exception: 失败'],
    ['a label with nothing after it', new Error('Exception: '), '兜底'],
    ['an empty message', new Error('   '), '兜底'],
    ['a text thrown as such', 'Exception:请重试', '请重试'],
    [
      'a state error',
      new StateError('NetworkRuntime is not configured.'),
      'NetworkRuntime is not configured.',
    ],
    ['something that is not an error', 42, '兜底'],
  ])('shows %s as the user sees it', (_, failure, shown) => {
    expect(userFacingMessage(failure, '兜底')).toBe(shown);
  });
});
