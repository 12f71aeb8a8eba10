import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { givePhoneSize } from '../../test/layout_kit';
import { TestResizeObserver } from '../../test/resize_observer_kit';
import { PagedListSource, type PageRequest, type PageResult } from '../../utils/paged_list_source';
import { PagedListView } from './paged_list_view';

/** A source with its first page of `n` rows in, and more to come; later pages wait for the test. */
async function loadedSource(n: number, limit = n) {
  const asked: PageRequest[] = [];
  const pages: ((r: PageResult<number>) => void)[] = [];
  const source = new PagedListSource<number>({
    limit,
    fetchPage: (request) => {
      asked.push(request);
      return new Promise((answer) => pages.push(answer));
    },
    onFailure: () => {},
  });
  const first = source.refresh();
  pages.shift()!({ ok: true, items: Array.from({ length: n }, (_, i) => i + 1) });
  await first;
  return { source, asked, pages };
}

const ROW = 100;
const list = (source: PagedListSource<number>) => (
  <PagedListView
    source={source}
    itemKey={(n) => n}
    estimateHeight={() => ROW}
    renderItem={(n) => <div data-testid="row">{n}</div>}
  />
);
const mounted = () => screen.queryAllByTestId('row').map((r) => Number(r.textContent));
/** Every mounted row reported at its height, again for the rows that a report brings in. */
async function reportRows() {
  for (let round = 0; round < 5; round++) {
    await act(async () => {
      // A little shorter than estimated: the report changes the rows' places.
      for (const ro of TestResizeObserver.all) ro.reportRows(() => ROW - 10);
    });
  }
}
/** The next frame, and the tasks queued before it. */
const nextFrame = () => act(() => new Promise<void>((r) => setTimeout(r, 30)));

beforeEach(() => {
  TestResizeObserver.all = [];
  // A phone screen 700 px tall.
  givePhoneSize('paged-list');
  vi.stubGlobal('ResizeObserver', TestResizeObserver);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('a windowed list and its scroller', () => {
  it('draws the rows near the screen, and the end asks the next page', async () => {
    const { source, asked } = await loadedSource(8);
    render(list(source));
    await nextFrame();
    for (let i = 0; i < 8 && mounted().length < 8; i++) await nextFrame();
    // 700 px of screen and its reach beyond: all eight rows, and the end within reach.
    expect(mounted()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    await reportRows();
    await vi.waitFor(() => expect(asked.at(-1)).toMatchObject({ offset: 8, loadMore: true }));
  });

  it('a list drawn again after its failure view follows its new scroller and asks for a further page', async () => {
    const asked: PageRequest[] = [];
    const pages: ((r: PageResult<number>) => void)[] = [];
    const source = new PagedListSource<number>({
      limit: 3,
      fetchPage: (request) => {
        asked.push(request);
        return new Promise((answer) => pages.push(answer));
      },
      onFailure: () => {},
    });
    render(list(source));
    await act(async () => pages.shift()!({ ok: false }));
    fireEvent.click(screen.getByTestId('load-exception').querySelector('button')!);
    await act(async () => pages.shift()!({ ok: true, items: [1, 2, 3] }));
    for (let i = 0; i < 8 && mounted().length < 3; i++) await nextFrame();
    expect(mounted()).toEqual([1, 2, 3]);
    await reportRows();
    await vi.waitFor(() => expect(asked.at(-1)).toMatchObject({ offset: 3, loadMore: true }));
  });

  it('a list with a narrower reach than the usual mounts no row beyond it', async () => {
    const { source } = await loadedSource(20);
    // Rows 300 px tall on a 700 px screen, 50 px kept beyond each edge: the first three rows only.
    render(
      <PagedListView
        source={source}
        itemKey={(n) => n}
        estimateHeight={() => 300}
        overscanPx={50}
        renderItem={(n) => <div data-testid="row">{n}</div>}
      />,
    );
    for (let i = 0; i < 8; i++) await nextFrame();
    expect(mounted()).toEqual([1, 2, 3]);
  });
});
