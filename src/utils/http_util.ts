import type { AxiosError, AxiosInstance, AxiosResponse, AxiosStatic } from 'axios';
import { isJsonMap } from '../models/json';
import { keychain } from '../platform/keychain';
import { packageInfo } from '../platform/package_info';
import { preferences } from '../platform/preferences';
import { PlumoUtils } from '../plumo_utils/plumo_utils';
import { appSession } from './app_session';
import { AppUtil } from './app_util';
import { LazyExport } from './lazy_export';
import { Log } from './log_util';
import { PopupUtil, providePopupRequests } from './popup_util';
import { newRequestId } from './request_id';
import { computeRqid, encodeForm, type ParamMap, type ParamValue, parsePositions } from './sign';

/** A decoded answer: the envelope map, or whatever the body was. */
export type Answer = any;

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RequestOptions {
  /** Receive time-out of this request alone, in milliseconds. */
  receiveTimeout?: number;
  /** Send time-out of this request alone, in milliseconds. */
  sendTimeout?: number;
}

/** Transport failure kinds and the client error answers they become. */
export const CLIENT_ERRORS = {
  connectTimeout: { code: 504, errorMsg: '连接超时[504]' },
  sendTimeout: { code: 408, errorMsg: '请求超时[408]' },
  receiveTimeout: { code: 599, errorMsg: '响应超时[599]' },
  badResponse: { code: 503, errorMsg: '响应异常[503]' },
  cancel: { code: 499, errorMsg: '请求取消[499]' },
  unknown: { code: 400, errorMsg: '网络异常[400]' },
} as const;
export type FailureKind = keyof typeof CLIENT_ERRORS;

export class TransportFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'TransportFailure';
  }
}

type Outcome = { ok: true; status: number; data: Answer } | { ok: false; failure: TransportFailure };

/** Where every call is recorded (the developer tools' log, a store that installs itself at its start). */
export interface ApiLog {
  addApiLog(
    method: string,
    path: string,
    params: Record<string, unknown>,
    statusCode: number | null | undefined,
    detail?: { response?: unknown; error?: string },
  ): void;
}

let apiLog: () => ApiLog | undefined = () => undefined;

/** Installs the call log's source; calls go unrecorded until then. */
export function provideApiLog(get: () => ApiLog | undefined): void {
  apiLog = get;
}

const SIGN_POSITIONS = parsePositions(import.meta.env.VITE_SIGN_KEY_POSITIONS);
const UPLOAD_TIMEOUT = 30_000;

/** axios loads after the first screen, not in the entry bundle: a request made sooner waits for it. */
const axiosModule = new LazyExport(async (): Promise<AxiosStatic> => (await import('axios')).default);

/** A browser timeout cannot tell connect from receive; native adapters may report the first. */
function classify(e: AxiosError, axios: AxiosStatic): TransportFailure {
  const status = e.response?.status;
  if (axios.isCancel(e) || e.code === 'ERR_CANCELED')
    return new TransportFailure('cancel', e.message, status);
  if (e.code === 'ERR_CONNECT_TIMEOUT') return new TransportFailure('connectTimeout', e.message, status);
  if (e.code === 'ERR_SEND_TIMEOUT') return new TransportFailure('sendTimeout', e.message, status);
  if (e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT') {
    return new TransportFailure('receiveTimeout', e.message, status);
  }
  if (e.response) return new TransportFailure('badResponse', e.message, status);
  return new TransportFailure('unknown', e.message, status);
}

/** The one client of the API server. */
export class HttpUtil {
  private static instance: HttpUtil | undefined;

  private client: AxiosInstance | undefined;
  private commonParams = new Map<string, ParamValue>();
  /** While the common parameters are being read: requests made meanwhile wait for them. */
  private commonParamsReading: Promise<void> | undefined;
  /** Begins a reading that waits for its moment (the first request or the first screen, see init). */
  private beginCommonParams: (() => void) | undefined;
  private isTokenInvalidAlertShow = false;
  /** GET requests in flight, by path and parameters without request id and signature. */
  private pending = new Map<string, Promise<Outcome>>();
  /** Milliseconds; settings so tests need not wait 10 seconds. */
  receiveTimeout = Number(import.meta.env.VITE_HTTP_RECEIVE_TIMEOUT) || 10_000;

  private constructor() {}

  /**
   * Loads the request client's module ahead of the first request, after the first screen has
   * been drawn; a request made sooner loads it itself. A failed load is tried again by the request.
   */
  static preloadClient(): void {
    axiosModule.preload().catch(() => {});
  }

  /** The axios client, built once its module has loaded. */
  private async http(): Promise<AxiosInstance> {
    const axios = axiosModule.loaded ?? (await axiosModule.preload());
    this.client ??= axios.create({
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      adapter: 'fetch',
      responseType: 'json',
      validateStatus: (s) => s >= 200 && s < 300,
    });
    return this.client;
  }

  /** What a thrown request became. */
  private static failureOf(e: unknown): TransportFailure {
    const axios = axiosModule.loaded;
    if (axios?.isAxiosError(e)) return classify(e, axios);
    return new TransportFailure('unknown', String(e));
  }

  static getInstance(): HttpUtil {
    HttpUtil.instance ??= new HttpUtil();
    return HttpUtil.instance;
  }

  /** Drops the instance (tests). */
  static resetForTests(): void {
    HttpUtil.instance = undefined;
  }

  /**
   * Fills the common client parameters; run once by the second initialisation. The start does not
   * wait for it (the device id comes from the secure store). Given `begin` (the first screen drawn),
   * the reading starts when that settles or at the first request, whichever comes first, so it
   * takes no time before the first frame; a request made before the parameters are read waits.
   */
  init(begin?: Promise<unknown>): Promise<void> {
    const started = new Promise<void>((resolve) => {
      this.beginCommonParams = resolve;
    });
    if (begin) void begin.then(this.beginCommonParams, this.beginCommonParams);
    else this.beginCommonParams?.();
    const reading = started.then(() => this.readCommonParams());
    const settled = reading.then(
      () => undefined,
      () => undefined,
    );
    this.commonParamsReading = settled;
    void settled.then(() => {
      if (this.commonParamsReading === settled) this.commonParamsReading = undefined;
    });
    return reading;
  }

  /** Resolves once the common parameters are there (at once when they are); starts a waiting reading. */
  commonParamsRead(): Promise<void> {
    this.beginCommonParams?.();
    return this.commonParamsReading ?? Promise.resolve();
  }

  private async readCommonParams(): Promise<void> {
    const p = new Map<string, ParamValue>();
    p.set('appId', AppUtil.appId);
    p.set('appKey', AppUtil.appKey);
    p.set('v', (await packageInfo.get()).buildNumber);
    let deviceId: string | null | undefined;
    try {
      deviceId = await keychain.read('plumo_device_id');
    } catch {
      deviceId = preferences.getString('plumo_device_id');
    }
    const channel = await PlumoUtils.reportedChannelId();
    if (!deviceId) deviceId = crypto.randomUUID();
    try {
      await keychain.write('plumo_device_id', deviceId);
    } catch {
      await preferences.set('plumo_device_id', deviceId);
    }
    let platformString = 'Android';
    try {
      const info = await PlumoUtils.noPrivacyAndroidDeviceInfo;
      platformString = `${info.brand ?? ''} ${info.device ?? ''}`;
    } catch {
      platformString = 'Android';
    }
    p.set('platformString', platformString);
    p.set('deviceId', deviceId);
    p.set('platformType', 2);
    p.set('channelId', channel);
    this.commonParams = p;
  }

  get common(): ReadonlyMap<string, ParamValue> {
    return this.commonParams;
  }

  /** A new 32-character lower-case hexadecimal id. */
  static get uuid(): string {
    return newRequestId();
  }

  /** Common parameters, session, the caller's parameters, request id and signature, in that order. */
  signedParams(params: ParamMap | Map<string, ParamValue> = {}): Map<string, ParamValue> {
    const out = new Map(this.commonParams);
    const store = appSession();
    if (store.isLogin) {
      out.set('token', store.user.token ?? '');
      out.set('u', store.user.userId ?? null);
    } else {
      out.set('u', store.tempUserId);
    }
    const given = params instanceof Map ? params.entries() : Object.entries(params);
    for (const [k, v] of given) out.set(k, v);
    out.set('requestId', newRequestId());
    out.set('rqid', computeRqid(out, AppUtil.secretKey, AppUtil.appKey, SIGN_POSITIONS));
    return out;
  }

  private static checkPath(path: string): boolean {
    return path.startsWith('/') && !path.startsWith('//') && !path.includes('\\');
  }

  /**
   * A GET; an identical one still in flight is shared. `fresh` sends a request of its
   * own for answers that are single-use, such as upload tokens naming one object each.
   */
  static get(
    path: string,
    { params, fresh = false }: { params?: ParamMap; fresh?: boolean } = {},
  ): Promise<Answer> {
    return HttpUtil.getInstance().request('GET', path, params, undefined, fresh);
  }

  static post(path: string, { params, options }: { params?: ParamMap; options?: RequestOptions } = {}) {
    return HttpUtil.getInstance().request('POST', path, params, options);
  }

  static put(path: string, params: ParamMap): Promise<Answer> {
    return HttpUtil.getInstance().request('PUT', path, params);
  }

  static delete(path: string, { params }: { params?: ParamMap } = {}): Promise<Answer> {
    return HttpUtil.getInstance().request('DELETE', path, params);
  }

  private async request(
    method: Method,
    path: string,
    params?: ParamMap,
    options?: RequestOptions,
    fresh = false,
  ) {
    const m = method.toLowerCase();
    if (!HttpUtil.checkPath(path)) {
      // A path must not carry the session to another host.
      Log.e(`${m} refused: path must begin with a single "/": ${path}`);
      return this.formatError(new TransportFailure('unknown', 'invalid path'));
    }
    if (this.commonParamsReading) await this.commonParamsRead();
    const signed = this.signedParams(params);
    const base = AppUtil.baseUrl;
    // A debug line copies and masks the whole parameters or answer: built only when debug lines print.
    if (Log.enabled)
      Log.d(`${m} start---------${base}${path} params=${Log.text(Object.fromEntries(signed))}`);
    const query = method === 'GET' || method === 'DELETE';
    const encoded = encodeForm(signed);
    let outcome: Outcome;
    if (method === 'GET' && !fresh) {
      const key = HttpUtil.dedupKey(path, signed);
      const inFlight = this.pending.get(key);
      if (inFlight) {
        // A debug line: printed only by builds with the developer tools (left out of a production build).
        if (import.meta.env.VITE_DEV_TOOLS === 'true') Log.always('[接口去重] 复用进行中的请求: ' + path);
        outcome = await inFlight.catch(
          (e): Outcome => ({ ok: false, failure: new TransportFailure('unknown', String(e)) }),
        );
      } else {
        const p = this.send(method, path, base + path + (encoded ? `?${encoded}` : ''), undefined, options);
        this.pending.set(key, p);
        try {
          outcome = await p;
        } finally {
          if (this.pending.get(key) === p) this.pending.delete(key);
        }
      }
    } else {
      outcome = await this.send(
        method,
        path,
        query ? base + path + (encoded ? `?${encoded}` : '') : base + path,
        query ? undefined : encoded,
        options,
      );
    }
    return this.finish(method, path, signed, outcome);
  }

  private finish(method: string, path: string, signed: Map<string, ParamValue>, outcome: Outcome): Answer {
    const m = method === 'UPLOAD' ? 'post' : method.toLowerCase();
    const params = Object.fromEntries(signed);
    const base = AppUtil.baseUrl;
    if (outcome.ok) {
      if (Log.enabled) {
        Log.d(`${m} success---------${outcome.status} params=${Log.text(params)}`);
        Log.d(`${m} success---------${base}${path} ${Log.text(outcome.data)}`);
      }
      this.record(method, path, params, outcome.status, { response: outcome.data });
      return outcome.data;
    }
    Log.d(`${m} error---------${base}${path} ${outcome.failure.message}`);
    this.record(method, path, params, outcome.failure.status, { error: outcome.failure.message });
    return this.formatError(outcome.failure);
  }

  private record(
    method: string,
    path: string,
    params: Record<string, unknown>,
    status: number | undefined,
    detail: { response?: unknown; error?: string },
  ): void {
    try {
      apiLog()?.addApiLog(method, path, params, status, detail);
    } catch (e) {
      Log.e('api log failed', e);
    }
  }

  private static dedupKey(path: string, signed: Map<string, ParamValue>): string {
    const rest = new Map([...signed].filter(([k]) => k !== 'requestId' && k !== 'rqid'));
    return `${path}?${encodeForm(rest)}`;
  }

  private async send(
    method: Method,
    path: string,
    url: string,
    body: string | FormData | undefined,
    options: RequestOptions = {},
  ): Promise<Outcome> {
    Log.d('请求之前');
    if (!AppUtil.isPro()) {
      Log.always(`LC_API_REQ: ${method} ${path} => params=${typeof body === 'string' ? body : 'null'}`);
    }
    let response: AxiosResponse;
    try {
      const client = this.client ?? (await this.http());
      response = await client.request({
        method,
        url,
        data: body,
        timeout: options.receiveTimeout ?? this.receiveTimeout,
        headers: body instanceof FormData ? { 'Content-Type': 'multipart/form-data' } : undefined,
      });
    } catch (e) {
      Log.d('错误之前');
      return { ok: false, failure: HttpUtil.failureOf(e) };
    }
    await this.sessionHook(path, response.data);
    return { ok: true, status: response.status, data: response.data };
  }

  /** Every answer passes here: 5003 ends the session (one alert at a time), 5111 is told. */
  private async sessionHook(path: string, data: Answer): Promise<void> {
    if (Log.enabled) Log.d(`响应之前 ${path} => ${Log.text(data)}`);
    if (HttpUtil.isSuccess(data)) return;
    const code = HttpUtil.getErrorCode(data);
    Log.d('error code = ' + code);
    if (code === 5003) {
      const store = appSession();
      store.setLoggedOut();
      Log.d('_isTokenInvalidAlertShow = ' + this.isTokenInvalidAlertShow);
      if (!this.isTokenInvalidAlertShow) {
        this.isTokenInvalidAlertShow = true;
        PopupUtil.showAlert({
          content: '你的登录状态已失效,请重新登录!',
          confirmText: '登录',
          cancelText: '取消',
          onConfirmPressed: () => {
            void store.toLoginPage();
            this.isTokenInvalidAlertShow = false;
          },
          onCancelPressed: () => {
            this.isTokenInvalidAlertShow = false;
          },
        });
      }
      await store.logout({ withRequest: false });
    } else if (code === 5111) {
      PopupUtil.showToast('服务异常，操作未完成');
    }
  }

  formatError(failure: TransportFailure): { error: { code: number; errorMsg: string } } {
    const e = CLIENT_ERRORS[failure.kind];
    return { error: { code: e.code, errorMsg: e.errorMsg } };
  }

  /** Multipart upload to "/qiniu/upload"; the longer time-out holds for this request alone. */
  static uploadFile(params: ParamMap): Promise<Answer> {
    return HttpUtil.getInstance().upload(params);
  }

  private async upload(params: ParamMap): Promise<Answer> {
    const path = '/qiniu/upload';
    if (this.commonParamsReading) await this.commonParamsRead();
    const signed = this.signedParams(params);
    if (Log.enabled)
      Log.d(`post start---------${AppUtil.baseUrl}${path} params=${Log.text(Object.fromEntries(signed))}`);
    const form = new FormData();
    for (const [k, v] of signed) {
      if (v instanceof Blob) form.append(k, v, v instanceof File ? v.name.split('/').pop() : 'file');
      else if (Array.isArray(v)) for (const e of v) form.append(k, String(e));
      else form.append(k, v === null || v === undefined ? 'null' : String(v));
    }
    const outcome = await this.send('POST', path, AppUtil.baseUrl + path, form, {
      receiveTimeout: UPLOAD_TIMEOUT,
    });
    return this.finish('UPLOAD', path, signed, outcome);
  }

  /**
   * Sends a signed GET like `get` and gives the body as bytes with its content
   * type (the character card's picture), so that no address carrying the session
   * token ever leaves the client. An envelope instead of bytes (a refusal, a
   * 5003) goes through the session handling; null then and on any failure.
   */
  static getBytes(path: string, params?: ParamMap): Promise<Blob | null> {
    return HttpUtil.getInstance().requestBytes(path, params);
  }

  private async requestBytes(path: string, params?: ParamMap): Promise<Blob | null> {
    if (!HttpUtil.checkPath(path)) {
      Log.e(`get bytes refused: path must begin with a single "/": ${path}`);
      return null;
    }
    if (this.commonParamsReading) await this.commonParamsRead();
    const signed = this.signedParams(params);
    const encoded = encodeForm(signed);
    const logged = Object.fromEntries(signed);
    let response: AxiosResponse<ArrayBuffer>;
    try {
      const client = this.client ?? (await this.http());
      response = await client.request<ArrayBuffer>({
        method: 'GET',
        url: AppUtil.baseUrl + path + (encoded ? `?${encoded}` : ''),
        responseType: 'arraybuffer',
        timeout: this.receiveTimeout,
      });
    } catch (e) {
      const failure = HttpUtil.failureOf(e);
      Log.d(`get bytes error---------${path} ${failure.message}`);
      this.record('GET', path, logged, failure.status, { error: failure.message });
      return null;
    }
    // Header names in any letter case.
    const header = Object.entries(response.headers ?? {}).find(([k]) => k.toLowerCase() === 'content-type');
    const type = String(header?.[1] ?? '');
    if (type.includes('json')) {
      let data: Answer = null;
      try {
        data = JSON.parse(new TextDecoder().decode(response.data));
      } catch {}
      await this.sessionHook(path, data);
      this.record('GET', path, logged, response.status, { response: data });
      return null;
    }
    this.record('GET', path, logged, response.status, { response: { success: true } });
    return new Blob([response.data], { type: type.split(';')[0].trim() });
  }

  static isSuccess(data: Answer): boolean {
    if (data === null || data === undefined || typeof data === 'string') return false;
    if (!isJsonMap(data)) {
      Log.e('111 3 ' + `not a map: ${Log.text(data)}`);
      return false;
    }
    return data.success === true;
  }

  static getErrorCode(data: Answer): number {
    if (data === null || data === undefined || typeof data === 'string') return 0;
    if (!isJsonMap(data)) {
      Log.e('111 4 not a map');
      return 0;
    }
    const error = data.error;
    if (error === undefined || error === null) return 0;
    if (!isJsonMap(error)) {
      Log.e('111 4 error is not a map');
      return 0;
    }
    if (error.code === undefined || error.code === null) return 0;
    if (typeof error.code !== 'number' || !Number.isInteger(error.code)) {
      Log.e('111 4 code is not a whole number: ' + Log.text(error.code));
      return 0;
    }
    Log.d('response[error][code] = ' + error.code);
    return error.code;
  }

  static getErrorMsg(data: Answer): string | undefined {
    if (data === null || data === undefined || typeof data === 'string') return undefined;
    const code = HttpUtil.getErrorCode(data);
    if (code === 5003 || code === 5111) return undefined;
    if (!isJsonMap(data) || !isJsonMap(data.error)) return undefined;
    const msg = data.error.errorMsg ?? data.error.message;
    return typeof msg === 'string' ? msg : undefined;
  }

  static showErrorToast(data: Answer, { errorText }: { errorText?: string } = {}): void {
    const msg =
      HttpUtil.getErrorMsg(data) ?? `${errorText ?? '请求失败，请重试'}[${HttpUtil.getErrorCode(data)}]`;
    PopupUtil.showToast(msg);
  }
}

// The popups' own requests (the daily free gift) go through this helper.
providePopupRequests(HttpUtil);
