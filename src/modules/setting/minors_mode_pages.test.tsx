/*
 * Drives the minors mode password page and the time-out page through the real navigator, typing
 * into their boxes as a user would. Setup signs in a minor whose kept password is 123, replaces
 * HTTP posts with a fixed success and gathers toasts and popups in one list. Password checks are
 * asynchronous, so the spy on checkPassword keeps their promises and type() waits for them before
 * a test looks at the result.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { appNavigator } from '../../platform/navigator';
import { NavigatorView } from '../../platform/navigator_view';
import { minorsPasswordHash } from '../../stores/minors_mode_clock';
import type { UserStore } from '../../stores/user_store';
import { bootCore, testRoutes } from '../../test/core_harness';
import { HttpUtil } from '../../utils/http_util';
import { PopupUtil } from '../../utils/popup_util';
import { MinorsModeTimeoutPage } from './minors_mode_timeout_page';
import { SettingMinorsModePasswordPage } from './setting_minors_mode_password_page';

let users: UserStore;
let toasts: string[];
let post: MockInstance<typeof HttpUtil.post>;

beforeEach(async () => {
  users = await bootCore({
    routes: [
      ...testRoutes,
      { name: '/settingMinorsModePassword', page: SettingMinorsModePasswordPage },
      { name: '/minorsModeTimeout', page: MinorsModeTimeoutPage },
    ],
  });
  toasts = [];
  vi.spyOn(PopupUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
  // Popups go into the same list as toasts, so one comparison covers both what was shown and in
  // which order.
  vi.spyOn(PopupUtil, 'show').mockImplementation(() => {
    toasts.push('popup');
    return undefined;
  });
  // The post succeeds whatever is sent, so any refusal seen in these tests was decided on the
  // client.
  post = vi.spyOn(HttpUtil, 'post').mockResolvedValue({ success: true });
  // A minor whose server record keeps the password 123 (typed as "0123").
  users.setSession({ userId: 9, minorsModeStatus: 1, youthPwd: '123' }, 'tk-9');
  // The digest is filled in some time after setSession returns; typing before it exists would have
  // nothing to be compared with.
  await vi.waitFor(() => expect(users.user.youthPwdHash).toBeTruthy());
  // The real method is bound before the spy replaces it. Looking it up inside the mock would make
  // the mock call itself.
  const check = users.minorsClock.checkPassword.bind(users.minorsClock);
  checks = [];
  vi.spyOn(users.minorsClock, 'checkPassword').mockImplementation((typed) => {
    const p = check(typed);
    checks.push(p);
    return p;
  });
});
// Stops the clock of this test's store so it does not run on into the next test.
afterEach(() => users.minorsClock.stop());

/**
 * Queries are limited to the element of the opened route, because the view can also hold other
 * pages of the stack.
 */
function open(name: string, args?: unknown) {
  act(() => {
    void appNavigator.toNamed(name, { arguments: args });
  });
  render(<NavigatorView />);
  const page = document.querySelector(`[data-route="${name}"]`) as HTMLElement;
  return within(page);
}

/** Checks of typed passwords still running (the digest is computed off the main thread). */
let checks: Promise<boolean>[] = [];

/** Types into the boxes, one change a box, and waits for the checks the entry started. */
async function type(page: ReturnType<typeof open>, digits: string[]) {
  const boxes = page.getAllByRole('textbox');
  for (let i = 0; i < digits.length; i++) {
    // One act per box lets React render each digit before the next is typed, as with real typing.
    await act(async () => {
      fireEvent.change(boxes[i], { target: { value: digits[i] } });
    });
  }
  await act(async () => {
    // splice(0) empties the list while handing it over, so a later call waits just for its own
    // checks.
    await Promise.all(checks.splice(0));
  });
}

const youthPosts = () => post.mock.calls.filter((c) => c[0] === '/user/youth/pwd').map((c) => c[1]?.params);

describe('the password check', () => {
  // "0123" and "123" both match, so a leading zero makes no difference, while a non-digit or an
  // empty entry is refused.
  it.each([
    ['0123', true],
    ['123', true],
    ['1230', false],
    ['12-4', false],
    ['', false],
  ])('"%s" against the kept 123: %s', async (typed, expected) => {
    expect(await users.minorsClock.checkPassword(typed)).toBe(expected);
  });

  it("another user's digest of the same password does not match", async () => {
    // The digest is made for user 8 but kept for user 9; the user id is part of it, so equal
    // passwords give different digests.
    const foreign = await minorsPasswordHash(8, '123');
    users.setSession({ userId: 9, minorsModeStatus: 1, youthPwdHash: foreign }, 'tk-9');
    expect(await users.minorsClock.checkPassword('0123')).toBe(false);
  });
});

describe('the password page', () => {
  // Each row is one visit: open with the arguments, type, tap the button. The number 1234 is
  // posted to turn the mode on and 0 to turn it off. A wrong confirmation greys out the button,
  // whereas a wrong password in type 0 leaves it active; neither sends a request.
  it.each([
    // args, typed, title, red border, button active, toasts, requests
    [undefined, '1234', '设置密码', false, true, [], []],
    [{ type: 1 }, '12', '设置密码', false, false, [], []],
    [
      { type: 2, password: '1234' },
      '1234',
      '确认密码',
      false,
      true,
      ['已开启未成年模式'],
      [{ youthPwd: 1234 }],
    ],
    [{ type: 2, password: '1234' }, '1243', '确认密码', true, false, ['密码错误'], []],
    [{ type: 0 }, '0123', '输入密码', false, true, ['关闭未成年模式成功'], [{ youthPwd: 0 }]],
    [{ type: 0 }, '0124', '输入密码', true, true, ['密码错误'], []],
    [{ type: 7 }, '1234', '', false, true, [], []],
    [{ type: 2, password: '-234' }, '-234', '确认密码', false, true, ['密码格式错误'], []],
  ])('%j typing %s: title "%s", red %s, active %s', async (args, typed, title, red, active, said, sent) => {
    const page = open('/settingMinorsModePassword', args);
    expect(page.getByRole('heading').textContent).toBe(title);
    await type(page, typed.split(''));
    const boxes = page.getAllByRole('textbox');
    // The error belongs to the entry as a whole, so all four boxes must agree.
    expect(boxes.map((b) => b.dataset.error)).toEqual(Array(4).fill(red ? 'true' : 'false'));
    const button = page.getByRole('button', { name: '确认密码' });
    expect(button.getAttribute('aria-disabled')).toBe(active ? 'false' : 'true');
    await act(async () => {
      fireEvent.click(button);
    });
    await vi.waitFor(() => expect(toasts).toEqual(said));
    expect(youthPosts()).toEqual(sent);
  });

  it('mode 1 opens the confirm page on top with the digits', async () => {
    const page = open('/settingMinorsModePassword');
    await type(page, ['4', '3', '2', '1']);
    await act(async () => {
      fireEvent.click(page.getByRole('button', { name: '确认密码' }));
    });
    // The bottom entry is the root page, the second the password page opened without arguments,
    // the third the confirmation carrying the digits as text.
    expect(appNavigator.stack.map((e) => e.arguments)).toEqual([
      undefined,
      undefined,
      { type: 2, password: '4321' },
    ]);
  });

  it('the number filter refuses a letter; the focus moves on and backspace goes back', async () => {
    const page = open('/settingMinorsModePassword', { type: 1 });
    const boxes = page.getAllByRole('textbox');
    expect(document.activeElement).toBe(boxes[0]);
    await type(page, ['a']);
    expect(boxes[0]).toHaveProperty('value', '');
    await type(page, ['5']);
    expect(document.activeElement).toBe(boxes[1]);
    // The second box is still empty, so Backspace has nothing to delete there and moves the focus
    // back.
    fireEvent.keyDown(boxes[1], { key: 'Backspace' });
    expect(document.activeElement).toBe(boxes[0]);
  });

  it('removing a digit after a wrong entry keeps the borders red', async () => {
    const page = open('/settingMinorsModePassword', { type: 0 });
    await type(page, ['9', '9', '9', '9']);
    // A single empty string clears the first box and leaves the other three filled.
    await type(page, ['']);
    expect(page.getAllByRole('textbox')[0].dataset.error).toBe('true');
  });
});

describe('the time-out page', () => {
  it.each([
    [1, []],
    [2, []],
    [3, ['popup']],
    [4, ['popup', 'popup']],
  ])('%i wrong entries: red borders, then %j', async (wrong, said) => {
    const page = open('/minorsModeTimeout');
    // The last digit differs each round, 5550 then 5551, because React reports no change for a box
    // set to the value it already has. Each round thus starts one new check, and the third and
    // fourth wrong ones each open the popup.
    for (let i = 0; i < wrong; i++) await type(page, ['5', '5', '5', String(i)]);
    expect(page.getAllByRole('textbox')[0].dataset.error).toBe('true');
    expect(toasts).toEqual(said);
  });

  it('the right password grants an hour and closes the page', async () => {
    open('/minorsModeTimeout');
    const page = within(document.querySelector('[data-route="/minorsModeTimeout"]') as HTMLElement);
    await type(page, ['0', '1', '2', '3']);
    expect(toasts).toEqual(['延长使用1小时']);
    expect(appNavigator.current).toBe('/');
  });

  it.each([
    ['turned off elsewhere', () => runInAction(() => (users.isMinorsMode = false))],
    ['signed out', () => void users.logout()],
  ])('closes itself once minors mode is off: %s', async (_name, turnOff) => {
    open('/minorsModeTimeout');
    // Another page is put on top first, to show that the time-out page removes its own route and
    // not whichever is uppermost.
    act(() => {
      void appNavigator.toNamed('/a');
    });
    await act(async () => turnOff());
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/', '/a']);
  });

  it('refuses the system back', () => {
    open('/minorsModeTimeout');
    // The page's back guard answers false, so the route must still be current afterwards.
    act(() => appNavigator.handleSystemBack());
    expect(appNavigator.current).toBe('/minorsModeTimeout');
  });
});
