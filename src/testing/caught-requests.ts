import { vi } from 'vitest';
import type { ApiParams, RequestOptions } from '../app/core/api/api-client';
import type { QtvService } from '../app/core/qtv.service';

export interface CaughtRequest {
  funct: string;
  params: ApiParams;
  options: RequestOptions;
  /** Whether the request asked for the loading overlay (it does unless told not to). */
  loading: boolean;
  ok(reply?: unknown): void;
  fail(): void;
}

/**
 * Catches every request; nothing reaches the network and the test answers
 * each when it wants. `ok()` without a reply answers with `okReply`.
 */
export function catchRequests(qtv: QtvService, okReply?: unknown): CaughtRequest[] {
  const caught: CaughtRequest[] = [];
  vi.spyOn(qtv, 'request').mockImplementation((funct, params = {}, options = {}) => {
    caught.push({
      funct,
      params,
      options,
      loading: options.loading ?? true,
      ok: (reply = okReply) => options.onOk?.(reply),
      fail: () => options.onFailure?.(),
    });
  });
  return caught;
}

/** The last caught request of a server function. */
export function lastRequest(caught: CaughtRequest[], funct: string): CaughtRequest {
  const r = caught.filter((x) => x.funct === funct).at(-1);
  if (!r) throw new Error(`no request ${funct}; sent: ${caught.map((x) => x.funct).join(', ')}`);
  return r;
}
