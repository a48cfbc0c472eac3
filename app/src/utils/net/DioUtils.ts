import axios, { type AxiosInstance } from 'axios';
import { settings } from '../../config/settings';
import { NormalInterceptor } from './NormalInterceptor';
import { NormalInterceptorScan } from './NormalInterceptorScan';
import { setTokenExpiredHandler, tokenExpiredHandler } from './tokenExpiry';

/** The two API clients of the run, created on first use. */
export class DioUtils {
  private static singleton: DioUtils | undefined;

  /** Shared by both clients and never cancelled: requests run to their end. */
  private readonly cancelToken = new AbortController();
  private readonly dio: AxiosInstance;
  private readonly dioScan: AxiosInstance;

  private constructor() {
    const signal = this.cancelToken.signal;
    this.dio = new NormalInterceptor({ signal }).attach(axios.create({ baseURL: settings.MAIN_API_HOST }));
    this.dioScan = new NormalInterceptorScan({ signal }).attach(axios.create({ baseURL: settings.SECOND_API_HOST }));
  }

  private static _internal(): DioUtils {
    return new DioUtils();
  }

  static get _instance(): DioUtils {
    DioUtils.singleton ??= DioUtils._internal();
    return DioUtils.singleton;
  }

  /** The main API host's client. */
  static get _dio(): AxiosInstance {
    return DioUtils._instance.dio;
  }

  /** The second API host's client. */
  static get _dioScan(): AxiosInstance {
    return DioUtils._instance.dioScan;
  }

  /** The fresh device sign-in started for a "9000" reply (set by `main`). */
  static get onTokenExpired(): (() => unknown) | undefined {
    return tokenExpiredHandler();
  }

  static set onTokenExpired(handler: (() => unknown) | undefined) {
    setTokenExpiredHandler(handler);
  }
}
