/*
 * Mounts a real PagedListView over a one-page source and drives its rows through a stub
 * ResizeObserver, to pin when a row's height takes effect. The stub has to be in place before the
 * render, because useRowMeasure looks for an observer once, when its state is first created.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { givePhoneSize } from '../../test/layout_kit';
import { TestResizeObserver } from '../../test/resize_observer_kit';
import { PagedListSource } from '../../utils/paged_list_source';
import { PagedListView } from './paged_list_view';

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
    // The spy records reads on all elements, so the filter keeps only row wrappers, the ones that
    // carry data-index.
    expect(boxes.mock.contexts.filter((el) => (el as Element).hasAttribute('data-index'))).toHaveLength(0);
    // Drawn within the report itself: no act, no task in between.
    for (const ro of TestResizeObserver.all) ro.reportRows(() => 40);
    expect(place(1)).toBe('translateY(40px)');
    // Two reported rows of 40 lie above this one: 40 + 40 = 80, where the estimates gave 200.
    expect(place(2)).toBe('translateY(80px)');
    // Flushes pending work, to show that nothing moves the rows again after the report.
    await act(async () => {});
    expect(place(2)).toBe('translateY(80px)');
  });
});
