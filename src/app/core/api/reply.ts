import { listReplyRows } from '../helpers/lists';

/** A reply that is one record (an object, not a list); null for anything else. */
export function replyRecord<T extends object = Record<string, unknown>>(reply: unknown): T | null {
  return reply !== null && typeof reply === 'object' && !Array.isArray(reply) ? (reply as T) : null;
}

/** The rows of a list reply (an array, or an object keyed by position); none for a text or null. */
export function replyRows<T = Record<string, unknown>>(reply: unknown): T[] {
  return listReplyRows<T>(reply);
}

/** A text reply ("+12", "-7", a key); "" for a record or nothing. */
export function replyText(reply: unknown): string {
  return typeof reply === 'string' ? reply : typeof reply === 'number' ? String(reply) : '';
}
