import axios, { type AxiosError, type AxiosInstance } from 'axios';

import { buildConfig } from '../config/build';
import { log } from '../platform/log';
import { unwrapReply, parseReplyText } from './envelope';
import { ApiFailure } from './failures';
import { encodeQuery, type QueryParams } from './query';

export type HttpMethod = 'get' | 'post' | 'put' | 'delete' | 'patch';

export type ApiClient = {
  readonly baseUrl: string;
  get<T = unknown>(path: string, params?: QueryParams): Promise<T>;
  post<T = unknown>(path: string, body?: unknown): Promise<T>;
  put<T = unknown>(path: string, body?: unknown): Promise<T>;
  delete<T = unknown>(path: string): Promise<T>;
  request<T = unknown>(options: {
    method: HttpMethod;
    path: string;
    body?: unknown;
    params?: QueryParams;
  }): Promise<T>;
};

export type ClientHooks = {
  /** The stored access token, read when each request is sent. */
  getToken: () => Promise<string | null | undefined>;
  /** Called, without waiting, for every reply with status 403. */
  onForbidden: () => void;
};

export function requestUrl(baseUrl: string, path: string, params?: QueryParams): string {
  const query = encodeQuery(params);
  return `${baseUrl}/${path.replace(/^\/+/, '')}${query ? `?${query}` : ''}`;
}

function transportFailure(error: unknown): ApiFailure {
  if (error instanceof ApiFailure) return error;
  const axiosError = error as AxiosError<string>;
  const status = axiosError.response?.status;
  let data: unknown;
  if (typeof axiosError.response?.data === 'string') {
    const parsed = parseReplyText(axiosError.response.data);
    data = parsed.json ? parsed.value : parsed.text;
  }
  const message =
    axiosError.message || (status ? `Request failed with status code ${status}` : 'Network Error');
  return new ApiFailure('transport', message, { status, data });
}

export function createApiClient(baseUrl: string, hooks: ClientHooks): ApiClient {
  const instance: AxiosInstance = axios.create({
    // Replies are read as text so a non-JSON 2xx reply can be told apart from a JSON one.
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    validateStatus: (status) => status >= 200 && status < 300,
  });

  async function request<T>(options: {
    method: HttpMethod;
    path: string;
    body?: unknown;
    params?: QueryParams;
  }): Promise<T> {
    let token: string | null | undefined;
    try {
      token = await hooks.getToken();
    } catch (error) {
      throw new ApiFailure('transport', 'Could not read the stored session.', { data: error });
    }
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (token) headers['x-access-token'] = `Bearer ${token}`;
    const hasBody = options.body !== undefined && options.method !== 'get';
    if (hasBody) headers['Content-Type'] = 'application/json; charset=utf-8';

    try {
      const reply = await instance.request<string>({
        method: options.method,
        url: requestUrl(baseUrl, options.path, options.params),
        data: hasBody ? JSON.stringify(options.body) : undefined,
        headers,
      });
      return unwrapReply(typeof reply.data === 'string' ? reply.data : '') as T;
    } catch (error) {
      if (error instanceof ApiFailure) throw error;
      const failure = transportFailure(error);
      if (failure.status === 403) {
        log.warn(`403 on ${options.method.toUpperCase()} ${options.path}: signing out`);
        hooks.onForbidden();
      }
      throw failure;
    }
  }

  return {
    baseUrl,
    get: (path, params) => request({ method: 'get', path, params }),
    post: (path, body) => request({ method: 'post', path, body }),
    put: (path, body) => request({ method: 'put', path, body }),
    delete: (path) => request({ method: 'delete', path }),
    request,
  };
}

let forbiddenHandler: () => void = () => undefined;
let tokenReader: ClientHooks['getToken'] = async () => null;

/** Wires the two shared clients to the session (set once by the service registry). */
export function configureClients(hooks: ClientHooks): void {
  tokenReader = hooks.getToken;
  forbiddenHandler = hooks.onForbidden;
}

const sharedHooks: ClientHooks = {
  getToken: () => tokenReader(),
  onForbidden: () => forbiddenHandler(),
};

/** The backend under "/v1". */
export const apiClient = createApiClient(`${buildConfig.apiHost}/v1`, sharedHooks);
/** The backend's own root, for paths that carry their version ("v2/areas", "/v4/..."). */
export const apiClientWithoutPrefix = createApiClient(buildConfig.apiHost, sharedHooks);
