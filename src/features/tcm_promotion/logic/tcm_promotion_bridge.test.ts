/*
 * Pins the texts that pass between the app and the promotion page: the configuration sent, the
 * messages read back, the customer-service event map and the form in which page text is logged.
 * All cases are plain calls that share one argument builder. Its defaults carry stray blanks and
 * repeat the token in a header, so that trimming becomes visible in the results.
 */
import { describe, expect, it } from 'vitest';
import { TcmPromotionWebviewArgs } from '../../../core/access/route_args';
import {
  customerServiceEventMap,
  decodeBridgeMessage,
  loggableText,
  readEventExtra,
  toBridgeMessage,
} from './tcm_promotion_bridge';

/**
 * The ?? defaults replace only missing overrides, so a case can pass '' or ' ' and have it reach
 * the code under test.
 */
const args = (
  overrides: Partial<{
    source: string;
    name: string;
    headers: Record<string, string>;
    extra: Record<string, unknown>;
  }> = {},
) =>
  new TcmPromotionWebviewArgs(
    'https://h5.example.com/tcm/index.html?slice=report',
    ' report_detail ',
    ' gt_secret ',
    'https://api.example.com ',
    '100001',
    overrides.source ?? ' dev_report_banner ',
    overrides.name ?? '中医养生指导',
    overrides.extra ?? {},
    overrides.headers ?? { 'x-app-id': '04365', 'x-token': 'gt_secret' },
  );

describe('toBridgeMessage', () => {
  it('trims the texts and sends the ad as extra, in the page contract order', () => {
    // Compared as serialized text because toEqual ignores the order of members.
    expect(JSON.stringify(toBridgeMessage(args()))).toBe(
      '{"type":"config","data":{"token":"gt_secret","domain":"https://api.example.com","userId":"100001","entryPoint":"report_detail","extra":{"source":"dev_report_banner","name":"中医养生指导"},"headers":{"x-app-id":"04365","x-token":"gt_secret"}}}',
    );
  });

  it('leaves out header names of blanks, trims the others and keeps values as they are', () => {
    const message = toBridgeMessage(args({ headers: { '  ': 'x', ' x-version ': ' 1.0.0 ' } }));
    expect(message.data['headers']).toEqual({ 'x-version': ' 1.0.0 ' });
  });

  it('sends an empty extra for an ad without source and name, ignoring the arguments own extra', () => {
    // The blank source trims to nothing and is left out just like the empty name.
    const message = toBridgeMessage(args({ source: ' ', name: '', extra: { leaked: true } }));
    expect(message.data['extra']).toEqual({});
  });
});

describe('decodeBridgeMessage', () => {
  // Each row gives the text, the expected type, whether a map is returned and whether parsing
  // failed. A null type falls back to the whole text, while 7 becomes '7'. The quoted "h5_ready"
  // is valid JSON but no object, so the raw text is used and its quotes stay.
  it.each([
    ['{"type":"h5_ready"}', 'h5_ready', true, false],
    [' h5_ready ', 'h5_ready', false, true],
    ['{"type":null,"a":1}', '{"type":null,"a":1}', true, false],
    ['{"type":7}', '7', true, false],
    ['[1,2]', '[1,2]', false, false],
    ['"h5_ready"', '"h5_ready"', false, false],
  ])('reads %j as type %j (map %s, not JSON %s)', (text, type, hasMap, notJson) => {
    const decoded = decodeBridgeMessage(text);
    expect([decoded.type, decoded.map !== null, decoded.notJson]).toEqual([type, hasMap, notJson]);
  });
});

describe('customer-service event map', () => {
  // Text that is no JSON, blanks, arrays and null all read as an empty extra, which leaves the
  // app's members and an empty sliceName. The number 3 is turned into '3'.
  it.each([
    [{ sliceName: 'report' }, { sliceName: 'report' }],
    ['{"source":"page","sliceName":3}', { source: 'page', sliceName: '3' }],
    ['not json', {}],
    ['  ', {}],
    [['a'], {}],
    [null, {}],
  ])('reads extra %j', (extra, read) => {
    const map = customerServiceEventMap(args(), readEventExtra(extra));
    expect(map).toEqual({
      source: 'dev_report_banner',
      name: '中医养生指导',
      sliceName: '',
      ...read,
    });
  });

  it('lets the page override the app source, with "sliceName" after the app members', () => {
    const map = customerServiceEventMap(args(), readEventExtra('{"source":"h5"}'));
    // The overridden source stays in first place, because assigning an existing member does not
    // move it; sliceName is new and goes last.
    expect(JSON.stringify(map)).toBe('{"source":"h5","name":"中医养生指导","sliceName":""}');
  });
});

describe('loggableText', () => {
  // The token 'abc' is not the session token, so that row shows masking by member name, while the
  // last row shows masking by value.
  it.each([
    [
      '{"url":"https://kf.example.com/chat?ticket=1#x","n":1}',
      '{"url":"https://kf.example.com/chat","n":1}',
    ],
    ['open weixin://dl/chat?code=9 now', 'open weixin://dl/chat now'],
    ['{"token":"abc"}', '{"token":"******"}'],
    ['echo gt_secret back', 'echo ****** back'],
  ])('logs %j as %j', (text, logged) => {
    // The token is passed with blanks to show that it is trimmed first; untrimmed, it would
    // swallow the blanks around the match and give 'echo******back'.
    expect(loggableText(text, ' gt_secret ')).toBe(logged);
  });
});
