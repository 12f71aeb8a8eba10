import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { appNavigator } from '../../platform/navigator';
import { NavigatorView } from '../../platform/navigator_view';
import { OCTrackManagerBinding } from '../../routes/bindings/oc_track_manager_binding';
import { bootCore, testRoutes } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { OCPage } from './oc_page';

installStandIn();

beforeEach(async () => {
  await bootCore({
    routes: [...testRoutes, { name: '/oc', page: OCPage, binding: new OCTrackManagerBinding() }],
  });
});

afterEach(() => {
  vi.useRealTimers();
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
  fireEvent.click(within(first).getByRole('tab', { name: '档案' }));
  const scroll = within(first).getByTestId('oc-scroll');
  scroll.scrollTop = 120;
  fireEvent.scroll(scroll);

  act(() => {
    void appNavigator.toNamed('/oc', { arguments: { id: 7001 }, preventDuplicates: false });
  });
  await vi.waitFor(() => expect(pages()).toHaveLength(2));
  await vi.waitFor(() => expect(within(pages()[1]).getByTestId('oc-header')).toBeTruthy());
  const second = pages()[1];
  expect(within(second).getByRole('tab', { name: '主页' }).getAttribute('aria-selected')).toBe('true');

  act(() => appNavigator.back());
  await vi.waitFor(() => expect(pages()).toHaveLength(1));
  expect(pages()[0]).toBe(first);
  expect(within(first).getByRole('tab', { name: '档案' }).getAttribute('aria-selected')).toBe('true');
  expect(within(first).getByTestId('oc-scroll').scrollTop).toBe(120);
  expect(within(first).getByTestId('oc-detail')).toBeTruthy();
});

it('the header stops being watched for resizes when the page closes', async () => {
  const watched: { target: Element; live: boolean }[] = [];
  class RecordingResizeObserver {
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
  expect(watched.some((w) => w.live && w.target.contains(header))).toBe(true);

  act(() => appNavigator.back());
  await vi.waitFor(() => expect(pages()).toHaveLength(0));
  expect(watched.filter((w) => w.live && w.target.contains(header))).toEqual([]);
});
