/*
 * Runs one table of failed answers through `LCErrorCodes.getErrorMessage` and compares the text
 * shown to the user. The rows pin the order in which a text is chosen: fixed codes, then the
 * message tests of 5143 and 5149, then the server's message, the caller's fallback and the general
 * text.
 */
import { describe, expect, it } from 'vitest';
import { LCErrorCodes } from './lc_error_codes';

/**
 * Without a message the `errorMsg` key is left out altogether, not set to undefined.
 */
const refusal = (code: number, errorMsg?: string) => ({
  success: false,
  error: errorMsg === undefined ? { code } : { code, errorMsg },
});

describe('group error texts', () => {
  // Each row holds a title, the answer, the fallback and the expected text. Order matters for
  // "group logo cannot be empty": it contains both "logo cannot be empty" and "cannot be empty",
  // so the narrower test must stand first. 5111 is in neither table, so "boom" must already be
  // dropped by `HttpUtil.getErrorMsg` for the fallback to appear.
  it.each<[string, unknown, string | undefined, string]>([
    [
      'the logo test runs before the general "cannot be empty"',
      refusal(5143, 'group logo cannot be empty'),
      undefined,
      '群聊Logo不能为空',
    ],
    ['a review message', refusal(5143, 'group is under review'), '操作失败', '群聊正在审核中，暂时无法操作'],
    ['an owner mute', refusal(5143, 'Owner cannot be muted'), undefined, '群主不能被禁言'],
    ['any empty target', refusal(5143, 'targetUserIds cannot be empty'), undefined, '操作对象不能为空'],
    ['the tests are case-sensitive', refusal(5143, 'Under review'), '创建失败', 'Under review'],
    ['5143 without a message never takes the fallback', refusal(5143), '加入失败', '操作失败，请稍后重试'],
    ['5149 without a message never takes the fallback', refusal(5149), '移除失败', '操作对象不存在'],
    ['a missing member', refusal(5149, 'Member does not exist'), undefined, '该成员不存在'],
    [
      'an invalid invitation',
      refusal(5149, 'Invitation is invalid or expired'),
      undefined,
      '邀请不存在或已过期',
    ],
    ['5149 with another message', refusal(5149, 'no such thing'), '移除失败', 'no such thing'],
    ['a fixed code hides the message', refusal(6239, 'member limit'), '邀请失败', '群聊人数已达上限'],
    ['5003 is fixed', refusal(5003, 'expired'), undefined, '登录已过期，请重新登录'],
    ['an unknown code shows the message', refusal(6243, '已经是成员'), '加入失败', '已经是成员'],
    ['an unknown code without a message takes the fallback', refusal(6243), '加入失败', '加入失败'],
    ['and without a fallback the general text', refusal(6243), undefined, '操作失败，请重试'],
    ['5111 hides its message', refusal(5111, 'boom'), '修改失败', '修改失败'],
    ['a transport failure', refusal(504, '连接超时'), undefined, '连接超时'],
    ['not a map', 'oops', '创建失败', '创建失败'],
    ['a map without an error', { success: false }, undefined, '操作失败，请重试'],
  ])('%s', (_, response, fallback, text) => {
    expect(LCErrorCodes.getErrorMessage(response, fallback)).toBe(text);
  });
});
