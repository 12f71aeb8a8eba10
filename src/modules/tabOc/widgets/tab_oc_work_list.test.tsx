/*
 * Mounts TabOcWorkList over a real PagedListSource and counts the page requests, once for a source
 * already used and once for a fresh one.
 */
import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { givePhoneSize } from '../../../test/layout_kit';
import { PagedListSource, type PageResult } from '../../../utils/paged_list_source';
import { TabOcWorkList } from './tab_oc_work_list';

interface Work {
  id: number;
}

beforeEach(() => givePhoneSize('paged-list'));

/** A source whose every page is the given rows, one page long. */
function source(pages: Work[][]) {
  const asked = vi.fn();
  const s = new PagedListSource<Work>({
    fetchPage: async (): Promise<PageResult<Work>> => {
      asked();
      // Each request takes the next batch off the array, so the rows on screen tell which request
      // they came from; once it is used up, pages are empty.
      return { ok: true, items: pages.shift() ?? [], isEnd: true };
    },
  });
  return { s, asked };
}

/** What else on the page reads the list's state (the workspace's tabs do). */
const StateWatcher = observer(({ s }: { s: PagedListSource<Work> }) => (
  <span data-testid="state">{s.state}</span>
));

/**
 * The watcher observes the same state, so a write to it while the list renders would show up as a
 * console warning or error.
 */
const list = (s: PagedListSource<Work>) => (
  <>
    <StateWatcher s={s} />
    <TabOcWorkList
      source={s}
      listKey="works"
      itemKey={(w) => w.id}
      renderItem={(w) => <div data-testid="work">{`作品${w.id}`}</div>}
    />
  </>
);

describe('a workspace list of own works', () => {
  it('a source that served an earlier build reloads once mounted, writing nothing while it renders', async () => {
    const { s, asked } = source([[{ id: 1 }], [{ id: 2 }]]);
    // This takes the source out of idle, the condition on which the list's layout effect refreshes
    // it.
    await s.refresh();
    expect(asked).toHaveBeenCalledTimes(1);
    const warn = vi.spyOn(console, 'warn');
    const error = vi.spyOn(console, 'error');
    await act(async () => {
      render(list(s));
    });
    // One request is the refresh above and one comes from mounting; a third would mean the list
    // had also asked for a first page itself.
    expect(asked).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('work').map((w) => w.textContent)).toEqual(['作品2']);
    const printed = [...warn.mock.calls, ...error.mock.calls].map((c) => String(c[0]));
    expect(printed.filter((t) => /MobX|Cannot update a component/.test(t))).toEqual([]);
  });

  it('a fresh source asks its first page once', async () => {
    const { s, asked } = source([[{ id: 1 }]]);
    await act(async () => {
      render(list(s));
    });
    expect(asked).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('work').map((w) => w.textContent)).toEqual(['作品1']);
  });
});
