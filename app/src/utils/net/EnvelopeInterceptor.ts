import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { REFUSED, replyCode, replyFields, replyMessage, SUCCESS, TOKEN_EXPIRED } from './replyEnvelope';
import { showToast } from '../../platform/toast/Toast';
import { base64ToText } from './base64';
import { failureException, toClientFailure } from './clientFailure';
import { Crypto } from './Crypto';
import {
  AuthorizationException,
  CancelRequestException,
  NetworkException,
  StatusException,
  UNREADABLE_REPLY,
  ValidationException,
} from './failures';
import { notifyTokenExpired } from './tokenExpiry';

export interface InterceptorOptions {
  /** The clients' shared cancellation token. */
  signal?: AbortSignal;
  /** Connect and receive time-out in milliseconds (300 s unless a caller needs less). */
  timeoutMs?: number;
}

export { REFUSED, SUCCESS, TOKEN_EXPIRED };

const DEFAULT_TIMEOUT_MS = 300_000;
const BYTE_STREAMS = new Set(['arraybuffer', 'blob', 'stream']);

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error === undefined || error === null) return '';
  try {
    return String(error);
  } catch {
    return UNREADABLE_REPLY;
  }
}

/** The request's path on its host, without a query. */
export function pathOf(config: InternalAxiosRequestConfig | undefined): string {
  return (config?.url ?? '').split('?')[0] ?? '';
}

/** Body text → wrapper → decrypted object; undefined when a check fails, throws when unreadable. */
async function decodeReply(body: unknown, key: string): Promise<Record<string, unknown> | undefined> {
  if (typeof body !== 'string') throw new TypeError(UNREADABLE_REPLY);
  const wrapper: unknown = JSON.parse(base64ToText(body.trim()));
  if (typeof wrapper !== 'object' || wrapper === null || Array.isArray(wrapper)) {
    throw new TypeError(UNREADABLE_REPLY);
  }
  return Crypto.aesDecrypt(wrapper, key);
}

/** An error status's body read as a reply: its `msg`, or the text of the reading error. */
function errorText(body: unknown): string {
  let json = body;
  if (typeof body === 'string') {
    try {
      json = JSON.parse(body);
    } catch {
      json = body;
    }
  }
  try {
    return replyFields(json).msg;
  } catch (error) {
    return messageOf(error);
  }
}

/**
 * The envelope on the way back: every reply is checked and decrypted with the host's key, failure
 * codes are shown as toasts, and an expired token starts a fresh device sign-in.
 */
export abstract class EnvelopeInterceptor {
  private readonly signal: AbortSignal | undefined;
  private readonly timeoutMs: number;

  constructor(options: InterceptorOptions = {}) {
    this.signal = options.signal;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  /** The host's payload key (read per reply: settings may change in tests). */
  protected abstract payloadKey(): string;

  /** The host's own device sign-in: an expired token there never starts another sign-in. */
  protected abstract readonly signInPath: string;

  protected abstract logReply(baseURL: string, path: string): void;

  /** The toast for a reply whose code is not success, or undefined for none. */
  protected abstract toastFor(path: string, code: string, msg: string): string | undefined;

  protected logErrorBody(_body: unknown): void {}

  attach(client: AxiosInstance): AxiosInstance {
    client.interceptors.request.use((config) => this.onRequest(config));
    client.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onError(error),
    );
    return client;
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.timeout = this.timeoutMs;
    if (this.signal && !config.signal) config.signal = this.signal;
    // Multipart bodies keep the boundary type the client gives them.
    if (!(typeof FormData !== 'undefined' && config.data instanceof FormData)) {
      config.headers.set('content-type', 'application/json');
    }
    if (config.responseType === undefined || config.responseType === 'json') config.responseType = 'text';
    return config;
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    const config = response.config;
    const path = pathOf(config);
    this.logReply(config.baseURL ?? '', path);
    if (BYTE_STREAMS.has(config.responseType ?? '')) return response;

    // Undecodable, undecryptable or without a code: the request fails as a NetworkException.
    const unreadable = (reason = '') => toClientFailure(new NetworkException(599, UNREADABLE_REPLY + reason), { config, request: response.request, response });
    let reply: Record<string, unknown> | undefined;
    try {
      reply = await decodeReply(response.data, this.payloadKey());
    } catch (error) {
      throw unreadable(`（${messageOf(error)}）`);
    }
    const code = replyCode(reply);
    if (!reply || code === undefined) throw unreadable();
    if (code !== SUCCESS) {
      const text = this.toastFor(path, code, replyMessage(reply));
      if (text) showToast(text);
    }
    response.data = reply;
    if (code === TOKEN_EXPIRED && path !== this.signInPath) notifyTokenExpired();
    return response;
  }

  onError(error: unknown): never {
    if (failureException(error)) throw error;
    if (axios.isCancel(error)) {
      throw toClientFailure(new CancelRequestException(499, messageOf(error)), axios.isAxiosError(error) ? error : {});
    }
    if (axios.isAxiosError(error) && error.response) {
      const { response } = error;
      console.log(`${response.config?.baseURL ?? ''}${pathOf(response.config)}`);
      this.logErrorBody(response.data);
      const text = errorText(response.data);
      if (text) showToast(text);
      const status = response.status;
      const exception =
        status === 401 || status === 403
          ? new AuthorizationException(status, text)
          : status === 422
            ? new ValidationException(status, text)
            : new StatusException(status, text);
      throw toClientFailure(exception, error);
    }
    throw toClientFailure(new NetworkException(599, messageOf(error)), axios.isAxiosError(error) ? error : {});
  }
}
