import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { givePhoneSize } from '../../test/layout_kit';
import { TestResizeObserver } from '../../test/resize_observer_kit';
import { PagedListSource, type PageRequest, type PageResult } from '../../utils/paged_list_source';
import { PagedListView } from './paged_list_view';

/** Every mounted row reported at its height, again for the rows that the report brings in. */
async function reportAll(height: (index: number) => number) {
  for (let round = 0; round < 5; round++) {
    await act(async () => {
      for (const ro of TestResizeObserver.all) ro.reportRows(height);
    });
  }
}

function pagedSource(limit: number) {
  const asked: PageRequest[] = [];
  const source = new PagedListSource<number>({
    limit,
    fetchPage: (request) => {
      asked.push(request);
      // The first page answers at once; later ones stay on their way.
      return request.offset === 0
        ? Promise.resolve({ ok: true as const, items: Array.from({ length: limit }, (_, i) => i + 1) })
        : new Promise(() => {});
    },
    onFailure: () => {},
  });
  return { source, asked };
}

function renderList(source: PagedListSource<number>, estimate: number) {
  return render(
    <PagedListView
      source={source}
      itemKey={(n) => n}
      estimateHeight={() => estimate}
      renderItem={(n) => <div data-testid="row">{n}</div>}
    />,
  );
}

const rowsBox = () =>
  screen.getByTestId('paged-list').querySelector('[data-index]')?.parentElement as HTMLElement;
const place = (index: number) =>
  (screen.getByTestId('paged-list').querySelector(`[data-index="${index}"]`) as HTMLElement).style.transform;

beforeEach(() => {
  TestResizeObserver.all = [];
  // A phone screen 700 px tall, the list's own or a page's that scrolls it.
  givePhoneSize(['paged-list', 'page']);
  vi.stubGlobal('ResizeObserver', TestResizeObserver);
});
afterEach(() => vi.unstubAllGlobals());

const mounted = () => screen.queryAllByTestId('row').map((r) => Number(r.textContent));
/** The next frame, and the tasks queued before it. */
const nextFrame = () => act(() => new Promise<void>((r) => setTimeout(r, 30)));

describe("the list's end, from its rows' measured places", () => {
  it('a page that overflows at its estimates but fits once measured asks the next page, with no scroll', async () => {
    const { source, asked } = pagedSource(10);
    renderList(source, 200);
    await vi.waitFor(() => expect(screen.getAllByTestId('row').length).toBeGreaterThan(3));
    await act(async () => {});
    // Ten rows at 200 px: the end is far below the screen, and rows not measured ask nothing.
    expect(asked.map((r) => r.offset)).toEqual([0]);
    await reportAll(() => 40);
    expect(rowsBox().style.height).toBe('400px');
    expect(asked.map((r) => r.offset)).toEqual([0, 10]);
  });

  it('a list that overflows once measured asks nothing until it is scrolled near its end', async () => {
    const { source, asked } = pagedSource(10);
    renderList(source, 80);
    await vi.waitFor(() => expect(screen.getAllByTestId('row')).toHaveLength(10));
    await reportAll(() => 100);
    expect(rowsBox().style.height).toBe('1000px');
    expect(asked.map((r) => r.offset)).toEqual([0]);
    const scroller = screen.getByTestId('paged-list');
    const scrollTo = async (top: number) => {
      scroller.scrollTop = top;
      await act(async () => void fireEvent.scroll(scroller));
    };
    // The end 250 px below the screen's bottom: not yet.
    await scrollTo(50);
    expect(asked.map((r) => r.offset)).toEqual([0]);
    // 150 px below it: within reach.
    await scrollTo(150);
    expect(asked.map((r) => r.offset)).toEqual([0, 10]);
  });

  it('rows taken out of a list that overflowed bring its end into reach: it asks the next page', async () => {
    const { source, asked } = pagedSource(10);
    renderList(source, 80);
    await vi.waitFor(() => expect(screen.getAllByTestId('row')).toHaveLength(10));
    await reportAll(() => 100);
    expect(asked.map((r) => r.offset)).toEqual([0]);
    // Seven rows left, 700 px: the end is at the screen's bottom.
    act(() => void source.remove((n) => n > 7));
    await act(async () => {});
    expect(rowsBox().style.height).toBe('700px');
    expect(asked.map((r) => r.offset)).toEqual([0, 10]);
  });

  it("a row's measured change of height moves the rows below it and the total, with no layout read", async () => {
    const { source } = pagedSource(3);
    const boxes = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    const heights = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get');
    renderList(source, 100);
    await vi.waitFor(() => expect(screen.getAllByTestId('row')).toHaveLength(3));
    await act(async () => {});
    expect(place(1)).toBe('translateY(100px)');
    expect(rowsBox().style.height).toBe('300px');
    await reportAll(() => 40);
    expect([place(1), place(2), rowsBox().style.height]).toEqual([
      'translateY(40px)',
      'translateY(80px)',
      '120px',
    ]);
    // The first row grows (an image in): drawn within the report itself, no task in between.
    for (const ro of TestResizeObserver.all) ro.reportRows(() => 90, [0]);
    expect([place(1), place(2), rowsBox().style.height]).toEqual([
      'translateY(90px)',
      'translateY(130px)',
      '170px',
    ]);
    const rowReads = (spy: typeof boxes | typeof heights) =>
      spy.mock.contexts.filter((el) => (el as Element).hasAttribute?.('data-index'));
    expect(rowReads(boxes)).toHaveLength(0);
    expect(rowReads(heights)).toHaveLength(0);
  });
});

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
        renderItem={(n) => <div data-testid="row">{n}</div>}
      />
    </div>
  );
}

/** A source with its first page of `n` rows in before the list is drawn. */
async function loadedSource(n: number) {
  const { source } = pagedSource(n);
  await source.refresh();
  return source;
}

/** What reads the layout: each call's element. */
function layoutReads() {
  const reads: Element[] = [];
  const record = (prop: 'scrollTop' | 'offsetHeight' | 'scrollHeight') => {
    const owner = prop === 'offsetHeight' ? HTMLElement.prototype : Element.prototype;
    const real = Object.getOwnPropertyDescriptor(owner, prop)!;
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

describe('a windowed list and its scroller', () => {
  it('the commit that first draws it reads no layout and draws no row below the screen; its first size report takes the scroller up', async () => {
    const source = await loadedSource(30);
    const reads = layoutReads();
    renderList(source, 100);
    expect(reads()).toEqual([]);
    expect(mounted().length).toBeGreaterThan(0);
    // Rows 100 px tall on a 700 px screen: none beyond its seventh row before the list is laid out.
    expect(Math.max(...mounted())).toBeLessThanOrEqual(7);
    const root = screen.getByTestId('paged-list');
    act(() => TestResizeObserver.reportSize(root));
    expect(reads()).toContain(root);
  });

  it('in a page scrolled past its band, it takes where its rows start from the page: rows measured taller move no scroll', async () => {
    render(<InPage source={await loadedSource(30)} />);
    const page = screen.getByTestId('page');
    const root = screen.getByTestId('paged-list');
    // The band is 600 px tall and the page is scrolled 500 px down: the list's rows start 100 px
    // below the page's top edge, in view.
    page.scrollTop = 500;
    const topBox = root.firstElementChild!;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const y = this === topBox ? 100 : 0;
      return { top: y, bottom: y, left: 0, right: 375, width: 375, height: 0, x: 0, y } as DOMRect;
    });
    act(() => TestResizeObserver.reportSize(root));
    for (let i = 0; i < 10; i++) await nextFrame();
    await reportAll(() => 150);
    expect(page.scrollTop).toBe(500);
    // It follows the page's scroll, not its own element's: far down the page, far down the rows.
    page.scrollTop = 500 + 150 * 20;
    await act(async () => void fireEvent.scroll(page));
    await nextFrame();
    expect(mounted()).toContain(21);
    expect(mounted()).not.toContain(1);
  });

  it('starts no size observer inside its first size report, where the browser could not report it in that frame', async () => {
    render(<InPage source={await loadedSource(30)} />);
    const root = screen.getByTestId('paged-list');
    const observe = vi.spyOn(TestResizeObserver.prototype, 'observe');
    act(() => TestResizeObserver.reportSize(root));
    const during = observe.mock.calls.map(([el]) => el);
    // Only what lies inside the list (its rows) is observed during the report: the page, the band
    // and the list's own box wait for the task after it.
    expect(during.filter((el) => el === root || !root.contains(el))).toEqual([]);
    await nextFrame();
    const later = observe.mock.calls.map(([el]) => el);
    expect(later).toEqual(expect.arrayContaining([screen.getByTestId('page'), screen.getByTestId('band')]));
  });

  it('draws the rows near the screen, and the end asks the next page', async () => {
    const { source, asked } = pagedSource(8);
    // No size report of the list comes here (a page not laid out): it follows its scroller after
    // the next frame.
    renderList(source, 100);
    await nextFrame();
    for (let i = 0; i < 8 && mounted().length < 8; i++) await nextFrame();
    // 700 px of screen and its reach beyond: all eight rows, and the end within reach.
    expect(mounted()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // A little shorter than estimated: the report changes the rows' places.
    await reportAll(() => 90);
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
    renderList(source, 100);
    await act(async () => pages.shift()!({ ok: false }));
    fireEvent.click(screen.getByTestId('load-exception').querySelector('button')!);
    await act(async () => pages.shift()!({ ok: true, items: [1, 2, 3] }));
    for (let i = 0; i < 8 && mounted().length < 3; i++) await nextFrame();
    expect(mounted()).toEqual([1, 2, 3]);
    await reportAll(() => 90);
    await vi.waitFor(() => expect(asked.at(-1)).toMatchObject({ offset: 3, loadMore: true }));
  });

  it('a list with a narrower reach than the usual mounts no row beyond it', async () => {
    const { source } = pagedSource(20);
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
