import type { Page } from '@playwright/test';

/**
 * A phone's on-screen keyboard for a headless browser, which has none: while a
 * text field or an editor holds the focus, the visual viewport is `height`
 * shorter than the window, as a phone's keyboard makes it, and it reports the
 * change as the browser does. Call before the app opens.
 */
export async function emulateSoftKeyboard(page: Page, height = 300): Promise<void> {
  await page.addInitScript((keyboardHeight) => {
    const real = window.visualViewport;
    if (!real) return;
    const fake = new EventTarget();
    let open = false;
    for (const key of ['width', 'offsetLeft', 'offsetTop', 'pageLeft', 'pageTop', 'scale'] as const)
      Object.defineProperty(fake, key, { get: () => real[key] });
    Object.defineProperty(fake, 'height', { get: () => real.height - (open ? keyboardHeight : 0) });
    Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => fake });
    const editable = (el: Element | null) =>
      el instanceof HTMLElement &&
      (el.isContentEditable ||
        el.tagName === 'TEXTAREA' ||
        (el.tagName === 'INPUT' && el.getAttribute('type') !== 'file'));
    const follow = () => {
      const now = editable(document.activeElement);
      if (now === open) return;
      open = now;
      fake.dispatchEvent(new Event('resize'));
    };
    document.addEventListener('focusin', follow, true);
    // After a blur the focus may move on to another field within the same turn.
    document.addEventListener('focusout', () => setTimeout(follow, 0), true);
  }, height);
}
