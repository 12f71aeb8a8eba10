import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { OCTrend } from '../../models/oc_trend';
import { bootCore, TEST_BASE } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { PopupUtil } from '../../utils/popup_util';
import { badgeWidth, tileText } from './widgets/works_select_trends_list';
import { trendCaption, trendWorkLabel, WorksSelectTrendsController } from './works_select_trends_controller';

const stand = installStandIn();
const COMIC = 1201;
let toasts: MockInstance<typeof PopupUtil.showToast>;
/**
 * The controllers picker() made during the running test, closed when it ends.
 */
const open: WorksSelectTrendsController[] = [];

// bootCore comes first because the sign-in needs the user store it returns. The toast spy is set
// and cleared last, so toasts from the setup do not count in toasted().
beforeEach(async () => {
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
  const users = await bootCore();
  await stand.signIn(users, 10008);
  toasts = vi.spyOn(PopupUtil, 'showToast');
  toasts.mockClear();
});

afterEach(() => {
  // splice(0) returns the controllers and empties the array in one step, so the next test does not
  // close them a second time.
  for (const c of open.splice(0)) c.onClose();
  vi.restoreAllMocks();
});

const toasted = () => toasts.mock.calls.map((c) => c[0]);

/**
 * onInit reads the arguments, and the refresh loads the first ten trends, without which trend()
 * would find nothing.
 */
async function picker(args: Record<string, unknown>) {
  const c = new WorksSelectTrendsController(args);
  open.push(c);
  c.onInit();
  await c.listSource.refresh();
  return c;
}
/**
 * The id has to be on a page already loaded: for another one find gives undefined, and onTap would
 * throw on it.
 */
const trend = (c: WorksSelectTrendsController, id: number) =>
  c.listSource.items.find((t) => t.trendId === id)!;
/**
 * The trendId is a filler, since trendCaption and trendWorkLabel read nothing but the customize
 * part.
 */
const body = (json: Record<string, unknown>) => OCTrend.fromJson({ trendId: 1, customize: json });

describe('the route arguments', () => {
  it.each([
    [{}, [0, 0, 1, '']],
    [{ type: 2, objectId: 9, chapterType: 2, title: '番外1' }, [2, 9, 2, '番外1']],
    [{ type: 1, id: 5, objectId: 9 }, [1, 5, 1, '']],
  ])('%j', (args, expected) => {
    // onInit sends no request, so picker() is not needed here. The second row has no id and takes
    // 9 from objectId; the third has both, and id wins with 5.
    const c = new WorksSelectTrendsController(args);
    c.onInit();
    expect([c.type, c.id, c.chapterType, c.chapterTitle]).toEqual(expected);
  });
});

describe('paging the own trends', () => {
  it('ten a page until a page adds nothing', async () => {
    // The author has 23 trends, so the pages hold 10, 10 and 3. The offset is the count held,
    // which makes the requests 0, 10, 20 and 23, and the one at 23 comes back empty and ends the
    // list.
    const c = await picker({ type: 1, id: COMIC });
    await c.listSource.loadMore();
    await c.listSource.loadMore();
    // A short page goes on: only the empty one after it ends the list.
    expect(c.listSource.state).toBe('ready');
    await c.listSource.loadMore();
    expect(c.listSource.items).toHaveLength(23);
    expect(c.listSource.state).toBe('end');
    expect(stand.seen('/author/trend/list').map((r) => r.params.offset)).toEqual(['0', '10', '20', '23']);
  });

  it('a pull whose first page is empty keeps the trends shown and pages on from them', async () => {
    const c = await picker({ type: 1, id: COMIC });
    const shown = c.listSource.items.map((t) => t.trendId);
    stand.msw.use(
      http.get(`${TEST_BASE}/author/trend/list`, () => HttpResponse.json({ success: true, trackList: [] }), {
        once: true,
      }),
    );
    expect(await c.listSource.refresh()).toBe(true);
    expect(c.listSource.items.map((t) => t.trendId)).toEqual(shown);
    expect(c.listSource.state).toBe('ready');
    await c.listSource.loadMore();
    expect(c.listSource.items).toHaveLength(20);
    expect(stand.seen('/author/trend/list').map((r) => r.params.offset)).toEqual(['0', '10']);
  });
});

describe('picking', () => {
  it('main chapters: in picking order, a second tap removes and renumbers', async () => {
    const c = await picker({ type: 1, id: COMIC, chapterType: 1 });
    for (const id of [81005, 81009, 81003]) c.onTap(trend(c, id));
    expect(c.trendIds).toEqual([81005, 81009, 81003]);
    // Taking out the first of three moves the others up: 81009 goes from 2 to 1 and 81003 from 3
    // to 2, while the removed one reads 0.
    c.onTap(trend(c, 81005));
    expect([c.numberOf(trend(c, 81009)), c.numberOf(trend(c, 81003)), c.numberOf(trend(c, 81005))]).toEqual([
      1, 2, 0,
    ]);
  });

  it('another chapter: a second pick replaces the first', async () => {
    const c = await picker({ type: 1, id: COMIC, chapterType: 2, title: '番外1' });
    c.onTap(trend(c, 81005));
    // For chapterType 2 a tap sets the array to the new id alone, so no second tap on the first
    // pick is needed.
    c.onTap(trend(c, 81009));
    expect(c.trendIds).toEqual([81009]);
  });

  it('trends already in a work, and trends without an id, take no tap', async () => {
    const c = await picker({ type: 1, id: COMIC });
    c.onTap(trend(c, 81001));
    c.onTap(trend(c, 81002));
    // This trend belongs to no work and so passes the label check; the missing id is what stops
    // it. The two before it are stopped by their label.
    c.onTap(new OCTrend());
    expect(c.trendIds).toEqual([]);
  });

  it('the picks survive a refresh', async () => {
    const c = await picker({ type: 1, id: COMIC });
    c.onTap(trend(c, 81004));
    await c.listSource.refresh();
    // Picks are held as ids apart from the rows, so it does not matter that the refresh may bring
    // new trend objects; the row is looked up afresh here.
    expect(c.numberOf(trend(c, 81004))).toBe(1);
  });
});

describe('confirming', () => {
  it('main chapters: one add request with the ids in order, no title', async () => {
    const c = await picker({ type: 1, id: COMIC, chapterType: 1, title: '不用' });
    for (const id of [81005, 81009, 81003]) c.onTap(trend(c, id));
    expect(await c.onConfirmBtnClick()).toBe(true);
    // toMatchObject also compares the array length, so this proves a single request. Recorded
    // parameters are text, hence the JSON string and String(COMIC).
    expect(stand.seen('/cartoon/trend').map((r) => r.params)).toMatchObject([
      { trendIds: '[81005,81009,81003]', cartoonId: String(COMIC) },
    ]);
    expect(stand.seen('/cartoon/trend/title')).toEqual([]);
    expect(stand.state.documents.trends.get(81009)!.customize).toMatchObject({ cartoonId: COMIC });
  });

  it('another chapter of a story: added, then titled with type 2', async () => {
    const c = await picker({ type: 2, id: 1301, chapterType: 2, title: '番外1' });
    c.onTap(trend(c, 81004));
    expect(await c.onConfirmBtnClick()).toBe(true);
    // The title request carries the first pick, the only one chapterType 2 can hold, and type 2
    // sends it to the story path.
    expect(stand.seen('/story/trend/title')[0].params).toMatchObject({
      trendId: '81004',
      storyId: '1301',
      chapterTitleType: '2',
      chapterTitle: '番外1',
    });
    expect(stand.state.documents.trends.get(81004)).toMatchObject({
      chapterTitleType: 2,
      chapterTitle: '番外1',
    });
  });

  it.each([
    ['nothing picked', { type: 1, id: COMIC }, [], '请先选择动态'],
    ['no work kind', { id: COMIC }, [81005], '参数错误'],
    ['no work', { type: 1 }, [81005], '参数错误'],
  ])('%s: "%s" and nothing sent', async (_n, args, picks, toast) => {
    // The list request carries no work, so trends load and can be tapped even where type or id is
    // 0. The kind and the id are checked before the picks, which is why the last two rows give the
    // argument toast.
    const c = await picker(args);
    for (const id of picks) c.onTap(trend(c, id));
    expect(await c.onConfirmBtnClick()).toBe(false);
    expect(toasted()).toEqual([toast]);
    expect(stand.seen('/cartoon/trend')).toEqual([]);
  });

  it('a refused add keeps the picks and sends no title', async () => {
    const c = await picker({ type: 1, id: COMIC, chapterType: 2, title: '番外1' });
    c.onTap(trend(c, 81005));
    // The add fails before the title step is reached, and trendIds is not touched on that path.
    stand.inject({ path: '/cartoon/trend', errorCode: 4000, errorMsg: '' });
    expect(await c.onConfirmBtnClick()).toBe(false);
    expect(c.trendIds).toEqual([81005]);
    expect(stand.seen('/cartoon/trend/title')).toEqual([]);
  });

  it('a refused title shows the long toast with the server message; the chapter stays added', async () => {
    const c = await picker({ type: 1, id: COMIC, chapterType: 2, title: '番外1' });
    c.onTap(trend(c, 81005));
    stand.inject({ path: '/cartoon/trend/title', errorCode: 4000, errorMsg: '标题含敏感词' });
    // Still true, because the result speaks for the add alone; a refused title ends in a toast and
    // changes nothing else.
    expect(await c.onConfirmBtnClick()).toBe(true);
    expect(toasts.mock.calls).toEqual([['章节小标题同步失败-[标题含敏感词]', { length: 'long' }]]);
  });
});

describe('tiles', () => {
  it.each([
    ['a title', { title: '启航', img: '[{"url":"a.png"},{"url":"b.png"}]' }, '启航'],
    ['two images, no title', { title: '', img: '[{"url":"a.png"},{"url":"b.png"}]' }, '图片x2'],
    ['one image, no title', { img: '[{"url":"a.png"}]', content: '[{"insert":"一张图\\n"}]' }, '一张图'],
    ['text only', { content: '[{"insert":"文字\\n"}]' }, '文字'],
  ])('caption of %s', (_n, json, caption) => {
    // An empty title counts as none, so the second row goes on to its image count of 2. A single
    // image does not pass "more than one", and the third row ends at the text of its content.
    expect(trendCaption(body(json))).toBe(caption);
  });

  it.each([
    ['a comic trend of this comic', { cartoonId: 5 }, 1, 5, '已在本作品中'],
    ['a comic trend of another comic', { cartoonModel: { cartoonId: 6 } }, 1, 5, '已在作品中'],
    ['a story trend seen from a comic of the same id', { storyId: 5 }, 1, 5, '已在作品中'],
    ['a story trend of this story', { storyModel: { storyId: 5 } }, 2, 5, '已在本作品中'],
    ['a free trend', {}, 1, 5, null],
  ])('label of %s', (_n, json, type, workId, label) => {
    // The kind decides which id is compared: with type 1 a storyId of 5 does not match work 5, so
    // the third row reads as in some work, not this one. The id may stand in the nested model or
    // directly on the body.
    expect(trendWorkLabel(body(json), type, workId)).toBe(label);
  });

  it.each([
    [1, 16],
    [9, 16],
    [10, 20],
    [99, 20],
    [100, 24],
  ])('badge of %i is %i wide', (n, width) => {
    // The width grows by 4 with each further digit: 16 for one, 20 for two, 24 for three.
    expect(badgeWidth(n)).toBe(width);
  });

  it.each([
    ['its plain text', { plainContent: '纯文字', content: '[{"insert":"内容\\n"}]', title: '题' }, '纯文字'],
    ['the content without plain text', { content: '[{"insert":"内容\\n"}]', title: '题' }, '内容'],
    ['the title for the empty rich text', { content: '[{"insert":"\\n"}]', title: '题' }, '题'],
  ])('a tile without images shows %s', (_n, json, text) => {
    // Trimmed, so the rows settle which field is chosen and not whether a line break of the rich
    // text remains. In the last row the content is a bare line break, and the title steps in.
    expect(tileText(body(json)).trim()).toBe(text);
  });
});
