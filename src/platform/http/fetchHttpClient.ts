/*
 * Builds an HTTP client over a given fetch: a request's body is encoded and sent, and the answer
 * is read as text or bytes. One abort controller per send joins the caller's signal, the time
 * limit and the size limit, so whichever comes first stops the same transfer. The catch sorts
 * failures of the fetch or the body read into size, timeout and transport errors. An HTTP error
 * status is not a failure here and comes back as a normal response.
 */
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
        // A signal that has already aborted fires no further event, so it is checked before a
        // listener is added.
        if (outer.aborted) controller.abort();
        else outer.addEventListener('abort', onOuterAbort);
      }
      // The headers limit wins when both are set: with 5000 here and a `timeoutMs` of 60000, the
      // timer runs for 5 seconds.
      const limit = request.headersTimeoutMs ?? request.timeoutMs;
      let timedOut = false;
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
        const res = await fetchImpl(request.url, {
          method: request.method,
          headers,
          body,
          signal: controller.signal,
        });
        // The headers have arrived, so a headers limit ends here; a whole-answer limit keeps
        // running while the body is read.
        if (request.headersTimeoutMs != null && timer !== undefined) {
          clearTimeout(timer);
          timer = undefined;
        }
        const responseHeaders: Record<string, string> = {};
        res.headers.forEach((value, key) => {
          responseHeaders[key.toLowerCase()] = value;
        });
        if (request.responseType === 'bytes') {
          const bytes = await readBytes(res, request.maxBytes, () => controller.abort());
          return { status: res.status, headers: responseHeaders, text: '', bytes };
        }
        const text = await res.text();
        return { status: res.status, headers: responseHeaders, text };
      } catch (error) {
        // Order matters: the size, time and caller limits all abort the same controller, so the
        // error fetch throws does not tell which one it was. The size error is recognised by its
        // class, the timeout by its flag, and the caller's cancel by its own signal.
        if (error instanceof HttpBodyTooLargeError) throw error;
        if (timedOut) throw new HttpTimeoutError(limit!);
        if (outer?.aborted) throw new HttpTransportError('Request cancelled');
        throw new HttpTransportError(error instanceof Error ? error.message : String(error));
      } finally {
        if (timer !== undefined) clearTimeout(timer);
        outer?.removeEventListener('abort', onOuterAbort);
      }
    },
  };
}

/** The body's bytes; past `maxBytes` the transfer is stopped (where the runtime streams it). */
async function readBytes(
  res: Response,
  maxBytes: number | undefined,
  abort: () => void,
): Promise<Uint8Array> {
  if (maxBytes == null) return new Uint8Array(await res.arrayBuffer());
  const tooLarge = () => {
    abort();
    return new HttpBodyTooLargeError(maxBytes);
  };
  // A declared length over the limit fails before any body is read; a missing header counts as 0
  // and leaves the decision to the real count below.
  if (Number(res.headers.get('content-length') ?? 0) > maxBytes) throw tooLarge();
  const reader = res.body?.getReader?.();
  // Without a readable stream the whole body is loaded first, so the limit then rejects it but
  // does not shorten the transfer.
  if (!reader) {
    const whole = new Uint8Array(await res.arrayBuffer());
    if (whole.length > maxBytes) throw tooLarge();
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    // Tested before the chunk is kept: with a limit of 10, chunks of 6 and 5 bytes fail at 11,
    // while 6 and 4 pass at exactly 10.
    if (total > maxBytes) {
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

/** Form encoding as browsers send it: percent-encoding with spaces as "+". */
export function formEncode(value: string): string {
  // A literal plus is already "%2B" by the time spaces become "+", so the two stay distinct: "a
  // b+c" gives "a+b%2Bc".
  return encodeURIComponent(value).replace(/%20/g, '+');
}
