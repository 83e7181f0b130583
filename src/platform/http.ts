import { shellPlugin } from './types';

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
}

export interface HttpReply {
  status: number;
  text: string;
}

/** Rejects on a transport failure or an abort; any HTTP status resolves. */
export interface Http {
  send(req: HttpRequest): Promise<HttpReply>;
}

const browserHttp = {
  async send(req) {
    const res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.body,
      signal: req.signal,
      credentials: 'omit',
      // Identical reads in flight must not wait on one another in the HTTP cache.
      cache: 'no-store',
    });
    return { status: res.status, text: await res.text() };
  },
} satisfies Http;

interface NativeHttp {
  request(opts: {
    url: string;
    method: string;
    headers: Record<string, string>;
    data?: string;
    responseType: 'text';
  }): Promise<{ status: number; data: unknown }>;
}

// Inside the shell the native client talks to the real portal, which sends no CORS headers.
const shellHttp = {
  async send(req) {
    const native = shellPlugin<NativeHttp>('CapacitorHttp');
    if (!native) return browserHttp.send(req);
    const res = await native.request({
      url: req.url,
      method: req.method,
      headers: req.headers,
      data: req.body,
      responseType: 'text',
    });
    if (req.signal?.aborted) throw new DOMException('aborted', 'AbortError');
    return {
      status: res.status,
      text: typeof res.data === 'string' ? res.data : JSON.stringify(res.data),
    };
  },
} satisfies Http;

export const http: Http = shellHttp;
