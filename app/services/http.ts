import axios, { type AxiosError, type AxiosInstance } from 'axios';
import type { InferOutput } from 'valibot';

import { parseWith, type Schema } from '../../contract/parse';
import { buildConfig } from '../config/build';
import { settings } from '../config/settings';
import { log } from '../platform/log';
import { parseReplyText, replyNotes, unwrapReply } from './envelope';
import { ApiFailure, isPassing } from './failures';
import { encodeQuery, type QueryParams } from './query';

export type HttpMethod = 'get' | 'post' | 'put' | 'delete' | 'patch';

export type RequestOptions<S extends Schema | undefined = undefined> = {
  params?: QueryParams;
  /** The reply's shape: a reply that does not fit fails as `bad-data`. */
  schema?: S;
  /** Sent as "Idempotency-Key" on creating writes, so a repeated send creates nothing new. */
  idempotencyKey?: string;
  /** Cancels the request (a query that is no longer wanted). */
  signal?: AbortSignal;
};

/** What a call yields: the schema's output, or an unchecked value when no schema is given. */
export type Reply<S extends Schema | undefined> = S extends Schema ? InferOutput<S> : unknown;

export type ApiClient = {
  /** The address every path is put after. */
  baseUrl(): string;
  get<S extends Schema | undefined = undefined>(
    path: string,
    options?: RequestOptions<S>,
  ): Promise<Reply<S>>;
  post<S extends Schema | undefined = undefined>(
    path: string,
    body?: unknown,
    options?: RequestOptions<S>,
  ): Promise<Reply<S>>;
  put<S extends Schema | undefined = undefined>(
    path: string,
    body?: unknown,
    options?: RequestOptions<S>,
  ): Promise<Reply<S>>;
  delete<S extends Schema | undefined = undefined>(
    path: string,
    options?: RequestOptions<S>,
  ): Promise<Reply<S>>;
  request<S extends Schema | undefined = undefined>(
    call: { method: HttpMethod; path: string; body?: unknown } & RequestOptions<S>,
  ): Promise<Reply<S>>;
};

export type ClientHooks = {
  /** The stored access token, read when each request is sent. */
  getToken: () => Promise<string | null | undefined>;
  /** Called, without waiting, for every reply with status 403. */
  onForbidden: () => void;
};

export type ClientTiming = {
  timeoutMs: number;
  /** Waits before each new try of a read; its length is the number of further tries. */
  retryDelaysMs: readonly number[];
};

export function requestUrl(baseUrl: string, path: string, params?: QueryParams): string {
  const query = encodeQuery(params);
  return `${baseUrl}/${path.replace(/^\/+/, '')}${query ? `?${query}` : ''}`;
}

/** The failure of a request that got no 2xx reply. */
function transportFailure(error: unknown, timeoutMs: number): ApiFailure {
  const axiosError = error as AxiosError<string>;
  const response = axiosError.response;
  if (!response) {
    const timedOut = axiosError.code === 'ECONNABORTED' || axiosError.code === 'ETIMEDOUT';
    if (timedOut) return new ApiFailure('timeout', { detail: `no reply within ${timeoutMs} ms` });
    return new ApiFailure('offline', {
      detail: axiosError.message || axiosError.code || 'no reply',
    });
  }
  const { status } = response;
  const parsed = typeof response.data === 'string' ? parseReplyText(response.data) : undefined;
  const data = parsed?.json ? parsed.value : undefined;
  const fields = { ...replyNotes(data), status, data, detail: `status ${status}` };
  if (status === 403) return new ApiFailure('forbidden', fields);
  if (status >= 500) return new ApiFailure('server', fields);
  if (status >= 400) return new ApiFailure('client', fields);
  // A redirect or an informational status that reached the app: nothing it can read, and its body
  // is never unwrapped as a success.
  return new ApiFailure('bad-data', { ...fields, detail: `unexpected status ${status}` });
}

type ConnectionListener = (reached: boolean) => void;
const connectionListeners = new Set<ConnectionListener>();

/**
 * Told of every request's outcome as far as the connection goes: `true` when the backend answered
 * (any status), `false` when nothing came back (no connection, no reply in time).
 */
export function onConnectionOutcome(listener: ConnectionListener): () => void {
  connectionListeners.add(listener);
  return () => connectionListeners.delete(listener);
}

function tellConnection(reached: boolean) {
  for (const listener of [...connectionListeners]) listener(reached);
}

function checked<S extends Schema | undefined>(value: unknown, schema: S, what: string): Reply<S> {
  if (!schema) return value as Reply<S>;
  const result = parseWith(schema, value);
  if (result.ok) return result.value as Reply<S>;
  const { path, message } = result.issue;
  throw new ApiFailure('bad-data', {
    data: value,
    detail: `${what}: ${path ? `${path} ` : ''}${message}`,
  });
}

const wait = (ms: number, signal?: AbortSignal) =>
  new Promise<void>((resolve) => {
    if (ms <= 0 || signal?.aborted) return resolve();
    const timer = setTimeout(resolve, ms);
    signal?.addEventListener('abort', () => {
      clearTimeout(timer);
      resolve();
    });
  });

export function createApiClient(
  baseUrl: string | (() => string),
  hooks: ClientHooks,
  timing: () => ClientTiming = () => sharedTiming,
): ApiClient {
  const instance: AxiosInstance = axios.create({
    // Replies are read as text so a non-JSON reply can be told apart from a JSON one.
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    validateStatus: (status) => status >= 200 && status < 300,
    transitional: { clarifyTimeoutError: true },
    // A redirect is answered as it is; the app never follows one to another host.
    maxRedirects: 0,
  });

  const base = typeof baseUrl === 'string' ? () => baseUrl : baseUrl;

  async function send<S extends Schema | undefined>(
    call: { method: HttpMethod; path: string; body?: unknown } & RequestOptions<S>,
  ): Promise<Reply<S>> {
    const what = `${call.method.toUpperCase()} ${call.path}`;
    let token: string | null | undefined;
    try {
      token = await hooks.getToken();
    } catch (error) {
      log.warn('the stored session could not be read', error);
      throw new ApiFailure('offline', { detail: 'the stored session could not be read' });
    }
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (token) headers['x-access-token'] = `Bearer ${token}`;
    if (call.idempotencyKey) headers['Idempotency-Key'] = call.idempotencyKey;
    const hasBody = call.body !== undefined && call.method !== 'get';
    if (hasBody) headers['Content-Type'] = 'application/json; charset=utf-8';
    const { timeoutMs } = timing();

    let text: string;
    try {
      const reply = await instance.request<string>({
        method: call.method,
        url: requestUrl(base(), call.path, call.params),
        data: hasBody ? JSON.stringify(call.body) : undefined,
        headers,
        timeout: timeoutMs,
        signal: call.signal,
      });
      text = typeof reply.data === 'string' ? reply.data : '';
      tellConnection(true);
    } catch (error) {
      const failure = transportFailure(error, timeoutMs);
      // A request the app itself cancelled says nothing about the connection.
      if (!call.signal?.aborted) {
        tellConnection(failure.kind !== 'offline' && failure.kind !== 'timeout');
      }
      if (failure.kind === 'forbidden') {
        log.warn(`403 on ${what}: signing out`);
        hooks.onForbidden();
      }
      throw failure;
    }
    return checked<S>(unwrapReply(text), call.schema as S, what);
  }

  async function request<S extends Schema | undefined>(
    call: { method: HttpMethod; path: string; body?: unknown } & RequestOptions<S>,
  ): Promise<Reply<S>> {
    // Only reads are sent again by themselves: a write may have been done by the first try.
    const delays = call.method === 'get' ? timing().retryDelaysMs : [];
    for (let attempt = 0; ; attempt++) {
      try {
        return await send(call);
      } catch (failure) {
        const delay = delays[attempt];
        if (delay === undefined || !isPassing(failure) || call.signal?.aborted) throw failure;
        log.debug(`${call.method.toUpperCase()} ${call.path} failed, trying again`, failure);
        await wait(delay, call.signal);
      }
    }
  }

  return {
    baseUrl: base,
    get: (path, options) => request({ ...options, method: 'get', path }),
    post: (path, body, options) => request({ ...options, method: 'post', path, body }),
    put: (path, body, options) => request({ ...options, method: 'put', path, body }),
    delete: (path, options) => request({ ...options, method: 'delete', path }),
    request,
  };
}

let forbiddenHandler: () => void = () => undefined;
let tokenReader: ClientHooks['getToken'] = async () => null;
let sharedHost = buildConfig.apiHost;
let sharedTiming: ClientTiming = {
  timeoutMs: settings.requestTimeoutMs,
  retryDelaysMs: settings.readRetryDelaysMs,
};

/**
 * Wires the two shared clients to the session (set once by the service registry); tests also point
 * them at a backend of their own and shorten their waits.
 */
export function configureClients(
  hooks: Partial<ClientHooks> & { timing?: ClientTiming; host?: string },
): void {
  if (hooks.host) sharedHost = hooks.host;
  if (hooks.getToken) tokenReader = hooks.getToken;
  if (hooks.onForbidden) forbiddenHandler = hooks.onForbidden;
  if (hooks.timing) sharedTiming = hooks.timing;
}

const sharedHooks: ClientHooks = {
  getToken: () => tokenReader(),
  onForbidden: () => forbiddenHandler(),
};

/** The backend under "/v1". */
export const apiClient = createApiClient(() => `${sharedHost}/v1`, sharedHooks);
/** The backend's own root, for paths that carry their version ("v2/areas", "/v4/..."). */
export const apiClientWithoutPrefix = createApiClient(() => sharedHost, sharedHooks);
