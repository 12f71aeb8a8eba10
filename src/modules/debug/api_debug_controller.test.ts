/*
 * Exercises the request tool at two levels. The three text helpers are called directly with small
 * inputs. The controller is driven through its setters and sendRequest, while spies on HttpUtil
 * stand for the server and spies on PopupUtil catch the refusal notices. What a send keeps is
 * checked both in preferences and through a second controller, which loads the stored values as it
 * is constructed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import { preferences } from '../../platform/preferences';
import { bootCore } from '../../test/core_harness';
import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';
import { ApiDebugController, answerText, parseParamLines, storableParamText } from './api_debug_controller';

// ApiDebugController reads preferences in its field initialisers, so the boot has to finish before
// a case constructs one.
beforeEach(async () => {
  await bootCore();
});

describe('parameter lines', () => {
  // Only the first two pieces of a split line are used, so 'a=b=c' yields 'b'. A repeated key
  // keeps its last value, and one line without "=" turns the whole text into null rather than
  // being skipped.
  it.each([
    ['a=1\n\nb=2', { a: '1', b: '2' }],
    ['a=b=c', { a: 'b' }],
    ['a=', { a: '' }],
    ['=b', { '': 'b' }],
    ['a=1\na=2', { a: '2' }],
    ['nokey', null],
  ])('%j → %j', (text, expected) => {
    expect(parseParamLines(text)).toEqual(expected);
  });

  it('keeps no line whose key is a secret', () => {
    // The token, password and code lines are dropped whole, and the remaining lines keep their
    // order.
    expect(storableParamText('page=1\ntoken=abc\npassword=x\ncode=1234\nname=a')).toBe('page=1\nname=a');
  });
});

describe('answer text', () => {
  it('writes maps, lists and nothing', () => {
    // Strings are written without quotes, so the result is meant for reading and is not JSON.
    expect(answerText({ success: true, list: [1, null], m: { a: 'x' } })).toBe(
      '{success: true, list: [1, null], m: {a: x}}',
    );
  });
});

describe('sending', () => {
  it('sends through the API client, remembers the request and shows the time taken', async () => {
    const get = vi.spyOn(HttpUtil, 'get').mockResolvedValue({ success: true });
    const c = new ApiDebugController();
    c.setApi('/v2/homepage');
    c.setParams('page=2\ntoken=secret');
    await c.sendRequest();
    // The secret goes out with the request; the stored text checked below has lost that line.
    expect(get).toHaveBeenCalledWith('/v2/homepage', { params: { page: '2', token: 'secret' } });
    expect(c.result).toBe('{success: true}');
    expect(c.costTime).not.toBeNull();
    expect(c.apiState).toBe(ApiState.DONE);
    expect(preferences.getString('debug_paramsString')).toBe('page=2');
    const again = new ApiDebugController();
    expect([again.api, again.method, again.params]).toEqual(['/v2/homepage', 'Get', 'page=2']);
  });

  it.each([
    ['an empty path', '', 'a=1', '接口未填写！'],
    ['a line without "="', '/x', 'broken', '参数格式错误！'],
  ])('refuses %s without sending', async (_name, api, params, toast) => {
    const shown = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});
    const post = vi.spyOn(HttpUtil, 'post');
    const c = new ApiDebugController();
    c.setApi(api);
    c.setParams(params);
    c.setMethod('Post');
    await c.sendRequest();
    expect(shown).toHaveBeenCalledWith(toast);
    expect(post).not.toHaveBeenCalled();
    expect(c.apiState).toBe(ApiState.IDLE);
    // The result is an empty string and not null, because sendRequest clears it before it checks
    // the input.
    expect(c.result).toBe('');
  });

  it('a second send while one is in flight is refused', async () => {
    let finish: (v: unknown) => void = () => {};
    // The promise stays open until finish is called, which holds the first send in flight.
    vi.spyOn(HttpUtil, 'put').mockReturnValue(new Promise((r) => (finish = r)));
    const shown = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});
    const c = new ApiDebugController();
    c.setApi('/x');
    c.setMethod('Put');
    const first = c.sendRequest();
    // sendRequest awaits three preference writes before it sets LOADING, so the state has to be
    // polled here.
    await vi.waitFor(() => expect(c.apiState).toBe(ApiState.LOADING));
    await c.sendRequest();
    expect(shown).toHaveBeenCalledWith('请等待请求完成');
    // A failure arrives as a resolved answer with an error map, and answerText prints it like any
    // other answer.
    finish({ error: { code: 504, errorMsg: '连接超时[504]' } });
    await first;
    expect(c.result).toContain('连接超时[504]');
  });
});
