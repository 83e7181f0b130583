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

const aborted = () => new DOMException('aborted', 'AbortError');

// Inside the shell the native client talks to the real portal, which sends no CORS headers. Only this
// module uses it: fetch stays the web view's own (see CapacitorHttp in capacitor.config.json).
const shellHttp = {
  async send(req) {
    const native = shellPlugin<NativeHttp>('CapacitorHttp');
    if (!native) return browserHttp.send(req);
    const { signal } = req;
    if (signal?.aborted) throw aborted();
    // The native request cannot be cut off; an abort stops waiting for it.
    const res = await new Promise<{ status: number; data: unknown }>((resolve, reject) => {
      const onAbort = () => reject(aborted());
      signal?.addEventListener('abort', onAbort, { once: true });
      native
        .request({
          url: req.url,
          method: req.method,
          headers: req.headers,
          data: req.body,
          responseType: 'text',
        })
        .then(resolve, reject)
        .finally(() => signal?.removeEventListener('abort', onAbort));
    });
    // A JSON answer arrives parsed; the readers take its text.
    const text = typeof res.data === 'string' ? res.data : res.data == null ? '' : JSON.stringify(res.data);
    return { status: typeof res.status === 'number' ? res.status : 0, text };
  },
} satisfies Http;

export const http: Http = shellHttp;
