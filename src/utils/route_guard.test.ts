/*
 * Covers the check on route names that arrive as data, in two layers. The table calls
 * `RouteGuard.check` with every setting passed in, so it needs no started app. The second group
 * boots the core and goes through `RouteUtil.toNamedFromData`, where the route table and the
 * signed-in user come from the app, and looks at the navigator to see what really opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../platform/navigator';
import { bootCore } from '../test/core_harness';
import { RouteGuard } from './route_guard';
import { RouteUtil } from './route_util';

/**
 * Holds '/debug', '/splash', '/withdraw' and other refused names as well, so their rows fail
 * through the guard's own list and not merely as unknown routes. '/nowhere' is left out to reach
 * the unknown-route case.
 */
const KNOWN = new Set([
  '/',
  '/oc',
  '/debug',
  '/apiDebug',
  '/splashTest',
  '/splash',
  '/error',
  '/ocWebView',
  '/checkInWebView',
  '/webview',
  '/minorsModeTimeout',
  '/settingMinorsMode',
  '/withdraw',
]);
/**
 * Only the origin of this address counts, so '/other' on the same host opens although it lies
 * outside '/web'.
 */
const TOOLS = 'https://tools.plumo.example/web';
/**
 * These values replace the guard's defaults: the navigator's route table, the app's web address
 * and the hosts from the build setting.
 */
const options = (minorsMode: boolean) => ({
  minorsMode,
  isKnown: (n: string) => KNOWN.has(n),
  webToolsUrl: TOOLS,
  webViewHosts: ['help.plumo.example'],
});

/**
 * Name and arguments are `unknown` because data can hold anything, such as the number 42 or an
 * array.
 */
type Row = [name: unknown, args: unknown, minors: boolean, opens: boolean];

describe('route guard', () => {
  // The order of checks matters in several rows. Form fields are refused before the web view
  // rules, so '/checkInWebView' with only a `postUrl` fails although it opens with no address at
  // all. URL parsing drops the default port 443, leaving 'help.plumo.example', which matches; 8443
  // stays part of the host and does not.
  it.each<Row>([
    ['/oc', { id: 1 }, false, true],
    ['/oc', undefined, false, true],
    ['/debug', undefined, false, false],
    ['/apiDebug', undefined, false, false],
    ['/splashTest', undefined, false, false],
    ['/splash', undefined, false, false],
    ['/error', { error: 'x' }, false, false],
    ['/e2eWidgets', undefined, false, false],
    ['/withdraw', { income: 99999 }, false, false],
    ['/withdraw', undefined, false, false],
    ['/nowhere', undefined, false, false],
    ['', undefined, false, false],
    [42, undefined, false, false],
    ['/oc', [1, 2], false, false],
    ['/oc', 'id=1', false, false],
    ['/ocWebView', { url: `${TOOLS}/page?a=1` }, false, true],
    ['/ocWebView', { url: 'https://tools.plumo.example/other' }, false, true],
    ['/ocWebView', { url: 'https://evil.example/web' }, false, false],
    ['/ocWebView', { url: 'https://tools.plumo.example.evil.example/web' }, false, false],
    ['/ocWebView', { url: 'http://tools.plumo.example/web' }, false, false],
    ['/ocWebView', { url: 'javascript:alert(1)' }, false, false],
    ['/ocWebView', {}, false, false],
    ['/checkInWebView', undefined, false, true],
    ['/checkInWebView', { url: `${TOOLS}/checkin` }, false, true],
    ['/checkInWebView', { url: 'https://evil.example/checkin' }, false, false],
    ['/webview', { url: 'https://help.plumo.example/faq', title: '帮助' }, false, true],
    ['/webview', { url: 'https://HELP.plumo.example/faq' }, false, true],
    ['/webview', { url: `${TOOLS}/x` }, false, true],
    ['/webview', { url: 'http://help.plumo.example/faq' }, false, false],
    ['/webview', { url: 'https://other.example/' }, false, false],
    ['/webview', { url: 'data:text/html,<b>x</b>' }, false, false],
    ['/webview', {}, false, false],
    [
      '/webview',
      { url: 'https://help.plumo.example/', postUrl: 'https://help.plumo.example/p' },
      false,
      false,
    ],
    ['/webview', { url: 'https://help.plumo.example/', params: 'token=1' }, false, false],
    ['/webview', { url: 'https://help.plumo.example:8443/faq' }, false, false],
    ['/webview', { url: 'https://help.plumo.example:443/faq' }, false, true],
    ['/ocWebView', { url: `${TOOLS}/feedback`, postUrl: 'https://evil.example/collect' }, false, false],
    ['/ocWebView', { url: `${TOOLS}/feedback`, postUrl: `${TOOLS}/p` }, false, false],
    ['/ocWebView', { url: `${TOOLS}/feedback`, params: 'a=1' }, false, false],
    ['/checkInWebView', { postUrl: 'https://evil.example/collect' }, false, false],
    ['/oc', { id: 1, params: 'a=1' }, false, false],
    ['/minorsModeTimeout', undefined, false, false],
    ['/minorsModeTimeout', undefined, true, true],
    ['/settingMinorsMode', { isLockPage: true }, false, false],
    ['/settingMinorsMode', { isLockPage: true }, true, true],
    ['/settingMinorsMode', { isLockPage: false }, false, true],
    ['/settingMinorsMode', undefined, false, true],
  ])('%s %j, minors mode %s → opens %s', (name, args, minors, opens) => {
    expect(RouteGuard.check(name, args, options(minors)).ok).toBe(opens);
  });
});

describe('RouteUtil.toNamedFromData', () => {
  // '/debug' is registered here too, so its refusal below cannot come from a missing route.
  const routes = ['/', '/oc', '/debug', '/minorsModeTimeout'].map((name) => ({ name, page: () => null }));

  it('opens an allowed route with its arguments and duplicate setting', async () => {
    await bootCore({ routes });
    expect(RouteUtil.toNamedFromData('/oc', { id: 3 })).toBeInstanceOf(Promise);
    expect(appNavigator.current).toBe('/oc');
    expect(appNavigator.arguments).toEqual({ id: 3 });
    // The same name is already on top, so new arguments alone do not open it again. With
    // `preventDuplicates` false it does, giving a stack of '/', '/oc' and '/oc'.
    expect(RouteUtil.toNamedFromData('/oc', { id: 4 })).toBeUndefined();
    RouteUtil.toNamedFromData('/oc', { id: 4 }, { preventDuplicates: false });
    expect(appNavigator.stack).toHaveLength(3);
  });

  it('a refused route opens nothing and logs one line', async () => {
    await bootCore({ routes });
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The name contains a line break, which must not reach the log message, or one refusal would
    // spread over two lines.
    expect(RouteUtil.toNamedFromData('/debug\nsecond line')).toBeUndefined();
    expect(RouteUtil.toNamedFromData('/debug')).toBeUndefined();
    expect(appNavigator.current).toBe('/');
    expect(log).toHaveBeenCalledTimes(2);
    expect(String(log.mock.calls[0][0])).not.toContain('\n');
  });

  // The same call is made before and after the session is set, so only the user's
  // `minorsModeStatus` can change the outcome.
  it('reads minors mode from the signed-in user', async () => {
    const store = await bootCore({ routes });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(RouteUtil.toNamedFromData('/minorsModeTimeout')).toBeUndefined();
    store.setSession({ userId: 1, minorsModeStatus: 1 }, 'tk');
    RouteUtil.toNamedFromData('/minorsModeTimeout');
    expect(appNavigator.current).toBe('/minorsModeTimeout');
  });
});
