import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { StatusException } from './failures';

interface FailureSource {
  code?: string;
  config?: InternalAxiosRequestConfig;
  request?: unknown;
  response?: AxiosResponse;
}

/** The client's own failure type: an AxiosError carrying the handler's exception as `cause`. */
export function toClientFailure(exception: StatusException, source: FailureSource = {}): AxiosError {
  const failure = new AxiosError(exception.message, source.code, source.config, source.request, source.response);
  failure.cause = exception;
  return failure;
}

/** True for a failure of the HTTP client (what the service functions catch). */
export function isClientFailure(error: unknown): error is AxiosError {
  return axios.isAxiosError(error);
}

/** The exception the handlers raised, when this failure carries one. */
export function failureException(error: unknown): StatusException | undefined {
  return axios.isAxiosError(error) && error.cause instanceof StatusException ? error.cause : undefined;
}

/** The failure's message, as the service functions log it. */
export function failureMessage(error: unknown): string {
  const exception = failureException(error);
  if (exception) return exception.message;
  return error instanceof Error ? error.message : String(error);
}
