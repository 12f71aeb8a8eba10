/*
 * Checks that useHeightReport reports a height on mount and on each resize, and that its observer
 * ends when the element unmounts or the callback changes. A fake observer class takes the place of
 * the global one and records itself in a shared list, from which the tests fire resizes and read
 * the disconnected state. The list is emptied and the global restored after each test.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useHeightReport } from './height_report';

const observers: { observed: Element[]; disconnected: boolean; fire: () => void }[] = [];

class FakeResizeObserver {
  /**
   * The arrow reads callback when fired, not when the field is initialised, so the order of
   * construction does not matter.
   */
  private readonly entry = { observed: [] as Element[], disconnected: false, fire: () => this.callback() };
  constructor(private readonly callback: () => void) {
    observers.push(this.entry);
  }
  observe(el: Element) {
    this.entry.observed.push(el);
  }
  disconnect() {
    this.entry.disconnected = true;
  }
}

function Measured({ onHeight }: { onHeight: (h: number) => void }) {
  return <div ref={useHeightReport(onHeight)}>header</div>;
}

afterEach(() => {
  observers.length = 0;
  vi.unstubAllGlobals();
});

describe('useHeightReport', () => {
  it('reports at once and on every resize, and disconnects when the element goes', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const onHeight = vi.fn();
    const view = render(<Measured onHeight={onHeight} />);
    expect(onHeight).toHaveBeenCalledTimes(1);
    expect(observers).toHaveLength(1);
    observers[0].fire();
    expect(onHeight).toHaveBeenCalledTimes(2);
    view.unmount();
    expect(observers[0].disconnected).toBe(true);
  });

  it('a new callback moves the observing to a new observer and ends the old one', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const view = render(<Measured onHeight={vi.fn()} />);
    view.rerender(<Measured onHeight={vi.fn()} />);
    expect(observers.map((o) => o.disconnected)).toEqual([true, false]);
    view.unmount();
    expect(observers.every((o) => o.disconnected)).toBe(true);
  });
});
