import axios, { type AxiosError } from 'axios';
import { ApiException } from '../api_exception';
import { serverMessageOf } from '../server_message';
import { ApiFailure, apiExceptionOf, type RestInterceptor } from './interceptor';

export type FailureKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/*
 * How transport failures map to the kinds below, made here and nowhere else:
 * - A phase that ran out of its time (PhaseWatch aborts the exchange and says which phase) is a
 *   connect, send or receive time-out: "连接超时", "请求超时", "响应超时".
 * - A time-out reported by the transport itself: the operating system's connect failure "ETIMEDOUT"
 *   is a connect time-out; a transport's own "timeout of …" is a receive time-out.
 * - A bad certificate is recognised by the TLS error codes of the Node transport (certificate and
 *   "ERR_TLS_" codes). The browser hides certificate failures behind "Network Error", which is a
 *   connection error, "网络连接失败".
 * - A refused, reset or dropped connection, an unknown host and the browser's "Network Error" are
 *   connection errors, "网络连接失败".
 * - Any other abort (by a caller) is a cancel, "请求取消"; an abort by the browser itself ("Request
 *   aborted") is any other failure.
 */
const PHASE_KINDS = { connect: 'connectTimeout', send: 'sendTimeout', receive: 'receiveTimeout' } as const;

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTDOWN',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

function isCertificateCode(code: string): boolean {
  return /CERT|^ERR_TLS_|^ERR_SSL_|^HOSTNAME_MISMATCH$/.test(code);
}

function isOwnTimeout(error: AxiosError): boolean {
  return (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') && /^timeout\b/i.test(error.message);
}

export function failureKindOf(error: unknown): FailureKind {
  const expired = (error as { config?: { phaseWatch?: { expired: keyof typeof PHASE_KINDS | null } } } | null)?.config?.phaseWatch?.expired;
  if (expired) return PHASE_KINDS[expired];
  if (axios.isCancel(error)) return 'cancel';
  if (!axios.isAxiosError(error)) return 'unknown';
  if (error.response) return 'badResponse';
  const code = error.code ?? '';
  if (isOwnTimeout(error)) return 'receiveTimeout';
  if (code === 'ETIMEDOUT') return 'connectTimeout';
  if (code === 'ERR_CANCELED') return 'cancel';
  if (isCertificateCode(code)) return 'badCertificate';
  if (CONNECTION_CODES.has(code) || /socket hang up/i.test(error.message)) return 'connectionError';
  return 'unknown';
}

function descriptionOf(error: unknown): string | null {
  const text = error instanceof Error ? error.message : error == null ? '' : String(error);
  return text.trim() !== '' ? text : null;
}

/** The message of a failure that carries none yet. */
export function failureMessageOf(error: unknown): string {
  switch (failureKindOf(error)) {
    case 'connectTimeout':
      return '连接超时';
    case 'sendTimeout':
      return '请求超时';
    case 'receiveTimeout':
      return '响应超时';
    case 'cancel':
      return '请求取消';
    case 'connectionError':
      return '网络连接失败';
    case 'badResponse': {
      const response = (error as AxiosError).response!;
      const body: unknown = response.data;
      const fromMap = serverMessageOf(body);
      if (fromMap) return fromMap;
      if (typeof body === 'string' && body.trim() !== '') return body.trim();
      return `服务器异常(${response.status})`;
    }
    case 'badCertificate':
    case 'unknown':
      return descriptionOf(error) ?? '未知错误';
  }
}

/** Gives every failure its final message; the reply is not kept. */
export class ErrorInterceptor implements RestInterceptor {
  onError(error: unknown): unknown {
    if (apiExceptionOf(error)) return error;
    const axiosError = axios.isAxiosError(error) ? error : null;
    return new ApiFailure(new ApiException(failureMessageOf(error)), axiosError?.config, axiosError?.request);
  }
}
