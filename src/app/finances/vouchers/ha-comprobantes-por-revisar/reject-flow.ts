import type { CommentUploadInput } from '../../../core/comments/comment-upload';
import type { VoucherRecord } from './voucher-review';
import { buildRejectMessage, buildRejectRequest, REJECT_MESSAGE_MAX } from './voucher-review';

/** What a rejection needs of the shared service. */
export interface RejectFlowDeps {
  /** Sends `reviewComprob`; exactly one of the callbacks runs. */
  review(params: Record<string, unknown>, onOk: () => void, onFailure: () => void): void;
  /** Uploads the private message as the comment upload's `voucherRejection` sender; exactly one of the callbacks runs. */
  sendMessage(message: CommentUploadInput, onOk: () => void, onFailure: () => void): void;
  /** Resets the validator, checks the length, and answers whether it passed (it shows its own error). */
  checkLength(message: string, min: number, max: number): boolean;
  /** Translated prefix of the message, in the administrator's language. */
  prefix(): string;
  /** Alerts the rejection; `onClose` runs when its button is tapped. */
  alertRejected(onClose: () => void): void;
  /** The rejection is complete: close with "confirm". */
  finish(): void;
}

/**
 * A rejection from the dialog is two requests: the review, then the message.
 * Once the review succeeded it is never sent again: a failed message leaves
 * the dialog open with the voucher already rejected, and OK sends only the
 * message.
 */
export class RejectFlow {
  /** The voucher is rejected on the server. */
  reviewed = false;
  /** The review went through but the message did not. */
  messagePending = false;
  private running = false;

  constructor(
    private readonly voucher: VoucherRecord,
    private readonly minLength: number,
    private readonly deps: RejectFlowDeps,
  ) {}

  get busy(): boolean {
    return this.running;
  }

  /** Runs the steps still to do for the message; `onSettled` runs when this attempt ends. */
  submit(message: string, onSettled: () => void = () => {}): boolean {
    if (this.running) return false;
    if (!this.deps.checkLength(message, this.minLength, REJECT_MESSAGE_MAX)) return false;
    this.running = true;
    const settle = () => {
      this.running = false;
      onSettled();
    };
    if (this.reviewed) {
      this.afterReview(message, settle);
    } else {
      this.deps.review(
        buildRejectRequest(this.voucher),
        () => {
          this.reviewed = true;
          this.afterReview(message, settle);
        },
        settle,
      );
    }
    return true;
  }

  private afterReview(message: string, settle: () => void): void {
    if (message === '') {
      this.messagePending = false;
      settle();
      this.deps.alertRejected(() => this.deps.finish());
      return;
    }
    this.deps.sendMessage(
      buildRejectMessage(this.voucher, this.deps.prefix(), message),
      () => {
        this.messagePending = false;
        settle();
        this.deps.alertRejected(() => this.deps.finish());
      },
      () => {
        this.messagePending = true;
        settle();
      },
    );
  }
}
