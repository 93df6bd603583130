import { describe, expect, it } from 'vitest';
import { summarizeUri } from './summarize_uri';

describe('summarizeUri', () => {
  it.each([
    [
      '  https://user:secret@work.example.com:8443/kf/chat?token=abc&id=9#frag ',
      'https://work.example.com/kf/chat',
    ],
    ['http://127.0.0.1:9546', 'http://127.0.0.1/'],
    ['weixin://dl/business/?t=secret', 'weixin://dl/business/'],
    ['mailto:service@example.com?subject=hi', 'mailto://no-hostservice@example.com'],
    ['   ', 'empty'],
    ['/h5/customer-service.html?token=abc', 'invalid'],
    ['https://exa mple.com/', 'invalid'],
  ])('summarises %j as %j', (address, summary) => {
    expect(summarizeUri(address)).toBe(summary);
  });
});
