import { makeAutoObservable, runInAction } from 'mobx';
import { ApiState } from '../../app/api_state';
import { preferences } from '../../platform/preferences';
import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';
import { isSecretKey } from '../../utils/redact';

export const API_METHODS = ['Get', 'Post', 'Delete', 'Put'] as const;
export type ApiMethod = (typeof API_METHODS)[number];

/** Parameter lines "key=value": empty lines skipped, text after a second "=" dropped; null on a line without "=". */
export function parseParamLines(text: string): Record<string, string> | null {
  const out: Record<string, string> = {};
  for (const line of text.split('\n')) {
    if (line === '') continue;
    if (!line.includes('=')) return null;
    const [key, value] = line.split('=');
    out[key] = value;
  }
  return out;
}

/** The parameter text without the lines whose key is a secret, for keeping on the device. */
export function storableParamText(text: string): string {
  return text
    .split('\n')
    .filter((line) => !isSecretKey(line.split('=')[0].trim()))
    .join('\n');
}

/** A decoded answer as text: maps as {key: value, ...}, lists in brackets, nothing as null. */
export function answerText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map(answerText).join(', ')}]`;
  if (typeof v === 'object') {
    return `{${Object.entries(v as Record<string, unknown>)
      .map(([k, x]) => `${k}: ${answerText(x)}`)
      .join(', ')}}`;
  }
  return String(v);
}

/** Sends one request of the developer's choosing through the normal API client. */
export class ApiDebugController {
  api = preferences.getString('debug_apiString') ?? '';
  params = preferences.getString('debug_paramsString') ?? '';
  method: ApiMethod = (API_METHODS as readonly string[]).includes(
    preferences.getString('debug_apiMethod') ?? '',
  )
    ? (preferences.getString('debug_apiMethod') as ApiMethod)
    : 'Get';
  result: string | null = null;
  costTime: number | null = null;
  apiState = ApiState.IDLE;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setApi(v: string): void {
    this.api = v;
  }
  setParams(v: string): void {
    this.params = v;
  }
  setMethod(v: ApiMethod): void {
    this.method = v;
  }

  async sendRequest(): Promise<void> {
    if (this.apiState === ApiState.LOADING) {
      PopupUtil.showToast('请等待请求完成');
      return;
    }
    this.result = '';
    if (this.api === '') {
      PopupUtil.showToast('接口未填写！');
      return;
    }
    const method = this.method;
    await preferences.set('debug_apiString', this.api);
    await preferences.set('debug_apiMethod', method);
    // Secrets typed into the parameters are sent but never kept on the device.
    await preferences.set('debug_paramsString', storableParamText(this.params));
    const params = parseParamLines(this.params);
    if (params === null) {
      PopupUtil.showToast('参数格式错误！');
      return;
    }
    runInAction(() => {
      this.apiState = ApiState.LOADING;
    });
    const start = Date.now();
    const path = this.api;
    let answer: unknown;
    if (method === 'Get') answer = await HttpUtil.get(path, { params });
    else if (method === 'Post') answer = await HttpUtil.post(path, { params });
    else if (method === 'Delete') answer = await HttpUtil.delete(path, { params });
    else answer = await HttpUtil.put(path, params);
    runInAction(() => {
      this.result = answerText(answer);
      this.costTime = Date.now() - start;
      this.apiState = ApiState.DONE;
    });
  }

  async copyResult(): Promise<void> {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: this.result ?? '' }).catch(() => undefined);
    PopupUtil.showToast('已复制到剪贴板');
  }
}
