import { stallWatch } from '../stallWatch';
import {
  HttpBodyTooLargeError,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  HttpTimeoutError,
  HttpTransportError,
  type MultipartPart,
} from './types';

export type MultipartEncoder = (parts: readonly MultipartPart[]) => Promise<FormData>;

/** One HTTP seam over a fetch implementation; the device, web and test bindings differ only in
 * the fetch they use and in how a file part becomes form data. */
export function createFetchHttpClient(
  fetchImpl: typeof fetch,
  encodeMultipart: MultipartEncoder,
  makeController: () => AbortController = () => new AbortController(),
): HttpClient {
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      const controller = makeController();
      const outer = request.signal;
      const onOuterAbort = () => controller.abort();
      if (outer) {
        if (outer.aborted) controller.abort();
        else outer.addEventListener('abort', onOuterAbort);
      }
      const limit = request.headersTimeoutMs ?? request.timeoutMs;
      let timedOut = false;
      let stallTimer: ReturnType<typeof stallWatch> | undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      if (limit != null) {
        timer = setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, limit);
      }
      const headers: Record<string, string> = { ...(request.headers ?? {}) };
      let body: BodyInit | undefined;
      const b = request.body;
      if (b) {
        switch (b.kind) {
          case 'form':
            headers['Content-Type'] ??= 'application/x-www-form-urlencoded; charset=utf-8';
            body = b.fields.map(([k, v]) => `${formEncode(k)}=${formEncode(v)}`).join('&');
            break;
          case 'json':
            headers['Content-Type'] ??= 'application/json';
            body = JSON.stringify(b.value);
            break;
          case 'text':
            headers['Content-Type'] ??= b.contentType;
            body = b.text;
            break;
          case 'multipart':
            // The runtime writes the boundary into the content type itself.
            body = await encodeMultipart(b.parts);
            break;
        }
      }
      try {
        const res = await sendFollowingRedirects(fetchImpl, request, headers, body, controller);
        if (request.headersTimeoutMs != null && timer !== undefined) {
          clearTimeout(timer);
          timer = undefined;
        }
        const responseHeaders: Record<string, string> = {};
        res.headers.forEach((value, key) => {
          responseHeaders[key.toLowerCase()] = value;
        });
        const stall = request.bodyStallMs;
        if (stall != null) {
          stallTimer = stallWatch(stall, () => controller.abort());
        }
        if (request.responseType === 'bytes' || stallTimer) {
          const bytes = await readBytes(
            res,
            request.responseType === 'bytes' ? request.maxBytes : undefined,
            () => controller.abort(),
            stallTimer?.touch,
          );
          if (request.responseType === 'bytes') {
            return { status: res.status, headers: responseHeaders, text: '', bytes };
          }
          return { status: res.status, headers: responseHeaders, text: decodeUtf8(bytes) };
        }
        const text = await res.text();
        return { status: res.status, headers: responseHeaders, text };
      } catch (error) {
        if (error instanceof HttpBodyTooLargeError || error instanceof HttpTransportError) {
          throw error;
        }
        if (timedOut) throw new HttpTimeoutError(limit!);
        if (stallTimer?.stalled) throw new HttpTimeoutError(request.bodyStallMs!);
        if (outer?.aborted) throw new HttpTransportError('Request cancelled');
        throw new HttpTransportError(error instanceof Error ? error.message : String(error));
      } finally {
        if (timer !== undefined) clearTimeout(timer);
        stallTimer?.stop();
        outer?.removeEventListener('abort', onOuterAbort);
      }
    },
  };
}

/**
 * The body's bytes; past `maxBytes` the transfer is stopped (where the runtime streams it).
 * `touch` is told of every piece that arrives.
 */
async function readBytes(
  res: Response,
  maxBytes: number | undefined,
  abort: () => void,
  touch?: () => void,
): Promise<Uint8Array> {
  if (maxBytes == null && !touch) return new Uint8Array(await res.arrayBuffer());
  const tooLarge = () => {
    abort();
    return new HttpBodyTooLargeError(maxBytes!);
  };
  if (maxBytes != null && Number(res.headers.get('content-length') ?? 0) > maxBytes) {
    throw tooLarge();
  }
  const reader = res.body?.getReader?.();
  if (!reader) {
    const whole = new Uint8Array(await res.arrayBuffer());
    if (maxBytes != null && whole.length > maxBytes) throw tooLarge();
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    touch?.();
    total += value.length;
    if (maxBytes != null && total > maxBytes) {
      void reader.cancel().catch(() => {});
      throw tooLarge();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
/** Same-origin hops followed before the request fails; more is a loop. */
export const MAX_REDIRECTS = 5;

/**
 * Sends without letting the runtime follow redirects, and follows those that stay on the
 * request's own origin itself: 307 and 308 with the same method, headers and body, the others
 * as a GET without body. Any other redirect fails the request; nothing is sent there.
 */
async function sendFollowingRedirects(
  fetchImpl: typeof fetch,
  request: HttpRequest,
  headers: Record<string, string>,
  body: BodyInit | undefined,
  controller: AbortController,
): Promise<Response> {
  if (request.redirects === 'anywhere') {
    return fetchImpl(request.url, {
      method: request.method,
      headers,
      body,
      signal: controller.signal,
    });
  }
  let url = request.url;
  let method: string = request.method;
  let hopHeaders = headers;
  let hopBody = body;
  for (let hop = 0; ; hop += 1) {
    const res = await fetchImpl(url, {
      method,
      headers: hopHeaders,
      body: hopBody,
      signal: controller.signal,
      redirect: 'manual',
    });
    // A browser hides a redirect it was told not to follow: it cannot be told where it goes.
    if (res.type === 'opaqueredirect' || res.status === 0) {
      throw new HttpTransportError('Redirect not followed');
    }
    const location = res.headers.get('location');
    if (!REDIRECT_STATUSES.has(res.status) || location === null) return res;
    void res.body?.cancel().catch(() => {});
    const next = sameOriginTarget(url, location);
    if (next === null) throw new HttpTransportError('Redirect to another origin refused');
    if (hop >= MAX_REDIRECTS) throw new HttpTransportError('Too many redirects');
    if (res.status !== 307 && res.status !== 308) {
      method = 'GET';
      hopBody = undefined;
      hopHeaders = withoutContentType(hopHeaders);
    }
    url = next;
  }
}

/** The redirect's address when it is on the same scheme, host and port as `from`, else null. */
function sameOriginTarget(from: string, location: string): string | null {
  try {
    const base = new URL(from);
    const next = new URL(location, base);
    if (next.protocol !== 'http:' && next.protocol !== 'https:') return null;
    return next.origin === base.origin ? next.href : null;
  } catch {
    return null;
  }
}

function withoutContentType(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
  );
}

function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}

/** Form encoding as browsers send it: percent-encoding with spaces as "+". */
export function formEncode(value: string): string {
  // A literal plus is already "%2B" by the time spaces become "+", so the two stay distinct: "a
  // b+c" gives "a+b%2Bc".
  return encodeURIComponent(value).replace(/%20/g, '+');
}
