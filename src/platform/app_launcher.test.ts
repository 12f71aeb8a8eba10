import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isAppAddress, webAppLauncher } from './app_launcher';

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
    document.addEventListener('click', follow, true);
  });
  afterEach(() => {
    document.removeEventListener('click', follow, true);
    vi.useRealTimers();
  });

  const hide = () => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  };

  it.each<[string, () => void, boolean]>([
    ['the page goes to the background', hide, true],
    ['the page is left', () => window.dispatchEvent(new Event('pagehide')), true],
    ["the browser's prompt takes the focus", () => window.dispatchEvent(new Event('blur')), true],
    ['nothing happens', () => {}, false],
  ])('follows the address; opened when %s within the wait', async (_, react, opened) => {
    const result = webAppLauncher(2000).openUrl('mqqapi://card/show_pslcard?uin=1');
    expect(followed).toEqual(['mqqapi://card/show_pslcard?uin=1']);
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
