import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { ApiException } from '../api_exception';
import type { PhaseWatch } from '../phase_watch';

declare module 'axios' {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars, @typescript-eslint/no-explicit-any
  interface AxiosRequestConfig<D = any> {
    /** The body carries a password or another secret: plain http is refused as for a bearer token. */
    carriesSecret?: boolean;
    /** The time limits of this exchange's phases; tells a phase's time-out from a cancel. */
    phaseWatch?: PhaseWatch;
  }
}

/** One step of the client's chain; requests, replies and failures pass through the steps in order. */
export interface RestInterceptor {
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  /** Returns the failure to pass on. */
  onError?(error: unknown): unknown;
}

/** A failure of the HTTP layer that already carries its final message. */
export class ApiFailure extends AxiosError {
  constructor(
    readonly apiException: ApiException,
    config?: InternalAxiosRequestConfig,
    request?: unknown,
    /** Refused before sending: no later step sees it. */
    readonly refused = false,
  ) {
    super(apiException.message, 'ERR_API', config, request);
    this.name = 'ApiFailure';
  }
}

export function apiExceptionOf(error: unknown): ApiException | null {
  if (error instanceof ApiFailure) return error.apiException;
  return null;
}
