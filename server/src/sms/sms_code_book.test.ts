/*
 * Checks how long the code book remembers phones and tokens, and how it counts sends per token.
 * Times are passed in as plain milliseconds from 0, so no test waits or fakes a clock.
 */
import { describe, expect, it } from 'vitest';
import { SmsCodeBook } from './sms_code_book';

const settings = { fixedCode: '246810', ttlMs: 5 * 60_000 };
const minute = 60_000;
const hour = 60 * minute;

describe('SmsCodeBook', () => {
  it('forgets phones and tokens once every window has passed', () => {
    const book = new SmsCodeBook();
    book.send('13800138000', 'token-a', 0, settings);
    book.send('13900139000', 'token-b', 30 * minute, settings);

    // This send triggers the sweep: the first phone and token are just past their hour, the second
    // pair is 31 minutes old or less.
    book.send('13700137000', 'token-c', hour + 1, settings);

    expect(book.current('13800138000')).toBeNull();
    expect(book.current('13900139000')).not.toBeNull();
    expect(book.size).toEqual({ phones: 2, tokens: 2 });
  });

  it('still answers "expired" for a late try before the code is forgotten', () => {
    const book = new SmsCodeBook();
    book.send('13800138000', 'token-a', 0, settings);
    // A send to another phone runs the sweep at 20 minutes; the first code expired at 5 but is
    // kept until 60.
    book.send('13900139000', 'token-b', 20 * minute, settings);

    expect(book.check('13800138000', '246810', 20 * minute)).toBe('expired');
  });

  it('keeps counting a token that sent within the hour', () => {
    const book = new SmsCodeBook();
    // Ten sends at minutes 0 to 18 fill the hourly cap, each to a new phone so that the resend gap
    // plays no part.
    for (let i = 0; i < 10; i++) book.send(`1380013800${i}`, 'token-a', i * 2 * minute, settings);

    expect(book.send('13900139000', 'token-a', 59 * minute, settings)).toBe('rate-limited');
    // The send at 0 has now left the window, which leaves nine.
    expect(book.send('13900139000', 'token-a', hour + 1, settings)).not.toBe('rate-limited');
  });
});
