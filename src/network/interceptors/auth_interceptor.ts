import type { InternalAxiosRequestConfig } from 'axios';
import { AuthController } from '../../auth/auth_controller';
import { TokenManager } from '../../auth/token_manager';
import { ApiException } from '../api_exception';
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

/** Attaches the stored token; refuses token and secret requests over plain http; signs out on 401. */
export class AuthInterceptor implements RestInterceptor {
  constructor(
    private readonly urlOf: (config: InternalAxiosRequestConfig) => string,
    readonly tokenManager: () => TokenManager = () => TokenManager.instance,
  ) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const token = await this.tokenManager().getAccessToken();
    const callerAuth = config.headers.get('Authorization');
    const carriesBearer = !!token || (typeof callerAuth === 'string' ? callerAuth.trim() !== '' : callerAuth != null);
    if ((carriesBearer || config.carriesSecret) && !isSecureTarget(this.urlOf(config))) {
      throw new ApiFailure(new ApiException(HTTPS_REQUIRED), config, undefined, true);
    }
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  }

  async onError(error: unknown): Promise<unknown> {
    const status = (error as { response?: { status?: number } } | null)?.response?.status;
    if (status === 401) {
      try {
        await AuthController.instance.signOutLocal();
      } catch {
        // The caller's own error matters more than a failed local clean-up.
      }
    }
    return error;
  }
}
