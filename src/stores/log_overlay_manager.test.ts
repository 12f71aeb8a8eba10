/*
 * Checks how API calls become log entries: the shortened path, the success mark, the data keys
 * present, the size limit and the masking. Each test fills a manager of its own through
 * `addApiLog` and reads `logs` back, without the registry or a request.
 */
import { describe, expect, it } from 'vitest';
import { LogOverlayManager, LogType, shortPath } from './log_overlay_manager';

describe('API call log', () => {
  it.each([
    ['/v2/notice/notread', '/notice/notread'],
    ['/app/config/check', '/config/check'],
    ['/user/logout', '/user/logout'],
    ['/qiniu/upload', '/qiniu/upload'],
  ])('short path of %s is %s', (path, expected) => {
    expect(shortPath(path)).toBe(expected);
  });

  it('records nothing without the developer tools', () => {
    const log = new LogOverlayManager(false);
    log.addApiLog('GET', '/v2/notice/notread', { token: 't' }, 200, { response: { success: true } });
    expect(log.logs).toEqual([]);
  });

  it.each([
    ['a success', { success: true }, undefined, 200, LogType.normal, 'GET /notice/notread ✓ 200'],
    [
      'a refusal',
      { success: false, error: { code: 5111 } },
      undefined,
      200,
      LogType.error,
      'GET /notice/notread ✗ 200',
    ],
    ['a text body', 'oops', undefined, 200, LogType.error, 'GET /notice/notread ✗ 200'],
    ['a list body', [1], undefined, 200, LogType.error, 'GET /notice/notread ✗ 200'],
    ['a transport failure', undefined, 'timeout', undefined, LogType.error, 'GET /notice/notread ✗ '],
  ])('%s', (_name, response, error, status, type, message) => {
    // With no argument the manager takes its default from `VITE_DEV_TOOLS`, so these cases need
    // that set to `true` in the test environment.
    const log = new LogOverlayManager();
    log.addApiLog('GET', '/v2/notice/notread', { a: 1 }, status, { response, error });
    const [entry] = log.logs;
    expect(entry.type).toBe(type);
    expect(entry.message).toBe(message);
    // Compares the key order too, and a missing value must leave its key out: the transport
    // failure gives method, path, params and error.
    expect(Object.keys(entry.data)).toEqual(
      [
        'method',
        'path',
        'params',
        response !== undefined && 'response',
        status !== undefined && 'statusCode',
        error !== undefined && 'error',
      ].filter(Boolean),
    );
  });

  it('keeps the latest 500 calls, oldest first', () => {
    const log = new LogOverlayManager();
    // One call over the limit: the first is dropped, so index 0 holds call 2 and index 499 holds
    // call 501.
    for (let i = 1; i <= 501; i++) log.addApiLog('GET', `/n/${i}`, {}, 200, { response: { success: true } });
    expect(log.logs).toHaveLength(500);
    expect(log.logs[0].data.path).toBe('/n/2');
    expect(log.logs[499].data.path).toBe('/n/501');
  });

  it('masks secrets in parameters and answers', () => {
    const log = new LogOverlayManager();
    log.addApiLog('POST', '/sessions', { token: 't0k', appKey: 'k', page: 1 }, 200, {
      response: { success: true, user: { token: 'secret', nickName: 'n' } },
    });
    const data = log.logs[0].data as {
      params: Record<string, unknown>;
      response: { user: Record<string, unknown> };
    };
    // The ordinary `page` value stays, and the answer's token is masked one level down, inside
    // `user`.
    expect(data.params).toEqual({ token: '***', appKey: '***', page: 1 });
    expect(data.response.user).toEqual({ token: '***', nickName: 'n' });
  });
});
