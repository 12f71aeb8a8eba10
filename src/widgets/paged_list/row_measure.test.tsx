import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { givePhoneSize } from '../../test/layout_kit';
import { PagedListSource } from '../../utils/paged_list_source';
import { PagedListView } from './paged_list_view';

/** The resize observer the list's rows are handed to, reported by the test. */
class TestResizeObserver {
  static all: TestResizeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(private readonly report: ResizeObserverCallback) {
    TestResizeObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
  }
  /** Reports every row this observer watches at the given height. */
  reportRows(height: number) {
    const rows = [...this.targets].filter((el) => el.hasAttribute('data-index'));
    if (rows.length === 0) return;
    const entries = rows.map(
      (target) =>
        ({
          target,
          borderBoxSize: [{ blockSize: height, inlineSize: 375 }],
        }) as unknown as ResizeObserverEntry,
    );
    this.report(entries, this as unknown as ResizeObserver);
  }
}

beforeEach(() => {
  TestResizeObserver.all = [];
  givePhoneSize('paged-list');
  vi.stubGlobal('ResizeObserver', TestResizeObserver);
});
afterEach(() => vi.unstubAllGlobals());

describe('rows measured by their resize observer', () => {
  it('a row mounts at its estimate without a layout read; the report moves the rows below before any other task', async () => {
    const source = new PagedListSource<number>({
      limit: 3,
      fetchPage: async () => ({ ok: true, items: [1, 2, 3] }),
      onFailure: () => {},
    });
    const boxes = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    render(
      <PagedListView
        source={source}
        itemKey={(n) => n}
        estimateHeight={() => 100}
        renderItem={(n) => <div data-testid="row">{n}</div>}
      />,
    );
    await vi.waitFor(() => expect(screen.getAllByTestId('row')).toHaveLength(3));
    const place = (n: number) =>
      (screen.getAllByTestId('row')[n].parentElement as HTMLElement).style.transform;
    expect(place(1)).toBe('translateY(100px)');
    expect(boxes.mock.contexts.filter((el) => (el as Element).hasAttribute('data-index'))).toHaveLength(0);
    // Drawn within the report itself: no act, no task in between.
    for (const ro of TestResizeObserver.all) ro.reportRows(40);
    expect(place(1)).toBe('translateY(40px)');
    expect(place(2)).toBe('translateY(80px)');
    await act(async () => {});
    expect(place(2)).toBe('translateY(80px)');
  });
});
