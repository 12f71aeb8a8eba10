/*
 * Checks the rule that turns connection kinds into online or offline, and drives the browser
 * implementation through faked `navigator.onLine` values and window events.
 */
import { describe, expect, it } from 'vitest';
import { isOnline, WebConnectivity } from './connectivity';

describe('connectivity', () => {
  it.each([
    [[], true],
    [['wifi'], true],
    [['none'], false],
    [['mobile', 'none'], false],
  ] as const)('%j is online: %s', (kinds, online) => {
    expect(isOnline(kinds)).toBe(online);
  });

  it("the browser reports the window's offline and online events", () => {
    const c = new WebConnectivity();
    const reports: string[][] = [];
    const off = c.onChange((k) => reports.push(k));
    // The listener receives what `navigator.onLine` reads at dispatch, so the property changes
    // before each event.
    Object.defineProperty(navigator, 'onLine', { value: false, configurable: true });
    window.dispatchEvent(new Event('offline'));
    Object.defineProperty(navigator, 'onLine', { value: true, configurable: true });
    window.dispatchEvent(new Event('online'));
    off();
    // A listener still attached would add a third report here.
    window.dispatchEvent(new Event('offline'));
    expect(reports).toEqual([['none'], ['other']]);
  });
});
