/*
 * Checks the member code from the bare calculation up to the running timer. The first group
 * compares codes with published vectors and covers secret decoding, stretching, the server offset
 * and the countdown. The second fixes the short and long forms of the QR text, and the third
 * drives MemberCodeTimer with a fake clock. Expected values in the third group come from
 * memberCode itself, so they rest on the vectors of the first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Secret } from 'otpauth';
import { MemberCodeState, MemberCodeTimer, memberCode, memberCodeAt, memberQrText, secondsLeft } from './member-code';

// "12345678901234567890", the secret of the published SHA-1 test vectors.
const RFC_SECRET = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';

/**
 * Lets a test write a secret as readable characters and still pass it through the Base32 decoding
 * that memberCode does.
 */
function base32Of(ascii: string): string {
  return new Secret({ buffer: new TextEncoder().encode(ascii).buffer }).base32;
}

describe('member code', () => {
  it.each([
    [59, '94287082'],
    [1111111109, '07081804'],
    [1111111111, '14050471'],
    [1234567890, '89005924'],
    [2000000000, '69279037'],
    [20000000000, '65353130'],
  ])('matches the published vector at %i s (8 digits %s, and its last 6)', (seconds, eight) => {
    expect(memberCode(RFC_SECRET, seconds * 1000, 8)).toBe(eight);
    // Fewer digits keep the tail of the same number, so 94287082 becomes 287082, the default
    // length of six.
    expect(memberCode(RFC_SECRET, seconds * 1000)).toBe(eight.slice(2));
  });

  it('reads the secret in either case and stops at the first "="', () => {
    const t = 1111111109_000;
    expect(memberCode(RFC_SECRET.toLowerCase(), t)).toBe('081804');
    expect(memberCode(RFC_SECRET + '=AAAA', t)).toBe('081804');
  });

  it.each([
    // 5 bytes: repeated 10 times, cut to 20.
    ['12345', '12345123451234512345'],
    // 9 bytes: repeated twice, 18 bytes.
    ['123456789', '123456789123456789'],
    // 10 bytes and more: as they are.
    ['1234567890', '1234567890'],
  ])('stretches a short secret %s the way the server does', (short, stretched) => {
    const t = 1234567890_000;
    // Comparing codes proves the stretching without touching the bytes: 5 bytes give 20 - 2 * 5 =
    // 10 copies, 50 bytes before the cut, and 9 bytes give 2 copies, which stay below 20.
    expect(memberCode(base32Of(short), t)).toBe(memberCode(base32Of(stretched), t));
  });

  it('is made for the device clock less the server offset', () => {
    // The device is 5 s ahead of the server: at device time 64 s the code is the one of 59 s.
    const s = memberCodeAt({ orgKey: RFC_SECRET, diffTimeServer: 5000, memberId: 7, confParams: { QRUA: '0' } }, 64_000);
    // 64 s less the 5 s offset is 59 s, whose vector ends in 287082; QRUA "0" selects the short
    // form.
    expect(s.datoQR).toBe('7-287082+');
    // 59 modulo 30 is 29, which leaves 1 second.
    expect(s.timeRemaining).toBe(1);
  });

  it('shows no code for a missing or broken secret', () => {
    // The empty text decodes to no bytes, "*" is not Base32, and undefined is turned into the
    // empty text first; memberCodeAt catches the error of all three.
    for (const orgKey of ['', 'not*base32', undefined]) {
      expect(memberCodeAt({ orgKey, memberId: 7 }, 59_000).datoQR).toBe('');
    }
  });

  // The result runs from 30 down to 1 and is never 0: 29,999 ms counts as 29 whole seconds, and
  // 30,000 ms already opens the next step.
  it.each([
    [0, 30],
    [1_000, 29],
    [29_999, 1],
    [30_000, 30],
  ])('leaves whole seconds in the step at %i ms: %i', (t, left) => {
    expect(secondsLeft(t)).toBe(left);
  });
});

describe('member QR text', () => {
  const base = { memberId: 101, orgId: 1 };
  // Without confParams the form is short, but with confParams present a missing QRUA gives the
  // long one. The number 0 matches "0" loosely, while the empty text does not.
  it.each([
    ['no configuration at all', { ...base, submemberId: 5 }, '101-123456+'],
    ['QRUA "0"', { ...base, submemberId: 5, confParams: { QRUA: '0' } }, '101-123456+'],
    ['QRUA 0 (number)', { ...base, submemberId: 5, confParams: { QRUA: 0 } }, '101-123456+'],
    ['no QRUA key', { ...base, submemberId: 5, confParams: {} }, '101-123456+-1-5+'],
    ['QRUA "1"', { ...base, submemberId: 5, confParams: { QRUA: '1' } }, '101-123456+-1-5+'],
    ['QRUA "" is a text unlike "0"', { ...base, submemberId: 5, confParams: { QRUA: '' } }, '101-123456+-1-5+'],
    ['main user, submember 0', { ...base, submemberId: 0, confParams: {} }, '101-123456+-1-0+'],
    ['main user, submember "0"', { ...base, submemberId: '0', confParams: {} }, '101-123456+-1-0+'],
    ['main user, submember ""', { ...base, submemberId: '', confParams: {} }, '101-123456+-1-0+'],
    ['main user, submember null', { ...base, submemberId: null, confParams: {} }, '101-123456+-1-0+'],
  ])('%s', (_name, record, expected) => {
    expect(memberQrText(record, '123456')).toBe(expected);
  });
});

describe('code renewal', () => {
  const record = { orgKey: RFC_SECRET, diffTimeServer: 2000, memberId: 9, confParams: { QRUA: '0' } };
  let seen: MemberCodeState[];
  let timer: MemberCodeTimer;

  beforeEach(() => {
    // Fake time has to be in place before the timer is built, because its default clock takes
    // Date.now at construction.
    vi.useFakeTimers();
    seen = [];
    // Stores a copy, so each entry keeps the values it had when it was reported.
    timer = new MemberCodeTimer(record, (s) => seen.push({ ...s }));
  });
  afterEach(() => {
    // Stopped while the fake clock is still installed, so the interval is cleared by the same
    // clock that created it.
    timer.stop();
    vi.useRealTimers();
  });

  // Takes a step number in server time, with the device offset already removed, and gives the
  // short-form text for member 9.
  const codeOfStep = (step: number): string => `9-${memberCode(RFC_SECRET, step * 30_000)}+`;

  it('counts down to 1 and renews at the first tick after the corrected step boundary', () => {
    // Server time 3.5 s before a step boundary (device clock 2 s ahead).
    const boundary = 37_000_000 * 30_000;
    // 3.5 s before the boundary the whole seconds are 26 into the step, hence a countdown of 4.
    vi.setSystemTime(boundary - 3_500 + 2000);
    timer.start();
    expect(seen.at(-1)).toMatchObject({ timeRemaining: 4, datoQR: codeOfStep(37_000_000 - 1) });

    vi.advanceTimersByTime(3000);
    // The third tick reaches 1 and recomputes, but the clock is still 0.5 s before the boundary,
    // so the same code comes back with 1 second left.
    expect(seen.map((s) => s.timeRemaining)).toEqual([4, 3, 2, 1]);
    expect(timer.current.datoQR).toBe(codeOfStep(37_000_000 - 1));

    vi.advanceTimersByTime(1000);
    // This tick falls 0.5 s after the boundary, so the recomputed state belongs to the new step
    // and starts at 30.
    expect(timer.current).toMatchObject({ timeRemaining: 30, datoQR: codeOfStep(37_000_000) });
    vi.advanceTimersByTime(1000);
    expect(timer.current).toMatchObject({ timeRemaining: 29, datoQR: codeOfStep(37_000_000) });
  });

  it('renews at once when the timer was held up past the step (the app slept)', () => {
    const start = 40_000_000 * 30_000 + 2000;
    vi.setSystemTime(start);
    timer.start();
    expect(timer.current.timeRemaining).toBe(30);
    // 95 s pass without ticks, then one tick comes.
    vi.setSystemTime(start + 95_000);
    vi.advanceTimersByTime(1000);
    // 96 s have passed since a step began: three full steps and 6 s, which leaves 24.
    expect(timer.current).toMatchObject({ datoQR: codeOfStep(40_000_003), timeRemaining: 30 - ((95 + 1) % 30) });
  });

  it('stops ticking once stopped', () => {
    vi.setSystemTime(1_000_000);
    timer.start();
    // A single interval is pending; start calls stop first, so starting again would not add
    // another.
    expect(vi.getTimerCount()).toBe(1);
    timer.stop();
    expect(vi.getTimerCount()).toBe(0);
    expect(timer.running).toBe(false);
  });
});
