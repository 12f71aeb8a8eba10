/*
 * Tests the crash page from its route arguments to the uploaded log and the clipboard. Each test
 * boots the core with an '/error' route and a fake log endpoint that collects the posted texts.
 * openErrorPage navigates, renders and waits for the first post, so the assertions after it meet a
 * controller that has done its start-up work. The time stamp follows the clock, so it is matched
 * by pattern and cut off before texts are compared, except where errorLogText is given a fixed
 * date.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../platform/navigator';
import { NavigatorView } from '../../platform/navigator_view';
import { preferences } from '../../platform/preferences';
import { registry } from '../../platform/registry';
import { ErrorBinding } from '../../routes/bindings/error_binding';
import { bootCore, TEST_BASE, testRoutes } from '../../test/core_harness';
import { PopupUtil } from '../../utils/popup_util';
import { ErrorController, errorLogText } from './error_controller';
import { ErrorPage } from './error_page';

const server = setupServer();
// A request that no handler covers raises an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

let logs: string[];

beforeEach(async () => {
  await bootCore({
    routes: [...testRoutes, { name: '/error', page: ErrorPage, binding: new ErrorBinding() }],
  });
  // A new array for each test. The handler reads the variable when a post arrives, so entries land
  // in the current array.
  logs = [];
  server.use(
    http.post(`${TEST_BASE}/clients/logs`, async ({ request }) => {
      // The body is form-encoded, which is why it is parsed as URLSearchParams. A post without the
      // log field would be recorded as an empty string and still count.
      logs.push(new URLSearchParams(await request.text()).get('log') ?? '');
      return HttpResponse.json({ success: true });
    }),
  );
});

/** Opens the crash page with route arguments and draws the stack. */
async function openErrorPage(args?: Record<string, unknown>) {
  void appNavigator.toNamed('/error', { arguments: args });
  render(<NavigatorView />);
  // The log is posted from the controller's onInit, so its arrival shows that the controller
  // exists and has read its arguments; only then can the registry be asked for it.
  await vi.waitFor(() => expect(logs).toHaveLength(1));
  return registry.find(ErrorController);
}

const TIME = /^\[time\]\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\n/;

describe('the crash log', () => {
  it('writes absent values as "null", with no line break after [info]', () => {
    // Date counts months from 0, so 2 is March and 11 is December. The single digits here check
    // the padding with zeros, the second case the highest value of each part.
    expect(errorLogText(null, null, null, new Date(2026, 2, 5, 8, 9, 10))).toBe(
      '[time]2026-03-05 08:09:10\n[error]\nnull\n[info]null\n[stack]\nnull',
    );
    expect(errorLogText('E', 'I', 'S', new Date(2026, 11, 31, 23, 59, 59))).toBe(
      '[time]2026-12-31 23:59:59\n[error]\nE\n[info]I\n[stack]\nS',
    );
  });

  it('opening the page posts one log with the arguments, secrets masked', async () => {
    // The number 7 checks that an argument needn't be a string to reach the log. The values to be
    // masked sit in query strings and in a JSON text, and u=1 has to survive beside them.
    await openErrorPage({
      error: 'AxiosError: Network Error GET /user/info?token=abc123secret',
      info: 7,
      stack: 'at load /user/info?u=1&token=abc123secret\n{"password":"hunter2"}',
    });
    expect(screen.getByText('页面崩溃啦')).toBeTruthy();
    expect(
      screen.getByText('程序发生未知错误，我们已记录该错误并会在第一时间修复。对您造成的不便敬请谅解!'),
    ).toBeTruthy();
    const [log] = logs;
    expect(log).toMatch(TIME);
    expect(log.replace(TIME, '')).toBe(
      '[error]\nAxiosError: Network Error GET /user/info?token=***\n[info]7\n[stack]\nat load /user/info?u=1&token=***\n{"password":"***"}',
    );
    expect(log).not.toContain('abc123secret');
    expect(log).not.toContain('hunter2');
  });

  it('without arguments the log still goes out, with "null" in every place', async () => {
    await openErrorPage();
    expect(logs[0].replace(TIME, '')).toBe('[error]\nnull\n[info]null\n[stack]\nnull');
  });
});

describe('the copy button', () => {
  // Columns: label, route arguments, stored clipboard preference, expected toast or null, and
  // whether the clipboard changes. Info alone doesn't count as a log, and a missing permission
  // ends the copy without a toast.
  it.each([
    ['no arguments', undefined, true, '没有找到错误日志', false],
    ['only info', { info: 'i' }, true, '没有找到错误日志', false],
    ['the clipboard not allowed', { error: 'e' }, false, null, false],
    ['the clipboard preference absent', { error: 'e' }, undefined, null, false],
    ['an error, allowed', { error: 'e' }, true, '错误日志已复制到剪贴板', true],
    ['only a stack, allowed', { stack: 's' }, true, '错误日志已复制到剪贴板', true],
  ] as const)('%s', async (_label, args, allowed, toastText, copies) => {
    // Undefined leaves the preference unwritten, which is a case apart from a stored false; the
    // controller goes on only when the value is exactly true.
    if (allowed !== undefined) await preferences.set('pemission_clipboard', allowed);
    // A known marker, so that a case without a copy can show the clipboard was left alone.
    await navigator.clipboard.writeText('before');
    const toast = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});
    const controller = await openErrorPage(args as Record<string, unknown> | undefined);

    fireEvent.click(screen.getByText('复制日志'));
    await vi.waitFor(() => expect(toast.mock.calls.length).toBe(toastText ? 1 : 0));
    // With no toast expected, the wait above succeeds at once with zero calls. This pause gives a
    // late toast or copy the time to show up before the checks.
    await new Promise((r) => setTimeout(r, 20));

    expect(toast.mock.calls.map((c) => c[0])).toEqual(toastText ? [toastText] : []);
    const copied = await navigator.clipboard.readText();
    if (copies) {
      expect(copied).toMatch(TIME);
      // logText takes the time when it is computed, so the stamp of the copy may differ from the
      // one read here; only the rest has to be equal.
      expect(copied.replace(TIME, '')).toBe(controller.logText.replace(TIME, ''));
    } else {
      expect(copied).toBe('before');
    }
    // Copying must not post the log a second time.
    expect(logs).toHaveLength(1);
  });

  it('a clipboard that refuses the text says so instead of reporting success', async () => {
    await preferences.set('pemission_clipboard', true);
    // In a browser the Capacitor plugin writes text through this method, so the rejection ends up
    // in the controller's catch block.
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new Error('denied'));
    const toast = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});
    const controller = await openErrorPage({ error: 'e' });
    // Calling the method directly lets the test await its end. Comparing the whole list of toasts
    // also proves that no success message follows the failure.
    await controller.copyErrorText();
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['复制失败，请重试']);
  });
});
