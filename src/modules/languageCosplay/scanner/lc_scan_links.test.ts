/*
 * Tests the way from a scanned text to a screen: `webSiteUrl` admits the address, the rule table
 * picks the route, and `parseLinkId` reads the id. The tables cover accepted links, rejected
 * paths, foreign or malformed addresses, and the id format on its own.
 */
import { describe, expect, it } from 'vitest';
import { parseLinkId, scannedTarget, webSiteUrl } from './lc_scan_links';

const DOMAIN = 'plumo.example';
/**
 * Uses a sub-domain on purpose, so each of these paths also passes through the host's suffix
 * check.
 */
const site = (pathAndQuery: string) => `https://m.plumo.example${pathAndQuery}`;

describe('links of the web site open their screens', () => {
  // Most screens have a path form and a query form that must give the same arguments. "/12345"
  // matches no rule and is taken as a user id after the table.
  it.each([
    ['/oc/12', '/oc', { ocId: 12 }],
    ['/oc?ocId=12', '/oc', { ocId: 12 }],
    ['/oc?ocId=12&qr=sk', '/oc', { ocId: 12 }],
    ['/w/123', '/ocWorld', { worldViewId: 123 }],
    ['/ocWorld?worldViewId=123', '/ocWorld', { worldViewId: 123 }],
    ['/ocWorld?id=123&qr=plan', '/ocWorld', { worldViewId: 123 }],
    ['/t/7', '/ocTrends', { trendId: 7 }],
    ['/ocTrends?trendId=7', '/ocTrends', { trendId: 7 }],
    ['/ask/8', '/ocAsk', { id: 8 }],
    ['/ocAsk?id=8', '/ocAsk', { id: 8 }],
    ['/cartoon/9', '/cartoon', { cartoonId: 9 }],
    ['/cartoon?id=9', '/cartoon', { cartoonId: 9 }],
    ['/story/10', '/story', { storyId: 10 }],
    ['/story?id=10', '/story', { storyId: 10 }],
    ['/tag/11', '/ocTag', { id: 11 }],
    ['/ocTag?id=11', '/ocTag', { id: 11 }],
    ['/nn/13', '/ocTemplate', { otId: 13 }],
    ['/ocTemplate?otId=13', '/ocTemplate', { otId: 13 }],
    ['/pane/14', '/pane', { paneId: 14 }],
    ['/sticker/15', '/sticker', { stickerId: 15 }],
    ['/g/16', '/lcSetting', { groupId: 16 }],
    ['/lcSetting?groupId=8', '/lcSetting', { groupId: 8 }],
    ['/card/5', '/cardTemplate', { id: 5 }],
    ['/12345', '/ocMe', { userId: 12345 }],
    // The last segment is the id, however deep the path.
    ['/oc/share/12', '/oc', { ocId: 12 }],
  ])('%s → %s %j', (path, route, args) => {
    expect(scannedTarget(site(path), DOMAIN)).toEqual({ route, arguments: args });
  });

  // The wallet's rule has a null query key, so it returns its route at once and no `arguments` key
  // appears.
  it('the wallet opens without arguments', () => {
    expect(scannedTarget(site('/ocWallet'), DOMAIN)).toEqual({ route: '/ocWallet' });
  });

  // For "/oc/" the last non-empty segment is "oc", which is no number. "/oc/abc" fails its rule
  // and, having two segments, is not tried as a user id either.
  it.each([
    ['/oc/abc', 'a prefix whose id is no number, two segments'],
    ['/12345/x', 'two segments after a user id'],
    ['/ocWorld?id=123', 'a world by "id" without the plan mark'],
    ['/ocWorld?id=123&qr=sk', 'a world by "id" with another mark'],
    ['/lcSetting?groupId=abc', 'a group id that is no number'],
    ['/lcSetting', 'a group page without its id'],
    ['/pane?paneId=3', 'panes have no query form'],
    ['/oc?ocId=0x1F', 'a hexadecimal id'],
    ['/oc?ocId=-3', 'a negative id'],
    ['/oc/', 'a prefix without an id'],
    ['/', 'the home page'],
    ['/about', 'a page of the site the app does not have'],
  ])('%s is rejected (%s)', (path) => {
    expect(scannedTarget(site(path), DOMAIN)).toBeNull();
  });

  // The first world rule reads "abc" and gets no id; the search goes on to the plan rule, where
  // `qr` matches and `id` gives 5.
  it('a rule whose id does not parse lets the next one run', () => {
    expect(scannedTarget(site('/ocWorld?worldViewId=abc&id=5&qr=plan'), DOMAIN)).toEqual({
      route: '/ocWorld',
      arguments: { worldViewId: 5 },
    });
  });
});

describe('only the web site passes', () => {
  it.each([
    ['https://plumo.example/w/1', true],
    ['https://m.plumo.example/w/1', true],
    ['https://M.Plumo.Example/w/1', true],
    ['https://a.b.plumo.example/w/1', true],
    [`https://evil.tld/?x=${DOMAIN}`, false],
    [`https://evil.tld/${DOMAIN}/w/1`, false],
    [`https://${DOMAIN}.evil.tld/w/1`, false],
    ['https://notplumo.example/w/1', false],
    [`http://m.${DOMAIN}/w/1`, false],
    [`https://m.${DOMAIN}@evil.tld/w/1`, false],
    [`https://user@m.${DOMAIN}/w/1`, false],
    [`https://m.${DOMAIN}:443/w/1`, true],
    [`https://m.${DOMAIN}:8443/w/1`, false],
    [`https://m.${DOMAIN}:80/w/1`, false],
    [`javascript:alert('${DOMAIN}')`, false],
    [`m.${DOMAIN}/w/1`, false],
    ['', false],
  ])('%s → %s', (text, passes) => {
    expect(webSiteUrl(text, DOMAIN) !== null).toBe(passes);
    // A refused address must not open a screen through the rules either, even with a path such as
    // "/w/1".
    if (!passes) expect(scannedTarget(text, DOMAIN)).toBeNull();
  });

  // An empty domain ends the check before the text is parsed.
  it('without a configured domain nothing passes', () => {
    expect(scannedTarget('https://m.plumo.example/w/1', '')).toBeNull();
  });
});

describe('link ids', () => {
  // `Number` alone would read "1e3" as 1000, " 12" as 12 and an empty text as 0, so the digits are
  // checked first. Fifteen digits stay below the largest safe integer, 9007199254740991; the
  // sixteen nines are refused.
  it.each([
    ['12', 12],
    ['007', 7],
    ['', null],
    ['1.5', null],
    ['1e3', null],
    [' 12', null],
    ['9999999999999999', null],
  ])('%j → %s', (text, id) => {
    expect(parseLinkId(text)).toBe(id);
  });
});
