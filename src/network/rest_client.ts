/*
 * The one HTTP client of the app. Every call resolves with its result or fails with `ApiException`
 * (a decoder's or parser's own error reaches the caller unchanged).
 *
 *   RestClient.get<T>(path, decoder?, { params?, carriesSecret? })               -> ApiResponse<T>
 *   RestClient.post<T>(path, { data?, decoder?, headers?, carriesSecret? })      -> ApiResponse<T>
 *   RestClient.put<T>(body)                       PUT "/app/document"            -> ApiResponse<T>
 *   RestClient.delete<T>(path)                                                   -> ApiResponse<T>
 *   RestClient.getRaw<R>(path, parser, { headers?, carriesSecret? })             -> R (no envelope test)
 *   RestClient.upload(file: File | { blob, name })  POST "/app/common/upload"    -> CommonUploadResult
 *
 * `carriesSecret: true` marks a request whose body holds a password or another secret (sign-in,
 * registration): like a request with a bearer token it goes out only over https or to "localhost",
 * "127.0.0.1" or "::1", and is otherwise refused with "Token 请求必须使用 HTTPS" before anything is sent.
 */
import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse, type InternalAxiosRequestConfig, type RawAxiosRequestHeaders } from 'axios';
import { Env } from '../env';
import { CommonUploadResult } from '../models/common/common_upload_result';
import { ApiException } from './api_exception';
import { ApiResponse, type Decoder } from './api_response';
import { AuthInterceptor } from './interceptors/auth_interceptor';
import { ErrorInterceptor } from './interceptors/error_interceptor';
import { ApiFailure, apiExceptionOf, type RestInterceptor } from './interceptors/interceptor';
import { LoggingInterceptor } from './interceptors/logging_interceptor';
import { PhaseWatch, type PhaseLimits } from './phase_watch';
import { isJsonMap, textOf } from './json_text';
import { parseReplyJson } from './reply_json';
import { writeRequestJson } from './request_json';
import { serverMessageOf } from './server_message';

export { ApiException } from './api_exception';
export { ApiResponse, type Decoder } from './api_response';

export const BAD_FORMAT = '服务器响应格式错误';
export const REQUEST_FAILED = '请求失败';
export const NETWORK_FAILED = '网络异常';
export const UPLOAD_PATH = '/app/common/upload';
const DOCUMENT_PATH = '/app/document';

const DEFAULT_PHASE_MS = 15_000;
const DEFAULT_LIMITS: PhaseLimits = { connect: DEFAULT_PHASE_MS, send: DEFAULT_PHASE_MS, receive: DEFAULT_PHASE_MS };
let limits: PhaseLimits = DEFAULT_LIMITS;

/** A file to upload: a browser File, or any Blob with the name it is sent under. */
export type UploadFile = File | { readonly blob: Blob; readonly name: string };

export interface RequestOptions {
  /** Added to this request only. */
  headers?: Record<string, string>;
  /** The request carries a password or another secret: plain http to a non-loopback host is refused. */
  carriesSecret?: boolean;
}

export interface GetOptions {
  params?: Record<string, unknown>;
  carriesSecret?: boolean;
}

export interface PostOptions<T> extends RequestOptions {
  data?: Record<string, unknown>;
  decoder?: Decoder<T>;
}

function declaresJson(contentType: unknown): boolean {
  return /\bjson\b/i.test(String(contentType ?? ''));
}

/** JSON only when the server says so (integers beyond the safe range as their digit text); anything else stays text. */
function decodeBody(this: InternalAxiosRequestConfig, data: unknown, headers: { get(name: string): unknown }): unknown {
  if (typeof data !== 'string') return data;
  if (!declaresJson(headers.get('content-type')) || data.trim() === '') return data;
  try {
    return parseReplyJson(data);
  } catch {
    return data;
  }
}

function isPlainJson(data: unknown): data is Record<string, unknown> | unknown[] {
  if (typeof data !== 'object' || data === null) return false;
  if (Array.isArray(data)) return true;
  const proto: unknown = Object.getPrototypeOf(data);
  return proto === Object.prototype || proto === null;
}

/**
 * Maps and lists go out as JSON whose numbers are those the server sent (integers beyond the safe
 * range as bare digits, 1.50 as 1.50). They are written here, before axios, which would copy them:
 * a copy loses the numbers' written forms.
 */
function withJsonBody(exchange: Exchange): Exchange {
  if (!isPlainJson(exchange.data)) return exchange;
  const headers = { ...(exchange.headers as RawAxiosRequestHeaders | undefined), 'Content-Type': 'application/json' };
  return { ...exchange, data: writeRequestJson(exchange.data), headers };
}

/** Bodies reach the adapter as `send` made them: JSON text, a form, or nothing. */
function keepBody(data: unknown): unknown {
  return data;
}

function lastSegment(name: string): string {
  const parts = name.split(/[\\/]/);
  return parts[parts.length - 1] ?? name;
}

/** The steps of the chain, in order; a request refused by one step is seen by no later step. */
function attachChain(instance: AxiosInstance, steps: readonly RestInterceptor[]): void {
  instance.interceptors.request.use(async (config) => {
    let current = config;
    for (const step of steps) if (step.onRequest) current = await step.onRequest(current);
    return current;
  });
  instance.interceptors.response.use(
    async (response) => {
      let current: AxiosResponse = response;
      for (const step of steps) if (step.onResponse) current = await step.onResponse(current);
      return current;
    },
    async (error: unknown) => {
      let current = error;
      if (!(error instanceof ApiFailure && error.refused)) {
        for (const step of steps) if (step.onError) current = await step.onError(current);
      }
      throw current;
    },
  );
}

let client: AxiosInstance | null = null;

function createClient(): AxiosInstance {
  const instance = axios.create({
    baseURL: Env.baseUrl,
    headers: { accept: 'application/json' },
    // No overall time-out: each phase has its own limit (see PhaseWatch).
    timeout: 0,
    responseType: 'text',
    transformRequest: [keepBody],
    transformResponse: [decodeBody],
  });
  attachChain(instance, [new AuthInterceptor((config) => instance.getUri(config)), new LoggingInterceptor(), new ErrorInterceptor()]);
  return instance;
}

function http(): AxiosInstance {
  client ??= createClient();
  return client;
}

/**
 * Tests only: the limit of each phase (connect, send, receive; 15 s each by default), for the requests
 * that start after this call. A number sets all three.
 */
export function setRestClientTimeoutsForTests(ms: number | Partial<PhaseLimits> | null): void {
  if (ms === null) limits = DEFAULT_LIMITS;
  else if (typeof ms === 'number') limits = { connect: ms, send: ms, receive: ms };
  else limits = { ...DEFAULT_LIMITS, ...ms };
}

/** Tests only: the next request creates a new client (and reads `Env.baseUrl` again). */
export function resetRestClientForTests(): void {
  client = null;
  limits = DEFAULT_LIMITS;
}

type Exchange = Pick<AxiosRequestConfig, 'method' | 'url' | 'data' | 'params' | 'headers' | 'carriesSecret'>;

async function send(request: Exchange): Promise<unknown> {
  const exchange = withJsonBody(request);
  const instance = http();
  const watch = new PhaseWatch(limits, exchange.data !== undefined);
  try {
    const response = await instance.request({
      ...exchange,
      signal: watch.signal,
      onUploadProgress: watch.uploaded,
      onDownloadProgress: watch.downloaded,
      phaseWatch: watch,
    });
    return response.data;
  } catch (e) {
    const carried = apiExceptionOf(e);
    if (carried) throw carried;
    if (axios.isAxiosError(e)) {
      const description = e.message.trim() !== '' ? e.message : null;
      throw new ApiException(serverMessageOf(e.response?.data) ?? description ?? NETWORK_FAILED);
    }
    throw e;
  } finally {
    watch.stop();
  }
}

/** The envelope test: a map whose code is 200. */
function envelope<T>(body: unknown, decoder?: Decoder<T>): ApiResponse<T> {
  if (!isJsonMap(body)) throw new ApiException(BAD_FORMAT);
  const response = ApiResponse.fromJson(body, decoder);
  if (response.code === 200) return response;
  // A blank message would leave the user with an empty error text.
  throw new ApiException(response.message != null && response.message.trim() !== '' ? response.message : REQUEST_FAILED);
}

/** The upload test: a map; a "code", when present, must be 200 or "200". */
function uploadReply(body: unknown): CommonUploadResult {
  if (!isJsonMap(body)) throw new ApiException(BAD_FORMAT);
  const code = body['code'];
  if (code !== undefined && code !== null && code !== 200 && code !== '200') {
    const msg = body['msg'] ?? body['message'];
    const text = msg === undefined || msg === null ? '' : textOf(msg);
    throw new ApiException(text.trim() !== '' ? text : REQUEST_FAILED);
  }
  return CommonUploadResult.fromJson(body);
}

function headersOf(options?: RequestOptions): RawAxiosRequestHeaders | undefined {
  return options?.headers ? { ...options.headers } : undefined;
}

export class RestClient {
  private constructor() {}

  static async get<T = unknown>(path: string, decoder?: Decoder<T>, options?: GetOptions): Promise<ApiResponse<T>> {
    const body = await send({ method: 'get', url: path, params: options?.params, carriesSecret: options?.carriesSecret });
    return envelope(body, decoder);
  }

  static async post<T = unknown>(path: string, options?: PostOptions<T>): Promise<ApiResponse<T>> {
    const body = await send({ method: 'post', url: path, data: options?.data, headers: headersOf(options), carriesSecret: options?.carriesSecret });
    return envelope(body, options?.decoder);
  }

  static async put<T = unknown>(body: Record<string, unknown>): Promise<ApiResponse<T>> {
    return envelope<T>(await send({ method: 'put', url: DOCUMENT_PATH, data: body }));
  }

  static async delete<T = unknown>(path: string): Promise<ApiResponse<T>> {
    return envelope<T>(await send({ method: 'delete', url: path }));
  }

  /** The decoded body (a map, a list or a text) handed to the parser as it is. */
  static async getRaw<R>(path: string, parser: (body: unknown) => R, options?: RequestOptions): Promise<R> {
    const body = await send({ method: 'get', url: path, headers: headersOf(options), carriesSecret: options?.carriesSecret });
    return parser(body);
  }

  static async upload(file: UploadFile): Promise<CommonUploadResult> {
    const blob = file instanceof Blob ? file : file.blob;
    const form = new FormData();
    form.append('file', blob, lastSegment(file.name));
    return uploadReply(await send({ method: 'post', url: UPLOAD_PATH, data: form }));
  }
}
