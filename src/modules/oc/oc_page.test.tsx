/*
 * Opens "/oc" inside NavigatorView and checks what must hold for each opened page: its own
 * controllers, release of the header's resize observer, and one "主页" report per drawn tab bar.
 * Every test starts with a new analytics recorder and a newly booted core. Navigation runs inside
 * act, and its results are awaited because pages load asynchronously.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAnalytics, setAnalytics } from '../../platform/analytics';
import { appNavigator } from '../../platform/navigator';
import { NavigatorView } from '../../platform/navigator_view';
import { OCTrackManagerBinding } from '../../routes/bindings/oc_track_manager_binding';
import { bootCore, testRoutes } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { OCPage } from './oc_page';

const stand = installStandIn();
let events: MemoryAnalytics;

beforeEach(async () => {
  // A new recorder per test lets the report counts below start from zero.
  events = new MemoryAnalytics();
  setAnalytics(events);
  await bootCore({
    routes: [...testRoutes, { name: '/oc', page: OCPage, binding: new OCTrackManagerBinding() }],
  });
});

afterEach(() => {
  vi.useRealTimers();
  // Without this, later tests would keep the recording ResizeObserver stubbed in below.
  vi.unstubAllGlobals();
});

/** The character pages on the stack, bottom first. */
const pages = () => screen.queryAllByTestId('oc-page');

it('two pages of one character keep their own controllers; closing the second leaves the first as it was', async () => {
  render(<NavigatorView />);
  act(() => {
    void appNavigator.toNamed('/oc', { arguments: { id: 7001 }, preventDuplicates: false });
  });
  await vi.waitFor(() => expect(within(pages()[0]).getByTestId('oc-header')).toBeTruthy());
  const first = pages()[0];
  // The label in TAB_LABELS has spaces around it; the accessible name is matched without them.
  fireEvent.click(within(first).getByRole('tab', { name: '档案' }));
  const scroll = within(first).getByTestId('oc-scroll');
  // The position is set by hand, and the event is then fired so that scroll listeners run.
  scroll.scrollTop = 120;
  fireEvent.scroll(scroll);

  act(() => {
    void appNavigator.toNamed('/oc', { arguments: { id: 7001 }, preventDuplicates: false });
  });
  await vi.waitFor(() => expect(pages()).toHaveLength(2));
  await vi.waitFor(() => expect(within(pages()[1]).getByTestId('oc-header')).toBeTruthy());
  const second = pages()[1];
  // The first page stands on "档案" by now, so a controller shared by both pages would show that tab
  // here too.
  expect(within(second).getByRole('tab', { name: '主页' }).getAttribute('aria-selected')).toBe('true');

  act(() => appNavigator.back());
  await vi.waitFor(() => expect(pages()).toHaveLength(1));
  // toBe compares the DOM node itself: the first page must have stayed mounted, not been rebuilt
  // with similar content.
  expect(pages()[0]).toBe(first);
  expect(within(first).getByRole('tab', { name: '档案' }).getAttribute('aria-selected')).toBe('true');
  expect(within(first).getByTestId('oc-scroll').scrollTop).toBe(120);
  expect(within(first).getByTestId('oc-detail')).toBeTruthy();
});

it('the header stops being watched for resizes when the page closes', async () => {
  const watched: { target: Element; live: boolean }[] = [];
  class RecordingResizeObserver {
    /**
     * Each entry object sits in both this list and the outer one, so disconnect marks only its own
     * observer's entries, and the change shows in watched.
     */
    private readonly mine: { target: Element; live: boolean }[] = [];
    observe(target: Element) {
      const entry = { target, live: true };
      this.mine.push(entry);
      watched.push(entry);
    }
    unobserve() {}
    disconnect() {
      for (const entry of this.mine) entry.live = false;
    }
  }
  vi.stubGlobal('ResizeObserver', RecordingResizeObserver);
  render(<NavigatorView />);
  act(() => {
    void appNavigator.toNamed('/oc', { arguments: { id: 7001 }, preventDuplicates: false });
  });
  await vi.waitFor(() => expect(within(pages()[0]).getByTestId('oc-header')).toBeTruthy());
  const header = within(pages()[0]).getByTestId('oc-header');
  // contains is true for the header itself and for any ancestor, so watching a wrapper counts.
  // This check also keeps the empty result after closing from passing merely because nothing was
  // ever watched.
  expect(watched.some((w) => w.live && w.target.contains(header))).toBe(true);

  act(() => appNavigator.back());
  await vi.waitFor(() => expect(pages()).toHaveLength(0));
  expect(watched.filter((w) => w.live && w.target.contains(header))).toEqual([]);
});

describe('"主页" is reported once per page whose tab bar is drawn', () => {
  const homes = () =>
    events.events.filter((e) => e.name === 'ocpage_click' && e.params.function === '主页').length;
  const open = (args: Record<string, unknown>) => {
    render(<NavigatorView />);
    act(() => {
      void appNavigator.toNamed('/oc', { arguments: args, preventDuplicates: false });
    });
  };

  it('a readable page, whichever tab opens first; a second page of its own', async () => {
    // Starting on tab 1 shows that the report comes from drawing the tab bar, not from selecting
    // "主页".
    open({ id: 7001, initTabIndex: 1 });
    await vi.waitFor(() => expect(within(pages()[0]).getByRole('tablist')).toBeTruthy());
    await vi.waitFor(() => expect(homes()).toBe(1));
    fireEvent.click(within(pages()[0]).getByRole('tab', { name: '主页' }));
    // Pushed directly, because open would render a second NavigatorView.
    act(() => {
      void appNavigator.toNamed('/oc', { arguments: { id: 7002 }, preventDuplicates: false });
    });
    await vi.waitFor(() => expect(pages()).toHaveLength(2));
    await vi.waitFor(() => expect(within(pages()[1]).getByRole('tablist')).toBeTruthy());
    // The tap on the first page's "主页" tab is its own report: two tab bars, three in all.
    await vi.waitFor(() => expect(homes()).toBe(3));
  });

  it.each([
    ['an unknown character', { id: 99999 }, '该OC已被删除'],
    ['a hidden character', { id: 7004 }, '由于对方设置，暂时无法查看OC主页'],
  ])('%s: none', async (_name, args, text) => {
    open(args);
    // Waiting for the message first matters: a page still loading has no tab bar or report either.
    await vi.waitFor(() => expect(within(pages()[0]).getByText(text)).toBeTruthy());
    expect(within(pages()[0]).queryByRole('tablist')).toBeNull();
    expect(homes()).toBe(0);
  });

  it('a failed load: none; the retry that shows the page: one', async () => {
    // Only the first request fails, so the retry gets a normal answer.
    stand.inject({ path: '/v3/reader/oc', status: 500, times: 1 });
    open({ id: 7001 });
    const failure = await vi.waitFor(() => within(pages()[0]).getByTestId('load-exception'));
    expect(homes()).toBe(0);
    fireEvent.click(within(failure).getByRole('button'));
    await vi.waitFor(() => expect(within(pages()[0]).getByRole('tablist')).toBeTruthy());
    await vi.waitFor(() => expect(homes()).toBe(1));
  });
});
