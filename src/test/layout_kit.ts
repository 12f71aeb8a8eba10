import { vi } from 'vitest';

/** The test page has no layout: the element with this test id is given a phone screen's size. */
export function givePhoneSize(testId: string, width = 375, height = 700): void {
  for (const [prop, size] of [
    ['clientWidth', width],
    ['clientHeight', height],
  ] as const) {
    const real = Object.getOwnPropertyDescriptor(Element.prototype, prop)!;
    vi.spyOn(HTMLElement.prototype, prop, 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === testId ? size : real.get!.call(this);
    });
  }
}
