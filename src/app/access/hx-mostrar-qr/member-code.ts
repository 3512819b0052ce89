import { Secret, TOTP } from 'otpauth';
import { looseEquals } from '../../core/helpers/lists';

/** Seconds of one code. */
export const CODE_STEP_S = 30;

/**
 * The bytes of the community's secret: Base32 in either case, read up to the
 * first "=". A secret shorter than 10 bytes is stretched the way the gate's
 * server does it: repeated (20 - 2 * length) times, cut to 20 bytes.
 * Throws on a character that is no Base32 and on an empty secret (a record
 * that keeps no QR data), which could only give a code the gate refuses.
 */
export function secretBytes(orgKey: string): Uint8Array {
  const cut = orgKey.indexOf('=');
  const bytes = Secret.fromBase32(cut >= 0 ? orgKey.slice(0, cut) : orgKey).bytes;
  if (bytes.length === 0) throw new Error('No secret');
  if (bytes.length >= 10) return bytes;
  const times = 20 - 2 * bytes.length;
  const out: number[] = [];
  for (let i = 0; i < times; i++) out.push(...bytes);
  return Uint8Array.from(out.slice(0, 20));
}

/** The time the code is made for: the device clock less the session's offset, whole milliseconds. */
export function codeTime(nowMs: number, diffTimeServer: unknown): number {
  const diff = Number(diffTimeServer);
  return Math.floor(nowMs - (Number.isFinite(diff) ? diff : 0));
}

/** The step (counter) a time falls in. */
export function codeStep(timeMs: number): number {
  return Math.floor(timeMs / 1000 / CODE_STEP_S);
}

/** Seconds left in the step: 30 minus the whole seconds of the time modulo 30 (1 to 30). */
export function secondsLeft(timeMs: number): number {
  const s = Math.floor(timeMs / 1000);
  return CODE_STEP_S - (((s % CODE_STEP_S) + CODE_STEP_S) % CODE_STEP_S);
}

/** The time-based code (HMAC-SHA-1, T0 = 0, 30 s step) with leading zeros. */
export function memberCode(orgKey: string, timeMs: number, digits = 6): string {
  const secret = new Secret({ buffer: secretBytes(orgKey).slice().buffer });
  return TOTP.generate({ secret, algorithm: 'SHA1', digits, period: CODE_STEP_S, timestamp: timeMs });
}

/** What the QR text is made of, from the session record or a remembered login. */
export interface MemberCodeRecord {
  orgKey?: unknown;
  diffTimeServer?: unknown;
  memberId?: unknown;
  orgId?: unknown;
  submemberId?: unknown;
  confParams?: { readonly QRUA?: unknown } | null;
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The text put into the member's QR code. Short form "member-code+" where the
 * community has no configuration or its `QRUA` is "0"; the long form
 * "member-code+-org-submember+" otherwise, a main user's submember as "0".
 */
export function memberQrText(record: MemberCodeRecord, code: string): string {
  const conf = record.confParams;
  if (conf === null || conf === undefined || looseEquals(conf.QRUA, '0')) {
    return `${text(record.memberId)}-${code}+`;
  }
  const sub = record.submemberId;
  const submember = sub === null || sub === undefined || sub === '' || looseEquals(sub, 0) ? '0' : text(sub);
  return `${text(record.memberId)}-${code}+-${text(record.orgId)}-${submember}+`;
}

/** The code's QR text and countdown at one moment; `datoQR` "" when the secret is unusable. */
export interface MemberCodeState {
  datoQR: string;
  timeRemaining: number;
  step: number;
}

export function memberCodeAt(record: MemberCodeRecord, nowMs: number): MemberCodeState {
  const time = codeTime(nowMs, record.diffTimeServer);
  let datoQR = '';
  try {
    datoQR = memberQrText(record, memberCode(text(record.orgKey), time));
  } catch {
    // A broken secret shows no code rather than a wrong one.
  }
  return { datoQR, timeRemaining: secondsLeft(time), step: codeStep(time) };
}

/**
 * The member code on screen, renewed when its step runs out: every second
 * the countdown goes down by one and, at 1 or below, the code is computed
 * again from the clock. A tick that finds the clock in a later step (the
 * timer was held up while the app slept) renews it too, so no stale code stays up.
 */
export class MemberCodeTimer {
  private state: MemberCodeState = { datoQR: '', timeRemaining: 0, step: NaN };
  private handle: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly record: MemberCodeRecord,
    private readonly onChange: (state: Readonly<MemberCodeState>) => void,
    private readonly now: () => number = Date.now,
  ) {}

  get current(): Readonly<MemberCodeState> {
    return this.state;
  }
  get running(): boolean {
    return this.handle !== null;
  }

  generarOTP(): void {
    this.state = memberCodeAt(this.record, this.now());
    this.onChange(this.state);
  }

  start(): void {
    this.stop();
    this.generarOTP();
    this.handle = setInterval(() => this.tick(), 1000);
  }

  stop(): void {
    if (this.handle !== null) clearInterval(this.handle);
    this.handle = null;
  }

  private tick(): void {
    const timeRemaining = this.state.timeRemaining - 1;
    const step = codeStep(codeTime(this.now(), this.record.diffTimeServer));
    if (timeRemaining <= 1 || step !== this.state.step) {
      this.generarOTP();
      return;
    }
    this.state = { ...this.state, timeRemaining };
    this.onChange(this.state);
  }
}
