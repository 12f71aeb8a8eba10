import { vi } from 'vitest';

/** The test page has no layout: the elements with these test ids are given a phone screen's size. */
export function givePhoneSize(testId: string | string[], width = 375, height = 700): void {
  const ids = new Set(typeof testId === 'string' ? [testId] : testId);
  for (const [prop, size] of [
    ['clientWidth', width],
    ['clientHeight', height],
  ] as const) {
    const real = Object.getOwnPropertyDescriptor(Element.prototype, prop)!;
    vi.spyOn(HTMLElement.prototype, prop, 'get').mockImplementation(function (this: HTMLElement) {
      return ids.has(this.dataset.testid ?? '') ? size : real.get!.call(this);
    });
  }
}
