/*
 * Exercises both launchers through `openUrl`. The browser one is judged by the link click it makes
 * and by page events sent within its wait, on fake timers; the Android one by the plugin calls it
 * makes and their order. In both, a refused address must answer false before any link is clicked
 * or plugin asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppLauncherPlugin, isAppAddress, nativeAppLauncher, webAppLauncher } from './app_launcher';

describe('web app launcher', () => {
  let followed: string[];
  const follow = (e: Event) => {
    const a = e.target as HTMLAnchorElement;
    followed.push(a.getAttribute('href') ?? '');
    e.preventDefault();
  };
  beforeEach(() => {
    vi.useFakeTimers();
    followed = [];
    // Listening in the capture phase records the click on its way down to the link, and
    // `preventDefault` keeps the test page from following it.
    document.addEventListener('click', follow, true);
  });
  afterEach(() => {
    document.removeEventListener('click', follow, true);
    vi.useRealTimers();
  });

  const hide = () => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    // Dispatch is synchronous, so the launcher has already read 'hidden' when the state is put
    // back for the next test.
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  };

  it.each<[string, () => void, boolean]>([
    ['the page goes to the background', hide, true],
    ['the page is left', () => window.dispatchEvent(new Event('pagehide')), true],
    ["the browser's prompt takes the focus", () => window.dispatchEvent(new Event('blur')), true],
    ['nothing happens', () => {}, false],
  ])('follows the address; opened when %s within the wait', async (_, react, opened) => {
    const result = webAppLauncher(2000).openUrl('mqqapi://card/show_pslcard?uin=1');
    // Checked before any await: the address must be followed within the `openUrl` call itself.
    expect(followed).toEqual(['mqqapi://card/show_pslcard?uin=1']);
    // One millisecond short of the 2000 ms wait, the event still counts; the last millisecond
    // fires the timer, which answers false if nothing happened.
    await vi.advanceTimersByTimeAsync(1999);
    react();
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe(opened);
  });

  it.each([
    ['mqqapi://card/show_pslcard', true],
    ['weixin://dl/chat', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['not an address', false],
  ])('%s may be handed to an app: %s', async (url, allowed) => {
    expect(isAppAddress(url)).toBe(allowed);
    if (!allowed) {
      await expect(webAppLauncher().openUrl(url)).resolves.toBe(false);
      expect(followed).toEqual([]);
    }
  });
});

describe('Android app launcher', () => {
  const QQ = 'mqqapi://card/show_pslcard?src_type=internal&version=1&uin=10001';

  it.each<[string, string, Partial<Record<'can' | 'open', boolean | Error>>, boolean, string[]]>([
    ['an app handles it', QQ, { can: true, open: true }, true, ['can', 'open']],
    ['no app handles it', QQ, { can: false }, false, ['can']],
    ['the system refuses to start it', QQ, { can: true, open: false }, false, ['can', 'open']],
    ['the plugin fails', QQ, { can: new Error('bridge gone') }, false, ['can']],
    ['a page address of the web view', 'javascript:alert(1)', {}, false, []],
  ])('%s', async (_what, url, answers, opened, calls) => {
    const seen: string[] = [];
    const answer = (k: 'can' | 'open') => {
      // Recorded before the throw, so a failing plugin still shows which call was reached.
      seen.push(k);
      const a = answers[k];
      if (a instanceof Error) throw a;
      return a ?? false;
    };
    const plugin: AppLauncherPlugin = {
      canOpenUrl: vi.fn(async ({ url: u }) => {
        expect(u).toBe(url);
        return { value: answer('can') };
      }),
      openUrl: vi.fn(async ({ url: u }) => {
        expect(u).toBe(url);
        return { completed: answer('open') };
      }),
    };
    expect(await nativeAppLauncher(plugin).openUrl(url)).toBe(opened);
    expect(seen).toEqual(calls);
  });
});
