/*
 * Covers the address rules for web pages from three sides: what a frame may load, how a requested
 * navigation is decided, and which schemes the build setting lets through. The table of decisions
 * passes its schemes explicitly, while the openFromPage tests go through configuredExternalSchemes
 * and so depend on the setting or its default. Addresses handed to the system are caught by a fake
 * opener, which replaces the module's shared one until the test ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NOT_EXTERNAL_SCHEMES as REFUSED_IN_A_RELEASE } from '../../scripts/env.mjs';
import {
  configuredExternalSchemes,
  isFrameAddress,
  NOT_EXTERNAL_SCHEMES,
  navigationDecision,
  openFromPage,
  setExternalOpener,
  webExternalOpener,
} from './web_bridge_policy';

const SCHEMES = ['weixin', 'mqqapi', 'alipays', 'tel', 'mailto'];

// Both are shared between tests: the opener is a module variable and the setting is read again on
// each call, so a leftover of either would change the outcome of a later test.
afterEach(() => {
  setExternalOpener(webExternalOpener);
  vi.unstubAllEnvs();
});

describe('what a web frame may load', () => {
  it.each([
    ['https://tools.x/card/1', true],
    ['http://127.0.0.1:8788/checkin', true],
    ['about:blank', true],
    ['about:srcdoc', false],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///sdcard/a.html', false],
    ['chrome://settings', false],
    ['weixin://dl/business', false],
    ['/relative/path', false],
    ['', false],
    [null, false],
  ])('%j: %s', (address, ok) => {
    // The address is trimmed and parsed first, so ' JavaScript:alert(1)' comes out with the
    // protocol "javascript:" and fails. '/relative/path' has no base to resolve against, so
    // parsing throws and counts as a refusal. Of the about: pages, only the exact href
    // "about:blank" passes.
    expect(isFrameAddress(address)).toBe(ok);
  });
});

describe('navigations a page asks for', () => {
  it.each([
    ['https://tools.x/a', true, 'allow'],
    ['https://tools.x/a', false, 'allow'],
    ['weixin://dl/business', true, 'system'],
    ['weixin://dl/business', false, 'cancel'],
    ['mqqapi://card/show_pslcard', true, 'system'],
    ['alipays://platformapi/startapp', true, 'system'],
    ['tel:10086', true, 'system'],
    ['MAILTO:a@b.example', true, 'system'],
    ['intent://scan/#Intent;scheme=zxing;end', true, 'cancel'],
    ['market://details?id=x', true, 'cancel'],
    ['javascript:alert(1)', true, 'cancel'],
    ['data:text/html,x', true, 'cancel'],
    ['file:///etc/hosts', true, 'cancel'],
    ['not a url', true, 'cancel'],
  ])('%j with a tap %s: %s', (address, userTap, decision) => {
    expect(navigationDecision(address, { userTap, schemes: SCHEMES })).toBe(decision);
  });

  it('hands only configured schemes to the system, and only on a tap', () => {
    const open = vi.fn();
    setExternalOpener({ open });
    expect(openFromPage('tel:10086', false)).toBe(false);
    expect(openFromPage('intent://x', true)).toBe(false);
    expect(openFromPage('tel:10086', true)).toBe(true);
    // One recorded call shows that the two refusals above never reached the opener.
    expect(open.mock.calls).toEqual([['tel:10086']]);
  });
});

describe('the schemes of other apps the build setting names', () => {
  it.each([
    ['weixin,alipays', ['weixin', 'alipays']],
    [' Weixin: , ALIPAYS ', ['weixin', 'alipays']],
    ['weixin,mqqapi,alipays,tel,mailto', ['weixin', 'mqqapi', 'alipays', 'tel', 'mailto']],
    ...NOT_EXTERNAL_SCHEMES.map((s): [string, string[]] => [`weixin,${s},alipays`, ['weixin', 'alipays']]),
    ['JavaScript:, INTENT ,Https,weixin', ['weixin']],
    ['http,https,file,chrome,data,javascript,about,intent,content,blob', []],
    ['weixin,not a scheme,1tel', ['weixin']],
  ])('%j: %j', (setting, schemes) => {
    // Entries are split, trimmed, lowercased and stripped of one trailing colon before the check,
    // so ' Weixin: ' becomes "weixin". '1tel' drops out because a scheme must start with a letter.
    vi.stubEnv('VITE_WEB_EXTERNAL_SCHEMES', setting);
    expect(configuredExternalSchemes()).toEqual(schemes);
  });

  it('never hands a dropped scheme to the system, on a tap, from any page', () => {
    vi.stubEnv('VITE_WEB_EXTERNAL_SCHEMES', 'weixin,intent,content,javascript,file,data,http,https');
    const open = vi.fn();
    setExternalOpener({ open });
    for (const address of [
      'intent://scan/#Intent;scheme=zxing;end',
      'content://com.plumo.app.fileprovider/shared/a.png',
      'javascript:alert(1)',
      'file:///sdcard/a.html',
      'data:text/html,x',
    ]) {
      // The tap is given as true, so the refusal can only come from the scheme.
      expect(openFromPage(address, true)).toBe(false);
    }
    expect(openFromPage('weixin://dl/business', true)).toBe(true);
    expect(open.mock.calls).toEqual([['weixin://dl/business']]);
  });

  it('drops the very schemes a release build refuses in the setting', () => {
    // Sorted copies are compared, so the order of the two lists doesn't matter and neither is
    // changed.
    expect([...NOT_EXTERNAL_SCHEMES].sort()).toEqual([...REFUSED_IN_A_RELEASE].sort());
  });
});
