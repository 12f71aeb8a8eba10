/*
 * Checks the trend headers and their linked panels by rendering them against a fake page
 * controller, and checks the small functions behind their texts, gaps and sizes directly. A trend
 * is either parsed from JSON by `post` or taken from the test kit's feed as a given viewer
 * receives it; `controllerFor` then wraps it in an observable controller that records calls. Tests
 * that depend on who is looking set the viewer before they render. Navigation is watched by spying
 * on `appNavigator`.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { OCTrend } from '../../../models/oc_trend';
import { WorldModel } from '../../../models/world_model';
import { appNavigator } from '../../../platform/navigator';
import { AppUtil } from '../../../utils/app_util';
import {
  OCTrendHeaderCustomizeOCSync,
  ocSyncPanelHeight,
  worldRowText,
} from './oc_trend_header_customize_oc_sync';
import { OCTrendHeaderCustomizeWorksSync, worksPanelHeadCount } from './oc_trend_header_customize_works_sync';
import { headerGaps, OCTrendsHeaderCustomize } from './oc_trends_header_customize';
import { OCTrendsHeaderOC } from './oc_trends_header_oc';
import { OCTrendsHeaderTemplate, syncAnnouncement } from './oc_trends_header_template';
import { OCTrendsHeaderWorld, worldHeaderLayout } from './oc_trends_header_world';
import { chapterText, sponsorNote, type TrendHeaderController } from './trend_header_parts';
import { trendViewKit } from './trend_view_test_kit';

/**
 * `stand` answers requests and can delay them, `signIn` sets the viewer, and `feedAs` gives the
 * trends as one viewer receives them.
 */
const { stand, signIn, feedAs } = trendViewKit();

/** A page controller holding a trend; the handlers record what they were called with. */
function controllerFor(trend: OCTrend, fields: Partial<TrendHeaderController> = {}) {
  const calls: [string, unknown][] = [];
  // The controller has to be observable: the pager's counter and dots redraw only because
  // `swiperIndex` is tracked. Fields given by the test are spread last and so replace the
  // defaults.
  const c = makeAutoObservable(
    {
      trend,
      trendId: trend.trendId,
      seq: 0,
      seqObjectId: 0,
      lastTrendId: 0,
      nextTrendId: 0,
      swiperIndex: 0,
      userHasSponsorList: undefined as number[] | undefined,
      setSwiperIndex(i: number) {
        c.swiperIndex = i;
      },
      onImageClick: (url: string) => calls.push(['image', url]),
      onPictureClicked: (i: number) => calls.push(['picture', i]),
      // Scales the picture to the page width and compares heights. On a 375-wide screen 600x800
      // becomes about 457 high and is cropped in a 90-high pager, while 800x100 becomes about 43
      // and is not; a picture without a size is never cropped.
      getImageCropped: (image: { w?: number; h?: number }, height: number) =>
        (image.w ?? 0) >= 1 &&
        (image.h ?? 0) >= 1 &&
        ((AppUtil.screenWidth() - 32) / image.w!) * image.h! > height,
      onOcTemplateJumpBtnClicked: (id: number) => calls.push(['octId', id]),
      onCardTemplateJumpBtnClicked: (id: number) => calls.push(['cardId', id]),
      onOCClick: (oc: unknown) => calls.push(['oc', oc]),
      onTemplateClick: (t: unknown) => calls.push(['template', t]),
      onWorldClick: (w: unknown) => calls.push(['world', w]),
      ...fields,
    },
    {},
    { autoBind: true },
  );
  return { c, calls };
}

/**
 * The test's JSON comes last, so it can replace any default, such as the type or user name. The
 * author is 10007 unless it says otherwise.
 */
const post = (json: Record<string, unknown>) =>
  OCTrend.fromJson({ trendId: 7401, userId: 10007, userName: '云雀的作者', type: 1, ...json });
/**
 * The pictures are passed as a JSON string. `JSON.stringify` drops undefined fields, so an
 * undefined size yields a picture with no `w` or `h` at all.
 */
const images = (...sizes: [number | undefined, number | undefined][]) =>
  JSON.stringify(sizes.map(([w, h], i) => ({ url: `https://cdn.test/${i}.png`, w, h })));

describe('chapter labels', () => {
  const work = (chapterTitleType: number) => ({ chapterTitleType, chapterIndex: 12 });
  it.each([
    [1, '第12章', '第12章'],
    [2, '第12幕', '第12幕'],
    [3, '第12话', '第12话'],
    [4, 'chapter 12', 'chapter 12'],
    [9, '第12章节', '第12章'],
  ])('style %i reads %s on the header chip and %s on the work panel', (style, chip, panel) => {
    // Styles 1 to 4 ignore the pattern in the last argument; for style 9 the pattern itself is
    // used with X replaced by 12, which is why the chip and the panel then differ.
    expect(chapterText({ chapterTitle: '' }, work(style), '第X章节')).toBe(chip);
    expect(chapterText({ chapterTitle: '' }, work(style), '第X章')).toBe(panel);
  });

  it("a chapter's own title wins; a missing number reads 0", () => {
    expect(chapterText({ chapterTitle: '番外' }, work(1), '第X章')).toBe('番外');
    expect(chapterText({}, { chapterTitleType: 2 }, '第X章')).toBe('第0幕');
  });
});

describe('the sponsor note', () => {
  const plans = [{ sponsorId: 3, name: '月度计划', price: 6 }];
  it.each<[string, number[] | undefined, number, string | null]>([
    ['a reader holding the plan', [3], 10001, '已解锁该 月度计划 ￥6.0 的内容'],
    ['the author holding the plan', [3], 10007, null],
    ['a reader holding another plan', [4], 10001, null],
    ['no plans held', undefined, 10001, null],
  ])('%s', (_, held, viewer, note) => {
    // The third argument is the author and the fourth the viewer: the second row holds the plan
    // too but gets no note because the two are equal.
    expect(sponsorNote(plans, held, 10007, viewer)).toBe(note);
  });

  it('keeps the decimals of a price that has them', () => {
    expect(sponsorNote([{ sponsorId: 1, name: 'A', price: 6.5 }], [1], 1, 2)).toBe('已解锁该 A ￥6.5 的内容');
  });
});

describe('gaps of the post header', () => {
  it.each([
    [
      'everything',
      { title: true, content: true, tags: true, links: true },
      { tags: 24, panel: 20, time: 12 },
    ],
    [
      'only tags',
      { title: false, content: false, tags: true, links: true },
      { tags: 0, panel: 20, time: 12 },
    ],
    [
      'only links',
      { title: false, content: false, tags: false, links: true },
      { tags: 0, panel: 0, time: 12 },
    ],
    ['nothing', { title: false, content: false, tags: false, links: false }, { tags: 0, panel: 0, time: 0 }],
  ])('%s above', (_, parts, gaps) => {
    // The second row also has links, yet the time gap stays 12: any one part above is enough, and
    // gaps do not add up.
    expect(headerGaps(parts)).toEqual(gaps);
  });
});

describe('the picture pager', () => {
  it('an unsized first picture makes it 90 high; every taller picture shows "查看完整图片"', () => {
    // No `imgType` is given, yet the pager is drawn only for 1, so this also relies on parsing a
    // missing one as 1.
    const { c } = controllerFor(
      post({ customize: { img: images([undefined, undefined], [600, 800], [800, 100]) } }),
    );
    render(<OCTrendsHeaderCustomize controller={c} type={1} />);
    const pager = screen.getByTestId('trend-pager');
    // The height is set on the box around the scroller, hence the parent.
    expect((pager.parentElement as HTMLElement).style.height).toBe('90px');
    const badges = screen
      .getAllByTestId('trend-pager-page')
      .map((p) => within(p).queryByText('查看完整图片') !== null);
    expect(badges).toEqual([false, true, false]);
  });

  it('counter and dots only from two pictures; the pager opens at the stored page and writes swipes', async () => {
    const { c, calls } = controllerFor(
      post({ customize: { img: images([600, 800], [600, 800], [600, 800]) } }),
    );
    // Set before rendering, because the pager reads the stored page when it is mounted.
    c.swiperIndex = 1;
    render(<OCTrendsHeaderCustomize controller={c} type={1} />);
    expect(screen.getByTestId('trend-pager-counter').textContent).toBe('2/3');
    const pager = screen.getByTestId('trend-pager');
    // One page is the screen width less 32, so 343 stands for page index 1 on a 375-wide screen.
    expect(pager.scrollLeft).toBe(343);
    await act(async () => {
      // The event is fired by hand, so the test does not depend on the DOM raising one; 686 / 343
      // = 2 becomes the page index.
      pager.scrollLeft = 686;
      fireEvent.scroll(pager);
    });
    expect(screen.getByTestId('trend-pager-counter').textContent).toBe('3/3');
    fireEvent.click(screen.getAllByTestId('trend-pager-page')[2]);
    expect(calls).toContainEqual(['picture', 2]);
  });

  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['one picture: no counter', { img: images([600, 800]) }, false, true],
    [
      'pictures in the text: no pager and no portals',
      { img: images([600, 800], [1, 1]), imgType: 2, octId: 9 },
      false,
      false,
    ],
  ])('%s', (_, body, counter, pager) => {
    const { c } = controllerFor(post({ customize: body }));
    render(<OCTrendsHeaderCustomize controller={c} type={1} />);
    expect(screen.queryByTestId('trend-pager-counter') !== null).toBe(counter);
    expect(screen.queryByTestId('trend-pager') !== null).toBe(pager);
    // The second body has an `octId`, but portals belong to the pager and go away with it.
    expect(screen.queryByText('捏捏传送门')).toBeNull();
  });

  it.each<[string, number | undefined, string, boolean, boolean]>([
    ['no watermark value: tiled', undefined, '作者', true, false],
    ['watermark 3: the name mark', 3, '作者', false, true],
    ['watermark 3 without a name: none', 3, '', false, false],
    ['watermark 2: none', 2, '作者', false, false],
  ])('%s', (_, watermark, userName, tiled, mark) => {
    const { c } = controllerFor(post({ userName, customize: { img: images([600, 800]), watermark } }));
    const { container } = render(<OCTrendsHeaderCustomize controller={c} type={1} />);
    expect(container.querySelector('img[src$="img_pengyouquan_shuiyin.png"]') !== null).toBe(tiled);
    expect(screen.queryByText(`@${userName}`) !== null).toBe(mark);
  });
});

describe('the linked characters and world panel', () => {
  it.each([
    ['a world only', true, false, false, 60],
    ['a world only, with navigation', true, false, true, 104],
    ['characters only', false, true, false, 128],
    ['both, with navigation', true, true, true, 228],
    ['neither, even with navigation', false, false, true, 0],
  ])('%s: %i high', (_, world, ocs, navigation, height) => {
    // Navigation adds 44 to a lone world, 60 to 104. The parts do not simply add up when together:
    // 60 + 128 + 44 is 232, while the expected height is 228.
    expect(ocSyncPanelHeight(world, ocs, navigation)).toBe(height);
  });

  it('shows nothing without characters and worlds, even with neighbours', () => {
    const { c } = controllerFor(post({}), { lastTrendId: 9 });
    const { container } = render(
      <OCTrendHeaderCustomizeOCSync ocList={[]} worldViewList={[]} controller={c} />,
    );
    expect(container.innerHTML).toBe('');
  });

  it('a world read from JSON names its group; one made here shows its name alone', () => {
    // Parsing fills in a group name when the JSON has none, while a bare model has no group to
    // append.
    expect(worldRowText(WorldModel.fromJson({ worldViewId: 1, name: '群星之海' }))).toBe('群星之海-默认');
    const bare = new WorldModel();
    bare.name = '群星之海';
    expect(worldRowText(bare)).toBe('群星之海');
  });

  it('a track pill whose object is not among the links reads "轨迹", without a head, and does nothing', () => {
    const trend = post({ type: 2, customize: { worldViewList: [{ worldViewId: 6101, name: '群星之海' }] } });
    // The only link is world 6101, so object 999 cannot be found and the pill has neither a name
    // nor a head to show.
    const { c } = controllerFor(trend, { seq: 2, seqObjectId: 999, nextTrendId: 7402 });
    const toNamed = vi.spyOn(appNavigator, 'toNamed');
    render(
      <OCTrendHeaderCustomizeOCSync
        ocList={[]}
        worldViewList={trend.customizeModel!.worldViewList!}
        controller={c}
      />,
    );
    const pill = screen.getByTestId('oc-sync-track');
    expect(pill.textContent).toBe('轨迹');
    fireEvent.click(pill);
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('a follow badge tap follows once while its request is out and never opens the character', async () => {
    await signIn(10001);
    // The delay keeps the first request open while the second tap arrives; without it the second
    // could count as a new tap after a finished request.
    stand.inject({ path: '/oc/follow', delayMs: 150 });
    const trend = post({ type: 2, customize: { ocList: [{ ocId: 7001, userId: 10007, ocName: '云雀' }] } });
    const { c } = controllerFor(trend);
    const toNamed = vi.spyOn(appNavigator, 'toNamed');
    render(
      <OCTrendHeaderCustomizeOCSync
        ocList={trend.customizeModel!.ocList!}
        worldViewList={[]}
        controller={c}
      />,
    );
    const badge = screen.getByTestId('oc-sync-follow');
    fireEvent.click(badge);
    fireEvent.click(badge);
    await vi.waitFor(() => expect(badge.dataset.followed).toBe('true'));
    expect(stand.seen('/oc/follow')).toHaveLength(1);
    expect(toNamed).not.toHaveBeenCalled();
  });
});

describe('the work chapter panel', () => {
  it.each([
    [360, true, 6],
    [390, true, 7],
    [360, false, 9],
    [390, false, 10],
  ])('a %i-wide screen (world: %s) fits %i heads', (width, world, count) => {
    // A world takes the room of three heads at both widths: 9 becomes 6 and 10 becomes 7.
    expect(worksPanelHeadCount(width, world)).toBe(count);
  });

  // The work belongs to user 10007 and the chapter has an empty title, so the label is built from
  // style and number.
  const chapter = (cartoon: Record<string, unknown>) =>
    post({
      type: 2,
      chapterTitle: '',
      customize: { cartoonModel: { cartoonId: 50, name: '漫画', userId: 10007, ...cartoon } },
    });

  it('no subscribe button for the work\'s author; others see "订阅"', async () => {
    const trend = chapter({ chapterTitleType: 2, chapterIndex: 5 });
    const { c } = controllerFor(trend);
    await signIn(10007);
    const { unmount } = render(
      <OCTrendHeaderCustomizeWorksSync
        controller={c}
        cartoonModel={trend.customizeModel!.cartoonModel}
        worksType={1}
      />,
    );
    expect(screen.getByTestId('works-title').textContent).toBe('漫画 第5幕');
    expect(screen.queryByTestId('works-subscribe')).toBeNull();
    // The first panel is removed and the viewer changed before the second render, so each lookup
    // finds the panel of one viewer only.
    unmount();
    await signIn(10001);
    render(
      <OCTrendHeaderCustomizeWorksSync
        controller={c}
        cartoonModel={trend.customizeModel!.cartoonModel}
        worksType={1}
      />,
    );
    expect(screen.getByTestId('works-subscribe').textContent).toBe('订阅');
  });

  it('"已在首篇" and "已在尾篇" are inert; neighbours open on top of this chapter', () => {
    const trend = chapter({});
    // A last id of 0 means there is no earlier chapter; the next id is set, so one button is inert
    // and the other works in the same render.
    const { c } = controllerFor(trend, { lastTrendId: 0, nextTrendId: 81002, seq: 1, seqObjectId: 5 });
    // Stubbed so that the tap is recorded without opening a page.
    const toNamed = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue(undefined);
    render(
      <OCTrendHeaderCustomizeWorksSync
        controller={c}
        cartoonModel={trend.customizeModel!.cartoonModel}
        worksType={1}
      />,
    );
    const first = screen.getByRole('button', { name: '已在首篇' });
    expect(first).toHaveProperty('disabled', true);
    fireEvent.click(first);
    expect(toNamed).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '下一篇' }));
    expect(toNamed).toHaveBeenCalledWith('/ocTrends', {
      arguments: { id: 81002, seq: 1, seqObjectId: 5 },
      preventDuplicates: false,
    });
  });
});

/** The stand-in's feed trend of an id, as a viewer (null: signed out) receives it. */
async function feedTrend(trendId: number, viewer: number | null): Promise<OCTrend> {
  // The lookup is asserted to succeed, so an id missing from the feed fails later, at the first
  // use of the trend.
  return (await feedAs(viewer)).trends.get(trendId)!;
}

describe('synchronised trend headers', () => {
  it.each<[string, number, number | null, string, string]>([
    [
      'a hidden character to a stranger',
      7422,
      10001,
      '我更新了OC，快来看看吧～',
      '抱歉，由于对方设置，暂时无法查看该内容',
    ],
    [
      'a hidden character to its owner',
      7422,
      10005,
      '我更新了OC，快来看看吧～',
      '@ 暮影，您已设置仅自己可见',
    ],
    [
      'a deleted character to its owner',
      7428,
      10005,
      '我发布了一个新OC，快来看看吧～',
      '该内容已被您删除，无法查看该内容',
    ],
  ])('%s', async (_, trendId, viewer, title, text) => {
    // The viewer decides what the feed contains: the same trend 7422 gives a stranger the refusal
    // and its owner the private notice, under the same title.
    const trend = await feedTrend(trendId, viewer);
    const { c } = controllerFor(trend);
    render(<OCTrendsHeaderOC controller={c} type={trend.type!} />);
    expect(screen.getByTestId('trend-header-title').textContent).toBe(title);
    expect(screen.getByTestId('trend-header').textContent).toContain(text);
  });

  it.each([
    [5, '我发布了一个新世界观，快来看看吧～'],
    [8, '我更新了世界观，快来看看吧～'],
    [7, '我发布了一个新捏捏，快来看看吧～'],
    [10, '我更新了捏捏，快来看看吧～'],
  ])('type %i without a brief reads "%s"', (type, line) => {
    expect(syncAnnouncement(type, '')).toBe(line);
  });

  it('the character card falls back to its own fans count while the cache holds less than 1', async () => {
    const trend = await feedTrend(7420, null);
    const { c } = controllerFor(trend);
    render(<OCTrendsHeaderOC controller={c} type={6} />);
    expect(screen.getByTestId('oc-header-fans').textContent).toBe('12');
  });

  it('the world card shows the brief flattened and leaves the rich brief in the model', async () => {
    const trend = await feedTrend(7423, null);
    // Kept before rendering, so the comparison afterwards would show up a card that wrote its
    // flattened text back to the model.
    const rich = trend.worldView!.brief;
    const { c } = controllerFor(trend);
    render(<OCTrendsHeaderWorld controller={c} type={5} />);
    expect(screen.getByTestId('world-header-card').textContent).toContain('世界观的简介。第二段。');
    expect(trend.worldView!.brief).toBe(rich);
    // World likes come from the cache alone.
    expect(screen.getByTestId('world-header-like-count').textContent).toBe('0');
  });

  it('the cover card of a 390-wide screen with an empty brief is 215.952 high', () => {
    const world = WorldModel.fromJson({ worldViewId: 1, coverUrl: 'https://cdn.test/c.png' });
    // The width is 0.78 * 390 = 304.2 and the cover 304.2 / 300 * 168 = 170.352. An empty brief
    // adds nothing, so the card is 170.352 + 33.6 + 12 = 215.952.
    const layout = worldHeaderLayout(world, 390);
    expect(layout.width).toBeCloseTo(304.2, 6);
    expect(layout.coverHeight).toBeCloseTo(170.352, 6);
    expect(layout.cardHeight).toBeCloseTo(215.952, 6);
  });

  it("a template's likes fall back to its own count while the cache holds less than 1", async () => {
    const trend = await feedTrend(7426, null);
    // The own count is set here, so the expected 12 is known to come from the fallback.
    trend.ocTemplate!.likeCount = 12;
    const { c } = controllerFor(trend);
    render(<OCTrendsHeaderTemplate controller={c} type={7} />);
    expect(screen.getByTestId('template-header-like-count').textContent).toBe('12');
  });
});
