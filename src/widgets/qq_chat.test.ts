/*
 * Checks that `openQQChat` answers true only when the launcher opened the card, and that a failure
 * puts up one four-second snack bar. Each test installs a fake launcher with a fixed answer that
 * records the addresses it is given. The fake clock lets the tests step to the exact millisecond
 * at which the bar goes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLauncher, setAppLauncher } from '../platform/app_launcher';
import { openQQChat, qqProfileCardUrl } from './qq_chat';

const snackBar = () => document.querySelector('[data-testid="snack-bar"]');

describe('customer-service QQ chat', () => {
  // Read before a test swaps the launcher: the import is a live binding, so after `setAppLauncher`
  // it would give the fake.
  const original = appLauncher;
  let opened: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    opened = [];
  });
  afterEach(() => {
    setAppLauncher(original);
    vi.useRealTimers();
  });
  const launcher = (answer: boolean) =>
    setAppLauncher({
      openUrl: async (url) => {
        opened.push(url);
        return answer;
      },
    });

  it('opens the profile card in QQ and shows nothing more', async () => {
    launcher(true);
    await expect(openQQChat('12345')).resolves.toBe(true);
    expect(opened).toEqual(['mqqapi://card/show_pslcard?src_type=internal&version=1&uin=12345']);
    expect(snackBar()).toBeNull();
  });

  it.each([
    ['QQ cannot open the card', '12345', 1],
    ['no number is configured', ' ', 0],
  ])('when %s, a snack bar asks to install QQ for four seconds', async (_, uin, tries) => {
    launcher(false);
    await expect(openQQChat(uin)).resolves.toBe(false);
    expect(opened).toHaveLength(tries);
    expect(snackBar()?.textContent).toBe('未安装QQ，请先下载');
    await vi.advanceTimersByTimeAsync(3999);
    expect(snackBar()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(snackBar()).toBeNull();
  });

  // The second call comes at 3000 ms. The first bar's time would run out at 4000, yet one still
  // stands at 6999 and goes at 7000.
  it('a second failure shows one snack bar, its four seconds anew', async () => {
    launcher(false);
    await openQQChat('1');
    await vi.advanceTimersByTimeAsync(3000);
    await openQQChat('1');
    expect(document.querySelectorAll('[data-testid="snack-bar"]')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(3999);
    expect(snackBar()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(snackBar()).toBeNull();
  });

  it('the card address carries the number as a query value', () => {
    expect(qqProfileCardUrl('1&x=2')).toBe(
      'mqqapi://card/show_pslcard?src_type=internal&version=1&uin=1%26x%3D2',
    );
  });
});
