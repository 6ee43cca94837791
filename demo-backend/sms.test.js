// @vitest-environment node
// @ts-check
import { describe, expect, it } from 'vitest';
import { CODE_LIFETIME_MS, RESEND_INTERVAL_MS, SmsCodes } from './sms.js';

const mobile = '13800138000';

describe('SmsCodes', () => {
  it('sends six digits and refuses another code for the same number until the interval has passed', () => {
    const sms = new SmsCodes();
    const first = sms.send(mobile, 0);
    expect(first).toEqual({ ok: true, code: expect.stringMatching(/^\d{6}$/) });
    // One millisecond short of the interval, the wait left is 60000 - 59999 = 1. The refused call
    // stores nothing, so the interval still runs from time 0.
    expect(sms.send(mobile, RESEND_INTERVAL_MS - 1)).toEqual({ ok: false, retryInMs: 1 });
    expect(sms.send('13900139000', 1).ok).toBe(true);
    // Exactly at the interval the code is sent, because `send` refuses only while the elapsed time
    // is below it.
    expect(sms.send(mobile, RESEND_INTERVAL_MS).ok).toBe(true);
  });

  it('stops accepting a code once a newer one is sent', () => {
    const sms = new SmsCodes();
    const first = sms.send(mobile, 0);
    let resentAt = RESEND_INTERVAL_MS;
    let second = sms.send(mobile, resentAt);
    // One draw in a million repeats the code; draw again so that the old code is a wrong one.
    while (first.ok && second.ok && second.code === first.code) {
      // `send` refuses anything sooner than a full interval after the last code, so each redraw
      // moves the clock by one more; the final value also dates the `redeem` below.
      resentAt += RESEND_INTERVAL_MS;
      second = sms.send(mobile, resentAt);
    }
    if (!first.ok || !second.ok) throw new Error('expected both codes to be sent');
    expect(sms.redeem(mobile, first.code, resentAt + 1)).toBe('wrong');
    expect(sms.lastCode(mobile)).toBe(second.code);
  });

  // The lifetime check is a strict "greater than": 300000 ms after sending is accepted, 300001 is
  // expired.
  it.each([
    ['accepts the code at the end of its lifetime', CODE_LIFETIME_MS, 'right', null],
    ['refuses the code a moment after', CODE_LIFETIME_MS + 1, 'right', 'expired'],
    ['refuses another code', 1000, 'wrong', 'wrong'],
  ])('%s', (_, at, which, refusal) => {
    const sms = new SmsCodes();
    const sent = sms.send(mobile, 0);
    if (!sent.ok) throw new Error('expected a code');
    // Adding one modulo a million always gives a different six-digit code: 000041 becomes 000042,
    // and 999999 wraps to 000000.
    const code = which === 'right' ? sent.code : String((Number(sent.code) + 1) % 1_000_000).padStart(6, '0');
    expect(sms.redeem(mobile, code, at)).toBe(refusal);
  });

  it('signs in once per code, and a mistyped guess does not spend it', () => {
    const sms = new SmsCodes();
    const sent = sms.send(mobile, 0);
    if (!sent.ok) throw new Error('expected a code');
    expect(sms.redeem(mobile, 'x', 1)).toBe('wrong');
    expect(sms.redeem(mobile, sent.code, 2)).toBeNull();
    expect(sms.redeem(mobile, sent.code, 3)).toBe('used');
    // Codes are looked up by mobile, so a code sent to one number means nothing under another.
    expect(sms.redeem('13700137000', sent.code, 3)).toBe('never-sent');
  });
});
