import type { InternalAxiosRequestConfig } from 'axios';
import { ApiException } from '../api_exception';
import { sessionHooks, type SessionHooks } from '../session_hooks';
import { ApiFailure, type RestInterceptor } from './interceptor';

export const HTTPS_REQUIRED = 'Token 请求必须使用 HTTPS';

// As URL.hostname writes them: an IPv6 address keeps its brackets. Other loopback addresses do not count.
const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '[::1]']);

/** True when a bearer token or a password may travel to this address: https, or one of the three loopback hosts. */
export function isSecureTarget(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address, globalThis.location?.href);
  } catch {
    return false;
  }
  return url.protocol === 'https:' || LOOPBACK_HOSTS.has(url.hostname);
}

declare module 'axios' {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars, @typescript-eslint/no-explicit-any
  interface AxiosRequestConfig<D = any> {
    /** The bearer token this request went out with (null: none), so a late 401 names the session it ends. */
    sentToken?: string | null;
  }
}

function bearerOf(header: unknown): string | null {
  if (typeof header !== 'string') return null;
  const m = /^\s*Bearer\s+(.+?)\s*$/i.exec(header);
  return m ? m[1] : header.trim() !== '' ? header.trim() : null;
}

/** Attaches the stored token; refuses token and secret requests over plain http; reports a 401 with the token it answers. */
export class AuthInterceptor implements RestInterceptor {
  constructor(
    private readonly urlOf: (config: InternalAxiosRequestConfig) => string,
    readonly hooks: () => SessionHooks | null = sessionHooks,
  ) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const token = (await this.hooks()?.accessToken()) ?? null;
    const callerAuth = config.headers.get('Authorization');
    const carriesBearer = !!token || (typeof callerAuth === 'string' ? callerAuth.trim() !== '' : callerAuth != null);
    if ((carriesBearer || config.carriesSecret) && !isSecureTarget(this.urlOf(config))) {
      throw new ApiFailure(new ApiException(HTTPS_REQUIRED), config, undefined, true);
    }
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    config.sentToken = token || bearerOf(callerAuth);
    return config;
  }

  async onError(error: unknown): Promise<unknown> {
    const failure = error as { response?: { status?: number }; config?: InternalAxiosRequestConfig } | null;
    if (failure?.response?.status === 401) {
      try {
        await this.hooks()?.onUnauthorized(failure.config?.sentToken ?? null);
      } catch {
        // The caller's own error matters more than a failed local clean-up.
      }
    }
    return error;
  }
}
