/*
 * Mounts and unmounts a small component that uses the hook, with a fake ResizeObserver whose
 * callback the test fires by hand. The fake notes each observation in a shared list, which the
 * test reads to see what is watched and what was released.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useHeightWatcher } from './use_height_watcher';

const watchers: { el: Element; disconnected: boolean; fire: () => void }[] = [];

class FakeResizeObserver {
  private readonly entry: { el: Element; disconnected: boolean; fire: () => void };
  constructor(cb: () => void) {
    this.entry = { el: document.body, disconnected: false, fire: cb };
  }
  observe(el: Element) {
    this.entry.el = el;
    // Listed on observe, not on construction, so the list counts only observers that were given an
    // element.
    watchers.push(this.entry);
  }
  disconnect() {
    this.entry.disconnected = true;
  }
  unobserve() {}
}

function Box({ onHeight }: { onHeight: (h: number) => void }) {
  return <div ref={useHeightWatcher(onHeight)} />;
}

afterEach(() => {
  watchers.splice(0);
  vi.unstubAllGlobals();
});

describe('the header height watcher', () => {
  it('reports at once and on resize, and stops watching when the element leaves', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const heights: number[] = [];
    const onHeight = (h: number) => heights.push(h);
    const view = render(<Box onHeight={onHeight} />);
    expect(watchers).toHaveLength(1);
    watchers[0].fire();
    // One report comes from attaching the ref, the second from the fired callback.
    expect(heights).toHaveLength(2);
    view.unmount();
    expect(watchers.map((w) => w.disconnected)).toEqual([true]);
  });
});
