// The module's only way to the API servers: GET with the query, JSON object back.
import { ecb } from '@noble/ciphers/aes.js';
import { utf8ToBytes } from '@noble/ciphers/utils.js';
import { v4 as uuidv4 } from 'uuid';
import { Apis } from './apis';
import { BaseUrls } from './base_urls';
import { encodeFull } from './encode_full';
import { ENV_DEV, httpHeaders, type HeaderValue } from './global';
import { log } from './log';
import { settings } from './settings';

/** A decoded answer: always a JSON object. */
export type HttpAnswer = Record<string, unknown>;
/**
 * Query parameters in the order they are sent: texts, numbers and booleans as their text,
 * null as the empty text; undefined values are left out.
 */
export type HttpParameters = Record<string, unknown>;
export type HttpErrorEnvelope = { ret: -1; msg: string };

export interface HttpResponse {
  status: number;
  /** Never empty: falls back to "HTTP <status>" when the server sends no reason phrase. */
  statusMessage: string;
  /** The decoded body of a 200; other statuses are not read. */
  data?: unknown;
}

const CONNECT_TIMEOUT_MS = 150000;
const RECEIVE_TIMEOUT_MS = 150000;

// fetch only carries Latin-1 header values without line breaks; anything else travels
// percent-encoded like the user name, instead of failing the request.
const NOT_SENDABLE = /[^\t\x20-\x7e\x80-\xff]/;

function wireHeaders(map: Record<string, HeaderValue>): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(map)) {
    if (typeof value !== 'string') continue;
    headers.set(name, NOT_SENDABLE.test(value) ? encodeFull(value) : value);
  }
  return headers;
}

function parameterText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value) ?? '';
}

function queryString(parameters: HttpParameters): string {
  return Object.entries(parameters)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(parameterText(value))}`)
    .join('&');
}

function failureText(error: unknown): string {
  if (error instanceof Error || typeof error === 'string') return String(error);
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

class HttpFailure extends Error {
  override toString(): string {
    return this.message;
  }
}

function isJsonObject(value: unknown): value is HttpAnswer {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

// A browser hides a redirect it did not follow behind an opaque answer; other fetches show it.
function isRedirect(response: Response): boolean {
  return response.type === 'opaqueredirect' || REDIRECT_STATUSES.has(response.status);
}

/** One request's client: its base address and the shared headers as they are when it sends. */
export class HttpClient {
  readonly connectTimeout = CONNECT_TIMEOUT_MS;
  readonly receiveTimeout = RECEIVE_TIMEOUT_MS;

  constructor(
    readonly baseUrl: string | undefined,
    readonly headers: Record<string, HeaderValue>,
  ) {}

  async get(path: string, parameters: HttpParameters): Promise<HttpResponse> {
    if (this.baseUrl === undefined) throw new HttpFailure('No server address for this base-URL name');
    const query = queryString(parameters);
    const url = this.baseUrl + path + (query === '' ? '' : (path.includes('?') ? '&' : '?') + query);
    const controller = new AbortController();
    let timedOut: string | undefined;
    const abortAfter = (ms: number, text: string) =>
      setTimeout(() => {
        timedOut = text;
        controller.abort();
      }, ms);

    let timer = abortAfter(this.connectTimeout, `Connecting timed out [${this.connectTimeout}ms]`);
    try {
      const response = await fetch(url, {
        method: 'GET',
        headers: wireHeaders(this.headers),
        // A redirect would carry the member's headers to wherever it points; the API servers
        // answer where they are asked, so a redirect is a failed request.
        redirect: 'manual',
        signal: controller.signal,
      });
      clearTimeout(timer);
      if (isRedirect(response)) {
        response.body?.cancel().catch(() => undefined);
        throw new HttpFailure('The server redirected the request; redirects are not followed');
      }
      const statusMessage = response.statusText || `HTTP ${response.status}`;
      if (response.status !== 200) {
        response.body?.cancel().catch(() => undefined);
        return { status: response.status, statusMessage };
      }
      timer = abortAfter(this.receiveTimeout, `Receiving data timed out [${this.receiveTimeout}ms]`);
      const body = await response.text();
      let data: unknown;
      try {
        data = JSON.parse(body);
      } catch {
        throw new HttpFailure('The server answered with a body that is not JSON');
      }
      return { status: response.status, statusMessage, data };
    } catch (error) {
      if (timedOut !== undefined) throw new HttpFailure(timedOut);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}

/** Replaces ":name" in a path by the parameter's value, encoded; the parameter stays in the query. */
export function substitutePlaceholders(path: string, parameters: HttpParameters): string {
  let result = path;
  for (const [name, value] of Object.entries(parameters)) {
    if (result.includes(name))
      result = result.split(`:${name}`).join(encodeURIComponent(parameterText(value)));
  }
  return result;
}

function requestPath(urlName: string, parameters: HttpParameters): string {
  const template = Apis.list[urlName];
  if (template === undefined) throw new HttpFailure(`Unknown endpoint name: ${urlName}`);
  return substitutePlaceholders(template, parameters);
}

/** A request's outcome before the two calls shape it for their callers. */
type Outcome = { ok: true; answer: HttpAnswer } | { ok: false; status?: string; text: string };

async function request(baseUrlName: string, urlName: string, parameters?: HttpParameters): Promise<Outcome> {
  try {
    const params: HttpParameters = { ...parameters };
    const path = requestPath(urlName, params);
    const response = await HttpUtils.createInstance(baseUrlName).get(path, params);
    if (response.status !== 200) {
      return {
        ok: false,
        status: response.statusMessage,
        text: `Exception: erroMsg:${response.statusMessage}`,
      };
    }
    if (!isJsonObject(response.data)) {
      return { ok: false, text: 'The server answered with JSON that is not an object' };
    }
    return { ok: true, answer: response.data };
  } catch (error) {
    return { ok: false, text: failureText(error) };
  }
}

function reportFailure(text: string, onError: ((message: string) => unknown) | undefined): void {
  log(`请求出错：${text}`);
  try {
    const result = onError?.(text);
    if (result instanceof Promise) result.catch((error: unknown) => log(`请求出错：${failureText(error)}`));
  } catch (error) {
    log(`请求出错：${failureText(error)}`);
  }
}

export class HttpUtils {
  private constructor() {}

  /** The client most recently made for each base-URL name. */
  static readonly clientMap = new Map<string, HttpClient>();

  /** GET an endpoint; the answer goes to `onSuccess`, any failure as one text to `onError`. */
  static async getHttp(
    baseUrlName: string,
    onSuccess: ((answer: HttpAnswer) => unknown) | undefined,
    urlName: string,
    options: { parameters?: HttpParameters; onError?: (message: string) => unknown } = {},
  ): Promise<void> {
    const outcome = await request(baseUrlName, urlName, options.parameters);
    if (!outcome.ok) {
      reportFailure(outcome.text, options.onError);
      return;
    }
    try {
      await onSuccess?.(outcome.answer);
    } catch (error) {
      reportFailure(failureText(error), options.onError);
    }
  }

  /** GET an endpoint; resolves with the answer or {"ret": -1, "msg"}, never rejects. */
  static async getHttpFuture(
    baseUrlName: string,
    parameters: HttpParameters | undefined,
    urlName: string,
  ): Promise<HttpAnswer | HttpErrorEnvelope> {
    const outcome = await request(baseUrlName, urlName, parameters);
    if (outcome.ok) return outcome.answer;
    return { ret: -1, msg: outcome.status ?? outcome.text };
  }

  /** A fresh client for the name, after writing a new visitor id and its token into the headers. */
  static createInstance(baseUrlName: string): HttpClient {
    const visitorId = uuidv4();
    const token = HttpUtils.aesEncrypt(visitorId);
    httpHeaders.visitorid = visitorId;
    httpHeaders.token = token;
    const client = new HttpClient(new BaseUrls(baseUrlName, ENV_DEV).url, httpHeaders);
    HttpUtils.clientMap.set(baseUrlName, client);
    return HttpUtils.clientMap.get(baseUrlName) ?? client;
  }

  /** The client token: Base64 of AES-128-ECB/PKCS7 over the prefix and the text. */
  static aesEncrypt(text: string): string {
    const cipher = ecb(utf8ToBytes(settings.tokenKey)).encrypt(utf8ToBytes(settings.tokenPrefix + text));
    let binary = '';
    for (const byte of cipher) binary += String.fromCharCode(byte);
    return btoa(binary);
  }
}
