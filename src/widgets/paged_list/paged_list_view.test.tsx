/*
 * Drives the real list view against a source whose page requests wait in a queue, so a test can
 * look at the screen while a page is pending and then settle it. The view itself asks for the
 * first page when it mounts; the test answers it, may ask for a further page, and answers that in
 * turn. Answers go to the oldest waiting request, so a request must be made before it can be
 * answered. Expectations read the drawn rows, the footer and the requests still waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { givePhoneSize } from '../../test/layout_kit';
import { PagedListSource, type PageRequest, type PageResult } from '../../utils/paged_list_source';
import { type PagedListHandle, PagedListView } from './paged_list_view';

interface Row {
  id: number;
  /**
   * Observable on its own, so its text can change in place while the row object and the source's
   * array stay the same.
   */
  label: { text: string };
}

/** A source whose pages answer when the test says so. */
function manualSource(limit = 3) {
  // Holds only requests not yet answered: a length of 0 means nothing is pending, not that nothing
  // was asked.
  const asked: { request: PageRequest; answer: (r: PageResult<Row>) => void }[] = [];
  const source = new PagedListSource<Row>({
    limit,
    idOf: (r) => r.id,
    // The promise's executor runs at once, so a request is in the queue as soon as the source
    // makes it.
    fetchPage: (request) => new Promise((answer) => asked.push({ request, answer })),
    onFailure: () => {},
  });
  // Ids run on from the given start: rows(4, 3) gives 4, 5 and 6.
  const rows = (from: number, n: number): Row[] =>
    Array.from({ length: n }, (_, i) => ({ id: from + i, label: observable({ text: `第 ${from + i} 行` }) }));
  const answer = async (r: PageResult<Row>) => {
    // Takes the oldest request off the queue and throws if there is none. The async act lets the
    // source's continuation and the redraw finish before the test goes on.
    await act(async () => asked.shift()!.answer(r));
  };
  return { source, rows, answer, asked };
}

function renderList(source: PagedListSource<Row>) {
  return render(
    <div style={{ height: 400 }}>
      <PagedListView
        source={source}
        itemKey={(r) => r.id}
        renderItem={(r) => <div data-testid="row">{r.label.text}</div>}
      />
    </div>,
  );
}

// The test page has no layout: the list's scroller is given a phone screen's size.
beforeEach(() => givePhoneSize('paged-list'));

describe('paged list view', () => {
  it('asks the first page itself, with the full-screen spinner meanwhile', async () => {
    const { source, rows, answer, asked } = manualSource();
    renderList(source);
    // Mounting is enough: the view's effect finds the source idle and refreshes it.
    expect(asked).toHaveLength(1);
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    await answer({ ok: true, items: rows(1, 3) });
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual(['第 1 行', '第 2 行', '第 3 行']);
    expect(screen.getByTestId('paged-list').dataset.state).toBe('ready');
  });

  it.each<[string, PageResult<Row>, string]>([
    ['a failed first page', { ok: false }, 'load-exception'],
    ['an empty first page', { ok: true, items: [] }, 'list-empty'],
  ])('%s shows its own view', async (_, result, testId) => {
    const { source, answer } = manualSource();
    renderList(source);
    await answer(result);
    expect(screen.getByTestId(testId)).toBeTruthy();
    expect(screen.queryAllByTestId('row')).toHaveLength(0);
  });

  it('a failed next page shows the retry row; a tap asks the page again; a short page ends the list', async () => {
    const { source, rows, answer, asked } = manualSource();
    renderList(source);
    await answer({ ok: true, items: rows(1, 3) });
    // The promise is dropped, not awaited, because its page is answered only further down.
    await act(async () => void source.loadMore());
    expect(screen.getByTestId('list-footer').dataset.kind).toBe('loading');
    await answer({ ok: false });
    fireEvent.click(screen.getByText('加载失败，点击重试'));
    // The failed request has already left the queue, so the first entry is the retry. Offset 3 is
    // the number of rows already loaded: the same page, not the one after.
    expect(asked[0].request.offset).toBe(3);
    // One row against a limit of 3 is a short page, which ends the list.
    await answer({ ok: true, items: rows(4, 1) });
    expect(screen.getByText('没有更多')).toBeTruthy();
    expect(screen.getByText('第 4 行')).toBeTruthy();
  });

  it('with the failure view over the rows, a failed next page hides the rows until the same page loads', async () => {
    const { source, rows, answer, asked } = manualSource();
    render(
      <PagedListView
        source={source}
        itemKey={(r) => r.id}
        renderItem={(r) => <div data-testid="row">{r.label.text}</div>}
        failureOverRows
      />,
    );
    await answer({ ok: true, items: rows(1, 3) });
    await act(async () => void source.loadMore());
    await answer({ ok: false });
    expect(screen.getByTestId('load-exception')).toBeTruthy();
    expect(screen.queryAllByTestId('row')).toHaveLength(0);
    // The failure view is returned in place of the whole list, footer included, so there is a
    // single button to find.
    fireEvent.click(screen.getByRole('button'));
    expect(asked[0].request.offset).toBe(3);
    await answer({ ok: true, items: rows(4, 3) });
    expect(screen.queryByTestId('load-exception')).toBeNull();
    // The source kept rows 1 to 3 while they were hidden, so the retried page adds to them.
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual([
      '第 1 行',
      '第 2 行',
      '第 3 行',
      '第 4 行',
      '第 5 行',
      '第 6 行',
    ]);
  });

  it('a list may bring its own text for the failed-page row', async () => {
    const { source, rows, answer } = manualSource();
    render(
      <PagedListView
        source={source}
        itemKey={(r) => r.id}
        renderItem={(r) => <div data-testid="row">{r.label.text}</div>}
        texts={{ moreFailed: '加载失败，点击重试！' }}
      />,
    );
    await answer({ ok: true, items: rows(1, 10) });
    await act(async () => void source.loadMore());
    await answer({ ok: false });
    expect(screen.getByTestId('list-footer').textContent).toBe('加载失败，点击重试！');
  });

  it('its pull header, shown while a refresh asked before it was drawn loads, asks nothing more and stays until the answer', async () => {
    const { source, rows, answer, asked } = manualSource();
    const handle: { current: PagedListHandle | null } = { current: null };
    render(
      <div style={{ height: 400 }}>
        <PagedListView
          source={source}
          handle={handle}
          itemKey={(r) => r.id}
          renderItem={(r) => <div data-testid="row">{r.label.text}</div>}
        />
      </div>,
    );
    await answer({ ok: true, items: rows(1, 3) });
    // A refresh asked by the list's owner, then the header shown as the owner's view is drawn.
    void act(() => void source.refresh());
    // The first page was answered, so the one waiting request is the owner's refresh.
    expect(asked).toHaveLength(1);
    // The source is already refreshing, so the handle waits for its loading to end instead of
    // calling refresh again.
    act(() => handle.current?.showRefresh());
    // Lets queued work run, so that a second request made a little late would be counted too.
    await act(async () => {});
    expect(asked).toHaveLength(1);
    expect(screen.getByTestId('refresh-header')).toBeTruthy();
    await answer({ ok: true, items: rows(4, 3) });
    // The header goes in a promise callback after loading ends, which may come later than the
    // answer's own redraw.
    await vi.waitFor(() => expect(screen.queryByTestId('refresh-header')).toBeNull());
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual(['第 4 行', '第 5 行', '第 6 行']);
    expect(asked).toHaveLength(0);
  });

  it('a row reads its item late: a change to one item redraws that row', async () => {
    const { source, rows, answer } = manualSource();
    renderList(source);
    const items = rows(1, 3);
    await answer({ ok: true, items });
    // No item is replaced and the source is not touched. The text is read while the row's own
    // observer renders, so that row tracks it.
    act(() => runInAction(() => (items[1].label.text = '改过的第 2 行')));
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual([
      '第 1 行',
      '改过的第 2 行',
      '第 3 行',
    ]);
  });

  it('draws its first rows a few at a time, a task apart, until the whole reach is mounted', async () => {
    const { source, rows, answer } = manualSource(8);
    const { container } = renderList(source);
    // The number of rows mounted after each commit.
    const counts: number[] = [];
    const mo = new MutationObserver(() => {
      // Counts the rows in the page, not the mutations, and skips repeats, since one commit can
      // change nodes without adding a row.
      const n = container.querySelectorAll('[data-testid="row"]').length;
      if (n > 0 && n !== counts.at(-1)) counts.push(n);
    });
    mo.observe(container, { childList: true, subtree: true });
    await answer({ ok: true, items: rows(1, 8) });
    await vi.waitFor(() => expect(screen.getAllByTestId('row')).toHaveLength(8));
    mo.disconnect();
    // With one column the first reach is 0 rows past the first in view, so one row is drawn; each
    // later task widens it by one.
    expect(counts[0]).toBe(1);
    expect(counts.at(-1)).toBe(8);
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual(
      rows(1, 8).map((r) => r.label.text),
    );
  });

  it('watches for its end only once its first rows are all drawn, so it asks for the next page once', async () => {
    const { source, rows, answer, asked } = manualSource(8);
    const { container } = renderList(source);
    // An end that is always in view: every watch reports at once.
    const rowsAtWatch: number[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private report: (e: { isIntersecting: boolean }[]) => void) {}
        observe() {
          rowsAtWatch.push(container.querySelectorAll('[data-testid="row"]').length);
          // Reporting inside observe means a watch begun with only some rows drawn would ask for a
          // page right then.
          this.report([{ isIntersecting: true }]);
        }
        disconnect() {}
      },
    );
    try {
      await answer({ ok: true, items: rows(1, 8) });
      await vi.waitFor(() => expect(asked).toHaveLength(1));
      // One entry shows the end was watched once; its value shows all eight rows were there by
      // then.
      expect(rowsAtWatch).toEqual([8]);
      expect(asked[0].request).toMatchObject({ offset: 8, loadMore: true });
    } finally {
      // The file's setup does not remove stubbed globals, so this keeps the fake observer out of
      // later tests, even when an expectation fails.
      vi.unstubAllGlobals();
    }
  });

  describe('a grid of tiles after a fixed first tile', () => {
    const renderGrid = (source: PagedListSource<Row>) =>
      render(
        <PagedListView
          source={source}
          itemKey={(r) => r.id}
          renderItem={(r) => <div data-testid="row">{r.label.text}</div>}
          leading={[<div key="first" data-testid="first-tile" />]}
          columns={3}
          tiles
          texts={{ moreFailed: '加载失败，点击重试！' }}
        />,
      );
    // One inner array per virtual row. The first tile has no text, so it appears under its test
    // id.
    const tilesOfRows = () =>
      Array.from(document.querySelectorAll('[data-index]')).map((row) =>
        Array.from(row.querySelectorAll('[data-testid]')).map(
          (t) => t.textContent || t.getAttribute('data-testid'),
        ),
      );

    it('a failed first page shows the retry under the first tile; a tap asks that page again', async () => {
      const { source, rows, answer, asked } = manualSource(10);
      renderGrid(source);
      expect(screen.getByTestId('first-tile')).toBeTruthy();
      // With a leading cell the first page's spinner moves to the footer, leaving the tile on
      // screen.
      expect(screen.getByTestId('list-footer').dataset.kind).toBe('loading');
      await answer({ ok: false });
      expect(screen.queryByTestId('load-exception')).toBeNull();
      expect(screen.getByTestId('first-tile')).toBeTruthy();
      fireEvent.click(screen.getByText('加载失败，点击重试！'));
      expect(asked.map((a) => a.request.offset)).toEqual([0]);
      await answer({ ok: true, items: rows(1, 4) });
      // One leading tile and four items make five cells, so three columns give two rows: three
      // cells, then two.
      expect(tilesOfRows()).toEqual([
        ['first-tile', '第 1 行', '第 2 行'],
        ['第 3 行', '第 4 行'],
      ]);
    });

    it('an empty list shows only the first tile', async () => {
      const { source, answer } = manualSource(10);
      renderGrid(source);
      await answer({ ok: true, items: [] });
      expect(screen.getByTestId('first-tile')).toBeTruthy();
      // The empty view is drawn only when there are no leading cells.
      expect(screen.queryByTestId('list-empty')).toBeNull();
      expect(screen.queryAllByTestId('row')).toHaveLength(0);
    });
  });
});
