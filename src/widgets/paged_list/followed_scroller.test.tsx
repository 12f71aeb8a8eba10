import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { givePhoneSize } from '../../test/layout_kit';
import { TestResizeObserver } from '../../test/resize_observer_kit';
import { PagedListSource, type PageRequest, type PageResult } from '../../utils/paged_list_source';
import { PagedListView } from './paged_list_view';

/** A source with its first page of `n` rows in, and more to come; later pages wait. */
async function loadedSource(n: number) {
  const asked: PageRequest[] = [];
  const pages: ((r: PageResult<number>) => void)[] = [];
  const source = new PagedListSource<number>({
    limit: n,
    fetchPage: (request) => {
      asked.push(request);
      return new Promise((answer) => pages.push(answer));
    },
    onFailure: () => {},
  });
  const first = source.refresh();
  pages.shift()!({ ok: true, items: Array.from({ length: n }, (_, i) => i + 1) });
  await first;
  return { source, asked };
}

const row = (n: number) => <div data-testid="row">{n}</div>;

/** A page that scrolls a list under a band of its own, as a character page scrolls its tabs. */
function InPage({ source }: { source: PagedListSource<number> }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} data-testid="page">
      <div data-testid="band" />
      <PagedListView
        source={source}
        itemKey={(n) => n}
        estimateHeight={() => 100}
        scrollElement={scroller}
        renderItem={row}
      />
    </div>
  );
}

const mounted = () => screen.queryAllByTestId('row').map((r) => Number(r.textContent));
const listRoot = () => screen.getByTestId('paged-list');
/** The next frame, and the tasks queued before it. */
const nextFrame = () => act(() => new Promise<void>((r) => setTimeout(r, 30)));
/** Every mounted row reported at `height`, again for the rows a report brings in. */
async function reportRows(height: number) {
  for (let round = 0; round < 5; round++) {
    await act(async () => {
      for (const ro of TestResizeObserver.all) ro.reportRows(() => height);
    });
  }
}
/** What reads the layout: each call's element. */
function layoutReads() {
  const reads: Element[] = [];
  const record = <K extends 'scrollTop' | 'offsetHeight' | 'scrollHeight'>(prop: K) => {
    const real = Object.getOwnPropertyDescriptor(
      prop === 'offsetHeight' ? HTMLElement.prototype : Element.prototype,
      prop,
    )!;
    vi.spyOn(HTMLElement.prototype, prop, 'get').mockImplementation(function (this: HTMLElement) {
      reads.push(this);
      return real.get!.call(this);
    });
  };
  record('scrollTop');
  record('offsetHeight');
  record('scrollHeight');
  const boxes = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
  return () => [...reads, ...boxes.mock.contexts];
}

beforeEach(() => {
  TestResizeObserver.all = [];
  givePhoneSize(['paged-list', 'page']);
  vi.stubGlobal('ResizeObserver', TestResizeObserver);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('a windowed list takes up its scroller once it has been laid out', () => {
  it('the commit that first draws it reads no layout and draws no row below the screen; its first size report takes the scroller up', async () => {
    const { source } = await loadedSource(30);
    const reads = layoutReads();
    render(<PagedListView source={source} itemKey={(n) => n} estimateHeight={() => 100} renderItem={row} />);
    expect(reads()).toEqual([]);
    expect(mounted().length).toBeGreaterThan(0);
    // Rows 100 px tall on a 700 px screen: none beyond its seventh row before the list is laid out.
    expect(Math.max(...mounted())).toBeLessThanOrEqual(7);
    act(() => TestResizeObserver.reportSize(listRoot()));
    expect(reads()).toContain(listRoot());
  });

  it('in a page scrolled past its band, it takes where its rows start from the page: rows measured taller move no scroll', async () => {
    const { source } = await loadedSource(30);
    render(<InPage source={source} />);
    const page = screen.getByTestId('page');
    // The band is 600 px tall and the page is scrolled 500 px down: the list's rows start 100 px
    // below the page's top edge, in view.
    page.scrollTop = 500;
    const topBox = listRoot().firstElementChild!;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const y = this === topBox ? 100 : 0;
      return { top: y, bottom: y, left: 0, right: 375, width: 375, height: 0, x: 0, y } as DOMRect;
    });
    act(() => TestResizeObserver.reportSize(listRoot()));
    for (let i = 0; i < 10; i++) await nextFrame();
    await reportRows(150);
    expect(page.scrollTop).toBe(500);
    // It follows the page's scroll, not its own element's: far down the page, far down the rows.
    page.scrollTop = 500 + 150 * 20;
    await act(async () => void fireEvent.scroll(page));
    await nextFrame();
    expect(mounted()).toContain(21);
    expect(mounted()).not.toContain(1);
  });

  it('starts no size observer inside its first size report, where the browser could not report it in that frame', async () => {
    const { source } = await loadedSource(30);
    render(<InPage source={source} />);
    const root = listRoot();
    const observed: Element[] = [];
    const observe = vi.spyOn(TestResizeObserver.prototype, 'observe');
    act(() => TestResizeObserver.reportSize(root));
    for (const [el] of observe.mock.calls) observed.push(el);
    // Only what lies inside the list (its rows) is observed during the report: the page, the band
    // and the list's own box wait for the task after it.
    expect(observed.filter((el) => el === root || !root.contains(el))).toEqual([]);
    await nextFrame();
    const later = observe.mock.calls.map(([el]) => el);
    expect(later).toEqual(expect.arrayContaining([screen.getByTestId('page'), screen.getByTestId('band')]));
  });

  it('a list whose page is not laid out (no size report comes) follows its scroller after the next frame', async () => {
    const { source, asked } = await loadedSource(3);
    render(<PagedListView source={source} itemKey={(n) => n} estimateHeight={() => 100} renderItem={row} />);
    for (let i = 0; i < 8 && mounted().length < 3; i++) await nextFrame();
    await reportRows(90);
    await vi.waitFor(() => expect(asked.at(-1)).toMatchObject({ offset: 3, loadMore: true }));
  });
});
