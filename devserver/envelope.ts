/*
 * Shapes answer bodies: `Errors` pairs fixed codes with messages and `fail` wraps them.
 */
import type { Json } from './state';

export const ok = (payload: Json = {}): Json => ({ success: true, ...payload });

/**
 * `extra` is spread last, so a `success` or `error` key in it wins.
 */
export const fail = (code: number, errorMsg: string, extra: Json = {}): Json => ({
  success: false,
  error: { code, errorMsg },
  ...extra,
});

export const Errors = {
  badSignature: (reason: string) => fail(4001, `签名校验失败: ${reason}`),
  sessionExpired: () => fail(5003, '登录状态已失效'),
  needLogin: () => fail(5003, '请先登录'),
  notFound: (path: string) => fail(4004, `接口不存在: ${path}`),
  badParam: (name: string) => fail(4000, `参数错误: ${name}`),
  forbidden: () => fail(4003, '没有权限'),
};
