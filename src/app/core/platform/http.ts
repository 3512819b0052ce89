import { CapacitorHttp } from '@capacitor/core';

/** A reply that arrived; `body` is parsed when the server declared JSON. */
export interface HttpReply {
  status: number;
  body: unknown;
}

/** A request that got no reply. `status` 0 means no connection; a time-out's message holds "timeout". */
export class HttpFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

export interface HttpPort {
  /** Form-urlencoded POST; `timeoutMs` bounds connecting and reading. */
  postForm(url: string, fields: [string, string][], headers: Record<string, string>, timeoutMs: number): Promise<HttpReply>;
  /** Plain GET whose body is not read, for reachability probes. */
  probe(url: string, signal: AbortSignal): Promise<number>;
}

export function encodeForm(fields: [string, string][]): string {
  return fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

function isJsonType(contentType: string | null | undefined): boolean {
  return !!contentType && /\bjson\b/i.test(contentType);
}

/** Browser client on fetch. Browsers refuse to set `User-Agent`, so it is left out. */
export class BrowserHttp implements HttpPort {
  async postForm(url: string, fields: [string, string][], headers: Record<string, string>, timeoutMs: number): Promise<HttpReply> {
    const sendable = Object.fromEntries(Object.entries(headers).filter(([k]) => k.toLowerCase() !== 'user-agent'));
    const ctrl = new AbortController();
    const timer = setTimeout(() => ctrl.abort(), timeoutMs);
    try {
      const res = await fetch(url, { method: 'POST', headers: sendable, body: encodeForm(fields), signal: ctrl.signal });
      const text = await res.text();
      let body: unknown = text;
      if (isJsonType(res.headers.get('content-type'))) {
        try {
          body = JSON.parse(text);
        } catch {
          body = text; // the reply rules decide what a broken body means
        }
      }
      return { status: res.status, body };
    } catch (e) {
      if (ctrl.signal.aborted) throw new HttpFailure(0, 'Request timeout');
      throw new HttpFailure(0, e instanceof Error ? e.message : String(e));
    } finally {
      clearTimeout(timer);
    }
  }

  async probe(url: string, signal: AbortSignal): Promise<number> {
    const res = await fetch(url, { method: 'GET', cache: 'no-store', signal });
    return res.status;
  }
}

/** Native client: the platform's own HTTP stack, which can set `User-Agent`. */
export class NativeHttp implements HttpPort {
  async postForm(url: string, fields: [string, string][], headers: Record<string, string>, timeoutMs: number): Promise<HttpReply> {
    try {
      const res = await CapacitorHttp.request({
        method: 'POST',
        url,
        headers,
        data: encodeForm(fields),
        connectTimeout: timeoutMs,
        readTimeout: timeoutMs,
        responseType: 'text',
      });
      let body: unknown = res.data;
      const type = res.headers['Content-Type'] ?? res.headers['content-type'];
      if (typeof body === 'string' && isJsonType(type)) {
        try {
          body = JSON.parse(body);
        } catch {
          /* left as text */
        }
      }
      return { status: res.status, body };
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      // Native stacks say "timed out"; the request protocol looks for "timeout".
      throw new HttpFailure(0, /timed out/i.test(message) ? `timeout: ${message}` : message);
    }
  }

  async probe(url: string, signal: AbortSignal): Promise<number> {
    const res = await fetch(url, { method: 'GET', cache: 'no-store', signal });
    return res.status;
  }
}
