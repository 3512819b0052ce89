import type { ServerId } from '../models/records';
import type { CommentType } from '../models/records';

/** Every sender of the comment upload. */
export type CommentSender =
  | 'residentReply'
  | 'residentRequest'
  | 'residentPrivate'
  | 'residentPublic'
  | 'residentAlert'
  | 'adminReply'
  | 'adminNotice'
  | 'adminPrivate'
  | 'adminExternal'
  | 'sos'
  | 'voucherRejection'
  | 'reason';

interface SenderRule {
  commentType: CommentType;
  /** `parentId` is the entry answered (else "0"). */
  reply: boolean;
  /** `destMemberId`/`destSubmemberId` name the resident concerned (else "0", "0"). */
  addressee: boolean;
  /** Sends `rubroSolic`. */
  category: boolean;
  /** Sends `selectMedioSolExtAdmin`. */
  medium: boolean;
  /** A file may go with it; otherwise the placeholder always goes. */
  file: boolean;
  /** The content: checked 5 to 500 after trimming, always empty, or the translated prefix + ": " + the text. */
  content: 'checked' | 'empty' | 'prefixed';
}

const rule = (commentType: CommentType, r: Partial<SenderRule> = {}): SenderRule => ({
  commentType,
  reply: false,
  addressee: false,
  category: false,
  medium: false,
  file: true,
  content: 'checked',
  ...r,
});

/** What each sender sends: one row per sender. */
export const COMMENT_SENDERS: Readonly<Record<CommentSender, SenderRule>> = {
  // Every reply goes as a public comment, whatever it answers.
  residentReply: rule('1', { reply: true, file: false }),
  residentRequest: rule('4', { category: true }),
  residentPrivate: rule('8'),
  residentPublic: rule('1'),
  residentAlert: rule('3'),
  adminReply: rule('1', { reply: true }),
  adminNotice: rule('2'),
  adminPrivate: rule('8', { addressee: true }),
  // Recorded by the server as a request although it goes as type "1".
  adminExternal: rule('1', { addressee: true, category: true, medium: true }),
  sos: rule('3', { file: false, content: 'empty' }),
  voucherRejection: rule('8', { addressee: true, file: false, content: 'prefixed' }),
  reason: rule('8', { addressee: true, file: false, content: 'prefixed' }),
};

export const COMMENT_MIN_LENGTH = 5;
export const COMMENT_MAX_LENGTH = 500;

export interface CommentUploadInput {
  /** The text as written (trimmed here). */
  content?: string;
  /** The translated prefix of a prefixed content. */
  prefix?: string;
  /** The entry answered (its `COMMENT_ID`). */
  parentId?: ServerId;
  destMemberId?: ServerId | null;
  destSubmemberId?: ServerId | null;
  /** The chosen category's id; "" when the community has none. */
  rubroSolic?: ServerId | null;
  /** The chosen medium of an external request. */
  medio?: string | null;
}

const idText = (v: ServerId | null | undefined): string => (v === null || v === undefined || v === '' ? '0' : String(v));

/** The form fields of `saveComment.php` for a sender (the upload adds `langKey` and `imagenBase64`). */
export function commentUploadFields(sender: CommentSender, input: CommentUploadInput): Record<string, string> {
  const r = COMMENT_SENDERS[sender];
  const text = (input.content ?? '').trim();
  const fields: Record<string, string> = {
    commentContent: r.content === 'empty' ? '' : r.content === 'prefixed' ? `${input.prefix ?? ''}: ${text}` : text,
    commentType: r.commentType,
    parentId: r.reply ? idText(input.parentId) : '0',
    destMemberId: r.addressee ? idText(input.destMemberId) : '0',
    destSubmemberId: r.addressee ? idText(input.destSubmemberId) : '0',
  };
  if (r.medium) fields['selectMedioSolExtAdmin'] = input.medio ?? '';
  if (r.category) fields['rubroSolic'] = input.rubroSolic === null || input.rubroSolic === undefined ? '' : String(input.rubroSolic);
  return fields;
}

/** The file a sender sends: its data URL where it may carry one, else nothing (the placeholder). */
export function commentUploadFile(sender: CommentSender, dataUrl: string | null | undefined): string {
  return COMMENT_SENDERS[sender].file ? (dataUrl ?? '') : '';
}

/** What the length check needs of the shared validator. */
export interface LengthValidator {
  inicio(): void;
  validaValorLongitudDeCadena(text: string, key: string, min: number, max: number): void;
  todoOk(): boolean;
}

/** Adds the length rule of a message, counted after trimming (UTF-16 units, as the text areas count). */
export function addLengthRule(v: Pick<LengthValidator, 'validaValorLongitudDeCadena'>, content: string): void {
  v.validaValorLongitudDeCadena((content ?? '').trim(), 'MENSAJE', COMMENT_MIN_LENGTH, COMMENT_MAX_LENGTH);
}

/** Checks a message's length alone; the validator shows its own message. */
export function checkCommentLength(v: LengthValidator, content: string): boolean {
  v.inicio();
  addLengthRule(v, content);
  return v.todoOk();
}

export const COMMENT_UPLOAD_SCRIPT = 'saveComment.php';

/** What the upload needs of the shared service. */
export interface CommentUploader {
  readonly QTV_URL: string;
  sendFileAndData(url: string, params: Record<string, unknown>, dataUrl: string | null | undefined, fileRole: string, onOk: ((reply: unknown) => void) | null, onFailure?: () => void): void;
}

/** Sends one entry through the comment upload; exactly one of the callbacks runs (unless nobody is logged in). */
export function sendComment(
  qtv: CommentUploader,
  sender: CommentSender,
  input: CommentUploadInput,
  dataUrl: string | null | undefined,
  onOk: () => void,
  onFailure: () => void,
): void {
  qtv.sendFileAndData(qtv.QTV_URL + COMMENT_UPLOAD_SCRIPT, commentUploadFields(sender, input), commentUploadFile(sender, dataUrl), 'commentFile', () => onOk(), onFailure);
}
