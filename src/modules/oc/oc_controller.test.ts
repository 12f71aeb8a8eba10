import 'fake-indexeddb/auto';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import { safeArea } from '../../app/safe_area';
import type { JsonMap } from '../../models/json';
import { OCModel } from '../../models/oc_model';
import { StoryModel } from '../../models/story_model';
import { TagModel } from '../../models/tag_model';
import { MemoryAnalytics, setAnalytics } from '../../platform/analytics';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import type { UserStore } from '../../stores/user_store';
import { bootCore } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { AppUtil } from '../../utils/app_util';
import { TextUtils } from '../../utils/text_utils';
import { OCController, richTextHandler } from './oc_controller';

const stand = installStandIn();

let users: UserStore;
let events: MemoryAnalytics;
/**
 * Filled by `controller` and emptied after each test, so a test never has to close its own page.
 */
const open: OCController[] = [];
/**
 * Read at module load, before the first `beforeEach` swaps the measurer. The swap is a plain
 * assignment, which `vi.restoreAllMocks` does not undo, so the original has to be kept here.
 */
const realMeasurer = TextUtils.measurer;

beforeEach(async () => {
  // A fresh recorder for each test keeps event counts, such as the single "主页" click, from
  // including earlier tests.
  events = new MemoryAnalytics();
  setAnalytics(events);
  users = await bootCore();
  // The expected sizes depend on this width: the square-cover heights start from 375, and the line
  // widths of 343 and 335 are 375 less 32 and less 40.
  vi.spyOn(AppUtil, 'screenWidth').mockReturnValue(375);
  // Every character is 10 px wide at any font, so widths are easy to reason about.
  TextUtils.measurer = (text) => [...text].length * 10;
});

afterEach(() => {
  // `splice(0)` hands over the controllers and empties the array in one step, so `onClose` is not
  // run again on them after the next test.
  for (const c of open.splice(0)) c.onClose();
  TextUtils.measurer = realMeasurer;
  vi.restoreAllMocks();
});

/**
 * Stops before `onReady`, which lets a test look at state that comes from the route arguments
 * alone, or set fields by hand, before any load.
 */
function controller(args: Record<string, unknown> = {}): OCController {
  const c = new OCController(args);
  open.push(c);
  c.onInit();
  return c;
}

/** A page whose load has finished. */
async function loaded(args: Record<string, unknown>): Promise<OCController> {
  const c = controller(args);
  c.onReady();
  // Waits for any state but LOADING, so it returns for ERROR as well as DONE; the failure tests
  // rely on that and check the state themselves.
  await vi.waitFor(() => expect(c.apiState).not.toBe(ApiState.LOADING));
  return c;
}

/** A controller showing a document read from a small fixture. */
function showing(json: JsonMap, { userId = 0 }: { userId?: number } = {}): OCController {
  // The page is character 1, so fixtures must use `ocId` 1 for this side of a relation. `userId`
  // matters only to tests that compare the viewer with the author.
  const c = controller({ id: 1, userId });
  runInAction(() => {
    c.ocModel = OCModel.fromJson(json);
  });
  // Has to follow the assignment above, because the rows are built from the model present at the
  // time of the call.
  c.bulletCommentHandler();
  return c;
}

/**
 * Wraps text as a one-insert Delta document with its closing newline. Row labels come out trimmed:
 * `delta(' 风 ')` ends as "口头禅：风".
 */
const delta = (t: string) => JSON.stringify([{ insert: `${t}\n` }]);
/**
 * Reduces each row to `[parentType, parentId, label, commentCount]`, the order used by the
 * expected arrays below.
 */
const items = (c: OCController) =>
  c.bulletCommentList.map((i) => [i.parentType, i.parentId, i.label, i.commentCount]);

describe('item list', () => {
  it('lists the name always, other base facts when not empty, then base fields, relations, quotations, module fields', () => {
    // `ocSex` is a document with just a newline and `ocBrief` is just blanks, so neither gives a
    // row, while the plain text `ocAge` does. This covers emptiness in both storage formats.
    const c = showing({
      ocInfo: {
        ocId: 1,
        userId: 9,
        ocName: delta('云雀'),
        ocSex: '[{"insert":"\\n"}]',
        ocAge: '17',
        ocBrief: '  ',
      },
      ocRelationListV2: [
        {
          ocId: 1,
          invitedOcId: 2,
          ocRelationName: '姐姐',
          invitedOcRelationName: '妹妹',
          invitedOcInfo: { ocName: '海鸥' },
        },
      ],
      ocAudioList: [{ oaId: 91, name: '口头禅', content: delta(' 风 ') }],
      ocCustomizeModuleList: [
        {
          name: '基本信息',
          ocCustomizeInfoList: [{ ocCustomizeInfoId: 80, customizeKey: '来自', customizeValue: 'x' }],
        },
        {
          name: '喜好',
          ocCustomizeInfoList: [{ ocCustomizeInfoId: 81, customizeKey: '食物', customizeValue: '蛋糕' }],
        },
      ],
    });
    // Array equality also fixes the order. The relation row carries the other character's id, 2,
    // while the quotation and custom fields carry their own ids.
    expect(items(c)).toEqual([
      [1, 0, '名称：云雀', 0],
      [3, 0, '年龄：17', 0],
      // The base module's fields are the base custom fields.
      [7, 80, '来自：x', 0],
      [8, 2, '海鸥 的 姐姐', 0],
      [9, 91, '口头禅：风', 0],
      [7, 81, '食物：蛋糕', 0],
    ]);
  });

  it('keeps the base custom fields that pass the skip rule, with the comment id once they have one', () => {
    // Four entries must drop out: 72 for the key "null", 73 for an empty document, 74 for an empty
    // key and 76 for a missing value. Entry 75 stays but is listed under its `ocCommentId`, 750.
    const c = showing({
      ocInfo: {
        ocId: 1,
        ocCustomizeInfoList: [
          { ocCustomizeInfoId: 71, customizeKey: '生日', customizeValue: delta('三月') },
          { ocCustomizeInfoId: 72, customizeKey: 'null', customizeValue: delta('x') },
          { ocCustomizeInfoId: 73, customizeKey: '空', customizeValue: '[{"insert":"\\n"}]' },
          { ocCustomizeInfoId: 74, customizeKey: '', customizeValue: delta('x') },
          { ocCustomizeInfoId: 76, customizeKey: '无值' },
          { ocCustomizeInfoId: 75, customizeKey: '星座', customizeValue: delta('白羊'), ocCommentId: 750 },
        ],
      },
    });
    // `slice(1)` skips the name row, which is present even though this fixture has no `ocName`.
    expect(items(c).slice(1)).toEqual([
      [7, 71, '生日：三月', 0],
      [7, 750, '星座：白羊', 0],
    ]);
  });

  const pending = { type: 1, noticeStatus: 1, relationStatus: -1, status: 1 };
  // The page is character 1 in each row, so the expected id is 2 whichever side holds it. In the
  // type 0 row the override must come after `...pending`, or the spread would set the type back to
  // 1.
  it.each([
    [
      'the author, first side',
      9,
      { ocId: 1, invitedOcId: 2, ...pending },
      [8, 2, '海鸥 的 姐姐（待对方同意）', 0],
    ],
    ['a reader, first side', 5, { ocId: 1, invitedOcId: 2, ...pending }, [8, 2, '海鸥 的 姐姐', 0]],
    [
      'the author, invited side',
      9,
      { ocId: 2, invitedOcId: 1, ...pending },
      [8, 2, '云雀 的  妹妹（待对方同意）', 0],
    ],
    [
      'the author, awaiting review',
      9,
      { ocId: 1, invitedOcId: 2, type: 1, noticeStatus: 0, status: 0 },
      [8, 2, '海鸥 的 姐姐（待关系审核后邀请）', 0],
    ],
    [
      'the author, awaiting publication',
      9,
      { ocId: 1, invitedOcId: 2, type: 1, noticeStatus: -1 },
      [8, 2, '海鸥 的 姐姐（待发布并公开后邀请）', 0],
    ],
    [
      'the author, a relation of type 0',
      9,
      { ocId: 1, invitedOcId: 2, ...pending, type: 0 },
      [8, 2, '海鸥 的 姐姐', 0],
    ],
  ])('relation seen by %s', async (_name, viewer, relation, expected) => {
    // The 9 in the table is just a marker for the author: it selects account 10007, which matches
    // the `userId` of the fixture and the route. Other values sign in as 10001, a reader.
    await stand.signIn(users, viewer === 9 ? 10007 : 10001);
    const c = showing(
      {
        ocInfo: { ocId: 1, userId: 10007 },
        ocRelationListV2: [
          {
            ocRelationName: '姐姐',
            invitedOcRelationName: '妹妹',
            ocInfo: { ocName: '云雀' },
            invitedOcInfo: { ocName: '海鸥' },
            ...relation,
          },
        ],
      },
      { userId: 10007 },
    );
    expect(items(c).find((i) => i[0] === 8)).toEqual(expected);
  });

  it('lists no relations while no relation has a name on this side', () => {
    // Character 1 is the first side here, and its label is taken from `ocRelationName`. Only the
    // invited side's name is given, so no row of kind 8 may appear.
    const c = showing({
      ocInfo: { ocId: 1 },
      ocRelationListV2: [{ ocId: 1, invitedOcId: 2, invitedOcRelationName: '妹妹' }],
    });
    expect(items(c).some((i) => i[0] === 8)).toBe(false);
  });
});

describe('comment counts', () => {
  it('maps kinds 1-6 by kind and others by kind and id, ignores parent_type 0 and keeps unmentioned counts', async () => {
    await stand.signIn(users, 10001);
    const c = await loaded({ id: 7001 });
    expect(c.commentCount(1)).toBe(3);
    expect(c.commentCount(6)).toBe(2);
    expect(c.commentCount(7, 71)).toBe(4);
    expect(c.commentCount(8, 7002)).toBe(1);
    expect(c.commentCount(9, 91)).toBe(5);
    expect(c.commentCountMap.has(0)).toBe(false);
    // Checks that the counts reached the rows as well as the map. Keys join kind and id, as in
    // "7:71", because several rows can share kind 7.
    const byKind = Object.fromEntries(
      c.bulletCommentList.map((i) => [`${i.parentType}:${i.parentId}`, i.commentCount]),
    );
    expect(byKind).toMatchObject({ '1:0': 3, '6:0': 2, '7:71': 4, '8:7002': 1, '9:91': 5 });
  });

  it('takes the counts the item comment panel wrote into the item list', () => {
    const c = showing({
      ocInfo: { ocId: 1, ocName: '云雀' },
      ocAudioList: [{ oaId: 91, name: 'a', content: 'b' }],
    });
    // Changes the rows but not the map, as the panel does; `refreshCommentCount` then carries them
    // over. Row 0 is the name, looked up by kind 1 alone, and row 1 is the quotation, looked up by
    // 9 and 91.
    c.bulletCommentList[0].commentCount = 8;
    c.bulletCommentList[1].commentCount = 2;
    c.refreshCommentCount();
    expect([c.commentCount(1), c.commentCount(9, 91)]).toEqual([8, 2]);
  });
});

describe('author test', () => {
  // No load runs in these cases, so the answer rests on the session and route arguments. With a
  // viewer signed in and no id at all, the page counts as the viewer's own.
  it.each([
    ['nobody signed in', undefined, { id: 7001, userId: 10007 }, false],
    ['no id known yet', 10001, {}, true],
    ['the route names the signed-in user', 10007, { id: 7001, userId: 10007 }, true],
    ['another user', 10001, { id: 7001, userId: 10007 }, false],
  ])('%s', async (_name, viewer, args, expected) => {
    if (viewer) await stand.signIn(users, viewer);
    expect(controller(args).isSelf).toBe(expected);
  });

  it('recognises the author by the loaded document when the link had no user id', async () => {
    await stand.signIn(users, 10007);
    const c = await loaded({ id: 7001 });
    // Authorship is unknown before the first answer, so that request uses the reader endpoint. The
    // loaded document then settles it, and the second fetch goes to the author endpoint, with
    // `isLatestDelete` "0" since the route gave no `type`.
    expect(stand.seen('/v3/reader/oc')).toHaveLength(1);
    expect(c.isSelf).toBe(true);
    await c.fetchOCData();
    expect(stand.seen('/v2/author/oc').map((r) => r.params.isLatestDelete)).toEqual(['0']);
  });
});

describe('richTextHandler', () => {
  // An empty Delta document gives an empty text, but an empty value is treated as legacy text and
  // gains a newline. Input that fails to parse as JSON also takes the legacy path instead of
  // throwing.
  it.each([
    ['the empty document', '[{"insert":"\\n"}]', ''],
    [
      'a Delta document',
      '[{"insert":"风"},{"insert":{"sticker":{"name":"笑"}}},{"insert":"\\n"}]',
      '风[emo:笑]\n',
    ],
    ['legacy text with quotes and backslashes', 'say "hi" \\o/', 'say "hi" \\o/\n'],
    ['legacy text over lines', 'a\r\nb', 'a\nb\n'],
    ['an empty value', '', '\n'],
    ['text that looks like Delta but is not', '[{"insert"', '[{"insert"\n'],
  ])('%s', (_name, value, expected) => {
    expect(richTextHandler(value)).toBe(expected);
  });
});

describe('header metrics', () => {
  const tags = (...names: string[]) => names.map((n) => TagModel.fromJson({ tagName: n }));
  const works = (n: number) =>
    Array.from({ length: n }, (_, i) => StoryModel.fromJson({ storyId: i + 1, name: '作品' }));

  // Short tags measure 3 × 10 + 16 = 46 each, so three share a line. Long ones measure 136: two
  // take 272 and a third would reach 408, past 343. The second line adds 32 to the height.
  it.each([
    ['no tags', [], 0],
    ['three tags on one line', tags('aa', 'bb', 'cc'), 48],
    // "#" + 11 characters: 120 + 16 each; the third no longer fits in 343.
    ['a third tag that wraps', tags('a'.repeat(11), 'b'.repeat(11), 'c'.repeat(11)), 80],
  ])('tag rows: %s', (_name, list, expected) => {
    expect(controller().calcTagsHeight(list)).toBe(expected);
  });

  it.each([
    // "关联作品：《作品》" is 9 characters: one line of 14 × 1.25.
    ['one work', 1, 17.5],
    // Five titles with "、", "... " and "查看更多": 5 + 5 × 5 + 4 + 4 = 38 characters, two lines in 335.
    ['six works', 6, 35],
    ['no works', 0, 0],
  ])('works line: %s', (_name, n, expected) => {
    const c = controller();
    runInAction(() => {
      c.worksList = works(n);
    });
    expect(c.calcWorksHeight()).toBe(expected);
  });

  it.each([
    ['a square cover without template', { ocCoverUrl: 'https://cdn.test/a.png' }, 375 - 20],
    ['a square cover of a template character', { ocCoverUrl: 'https://cdn.test/a.png', otid: 3 }, 375],
    ['no cover', {}, 20 + 56 + 140],
  ])('header height: %s', (_name, info, expected) => {
    // `safeArea` is shared by the whole module, so it goes back to 0 below before other tests
    // measure. The 20 is subtracted for a cover without template but added when there is no cover.
    safeArea.top = 20;
    const c = showing({ ocInfo: { ocId: 1, ...info } });
    expect(c.calcHeaderHeight()).toBe(expected);
    safeArea.top = 0;
  });
});

describe('navigation bar opacity', () => {
  // With the threshold at 100, offset 50 gives 50 / 100 = 0.5. Negative offsets and those past the
  // threshold are clamped to 0 and 1, for both fields.
  it.each([
    [-5, 0],
    [0, 0],
    [50, 0.5],
    [100, 1],
    [400, 1],
  ])('at offset %d it is %d', (offset, expected) => {
    const c = controller({ id: 1 });
    c.threshold = 100;
    c.onOuterScroll(offset);
    expect(c.navbarOpacity).toBe(expected);
    expect(c.scrollRatio).toBe(expected);
  });

  it('is 1 after a failed load, and 0 at once without a character id', async () => {
    stand.inject({ path: '/v3/reader/oc', status: 500 });
    expect((await loaded({ id: 7001 })).navbarOpacity).toBe(1);
    const none = await loaded({});
    expect([none.apiState, none.navbarOpacity]).toEqual([ApiState.ERROR, 1]);
  });

  // The button fades out over the first 0.4 of the ratio: 0.2 gives 1 − 0.2 / 0.4 = 0.5, and from
  // 0.4 on it stays at 0. Closeness is used because of floating-point division.
  it.each([
    [0, 1],
    [0.2, 0.5],
    [0.4, 0],
    [0.9, 0],
  ])('voice button at ratio %d has opacity %d', (ratio, expected) => {
    const c = controller({ id: 1 });
    c.navbarOpacity = ratio;
    expect(c.voiceOpacity).toBeCloseTo(expected);
  });
});

describe('loading', () => {
  it('sends no request without an id', async () => {
    await loaded({});
    expect(stand.seen('/v3/reader/oc')).toHaveLength(0);
  });

  it('reads the id from "ocId" and numeric texts, a reader without isLatestDelete', async () => {
    await loaded({ ocId: '7001', type: 1 });
    // Comparing against a one-element array also proves that a single request went out. The
    // route's `type` is 1 here, yet a reader's request must not carry it.
    expect(stand.seen('/v3/reader/oc').map((r) => r.params)).toEqual([
      expect.not.objectContaining({ isLatestDelete: expect.anything() }),
    ]);
    expect(stand.seen('/v3/reader/oc')[0].params).toMatchObject({ ocId: '7001', partworkLimit: '5' });
  });

  it('sends the author "isLatestDelete" from the route', async () => {
    // The signed-in id equals the route's `userId`, so the very first request already uses the
    // author endpoint.
    await stand.signIn(users, 10007);
    const c = await loaded({ id: 7003, userId: 10007, type: 1 });
    expect(stand.seen('/v2/author/oc')[0].params).toMatchObject({
      ocId: '7003',
      isLatestDelete: '1',
      partworkLimit: '5',
    });
    expect(c.ocModel?.isDelObs).toBe(1);
    expect(c.floatingButton).toBe('restore');
  });

  // Both cases end in ERROR; `loadFailType` is what tells them apart, and it stays 0 when the
  // request itself fails.
  it.each([
    ['an unknown character', 99999, 1],
    ['a hidden character', 7004, 2],
  ])('%s fails with loadFailType %d', async (_name, id, type) => {
    await stand.signIn(users, 10001);
    const c = await loaded({ id });
    expect([c.apiState, c.loadFailType]).toEqual([ApiState.ERROR, type]);
  });

  it('a transport failure keeps loadFailType 0 and a retry loads', async () => {
    // `times: 1` spends the failure on the first load, so the retry gets a normal answer.
    stand.inject({ path: '/v3/reader/oc', status: 500, times: 1 });
    const c = await loaded({ id: 7001 });
    expect([c.apiState, c.loadFailType]).toEqual([ApiState.ERROR, 0]);
    await c.fetchOCData();
    expect(c.apiState).toBe(ApiState.DONE);
  });

  it('lists related works newest first, once after a reload, and seeds shield, badge, ask and follow', async () => {
    await stand.signIn(users, 10001);
    const c = await loaded({ id: 7001 });
    const names = () => c.worksList.map((w) => w.name);
    expect(names()).toEqual(['云雀漫画2', '云雀物语4', '云雀物语3', '云雀漫画1', '云雀物语2', '云雀物语1']);
    // Loading again must replace the list; appending would leave 12 works instead of 6.
    await c.fetchOCData();
    expect(names()).toHaveLength(6);
    expect([c.shieldStatus, c.docTabBadge, c.canAsk, c.userId]).toEqual([0, 1, 1, 10007]);
    expect(registry.find(OCStore).getOcLikeModel(7001)).toMatchObject({ status: 0, count: 12 });
  });

  it('drops the answer of a load that a newer load superseded', async () => {
    // Only the first request is slowed, so the load for 7002 finishes before the one for 7001.
    // Awaiting `first` last lets the late answer arrive before the model is checked.
    stand.inject({ path: '/v3/reader/oc', delayMs: 80, times: 1 });
    const c = controller({ id: 7001 });
    const first = c.fetchOCData();
    c.ocId = 7002;
    await c.fetchOCData();
    await first;
    expect(c.ocModel?.ocName).toBe('海鸥');
  });
});

describe('tabs', () => {
  it("the moments tab shows its moments as the page's character", async () => {
    // Removing `ocInfo` from the served moments means the character seen on them later can only
    // have been attached by the controller.
    for (const m of stand.state.documents.pageLists.moments.get(7001) ?? []) delete m.ocInfo;
    const c = await loaded({ id: 7001 });
    await c.fetchMomentData(true);
    const moments = c.momentSource.list.items;
    // `every` is true for an empty list, so this keeps the next check from passing without any
    // moments.
    expect(moments.length).toBeGreaterThan(0);
    expect(moments.every((m) => m.ocInfo === c.ocModel && m.ocInfo?.ocId === 7001)).toBe(true);
  });

  // Opening on tab 3 sets the index without sending a click, and a second `onTabBarShown` must add
  // no event.
  it('sends "主页" once, when the tab bar first shows, whatever tab opens first', () => {
    const c = controller({ id: 7001, initTabIndex: 3 });
    const clicks = () =>
      events.events.filter((e) => e.name === 'ocpage_click').map((e) => e.params?.function);
    expect(c.getTabController().index).toBe(3);
    expect(c.currentTabIndex).toBe(3);
    expect(clicks()).toEqual([]);
    c.onTabBarShown();
    c.onTabBarShown();
    expect(clicks()).toEqual(['主页']);
  });

  it.each([
    ['signed in', true, [expect.objectContaining({ type: '1', objectId: '7001' })]],
    ['signed out', false, []],
  ])('the document tab clears its badge and reports the visit when %s', async (_name, signedIn, seen) => {
    if (signedIn) await stand.signIn(users, 10001);
    const c = await loaded({ id: 7001 });
    expect(c.docTabBadge).toBe(1);
    c.changeTabBarIndex(1);
    expect(c.docTabBadge).toBe(0);
    await vi.waitFor(() => expect(stand.seen('/user/click/history').map((r) => r.params)).toEqual(seen));
  });

  it('the stand-in clears the document badge after the visit', async () => {
    await stand.signIn(users, 10001);
    const c = await loaded({ id: 7001 });
    c.changeTabBarIndex(1);
    // The visit has to reach the server before the reload, since this test is about the badge
    // value the server returns, not the one cleared locally by the tab change.
    await vi.waitFor(() => expect(stand.seen('/user/click/history')).toHaveLength(1));
    await c.fetchOCData();
    expect(c.docTabBadge).toBe(0);
  });
});
