import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import { parseMultipart, type MultipartFile } from './multipart';

/** What a handler sees of a request. */
export interface StandInRequest {
  method: string;
  path: string;
  /** Decoded query values; a repeated key keeps its last value. */
  query: Record<string, string>;
  /** The query as sent, in its order. */
  queryEntries: [string, string][];
  /** Header names in lower case. */
  headers: Record<string, string>;
  params: Record<string, string>;
  body: Buffer;
  text: string;
  /** URL-encoded form fields, or multipart text fields. */
  form: Record<string, string>;
  /** The fields in the order sent. */
  formEntries: [string, string][];
  files: MultipartFile[];
  json: unknown;
  /** This service's own address, for absolute links in answers. */
  base: string;
}

export interface StandInResponse {
  status: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** A body sent piece by piece as the iterable yields (downloads, slow or stalled streams). */
  pieces?: AsyncIterable<Buffer>;
}

export type Handler = (req: StandInRequest) => StandInResponse | Promise<StandInResponse>;

export interface Route {
  method: string;
  pattern: string;
  handler: Handler;
}

/** A fault for one route: every field is optional and they combine. */
export interface Fault {
  delayMs?: number;
  status?: number;
  /** Body to send in place of the route's own (JSON-encoded unless a text). */
  body?: unknown;
  html?: boolean;
  empty?: boolean;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Let the route run (its changes are made), then close the connection without an answer. */
  dropAnswer?: boolean;
  /** Answer with the fault's status and body alone: the route does not run. */
  skipRoute?: boolean;
  /** Hold the answer this long after the route has run (its changes are already made). */
  holdAnswerMs?: number;
  /** Send the start of the answer and half its body, then nothing (the connection stays open). */
  stall?: boolean;
  /**
   * Answer with this redirect in place of the route (which does not run): `location` is sent
   * as written, a path on this service or an address anywhere.
   */
  redirect?: { status: 301 | 302 | 303 | 307 | 308; location: string };
  /** The answer's content type in place of its own (after `body`, `html` and `empty`). */
  contentType?: string;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  queryEntries: [string, string][];
  headers: Record<string, string>;
  text: string;
  form: Record<string, string>;
  formEntries: [string, string][];
  files: { field: string; fileName: string; mimeType: string; size: number }[];
  json: unknown;
  at: number;
}

/**
 * Waits without keeping the process alive: a held or stalled answer that a test leaves behind
 * must not stop its worker from exiting (the open server keeps a running stand-in alive).
 */
export const sleep = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms).unref();
  });

export const json = (status: number, value: unknown): StandInResponse => ({
  status,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: JSON.stringify(value),
});

export const html = (status: number, text: string): StandInResponse => ({
  status,
  headers: { 'content-type': 'text/html; charset=utf-8' },
  body: text,
});

export const bytes = (status: number, body: Buffer, contentType: string): StandInResponse => ({
  status,
  headers: { 'content-type': contentType },
  body,
});

function matchPattern(pattern: string, path: string): Record<string, string> | null {
  const p = pattern.split('/');
  const s = path.split('/');
  if (p.length !== s.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < p.length; i += 1) {
    if (p[i].startsWith(':')) {
      try {
        params[p[i].slice(1)] = decodeURIComponent(s[i]);
      } catch {
        return null;
      }
    } else if (p[i] !== s[i]) return null;
  }
  return params;
}

function decodeForm(text: string): [string, string][] {
  if (!text) return [];
  return text
    .split('&')
    .filter(Boolean)
    .map((pair) => {
      const eq = pair.indexOf('=');
      const dec = (t: string) => {
        try {
          return decodeURIComponent(t.replace(/\+/g, ' '));
        } catch {
          return t;
        }
      };
      return eq < 0 ? [dec(pair), ''] : [dec(pair.slice(0, eq)), dec(pair.slice(eq + 1))];
    });
}

/**
 * One stand-in service: routes, a request log, fault switches, a state bag that tests and
 * the control routes change, and CORS so the web build can call it.
 */
export class StandIn<S extends object = Record<string, unknown>> {
  readonly log: LoggedRequest[] = [];
  private readonly routes: Route[] = [];
  private readonly faults = new Map<string, Fault>();
  private fallback: ((req: StandInRequest) => StandInResponse | null) | null = null;
  private server: http.Server | null = null;
  private sockets = new Set<import('node:net').Socket>();
  base = '';

  constructor(
    readonly name: string,
    public state: S,
    private readonly makeState: () => S,
  ) {}

  route(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), pattern, handler });
    return this;
  }

  /** Answers requests that no route takes; null from it keeps the JSON "Not found". */
  otherwise(handler: (req: StandInRequest) => StandInResponse | null): this {
    this.fallback = handler;
    return this;
  }

  /** Sets a fault on "METHOD /path" or "/path" (any method); null removes it. */
  fault(key: string, fault: Fault | null): void {
    if (fault) this.faults.set(key, { ...fault });
    else this.faults.delete(key);
  }

  clearFaults(): void {
    this.faults.clear();
  }

  /** Fresh seeded data, no faults, an empty log. */
  reset(): void {
    this.state = this.makeState();
    this.faults.clear();
    this.log.length = 0;
  }

  requests(path?: string, method?: string): LoggedRequest[] {
    return this.log.filter(
      (r) =>
        (path === undefined || r.path === path) && (method === undefined || r.method === method),
    );
  }

  async listen(port = 0, host = '127.0.0.1'): Promise<string> {
    const server = http.createServer((req, res) => {
      void this.handle(req, res);
    });
    server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => resolve());
    });
    this.server = server;
    const address = server.address() as AddressInfo;
    this.base = `http://${host}:${address.port}`;
    return this.base;
  }

  async close(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return;
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private takeFault(method: string, path: string): Fault | null {
    for (const key of [`${method} ${path}`, path]) {
      const fault = this.faults.get(key);
      if (!fault) continue;
      if (fault.times !== undefined) {
        if (fault.times <= 1) this.faults.delete(key);
        else fault.times -= 1;
      }
      return fault;
    }
    return null;
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const body = Buffer.concat(chunks);
    const rawUrl = req.url ?? '/';
    const q = rawUrl.indexOf('?');
    const path = q < 0 ? rawUrl : rawUrl.slice(0, q);
    const queryEntries = decodeForm(q < 0 ? '' : rawUrl.slice(q + 1));
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) {
      if (v !== undefined) headers[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
    }
    const method = (req.method ?? 'GET').toUpperCase();
    const cors = {
      'access-control-allow-origin': headers.origin ?? '*',
      'access-control-allow-headers': '*',
      'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
      'access-control-expose-headers': '*',
    };
    if (method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    const contentType = headers['content-type'] ?? '';
    const text = body.toString('utf8');
    let formEntries: [string, string][] = [];
    let files: MultipartFile[] = [];
    if (contentType.includes('application/x-www-form-urlencoded')) formEntries = decodeForm(text);
    else if (contentType.includes('multipart/form-data')) {
      const parsed = parseMultipart(body, contentType);
      formEntries = parsed.fields;
      files = parsed.files;
    }
    let parsedJson: unknown = undefined;
    if (contentType.includes('application/json')) {
      try {
        parsedJson = JSON.parse(text);
      } catch {
        parsedJson = undefined;
      }
    }
    const request: StandInRequest = {
      method,
      path,
      query: Object.fromEntries(queryEntries),
      queryEntries,
      headers,
      params: {},
      body,
      text,
      form: Object.fromEntries(formEntries),
      formEntries,
      files,
      json: parsedJson,
      base: this.base,
    };
    if (!path.startsWith('/__control/')) {
      this.log.push({
        method,
        path,
        query: request.query,
        queryEntries,
        headers,
        text: contentType.includes('multipart/form-data') ? '' : text,
        form: request.form,
        formEntries,
        files: files.map((f) => ({
          field: f.field,
          fileName: f.fileName,
          mimeType: f.mimeType,
          size: f.data.length,
        })),
        json: parsedJson,
        at: Date.now(),
      });
    }

    const fault = path.startsWith('/__control/') ? null : this.takeFault(method, path);
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.drop) {
      req.socket.destroy();
      return;
    }
    if (fault?.redirect) {
      res.writeHead(fault.redirect.status, { ...cors, location: fault.redirect.location });
      res.end();
      return;
    }
    let answer: StandInResponse;
    try {
      answer = fault?.skipRoute ? json(200, {}) : await this.answer(request);
    } catch (error) {
      answer = json(500, { message: `stand-in error: ${String(error)}` });
    }
    if (fault?.holdAnswerMs) await sleep(fault.holdAnswerMs);
    if (fault?.dropAnswer) {
      req.socket.destroy();
      return;
    }
    if (fault) {
      if (fault.status !== undefined) answer = { ...answer, status: fault.status };
      if (fault.body !== undefined) {
        answer =
          typeof fault.body === 'string'
            ? { status: answer.status, headers: { 'content-type': 'text/plain' }, body: fault.body }
            : json(answer.status, fault.body);
      }
      if (fault.html) {
        answer = html(
          answer.status,
          '<!DOCTYPE html><html><body><h1>Bad Gateway</h1></body></html>',
        );
      }
      if (fault.empty) answer = { status: answer.status, headers: {}, body: '' };
      if (fault.contentType !== undefined) {
        answer = { ...answer, headers: { ...answer.headers, 'content-type': fault.contentType } };
      }
    }
    if (res.destroyed) return;
    res.writeHead(answer.status, { ...cors, ...(answer.headers ?? {}) });
    if (fault?.stall) {
      const body = Buffer.from(answer.body ?? '');
      res.write(body.subarray(0, Math.ceil(body.length / 2)));
      return;
    }
    if (answer.pieces) {
      for await (const piece of answer.pieces) {
        if (res.destroyed) return;
        res.write(piece);
      }
      res.end();
      return;
    }
    res.end(answer.body ?? '');
  }

  private async answer(req: StandInRequest): Promise<StandInResponse> {
    if (req.path.startsWith('/__control/')) return this.control(req);
    for (const route of this.routes) {
      if (route.method !== req.method && route.method !== '*') continue;
      const params = matchPattern(route.pattern, req.path);
      if (!params) continue;
      req.params = params;
      return route.handler(req);
    }
    return this.fallback?.(req) ?? json(404, { message: 'Not found' });
  }

  /** Control routes for the e2e flows, which drive the stand-ins from outside the process. */
  private control(req: StandInRequest): StandInResponse {
    const body = (req.json ?? {}) as Record<string, unknown>;
    switch (req.path) {
      case '/__control/reset':
        this.reset();
        return json(200, { ok: true });
      case '/__control/log':
        return json(200, this.log);
      case '/__control/fault':
        this.fault(String(body.key), (body.fault as Fault | null) ?? null);
        return json(200, { ok: true });
      case '/__control/state':
        Object.assign(this.state, body);
        return json(200, this.state);
      default:
        return json(404, { message: 'Unknown control' });
    }
  }
}
