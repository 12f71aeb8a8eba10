/*
 * Checks how a channel's view appears when its module is loaded on demand. The lazy holder is a
 * module-level constant shared by both cases, so their order matters: the first must render before
 * anything has loaded the views, and the second waits for the preload itself. Feed requests are
 * counted through the mocked `HttpUtil.get`.
 */
import 'fake-indexeddb/auto';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../platform/registry';
import { givePhoneSize } from '../../../test/layout_kit';
import { HttpUtil } from '../../../utils/http_util';
import { OCHomeController } from '../oc_home_controller';
import { channelView, preloadOtherChannels } from './home_channel_views';

let home: OCHomeController;
beforeEach(() => {
  givePhoneSize('channel-scroller');
  home = new OCHomeController();
  registry.put(OCHomeController, home);
  // One empty answer stands for whatever list is asked, so the cases depend on request paths and
  // not on content.
  vi.spyOn(HttpUtil, 'get').mockResolvedValue({ success: true, data: [], carouselList: [] } as never);
});
afterEach(() => {
  vi.restoreAllMocks();
  registry.delete(OCHomeController, { force: true });
  home.onClose();
});

describe("the home channels' views", () => {
  it('a channel other than "推荐" shows the loading spinner until its view has loaded', async () => {
    act(() => {
      render(
        <div style={{ height: 800 }}>
          <div data-testid="story">{channelView('小说', 11, home)}</div>
        </div>,
      );
    });
    expect(screen.getByTestId('story').querySelector('[role="progressbar"]')).not.toBeNull();
    expect(screen.getByTestId('story').querySelector('[data-testid="channel-scroller"]')).toBeNull();
    // While the spinner shows, the channel's feed has not been asked; the request comes with the
    // view.
    const first = vi.mocked(HttpUtil.get).mock.calls.filter(([p]) => p === '/story/feeds').length;
    expect(first).toBe(0);
    // The view arrives and asks its first page, once.
    await vi.waitFor(
      () => expect(vi.mocked(HttpUtil.get).mock.calls.filter(([p]) => p === '/story/feeds')).toHaveLength(1),
      { timeout: 10_000 },
    );
    expect(screen.getByTestId('story').querySelector('[data-testid="channel-scroller"]')).not.toBeNull();
  });

  it('once loaded, a channel is drawn with its view in its first render', async () => {
    await preloadOtherChannels();
    act(() => {
      render(<div data-testid="comic">{channelView('漫画', 12, home)}</div>);
    });
    // Read straight after the render with no waiting, so a spinner shown first would fail the
    // case.
    expect(screen.getByTestId('comic').querySelector('[data-testid="channel-scroller"]')).not.toBeNull();
    expect(vi.mocked(HttpUtil.get).mock.calls.filter(([p]) => p === '/cartoon/feeds')).toHaveLength(1);
  });
});
