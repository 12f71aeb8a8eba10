/*
 * Mounts the story and comic channels with a stubbed network and checks their first request and
 * the event a banner tap logs. Each test gets a new controller, put in the registry before the
 * view is drawn and closed afterwards.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../platform/registry';
import { givePhoneSize } from '../../../test/layout_kit';
import { AnalyseUtil } from '../../../utils/analyse_util';
import { HttpUtil } from '../../../utils/http_util';
import { RouteUtil } from '../../../utils/route_util';
import { OCHomeController } from '../oc_home_controller';
import { OCHomeCartoonList, OCHomeStoryList } from './home_channel_lists';

let home: OCHomeController;
// One answer serves both channels: its record carries a storyId and a cartoonId, and the banner
// comes with it. Route opening is stubbed too, so a banner tap leaves the page in place.
beforeEach(() => {
  // The test page has no layout: the channel's scroller is given a phone screen's size.
  givePhoneSize('channel-scroller');
  home = new OCHomeController();
  registry.put(OCHomeController, home);
  const banner = { title: 'b', picUrl: 'https://cdn.example.com/b.png', pageInfo: { page: '/ocSearch' } };
  vi.spyOn(HttpUtil, 'get').mockResolvedValue({
    success: true,
    data: [{ storyId: 1, cartoonId: 1, name: '作品1' }],
    carouselList: [banner],
  } as never);
  vi.spyOn(RouteUtil, 'toNamedFromData').mockReturnValue(Promise.resolve(undefined));
});
afterEach(() => {
  vi.restoreAllMocks();
  registry.delete(OCHomeController, { force: true });
  home.onClose();
});

describe('the works channels', () => {
  it.each([
    ['the story channel logs its banner taps as "小说"', OCHomeStoryList, '/story/feeds', '小说banner点击'],
    ['the comic channel as "漫画"', OCHomeCartoonList, '/cartoon/feeds', '漫画banner点击'],
  ])('%s, and starts from its first page', async (_, View, path, event) => {
    const log = vi.spyOn(AnalyseUtil, 'onEventV3').mockImplementation(() => {});
    await act(async () => {
      render(
        <div style={{ height: 800 }}>
          <View controller={home} tagText="HomeTab11" />
        </div>,
      );
    });
    // Exactly one request proves that the refresh made by the view and the list's own loading do
    // not both ask for the first page.
    expect(vi.mocked(HttpUtil.get).mock.calls.filter(([p]) => p === path)).toHaveLength(1);
    expect(vi.mocked(HttpUtil.get).mock.calls[0][1]).toMatchObject({ params: { offset: 0 } });
    // The banners appear only after the answer has arrived, so they are awaited.
    fireEvent.click((await screen.findAllByTestId('carousel-banner'))[0]);
    expect(log.mock.calls.map(([name]) => name)).toContain(event);
  });
});
