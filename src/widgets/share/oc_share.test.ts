/*
 * Checks link and image shares from the composed content to the toast that reports the answer. The
 * composition cases call the builders directly; the share cases run the whole flow against a fake
 * SDK that records what it receives, with toasts collected in a list. Both the SDK and the list
 * are renewed before each case, and the real web SDK, timers and spies are put back afterwards.
 * The first import installs a global IndexedDB and stays ahead of the modules that may use it.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ForegroundAdManager } from '../../ad/foreground_ad_manager';
import { ImageAttach } from '../../models/image_attach';
import { MemoryAnalytics, setAnalytics } from '../../platform/analytics';
import { preferences } from '../../platform/preferences';
import { FakeShareSdk, type PlatformShareContent, setShareSdk, WebShareSdk } from '../../platform/share';
import { bootCore } from '../../test/core_harness';
import { AppUtil } from '../../utils/app_util';
import { PopupUtil } from '../../utils/popup_util';
import {
  buildLinkShareContent,
  IMAGE_SHARE_PLATFORMS,
  runImageShare,
  runLinkShare,
  SHARE_PLATFORMS,
  type SharePlatformEntry,
  shareResultToast,
  weiboBody,
} from './oc_share';

const byLabel = (label: string): SharePlatformEntry => SHARE_PLATFORMS.find((p) => p.label === label)!;
/**
 * The same setting that defaultShareImage reads and trims, so the test environment must define it
 * without surrounding blanks.
 */
const DEFAULT_IMAGE = import.meta.env.VITE_DEFAULT_SHARE_IMAGE;
const IMAGE = 'https://cdn.plumo.example/oc/head.png';

let sdk: FakeShareSdk;
let toasts: string[];

beforeEach(async () => {
  await bootCore();
  // The base address is stored without a scheme; the link cases depend on this to show that Weibo
  // adds one and other platforms do not.
  await preferences.set('shareBaseUrl', 's.plumo.example');
  // Half of 375 gives the 187.5 from which the Weibo image width is computed.
  vi.spyOn(AppUtil, 'screenWidth').mockReturnValue(375);
  sdk = new FakeShareSdk();
  // handOver looks up shareSdk when it calls it, so replacing it here reaches code that was
  // imported earlier.
  setShareSdk(sdk);
  toasts = [];
  vi.spyOn(PopupUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
});

afterEach(() => {
  // restoreAllMocks does not cover an SDK set through setShareSdk or fake timers, so both are
  // reset by hand.
  setShareSdk(new WebShareSdk());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('Weibo body', () => {
  // The limit is inclusive: a body is cut when longer than 140. The three dots come on top of the
  // 140 units kept, hence 143.
  it.each([
    ['140 units are sent whole', 140, 140],
    ['141 units become 140 and "..."', 141, 143],
  ])('%s', (_, total, sent) => {
    // "t", two line feeds and "https://x": 12 units around the text.
    const text = 'a'.repeat(total - 12);
    const body = weiboBody('t', text, 'https://x');
    expect(body).toHaveLength(sent);
    // Cut: the link loses its last unit ("https://" is left) and "..." follows.
    expect(body.endsWith(sent > total ? 'https://...' : 'https://x')).toBe(true);
  });

  it('counts UTF-16 units, so a cut may split a pair', () => {
    // Each emoji takes two units, so 70 of them fill the 140 exactly; the two line feeds and the
    // link are dropped and the dots follow directly.
    const body = weiboBody('😀'.repeat(70), '', 'https://x');
    expect(body.slice(0, 140)).toBe('😀'.repeat(70));
    expect(body.endsWith('...')).toBe(true);
  });
});

describe('link composition', () => {
  it.each([
    ['a path goes under the base address with no separator', 'QQ空间', '/oc/12', 's.plumo.example/oc/12'],
    ['a link with "https" anywhere stays', '微信好友', 'x?u=https://a.b/1', 'x?u=https://a.b/1'],
    [
      'Weibo puts "https://" before a base without scheme',
      '新浪微博',
      '/oc/12',
      'https://s.plumo.example/oc/12',
    ],
  ])('%s', async (_, label, link, expected) => {
    const c = await buildLinkShareContent(byLabel(label), { title: 'T', link });
    // Weibo content has no url field: its link is the third line of the body. The text is empty
    // here but keeps its line, so index 2 still holds the link.
    const shared = c.kind === 'image' ? c.text!.split('\n')[2] : c.url;
    expect(shared).toBe(expected);
  });

  it('takes the line feeds out of title and text', async () => {
    const c = await buildLinkShareContent(byLabel('手机QQ'), {
      title: '分享\nOC',
      text: 'a\r\nb\n',
      link: '/oc/1',
    });
    expect([c.title, c.text]).toEqual(['分享OC', 'ab']);
  });
});

describe('share image per platform', () => {
  // The returned name carries the ratio, so the expected paths also prove which pixelRatio the
  // platform entry passed, such as 0.8 for WeChat and 3 for Weibo.
  const capture = vi.fn(async (ratio: number) => `blob:capture@${ratio}`);
  const pick = (c: PlatformShareContent) => ({
    general: c.general ?? false,
    thumbnail: c.thumbnail,
    imageUrl: c.imageUrl,
    imagePath: c.imagePath,
    images: c.images,
  });

  // An image address wins over a capture, and a capture over the default image. With neither, QQ空间
  // puts the default in thumbnail alone, while 手机QQ sets it as imageUrl too.
  it.each([
    // label, image given, capture given, expected roles
    ['手机QQ', true, false, { thumbnail: 'thumb', imageUrl: 'thumb', imagePath: '' }],
    ['手机QQ', false, true, { thumbnail: 'blob:capture@1', imageUrl: '', imagePath: 'blob:capture@1' }],
    ['手机QQ', false, false, { thumbnail: DEFAULT_IMAGE, imageUrl: DEFAULT_IMAGE, imagePath: '' }],
    ['QQ空间', false, false, { thumbnail: DEFAULT_IMAGE, imageUrl: '', imagePath: '' }],
    ['QQ空间', false, true, { thumbnail: 'blob:capture@3', imageUrl: '', imagePath: 'blob:capture@3' }],
    ['微信好友', true, true, { thumbnail: 'thumb', imageUrl: 'thumb', images: [] }],
    [
      '微信朋友圈',
      false,
      true,
      { general: true, imageUrl: '', imagePath: 'blob:capture@0.8', images: ['blob:capture@0.8'] },
    ],
    ['微信好友', false, false, { thumbnail: DEFAULT_IMAGE, imageUrl: DEFAULT_IMAGE, images: [] }],
    ['新浪微博', true, false, { imageUrl: 'weibo', imagePath: '', images: ['weibo'] }],
    ['新浪微博', false, true, { imageUrl: '', imagePath: 'blob:capture@3', images: ['blob:capture@3'] }],
    ['新浪微博', false, false, { imageUrl: DEFAULT_IMAGE, imagePath: '', images: [DEFAULT_IMAGE] }],
  ] as const)('%s, image %s, capture %s', async (label, image, withCapture, expected) => {
    const c = await buildLinkShareContent(byLabel(label), {
      title: 'T',
      link: '/oc/1',
      imageAttach: image ? new ImageAttach({ url: IMAGE }) : null,
      getImagePath: withCapture ? capture : undefined,
    });
    const thumb = `${IMAGE}?imageMogr2/thumbnail/144x/format/png`;
    // The Weibo width scales with the device pixel ratio: 187.5 at ratio 1 rounds to 188. The 144
    // of the other thumbnails is not scaled.
    const weibo = `${IMAGE}?imageMogr2/thumbnail/${Math.round(187.5 * (window.devicePixelRatio || 1))}x/format/png`;
    // Turns the table's words 'thumb' and 'weibo' into the full addresses and passes other values
    // through.
    const swap = (v: unknown) => (v === 'thumb' ? thumb : v === 'weibo' ? weibo : v);
    // The false for general comes before the spread, so a row that leaves it out demands false and
    // the WeChat capture row can override it.
    const want = Object.fromEntries(
      Object.entries({ general: false, ...expected }).map(([k, v]) => [
        k,
        Array.isArray(v) ? v.map(swap) : swap(v),
      ]),
    );
    expect(pick(c)).toMatchObject(want);
  });

  it("completes a bare key under the folder without changing the caller's attachment", async () => {
    const image = new ImageAttach({ url: 'abc123' });
    const c = await buildLinkShareContent(byLabel('手机QQ'), {
      link: '/t/1',
      imageAttach: image,
      path: 'card',
    });
    expect(c.thumbnail).toBe(`${AppUtil.cdnUrl}/oc/card/abc123?imageMogr2/thumbnail/144x/format/png`);
    // Fails if shareImageUrl hands the caller's own attachment to the address helper, which writes
    // the completed address back into it.
    expect(image.url).toBe('abc123');
  });
});

describe('result toasts', () => {
  // The two sheets differ in the row with the unknown code 300. A failure without a code reads the
  // same in both, with no colon.
  it.each([
    [{ state: 'success' }, '分享成功', '分享成功'],
    [{ state: 'cancel' }, '分享取消', '分享取消'],
    [{ state: 'fail', code: 200101 }, '分享未完成：参数错误', '分享未完成：参数错误'],
    [{ state: 'fail', code: 200104 }, '分享未完成：请先安装客户端', '分享未完成：请先安装客户端'],
    [{ state: 'fail', code: 300 }, '分享未完成', '分享未完成：300'],
    [{ state: 'fail' }, '分享未完成', '分享未完成'],
  ] as const)('%o: link sheet "%s", image sheet "%s"', (result, link, image) => {
    expect(shareResultToast(result, { showCode: false })).toBe(link);
    expect(shareResultToast(result, { showCode: true })).toBe(image);
  });
});

describe('one link share', () => {
  it('asks canShare first: a refusal shows nothing and calls nobody, but still skips the next ad', async () => {
    const skip = vi.spyOn(ForegroundAdManager, 'markSkipNextAd');
    const loading = vi.spyOn(PopupUtil, 'showLoading');
    const click = vi.fn();
    await runLinkShare(byLabel('手机QQ'), {
      link: '/oc/1',
      // The refusal returns before the loading opens, but after the ad mark, which runLinkShare
      // sets first.
      canShare: () => false,
      shareClickCallback: click,
    });
    expect(skip).toHaveBeenCalled();
    expect([loading.mock.calls.length, click.mock.calls.length, toasts, sdk.shared]).toEqual([0, 0, [], []]);
  });

  it('closes the loading before the platform call, toasts 300 ms after the answer, then reports success', async () => {
    vi.useFakeTimers();
    const order: string[] = [];
    // Bound before the method is replaced, so the wrapper below reaches the original and not
    // itself.
    const real = sdk.shareToPlatform.bind(sdk);
    sdk.shareToPlatform = async (p, c) => {
      order.push(`sdk loading=${PopupUtil.isLoading}`);
      return real(p, c);
    };
    // Not awaited yet: the share waits on a faked timer, and awaiting it before time is advanced
    // would never finish.
    const done = runLinkShare(byLabel('新浪微博'), {
      title: 'T',
      link: '/oc/1',
      shareClickCallback: (n) => order.push(`click ${n}`),
      shareSuccessCallback: (n) => order.push(`success ${n}`),
    });
    // Advancing also runs pending promises, so content, click and SDK answer are done at time 0
    // and the 300 ms pause starts there; at 299 no toast may exist.
    await vi.advanceTimersByTimeAsync(299);
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(order).toEqual(['click 微博分享', 'sdk loading=false', 'success 微博分享']);
    expect(toasts).toEqual(['分享成功']);
  });

  it('a capture that fails ends with "分享未完成" and no open loading', async () => {
    await runLinkShare(byLabel('微信好友'), {
      link: '/oc/1',
      // No image is given, so the builder calls this capture. The rejection is caught before the
      // SDK is reached, and its toast comes without the 300 ms pause, so no fake timers are
      // needed.
      getImagePath: () => Promise.reject(new Error('no capture')),
    });
    expect(toasts).toEqual(['分享未完成']);
    expect(PopupUtil.isLoading).toBe(false);
    expect(sdk.shared).toEqual([]);
  });
});

describe('one image share', () => {
  it('sends only the local file to each of the four platforms and counts the card position', async () => {
    vi.useFakeTimers();
    const events = new MemoryAnalytics();
    setAnalytics(events);
    for (const p of IMAGE_SHARE_PLATFORMS) {
      await runImageShare(p, { imagePathProvider: async () => 'blob:card', cardPosition: 3 });
    }
    // runImageShare does not wait for handOver, so the loop ends with four pauses pending from the
    // same moment; one step of 300 ms releases all four toasts.
    await vi.advanceTimersByTimeAsync(300);
    expect(sdk.shared.map((s) => s.platform)).toEqual(['qzone', 'qq', 'wechatMoments', 'wechatSession']);
    for (const { content } of sdk.shared) {
      expect(content).toMatchObject({
        kind: 'image',
        imagePath: 'blob:card',
        images: ['blob:card'],
        imageUrl: '',
      });
    }
    expect(events.events.filter((e) => e.name === 'character_card').map((e) => e.params)).toContainEqual({
      function: '分享',
      position: '设卡3',
    });
    expect(toasts).toEqual(['分享成功', '分享成功', '分享成功', '分享成功']);
  });

  it('a provider that fails ends with "分享未完成" and no open loading', async () => {
    await runImageShare(IMAGE_SHARE_PLATFORMS[0], {
      // The rejection is handled inside runImageShare, which closes the loading and toasts at
      // once, so the awaited call itself does not throw.
      imagePathProvider: () => Promise.reject(new Error('download failed')),
      cardPosition: 1,
    });
    expect(toasts).toEqual(['分享未完成']);
    expect(PopupUtil.isLoading).toBe(false);
  });
});
