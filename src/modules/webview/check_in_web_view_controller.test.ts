/*
 * Tests the check-in controller by calling its bridge handlers directly, with no real web page.
 * The setup before each test boots the core with blank routes and fakes the permissions; `open`
 * then pushes the route, builds the controller and replaces `session.post` with a spy. Messages
 * meant for the page are read back from that spy. The fake permissions read the shared
 * `notifications` variable at call time, so a test can switch it midway.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AdRewardService } from '../../ad/ad_reward_service';
import { setSafeArea } from '../../app/safe_area';
import { MemoryAnalytics, setAnalytics } from '../../platform/analytics';
import { appNavigator, type RouteSpec } from '../../platform/navigator';
import { type Permissions, setPermissions, webPermissions } from '../../platform/permissions';
import { preferences } from '../../platform/preferences';
import { registry } from '../../platform/registry';
import { bootCore } from '../../test/core_harness';
import { AppUtil } from '../../utils/app_util';
import { PopupUtil } from '../../utils/popup_util';
import type { BridgeHandler } from '../../utils/web_bridge';
import {
  CheckInWebViewController,
  type CheckInWebViewOptions,
  showCheckInRewardedAd,
} from './check_in_web_view_controller';

const TOOLS = 'https://tools.x';
const Blank = () => null;
const routes: RouteSpec[] = ['/', '/checkInWebView', '/thirdLogin'].map((name) => ({ name, page: Blank }));
let events: MemoryAnalytics;
let notifications: 'granted' | 'denied';

beforeEach(async () => {
  events = new MemoryAnalytics();
  setAnalytics(events);
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  await bootCore({ routes });
  AppUtil.ocWebUrl = TOOLS;
  notifications = 'denied';
  const p: Permissions = {
    ...webPermissions,
    status: async (k) => (k === 'notification' ? notifications : 'granted'),
  };
  setPermissions(p);
  // Vitest runs a function returned from `beforeEach` after the test, which puts the web
  // permissions back.
  return () => setPermissions(webPermissions);
});

function open(args: Record<string, unknown> | undefined, options: CheckInWebViewOptions = {}) {
  // The route has to be pushed before `onInit`, which reads the navigator's current arguments.
  // Duplicates are allowed because one test opens the same route twice.
  const closed = appNavigator.toNamed('/checkInWebView', { arguments: args, preventDuplicates: false });
  const c = new CheckInWebViewController({
    // By default the version request fails; `options` is spread afterwards, so a test can supply
    // its own fetcher.
    versionFetcher: async () => ({ ok: false, json: async () => ({}) }),
    ...options,
  });
  c.onInit();
  const h = c.addJavaScriptHandlers();
  const call = async (name: string, ...a: unknown[]) => (h[name] as BridgeHandler)(a, { origin: TOOLS });
  const post = vi.spyOn(c.session, 'post').mockReturnValue(true);
  // Undoes the message encoding: base64 to bytes, bytes to UTF-8 text, text to JSON. `atob` yields
  // one character per byte, so the decoder is needed for text beyond ASCII.
  const sent = () =>
    post.mock.calls.map(([m]) =>
      JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(String(m.data)), (ch) => ch.charCodeAt(0)))),
    );
  return { c, h, call, sent, closed };
}

describe('the check-in web page', () => {
  it('shows the web tools check-in page unless an address is given', () => {
    expect(open(undefined).c.address).toBe(`${TOOLS}/checkin`);
    expect(open({ url: `${TOOLS}/checkin?day=3` }).c.address).toBe(`${TOOLS}/checkin?day=3`);
  });

  it('has six handlers; parameters without app version and bottom inset', async () => {
    // The top inset of 30 must come back as `topSafeHeight`, while the 20 must not appear in the
    // answer.
    setSafeArea(30, 20);
    const { h, call } = open(undefined);
    expect(Object.keys(h).sort()).toEqual(
      [
        'collectEvent',
        'getAppParams',
        'getAppUserToken',
        'goBack',
        'openNotificationSettings',
        'showRewardedAd',
      ].sort(),
    );
    expect(await call('getAppParams')).toEqual({ token: '', userId: 0, topSafeHeight: 30 });
    expect(await call('getAppUserToken')).toEqual({ token: '' });
    await call('collectEvent', 'checkin_open');
    expect(events.events).toEqual([]);
  });

  it('closes at once on "goBack", whatever the frame history', async () => {
    const { c, call, closed } = open(undefined);
    // Two loads stand for a page that has moved on within the frame; "goBack" must still leave the
    // route instead of stepping back inside it.
    c.session.frame.setElement(document.createElement('iframe'));
    c.session.frame.onLoad(false);
    c.session.frame.onLoad(false);
    await call('goBack');
    expect(appNavigator.current).toBe('/');
    await closed;
  });

  it.each([
    ['watched to the end', true, { success: true }],
    ['failed or closed early', false, { success: false }],
  ])('a rewarded video %s answers %j', async (_, watched, answer) => {
    const showRewardedAd = vi.fn(async () => watched);
    const { call } = open(undefined, { showRewardedAd });
    expect(await call('showRewardedAd')).toEqual(answer);
    expect(showRewardedAd).toHaveBeenCalledTimes(1);
  });

  it('answers {"success": false} without the ad service, and while another video runs', async () => {
    const showRewardedAd = vi.fn(async () => true);
    // The stub replaces the ad flow for the bridge handler only, so the busy case is checked by
    // calling `showCheckInRewardedAd` directly.
    const { call } = open(undefined, { showRewardedAd });
    const service = registry.find(AdRewardService);
    runInAction(() => {
      service.isShowingAd = true;
    });
    // A second video is refused at once, without starting the ad flow.
    expect(await showCheckInRewardedAd()).toBe(false);
    registry.delete(AdRewardService, { force: true });
    // With the service gone, the handler answers before it reaches the injected function, hence no
    // call on the stub.
    expect(await call('showRewardedAd')).toEqual({ success: false });
    expect(showRewardedAd).not.toHaveBeenCalled();
  });

  it('tells the page once when notifications were switched on in the settings', async () => {
    const { c, call, sent } = open(undefined);
    const openSettings = vi.fn();
    c.openSettingsCallback = openSettings;
    expect(await call('openNotificationSettings')).toEqual({ sent: true });
    expect(openSettings).toHaveBeenCalledTimes(1);
    await c.checkNotificationAndNotify();
    expect(sent()).toEqual([]);
    // The check above used up the waiting flag even though the answer was "denied", so the
    // settings must be opened again. Of the two checks that follow, the first clears the flag and
    // sends the message, and the second returns early.
    await call('openNotificationSettings');
    notifications = 'granted';
    await c.checkNotificationAndNotify();
    await c.checkNotificationAndNotify();
    expect(sent()).toEqual([{ type: 'notificationTaskDone', granted: true }]);
  });

  it('reloads once for a newer version given as a number; a missing one changes nothing', async () => {
    await preferences.set('web_version', 17);
    // The first check gets 18 against the stored 17, so the frame's generation becomes 1 and 18 is
    // stored. The second gets an object with no version and must leave both values as they are.
    const answers = [{ version: 18 }, {}];
    const { c } = open(undefined, {
      versionFetcher: async () => ({ ok: true, json: async () => answers.shift() }),
    });
    c.session.frame.setElement(document.createElement('iframe'));
    await c.session.checkAndReload({ acceptNumber: true });
    expect([c.session.frame.generation, preferences.getInt('web_version')]).toEqual([1, 18]);
    await c.session.checkAndReload({ acceptNumber: true });
    expect([c.session.frame.generation, preferences.getInt('web_version')]).toEqual([1, 18]);
  });
});
