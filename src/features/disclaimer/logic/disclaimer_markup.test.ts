/*
 * Pins how single lines of disclaimer markup are classified and how a whole text is cut into
 * lines. The near misses matter most: a leading blank, a missing blank after "##" or an unclosed
 * "**" leaves the line a plain paragraph.
 */
import { describe, expect, it } from 'vitest';
import { disclaimerLine, disclaimerLines } from './disclaimer_markup';

describe('disclaimerLine', () => {
  it.each([
    ['## 数据说明 ', { kind: 'heading', text: '数据说明' }],
    [' ## 不是标题', { kind: 'paragraph', spans: [{ text: ' ## 不是标题', bold: false }] }],
    ['##没有空格', { kind: 'paragraph', spans: [{ text: '##没有空格', bold: false }] }],
    ['   ', { kind: 'gap' }],
    [
      '结果**仅供参考**，请**咨询医生**。',
      {
        kind: 'paragraph',
        spans: [
          { text: '结果', bold: false },
          { text: '仅供参考', bold: true },
          { text: '，请', bold: false },
          { text: '咨询医生', bold: true },
          { text: '。', bold: false },
        ],
      },
    ],
    ['未闭合的**星号', { kind: 'paragraph', spans: [{ text: '未闭合的**星号', bold: false }] }],
    ['<b>文字</b>', { kind: 'paragraph', spans: [{ text: '<b>文字</b>', bold: false }] }],
  ])('reads %j', (line, expected) => {
    expect(disclaimerLine(line)).toEqual(expected);
  });

  it('splits the text at both kinds of line break', () => {
    // One "\r\n" followed by one "\n" leaves an empty line between them, which becomes the gap.
    expect(disclaimerLines('## 一\r\n\n正文').map((line) => line.kind)).toEqual([
      'heading',
      'gap',
      'paragraph',
    ]);
  });
});
