/*
 * Checks how a summary is cut into plain and linked spans: links between text, two links side by
 * side, times that do not match, and empty input.
 */
import { describe, expect, it } from 'vitest';
import { _cutAdviceSummary } from './advice_summary_spans';

const plain = (text: string) => ({ text, link: undefined });

describe('_cutAdviceSummary', () => {
  it.each([
    [
      '根据今日最新AI扫脸心脏报告[08:05]和AI看舌健康报告[09:12]，今日健康建议如下:',
      [
        plain('根据今日最新'),
        { text: 'AI扫脸心脏报告[08:05]', link: 'face' },
        plain('和'),
        { text: 'AI看舌健康报告[09:12]', link: 'tongue' },
        plain('，今日健康建议如下:'),
      ],
    ],
    [
      'AI看舌养生报告[9:07]AI扫脸心脏报告[10:00]',
      [
        { text: 'AI看舌养生报告[9:07]', link: 'tongue' },
        { text: 'AI扫脸心脏报告[10:00]', link: 'face' },
      ],
    ],
    ['根据今日最新AI扫脸心脏报告[--:--]，今日', [plain('根据今日最新AI扫脸心脏报告[--:--]，今日')]],
    ['<b>AI扫脸心脏报告[123:00]</b>', [plain('<b>AI扫脸心脏报告[123:00]</b>')]],
    ['', []],
  ])('cuts %j', (text, spans) => {
    // toEqual treats an undefined link like an absent one, so only 'face' and 'tongue' are told
    // apart strictly.
    expect(_cutAdviceSummary(text)).toEqual(spans);
  });
});
