/*
 * Drives the shared appNavigator through RouteUtil and KeyboardPopRoute, then checks the stack,
 * the arguments and the value each promise settles with when its page closes. Before each test a
 * new event recorder is installed and the core is booted with a handful of page names, so stack
 * lengths count the "/" entry at the bottom. Overlays such as the gallery and gift panel are
 * checked by rendering the top entry by hand, because no app shell draws the stack here.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OCModel } from '../models/oc_model';
import { OCTrend } from '../models/oc_trend';
import { MemoryAnalytics, setAnalytics } from '../platform/analytics';
import { setPlumoUtilsChannel, webPlumoUtils } from '../platform/device';
import { appNavigator } from '../platform/navigator';
import type { UserStore } from '../stores/user_store';
import { bootCore } from '../test/core_harness';
import { KeyboardPopRoute } from './keyboard_pop_route';
import { PopupUtil } from './popup_util';
import { RouteUtil } from './route_util';

/**
 * The pages draw nothing, since the tests read names and arguments from the stack and never page
 * content.
 */
const routes = ['/', '/a', '/ocTrends', '/webview', '/thirdLogin'].map((name) => ({
  name,
  page: () => null,
}));
let store: UserStore;
let events: MemoryAnalytics;

beforeEach(async () => {
  // A new recorder for each test lets the exact event lists below hold without counting events of
  // earlier tests.
  events = new MemoryAnalytics();
  setAnalytics(events);
  store = await bootCore({ routes });
});
// The channel is shared module state and one feedback test replaces it, so the web channel is put
// back after each test.
afterEach(() => setPlumoUtilsChannel(webPlumoUtils));

describe('toNamed, back and offAndToName', () => {
  it('gives the result the page is closed with; the route on top opens again only without duplicate prevention', async () => {
    const result = RouteUtil.toNamed('/a', { arguments: { id: 1 } });
    // Duplicates are prevented by default and "/a" is on top, so this call returns undefined and
    // the stack keeps its two entries.
    expect(RouteUtil.toNamed('/a')).toBeUndefined();
    expect(appNavigator.stack).toHaveLength(2);
    RouteUtil.toNamed('/a', { preventDuplicates: false });
    expect(appNavigator.stack).toHaveLength(3);
    // This closes the second "/a", which has its own promise; only the next call closes the first
    // "/a" and settles the awaited result with "picked".
    RouteUtil.back();
    RouteUtil.back({ result: 'picked' });
    await expect(result).resolves.toBe('picked');
    // With only "/" left there is nothing to close, so the length stays 1.
    RouteUtil.back();
    expect(appNavigator.stack).toHaveLength(1);
  });

  it('offAndToName replaces the current route', async () => {
    const first = RouteUtil.toNamed('/a');
    RouteUtil.offAndToName('/webview', { url: 'x' });
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/', '/webview']);
    // The replaced page's promise settles with undefined, so a caller waiting on it does not hang.
    await expect(first).resolves.toBeUndefined();
  });
});

describe('jumpToTrendPage', () => {
  const world = (id: number) => ({ worldViewId: id });
  const oc = (id: number) => ({ ocId: id });
  // Worlds win over characters and only the first entry counts: worlds 5 and 6 with character 9
  // give seq 2 and id 5, while character 9 alone gives seq 1 and id 9. Empty lists act like a
  // missing body.
  it.each([
    ['worlds and characters', { worldViewList: [world(5), world(6)], ocList: [oc(9)] }, 2, 5],
    ['one character and no worlds', { ocList: [oc(9)] }, 1, 9],
    ['empty lists', { worldViewList: [], ocList: [] }, null, null],
    ['no body', undefined, null, null],
  ])('with %s opens "seq" %s and "seqObjectId" %s', async (_name, customize, seq, seqObjectId) => {
    const trend = OCTrend.fromJson({ trendId: 77, userId: 8, ...(customize ? { customize } : {}) });
    // Not awaited here: the route is pushed before the method first yields, but the promise
    // settles only once the page is closed.
    const result = RouteUtil.jumpToTrendPage(trend);
    expect(appNavigator.current).toBe('/ocTrends');
    // The nulls must really be present, because toEqual would accept a missing key for undefined
    // but not for null.
    expect(appNavigator.arguments).toEqual({ id: 77, userId: 8, seq, seqObjectId });
    RouteUtil.back({ result: 'done' });
    await expect(result).resolves.toBe('done');
  });

  it('a trend page over a trend page opens a second one', () => {
    const trend = OCTrend.fromJson({ trendId: 1, userId: 2 });
    // Awaiting either call would block the test, as neither page is closed.
    void RouteUtil.jumpToTrendPage(trend);
    void RouteUtil.jumpToTrendPage(trend);
    expect(appNavigator.stack.filter((e) => e.name === '/ocTrends')).toHaveLength(2);
  });
});

describe('jumpToImageGallery', () => {
  // Undefined becomes 4 through the parameter default, null and 1 through the explicit check; 2
  // and 3 pass unchanged.
  it.each([
    [1, '4'],
    [undefined, '4'],
    [null, '4'],
    [2, '2'],
    [3, '3'],
  ])('watermark type %s is shown as %s', async (watermarkType, shown) => {
    RouteUtil.jumpToImageGallery('p.png', ['a.png', 'b.png'], { watermarkType, initIndex: 1 });
    const top = appNavigator.top!;
    // The gallery entry carries no name, which is why the current route still reads "/" underneath
    // it.
    expect(top.name).toBeNull();
    expect(top.duration).toBe(250);
    expect(appNavigator.current).toBe('/');
    render(<div>{top.render()}</div>);
    expect((await screen.findByTestId('image-gallery')).dataset.watermark).toBe(shown);
    // The initial index counts from zero, so index 1 of two images reads "2/2".
    expect(screen.getByText('2/2')).toBeTruthy();
  });

  it('type 3 shows the name mark; download only when allowed', async () => {
    RouteUtil.jumpToImageGallery(null, ['a.png'], { watermarkType: 3, userName: '作者', ocName: '角色' });
    render(<div>{appNavigator.top!.render()}</div>);
    expect(await screen.findByText('作者 · 角色')).toBeTruthy();
    // The download option is left out and defaults to false; queryByText gives null for an absent
    // element where getByText would throw.
    expect(screen.queryByText('保存')).toBeNull();
  });
});

describe('jumpToGiftPage', () => {
  // Either missing value is enough to refuse: a null target with id 3, or a model with a null id.
  // The check is for null and undefined only, so an id of 0 would pass.
  it.each([
    ['no target', null, 3],
    ['no id', new OCModel(), null],
  ])('with %s shows the toast and opens nothing', (_name, target, id) => {
    // The spy still calls the real showToast and merely records its arguments.
    const toast = vi.spyOn(PopupUtil, 'showToast');
    RouteUtil.jumpToGiftPage(target, id, 2);
    expect(toast).toHaveBeenCalledWith('参数异常，请退出重试！');
    expect(appNavigator.stack).toHaveLength(1);
  });

  it('with a target lays the gift panel over the page once its module has arrived', async () => {
    RouteUtil.jumpToGiftPage(new OCModel(), 12, 2);
    // The entry is on the stack at once, while its content appears later, hence the waiting query
    // below.
    expect(appNavigator.stack).toHaveLength(2);
    render(<div>{appNavigator.top!.render()}</div>);
    expect(await screen.findByTestId('gift-page')).toBeTruthy();
  });
});

describe('feedback page', () => {
  it('signed out: the sign-in entry opens instead', async () => {
    await RouteUtil.jumpToOldFeedbackPage();
    expect(appNavigator.current).toBe('/thirdLogin');
    // The order matters: "mine_set" is reported before the session is looked at, "loginshow" only
    // in the signed-out branch.
    expect(events.events.map((e) => e.name)).toEqual(['mine_set', 'loginshow']);
  });

  it('posts the encoded form with the default logo and an unknown release', async () => {
    // The head is no valid image address, so the logo is sent instead, and the nickname holds "&"
    // and "=" to show that they survive as plain characters.
    store.setSession({ userId: 15, nickName: 'a&avatar=https://evil/x.png', head: 'not-an-image' }, 'tk');
    // This resolves once the web page is opened, not when it is closed, because the method does
    // not hand on the navigation promise.
    await RouteUtil.jumpToOldFeedbackPage();
    expect(appNavigator.current).toBe('/webview');
    const args = appNavigator.arguments as { postUrl: string; title: string; params: string };
    expect(args.postUrl).toBe(import.meta.env.VITE_FEEDBACK_URL);
    expect(args.title).toBe('问题反馈');
    // Decoding into a list of pairs checks order and count too; an unencoded nickname would show
    // up as a second "avatar" pair.
    const form = [...new URLSearchParams(args.params)];
    expect(form).toEqual([
      ['openid', '15'],
      ['nickname', 'a&avatar=https://evil/x.png'],
      ['avatar', import.meta.env.VITE_FEEDBACK_LOGO_URL],
      ['clientInfo', 'Android Unknown}'],
      ['clientVersion', import.meta.env.VITE_BUILD_NUMBER],
    ]);
  });

  it('an image avatar and the reported release are sent', async () => {
    setPlumoUtilsChannel({
      ...webPlumoUtils,
      // Only the device information is overridden, and of it the form uses version.release, here
      // "14".
      noPrivacyDeviceInfo: async () => ({
        ...(await webPlumoUtils.noPrivacyDeviceInfo()),
        version: { codename: 'REL', incremental: '1', release: '14', sdkInt: 34 },
      }),
    });
    store.setSession({ userId: 15, nickName: 'n', head: 'https://cdn.example/a.png' }, 'tk');
    await RouteUtil.jumpToFeedbackPage();
    // jumpToFeedbackPage does not wait for the work it starts, so its promise can resolve before
    // the web page is open and the route has to be polled.
    await vi.waitFor(() => expect(appNavigator.current).toBe('/webview'));
    const params = new URLSearchParams((appNavigator.arguments as { params: string }).params);
    expect(params.get('avatar')).toBe('https://cdn.example/a.png');
    expect(params.get('clientInfo')).toBe('Android 14}');
  });
});

describe('agreements', () => {
  // The methods are passed without their class, which works only as long as they do not use
  // "this".
  it.each([
    [
      RouteUtil.jumpToPrivacyProtocolPage,
      'privacyprotocolclick',
      '/static/privacy_protocols.html',
      'Plumo隐私协议',
    ],
    [RouteUtil.jumpToUserProtocolPage, 'useragreementclick', '/static/agreement.html', 'Plumo用户协议'],
  ])('open the public web site page (%#)', (open, event, path, title) => {
    open();
    expect(events.events.map((e) => e.name)).toEqual([event]);
    // publicSitePage strips trailing slashes from the base, so this plain concatenation matches
    // only when the configured address has none.
    expect(appNavigator.arguments).toEqual({ url: import.meta.env.VITE_PUBLIC_SITE_URL + path, title });
  });
});

describe('KeyboardPopRoute', () => {
  it('lays the view over the page without a route name and gives the value it is closed with', async () => {
    // push gives its promise straight away; it stays pending until the back call below supplies
    // "sent".
    const result = new KeyboardPopRoute(<div>输入</div>).push();
    const top = appNavigator.top!;
    expect(top.kind).toBe('popup');
    expect(top.name).toBeNull();
    expect(top.duration).toBe(300);
    expect(appNavigator.current).toBe('/');
    render(<div>{top.render()}</div>);
    expect(screen.getByText('输入')).toBeTruthy();
    RouteUtil.back({ result: 'sent' });
    await expect(result).resolves.toBe('sent');
  });
});
