/*
 * Checks the order in which a rejection's two requests run and what happens when either fails.
 * `deps` stands in for the shared service: it writes each call to a log and answers from a script,
 * at once. Most cases therefore compare the whole log after a `submit`, which proves both what was
 * sent and what was not. The last test holds an answer back to observe the flow while it is still
 * running.
 */
import { describe, expect, it } from 'vitest';
import { commentUploadFields } from '../../../core/comments/comment-upload';
import { RejectFlow, RejectFlowDeps } from './reject-flow';
import type { VoucherRecord } from './voucher-review';

const voucher: VoucherRecord = { COMPROB_ID: 7, MEMBER_ID: 101 };

/** Deps whose requests answer as scripted, one answer per call, and record what ran. */
function deps(answers: { review?: boolean[]; message?: boolean[] } = {}) {
  const log: string[] = [];
  // Copied because `shift` below empties the lists; the arrays in the table of cases must stay
  // intact.
  const review = [...(answers.review ?? [])];
  const message = [...(answers.message ?? [])];
  const d: RejectFlowDeps = {
    review: (p, ok, fail) => {
      log.push(`review ${JSON.stringify(p)}`);
      // `??` binds tighter than the conditional, so this reads as (next answer, or true) ? ok :
      // fail. With `[false]`, the first call fails and later ones succeed.
      (review.shift() ?? true ? ok : fail)();
    },
    sendMessage: (p, ok, fail) => {
      // The text is taken from the real upload fields, so the log shows the prefix and the ": "
      // that join it to the typed message.
      log.push(`message ${commentUploadFields('voucherRejection', p).commentContent}`);
      (message.shift() ?? true ? ok : fail)();
    },
    checkLength: (m, min, max) => {
      const passes = m.length >= min && m.length <= max && !(min > 0 && m.length === 0);
      if (!passes) log.push('invalid');
      return passes;
    },
    prefix: () => 'Motivo de rechazo de comprobante',
    alertRejected: (onClose) => {
      log.push('alert');
      // Acts as if the alert's button were tapped immediately, which is why "confirm" directly
      // follows "alert" in the logs.
      onClose();
    },
    finish: () => log.push('confirm'),
  };
  return { d, log };
}

/**
 * Compared as JSON text, so the order of the keys in `buildRejectRequest` matters here, not just
 * their values.
 */
const REVIEW = 'review {"approve":false,"comprobId":7,"newStatus":-2}';

describe('rejecting in the dialog', () => {
  // Columns: name, shortest length, scripted answers, typed message, expected log. "abcd" has 4
  // characters against a minimum of 5, so the flow stops before the review.
  const cases: [string, number, { review?: boolean[]; message?: boolean[] }, string, string[]][] = [
    ['an empty message allowed: review only', 0, {}, '', [REVIEW, 'alert', 'confirm']],
    ['a message: review, then the message', 5, {}, 'Ilegible', [REVIEW, 'message Motivo de rechazo de comprobante: Ilegible', 'alert', 'confirm']],
    ['too short: nothing is sent', 5, {}, 'abcd', ['invalid']],
    ['the review fails: no message, no success', 5, { review: [false] }, 'Ilegible', [REVIEW]],
    ['the message fails: no success', 5, { message: [false] }, 'Ilegible', [REVIEW, 'message Motivo de rechazo de comprobante: Ilegible']],
  ];
  it.each(cases)('%s', (_n, min, answers, message, expected) => {
    const { d, log } = deps(answers);
    new RejectFlow(voucher, min, d).submit(message);
    expect(log).toEqual(expected);
  });

  it('after a failed message the voucher is never reviewed twice: OK sends the message only', () => {
    const { d, log } = deps({ message: [false, true] });
    const flow = new RejectFlow(voucher, 5, d);
    flow.submit('Ilegible');
    // `busy` is false again although the attempt failed; without that, the next `submit` would be
    // refused.
    expect(flow).toMatchObject({ reviewed: true, messagePending: true, busy: false });
    // Emptied so that the second attempt is judged alone: a repeated review would show up as an
    // extra entry.
    log.length = 0;
    flow.submit('Imagen ilegible');
    expect(log).toEqual(['message Motivo de rechazo de comprobante: Imagen ilegible', 'alert', 'confirm']);
    expect(flow.messagePending).toBe(false);
  });

  // A failed review leaves `reviewed` false, so the next attempt starts from the review. The
  // minimum of 0 lets the empty message through, and no upload follows.
  it('after a failed review the next OK reviews again', () => {
    const { d, log } = deps({ review: [false, true] });
    const flow = new RejectFlow(voucher, 0, d);
    flow.submit('');
    flow.submit('');
    expect(log).toEqual([REVIEW, REVIEW, 'alert', 'confirm']);
  });

  it('a second OK while the requests run sends nothing', () => {
    const pending: (() => void)[] = [];
    const { d, log } = deps();
    // Keeps the success callback instead of calling it, which leaves the flow busy until the test
    // releases it.
    d.review = (p, ok) => {
      log.push('review');
      pending.push(ok);
    };
    const flow = new RejectFlow(voucher, 5, d);
    expect(flow.submit('Ilegible')).toBe(true);
    expect(flow.submit('Ilegible')).toBe(false);
    // Releasing the review lets the message and the alert run through in one go, since those still
    // answer at once.
    pending[0]();
    expect(log).toEqual(['review', 'message Motivo de rechazo de comprobante: Ilegible', 'alert', 'confirm']);
  });
});
