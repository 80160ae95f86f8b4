/*
 * Sends requests to the admin service with the stored session's bearer token and turns the answers
 * into JSON objects or lists. The get, post, delete and list calls share one private send path,
 * while the multipart upload builds its own request with longer limits. Both paths end in the same
 * step, which decodes the body and then returns it or throws an ApiException. With no stored
 * session nothing goes out: the call fails with a 401 first.
 */
import {
  httpClient,
  type HttpBody,
  type HttpMethod,
  type MultipartPart,
} from '../../platform/http';
import { AdminSession } from '../auth/AdminSession';
import { AppConfig } from '../config/AppConfig';
import {
  type JsonObject,
  type JsonValue,
  decodeJsonBody,
  isJsonObject,
  textOf,
} from '../utils/json';
import { buildAddress } from '../utils/address';
import { ApiException } from './ApiException';

export const NOT_SIGNED_IN_MESSAGE = 'লগইন প্রয়োজন।';
export const SESSION_EXPIRED_MESSAGE = 'সেশনের মেয়াদ শেষ। আবার লগইন করুন।';
export const LOAD_FAILED_MESSAGE = 'ডেটা লোড করা যায়নি।';

const TIMEOUT_MS = 20_000;
const UPLOAD_HEADERS_TIMEOUT_MS = 60_000;
/** A started answer that sends nothing for this long will not finish. */
const UPLOAD_BODY_STALL_MS = 60_000;

export type FormValue = string | number | boolean | null | undefined;

/** A file part of the new-report upload. */
export interface FilePart {
  field: string;
  uri: string;
  fileName: string;
  mimeType: string;
}

/** The admin service API client. Stateless: it reads the stored session on every call. */
export class ApiClient {
  get(path: string, query?: Record<string, string>): Promise<JsonObject> {
    return this.send('GET', path, query).then(asObject);
  }

  post(path: string, body?: Record<string, FormValue>): Promise<JsonObject> {
    return this.send('POST', path, undefined, body).then(asObject);
  }

  delete(path: string): Promise<JsonObject> {
    return this.send('DELETE', path).then(asObject);
  }

  /**
   * An answer that is not a list becomes [], so a caller cannot tell an object such as {"items":
   * []} from an empty list.
   */
  getList(path: string): Promise<JsonValue[]> {
    return this.send('GET', path).then((v) => (Array.isArray(v) ? v : []));
  }

  async postMultipart(
    fields: Record<string, string>,
    files: readonly FilePart[],
  ): Promise<JsonObject> {
    const session = await AdminSession.read();
    if (!session) throw new ApiException(401, NOT_SIGNED_IN_MESSAGE);
    const parts: MultipartPart[] = [
      ...Object.entries(fields).map(([name, value]): MultipartPart => ({
        kind: 'field',
        name,
        value,
      })),
      ...files.map((f): MultipartPart => ({
        kind: 'file',
        name: f.field,
        uri: f.uri,
        fileName: f.fileName,
        mimeType: f.mimeType,
      })),
    ];
    const res = await httpClient().send({
      method: 'POST',
      url: `${AppConfig.adminApiBase}/reports`,
      headers: authHeaders(session.token),
      body: { kind: 'multipart', parts },
      headersTimeoutMs: UPLOAD_HEADERS_TIMEOUT_MS,
      bodyStallMs: UPLOAD_BODY_STALL_MS,
    });
    return asObject(interpret(res.status, res.text));
  }

  private async send(
    method: HttpMethod,
    path: string,
    query?: Record<string, string>,
    body?: Record<string, FormValue>,
  ): Promise<JsonValue> {
    const session = await AdminSession.read();
    if (!session) throw new ApiException(401, NOT_SIGNED_IN_MESSAGE);
    const entries = query ? Object.entries(query) : [];
    // With no query entries the address is simply base + path, and a query written in the path
    // survives; with entries, they replace it.
    const url = buildAddress(AppConfig.adminApiBase, path, entries);
    let httpBody: HttpBody | undefined;
    // Only a POST carries a body. An empty object still counts as one and sends a form without
    // fields.
    if (method === 'POST' && body) {
      httpBody = {
        kind: 'form',
        fields: Object.entries(body).map(([k, v]) => [k, formText(v)] as const),
      };
    }
    const res = await httpClient().send({
      method: method === 'POST' || method === 'DELETE' ? method : 'GET',
      url,
      headers: authHeaders(session.token),
      body: httpBody,
      timeoutMs: TIMEOUT_MS,
    });
    return interpret(res.status, res.text);
  }
}

function authHeaders(token: string): Record<string, string> {
  return { Accept: 'application/json', Authorization: `Bearer ${token}` };
}

function formText(value: FormValue): string {
  // An absent value keeps its field and goes out as the text "null"; 0 and false go out as "0" and
  // "false".
  return value === undefined || value === null ? 'null' : String(value);
}

/** Decodes first (a body that is not JSON fails with the parser's error), then maps the status. */
function interpret(status: number, text: string): JsonValue {
  // An empty body decodes to {}, so an empty 204 succeeds with {} and an empty 500 ends in
  // LOAD_FAILED_MESSAGE.
  const decoded = decodeJsonBody(text);
  if (status >= 200 && status <= 299) return decoded;
  // Tested before the answer's own message is read, so a 401 shows the session text whatever the
  // body says.
  if (status === 401) throw new ApiException(401, SESSION_EXPIRED_MESSAGE);
  const message =
    isJsonObject(decoded) && decoded.message !== undefined && decoded.message !== null
      ? textOf(decoded.message)
      : LOAD_FAILED_MESSAGE;
  throw new ApiException(status, message);
}

function asObject(value: JsonValue): JsonObject {
  return isJsonObject(value) ? value : {};
}
