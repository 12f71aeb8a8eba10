/*
 * Drives the bar's measuring by hand, since the test DOM does no layout. A shared childHeight
 * stands behind every offsetHeight, a stub ResizeObserver collects the callbacks, and animation
 * frames run on fake timers, so each test decides when the first measurement and each later one
 * happen.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DynamicSliverAppBar } from './dynamic_sliver_appbar';

/** The header's laid-out height, and the size-change observers the bar installed. */
let childHeight = 0;
const observers: (() => void)[] = [];

beforeEach(() => {
  childHeight = 320;
  // The getter reads childHeight at each call, so a later assignment takes effect without a new
  // mock.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(() => childHeight);
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly cb: () => void) {}
      observe() {
        observers.push(this.cb);
      }
      disconnect() {}
    },
  );
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
});

afterEach(() => {
  // Callbacks left here would run again on the next test's resize.
  observers.length = 0;
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const bar = () => screen.getByTestId('dynamic-sliver-appbar');
const resized = (h: number) =>
  act(() => {
    // The height must change before the callbacks run, because they measure at once.
    childHeight = h;
    for (const o of observers) o();
  });

describe('DynamicSliverAppBar', () => {
  it('stands at the initial height in the first frame, then at the header’s, and follows its size', () => {
    const heights: number[] = [];
    render(
      <DynamicSliverAppBar
        child={<div>头部</div>}
        initialHeight={2000}
        onHeightChanged={(h) => heights.push(h)}
      />,
    );
    expect(bar().style.height).toBe('2000px');
    act(() => vi.advanceTimersToNextFrame());
    expect(bar().style.height).toBe('320px');
    resized(480);
    expect(bar().style.height).toBe('480px');
    resized(200);
    // The initial 2000 is not in the list: only measured heights are reported.
    expect([bar().style.height, heights]).toEqual(['200px', [320, 480, 200]]);
  });

  it('follows the header without a listener; dark icons and the theme background by default', () => {
    render(<DynamicSliverAppBar child={<div>头部</div>} initialHeight={2000} />);
    act(() => vi.advanceTimersToNextFrame());
    resized(410);
    expect([bar().style.height, bar().dataset.statusBar, bar().style.background]).toEqual([
      '410px',
      'dark',
      'var(--color-background)',
    ]);
  });
});
