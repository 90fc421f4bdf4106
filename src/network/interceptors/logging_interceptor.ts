import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { RestInterceptor } from './interceptor';

/** Passes everything on unchanged and records nothing: requests carry tokens and passwords. */
export class LoggingInterceptor implements RestInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return config;
  }
  onResponse(response: AxiosResponse): AxiosResponse {
    return response;
  }
  onError(error: unknown): unknown {
    return error;
  }
}
