import { signal } from '@angular/core';
import type { ApiParams, ApiReply } from './api/api-client';
import type { QtvService } from './qtv.service';
import type { ConfirmOutcome } from './dialogs/dialogs';

/** Longer than the longest request (uploads: 89,000 ms), so a reply always comes first. */
export const SEND_GUARD_MAX_MS = 95000;

/**
 * Keeps a page action (save, upload, payment, delete) from being sent again
 * while its own request is under way; the overlay may have ended long before.
 *
 *   this.saving.run((done) => this.qtv.request('saveX', p, { onOk: (r) => { done(); ... }, onFailure: done }));
 *
 * or, for that usual request, `sendOnce(this.saving, this.qtv, p, 'saveX', (r) => ...)`.
 */
export class SendGuard {
  private readonly state = signal(false);
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** True while the action's request is under way (bind buttons' `disabled` to it). */
  readonly busy = this.state.asReadonly();

  constructor(private readonly maxMs = SEND_GUARD_MAX_MS) {}

  /** Starts the action unless it is under way; `done` ends it (call it from every callback). */
  run(action: (done: () => void) => void): boolean {
    if (this.state()) return false;
    this.state.set(true);
    let finished = false;
    const done = () => {
      if (finished) return;
      finished = true;
      clearTimeout(this.timer);
      this.state.set(false);
    };
    // A request that never calls back (nobody logged in) must not lock the page for good.
    this.timer = setTimeout(done, this.maxMs);
    try {
      action(done);
    } catch (e) {
      done();
      throw e;
    }
    return true;
  }

  /**
   * Asks first, holding the guard from the tap: a second tap finds it taken
   * while the question stands. `OK` hands it straight to `then`, whose own send
   * takes it again; a declined or dismissed question frees it. False when the
   * action was already under way.
   */
  confirm(dialogs: Pick<QtvService, 'ask'>, message: string, then: () => void, header = '', okText = 'OK', cancelText = 'CERRAR'): boolean {
    return this.run((done) =>
      dialogs.ask(message, header, okText, cancelText, (outcome: ConfirmOutcome) => {
        done();
        if (outcome === 'ok') then();
      }),
    );
  }
}

/**
 * The usual guarded action: one request with the overlay and the session
 * fields; the guard is free again before `onOk` runs, and after a failure.
 * False when the action was already under way.
 */
export function sendOnce(
  guard: SendGuard,
  qtv: Pick<QtvService, 'request'>,
  fields: ApiParams,
  funct: string,
  onOk: (reply: ApiReply) => void,
): boolean {
  return guard.run((done) =>
    qtv.request(funct, fields, {
      onOk: (reply) => {
        done();
        onOk(reply);
      },
      onFailure: done,
    }),
  );
}
