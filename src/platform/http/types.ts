export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type MultipartPart =
  | { kind: 'field'; name: string; value: string }
  | { kind: 'file'; name: string; uri: string; fileName: string; mimeType: string };

export type HttpBody =
  | { kind: 'form'; fields: readonly (readonly [string, string])[] }
  | { kind: 'json'; value: unknown }
  | { kind: 'text'; text: string; contentType: string }
  | { kind: 'multipart'; parts: readonly MultipartPart[] };

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Readonly<Record<string, string>>;
  body?: HttpBody;
  /** Limit for the whole answer, body included. */
  timeoutMs?: number;
  /** Limit to the start of the answer (status and headers); the body then has no limit. */
  headersTimeoutMs?: number;
  /** 'bytes' keeps the body as raw bytes (downloads); the default decodes it as UTF-8 text. */
  responseType?: 'text' | 'bytes';
  /** A bytes body longer than this fails with `HttpBodyTooLargeError`, read no further. */
  maxBytes?: number;
  /** Once the answer has started, no byte of its body for this long fails it as a time-out. */
  bodyStallMs?: number;
  /**
   * Redirects are followed on the request's own origin only (scheme, host and port), and one
   * to anywhere else fails the request as a transport failure, so headers and body never reach
   * a host they were not meant for. 'anywhere' is for a request that carries nothing private.
   */
  redirects?: 'same-origin' | 'anywhere';
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  /** The body decoded as text ('' for a bytes request). */
  text: string;
  /** The raw body, for a bytes request only. */
  bytes?: Uint8Array;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** The time limit ran out before the answer (or its start) arrived. */
export class HttpTimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`TimeoutException after ${limitMs / 1000}s`);
    this.name = 'HttpTimeoutError';
  }
}

/** The request could not be sent or the connection broke. */
export class HttpTransportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpTransportError';
  }
}

/** The answer's body is longer than the request allowed. */
export class HttpBodyTooLargeError extends Error {
  constructor(readonly limitBytes: number) {
    super(`Body larger than ${limitBytes} bytes`);
    this.name = 'HttpBodyTooLargeError';
  }
}
