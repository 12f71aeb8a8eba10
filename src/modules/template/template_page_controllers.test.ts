import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import { GeneralModel } from '../../models/general_model';
import { MemoryAnalytics, setAnalytics } from '../../platform/analytics';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import type { UserStore } from '../../stores/user_store';
import { bootCore, TEST_BASE, testRoutes } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { AppUtil } from '../../utils/app_util';
import { PopupUtil } from '../../utils/popup_util';
import { CardTemplateController } from '../cardTemplate/card_template_controller';
import { cardCoverHeight } from '../cardTemplate/card_template_covers';
import { OCTemplateController } from './oc_template_controller';
import { templatePageTag } from './template_page_core';

const stand = installStandIn();
let users: UserStore;
let toasts: string[];
let analytics: MemoryAnalytics;
/**
 * Controllers made by the two helpers below; closing them drops their comment thread, scroll
 * listeners and web tool registration.
 */
const open: { onClose(): void }[] = [];

beforeEach(async () => {
  users = await bootCore({
    routes: [...testRoutes, ...['/ocWebView', '/ocMe'].map((name) => ({ name, page: () => null }))],
  });
  analytics = new MemoryAnalytics();
  setAnalytics(analytics);
  toasts = [];
  // Toasts are collected as text in the order they were shown, so a test can compare the whole
  // list.
  vi.spyOn(PopupUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
  AppUtil.ocWebUrl = 'https://tools.test';
});

afterEach(() => {
  // splice(0) hands over the controllers and empties the list in one step, so none is closed again
  // after the next test.
  for (const c of open.splice(0)) c.onClose();
  vi.restoreAllMocks();
});

function template(args: unknown): OCTemplateController {
  const c = new OCTemplateController(args);
  open.push(c);
  return c;
}

function card(args: unknown): CardTemplateController {
  const c = new CardTemplateController(args);
  open.push(c);
  return c;
}

const events = (name: string) => analytics.events.filter((e) => e.name === name).map((e) => e.params);

describe('route arguments', () => {
  // The rows give the arguments, the expected id and the registration tag. Without any id the
  // route id is null while the tag is still "0".
  it.each([
    ['"id" wins over "otId"', { id: 12, otId: 34 }, 12, '12'],
    ['"otId" as text', { otId: '34' }, 34, '34'],
    ['neither', {}, null, '0'],
  ])('%s', async (_, args, id, tag) => {
    const c = template(args);
    expect([c.routeId, templatePageTag(args)]).toEqual([id, tag]);
    await c.fetchTemplateData();
    const seen = stand.state.requests.filter((r) => /^\/oct\/\d+\/home$/.test(r.path)).map((r) => r.path);
    // The row without an id expects no request, because the load ends in ERROR before it asks the
    // server.
    expect(seen).toEqual(id === null ? [] : [`/oct/${id}/home`]);
  });
});

describe('load outcomes', () => {
  const answer = (body: Record<string, unknown>) =>
    stand.msw.use(http.get(`${TEST_BASE}/oct/:id/home`, () => HttpResponse.json(body)));

  it.each([
    ['a record', null, ApiState.DONE, true],
    ['a failed request', { success: false, error: { code: 4004, errorMsg: '没有' } }, ApiState.ERROR, false],
    ['a success without "ocTemplate"', { success: true }, ApiState.DONE, false],
    ['a record the page cannot read', { success: true, ocTemplate: { otid: 'x' } }, ApiState.ERROR, false],
    ['a record of another type', { success: true, ocTemplate: 'x' }, ApiState.ERROR, false],
  ])('%s', async (_, body, state, hasRecord) => {
    if (body) answer(body);
    const c = template({ id: 39002 });
    // The show event goes out after failed loads too, which is why every row expects exactly one.
    await c.onReady();
    expect([c.pageState, c.record !== null]).toEqual([state, hasRecord]);
    expect(toasts).toEqual([]);
    // An empty name goes out as analytics' "be_null".
    expect(events('niele_show')).toEqual([{ niele_name: hasRecord ? '会员的捏捏' : 'be_null' }]);
  });

  it("the follow cache takes the record's relation to the author", async () => {
    stand.msw.use(
      http.get(`${TEST_BASE}/oct/:id/home`, () =>
        HttpResponse.json({ success: true, ocTemplate: { otid: 5, authorId: 10009, userFollowStatus: 3 } }),
      ),
    );
    const c = template({ id: 5 });
    await c.fetchTemplateData();
    // The load writes the relation into the user store under the record's author id: author 10009
    // with status 3 reads back as 3.
    expect([c.authorId, users.getFollowState(10009)]).toEqual([10009, 3]);
  });

  it('a failed load is retried by the failure view only, without passing through LOADING', async () => {
    // Only the first request fails, so the retry below gets a normal answer.
    stand.inject({ path: '/oct/30001/home', status: 500, times: 1 });
    const c = template({ id: 30001 });
    await c.onReady();
    expect(c.pageState).toBe(ApiState.ERROR);
    const states: ApiState[] = [];
    const retry = c.fetchTemplateData();
    // Read before the await: an async method runs at once up to its first await, so a switch to
    // LOADING would show here. Only onReady makes that switch.
    states.push(c.pageState);
    await retry;
    expect([...states, c.pageState]).toEqual([ApiState.ERROR, ApiState.DONE]);
  });
});

describe('tabs', () => {
  it('a settled tab is reported once; the count label goes to the comments and then does nothing', async () => {
    const c = template({ id: 30001 });
    const tabs = c.getTabController();
    // The tab controller is made on first use and then kept; a second one would lose the current
    // index.
    expect(c.getTabController()).toBe(tabs);
    c.page.showCommentTab();
    // The comment tab is already current, so this call adds no second "评论区" event.
    c.page.showCommentTab();
    tabs.animateTo(0);
    expect(events('niele_profile')).toEqual([{ function: '评论区' }, { function: '介绍' }]);
  });

  it('"needShowComment" opens the comment tab after the load and its show event', async () => {
    const c = card({ id: 6001, needShowComment: 1 });
    await c.onReady();
    expect(c.tabIndex).toBe(1);
    // The order matters: the show event follows the load, and the tab's own event comes only when
    // the comment tab is opened after it.
    expect(analytics.events.map((e) => e.name)).toEqual(['nieka_show', 'nieka_profile']);
    expect(events('nieka_profile')).toEqual([{ function: '评论区' }]);
  });
});

describe('block', () => {
  beforeEach(async () => {
    // The question before blocking is swallowed and never answered, so the tests call
    // doOrCancelBlock themselves in place of a confirmation.
    vi.spyOn(PopupUtil, 'show').mockImplementation(() => undefined);
    await stand.signIn(users, 10001);
    // Drops whatever was shown during sign-in, so the lists below hold only the toasts of
    // blocking.
    toasts.length = 0;
  });

  // The rows give the answer, the status before and after, and the last toast. Every row starts at
  // 0 because the status is not read from the record; error 5402 still moves it to 1, error 4003
  // leaves it at 0.
  it.each([
    ['blocks ("blockStatus" 1 answered)', null, 0, 1, '已拉黑'],
    ['an answer without "blockStatus" turns the state over', { success: true }, 0, 1, '已拉黑'],
    ['5402 counts as blocked', { success: false, error: { code: 5402 } }, 0, 1, '已拉黑'],
    ['another failure leaves it', { success: false, error: { code: 4003, errorMsg: '不行' } }, 0, 0, '不行'],
  ])('%s', async (_, body, before, after, toast) => {
    if (body) stand.msw.use(http.post(`${TEST_BASE}/user/block/:id`, () => HttpResponse.json(body)));
    const c = template({ id: 30001 });
    await c.fetchTemplateData();
    expect(c.blockStatus).toBe(before);
    await c.doOrCancelBlock();
    expect([c.blockStatus, toasts.at(-1)]).toEqual([after, toast]);
  });

  it('unblocks at once with DELETE; blocking asks first', async () => {
    const c = template({ id: 30001 });
    await c.fetchTemplateData();
    c.onBlockButtonClick();
    expect(PopupUtil.show).toHaveBeenCalledOnce();
    await c.doOrCancelBlock();
    // The status is 1 by now, so this unblocks without asking. The method returns nothing to
    // await, hence the polling on the next line.
    c.onBlockButtonClick();
    await vi.waitFor(() => expect(toasts).toEqual(['已拉黑', '已解除拉黑']));
    expect(PopupUtil.show).toHaveBeenCalledOnce();
    expect(stand.seen('/user/block/10007').map((r) => r.method)).toEqual(['POST', 'DELETE']);
  });

  it('a record without an author sends nothing', async () => {
    stand.msw.use(
      http.get(`${TEST_BASE}/oct/:id/home`, () =>
        HttpResponse.json({ success: true, ocTemplate: { otid: 5 } }),
      ),
    );
    const c = template({ id: 5 });
    await c.fetchTemplateData();
    // The loaded record has no authorId, so the check stops with a toast before any request is
    // sent.
    await c.doOrCancelBlock();
    expect(toasts).toEqual(['数据异常']);
    expect(stand.state.requests.some((r) => r.path.startsWith('/user/block'))).toBe(false);
  });
});

describe('report', () => {
  // Each row trips one check: the visitor has an id but no sign-in, the signed-in user has no id.
  // Sign-in is checked first, and neither row may open the form.
  it.each([
    ['a visitor goes to sign in', false, { id: 30001 }, '/thirdLogin', []],
    ['no id toasts "数据异常"', true, {}, '/', ['数据异常']],
  ])('%s', async (_, signedIn, args, route, shown) => {
    if (signedIn) await stand.signIn(users, 10001);
    toasts.length = 0;
    const sheet = vi.spyOn(PopupUtil, 'show').mockImplementation(() => undefined);
    template(args).onReportButtonClick();
    expect([appNavigator.current, toasts, sheet.mock.calls.length]).toEqual([route, shown, 0]);
  });

  it('opens the form with the kind of each page', async () => {
    await stand.signIn(users, 10001);
    const sheet = vi.spyOn(PopupUtil, 'show').mockImplementation(() => undefined);
    template({ id: 30001 }).onReportButtonClick();
    card({ id: 6001 }).onReportButtonClick();
    // The form reaches the popup as an element, so its props can be read without rendering it.
    const props = sheet.mock.calls.map((call) => (call[0] as { props: unknown }).props);
    expect(props).toEqual([
      { objectId: 30001, objectType: 4 },
      { objectId: 6001, objectType: 20 },
    ]);
  });
});

describe('web tools', () => {
  // Read at the time of the call, since the top page changes as tools open and close.
  const topUrl = () => (appNavigator.top?.arguments as { url?: string } | undefined)?.url;

  // The card id in the address comes from the click's argument, 6001, not from the route's 7. The
  // query appears for ocId 15 but is left out for 0, for none, and for text with a path in it.
  it.each([
    [{ id: 7, ocId: 15 }, 'https://tools.test/card/6001?ocId=15'],
    [{ id: 7, ocId: 0 }, 'https://tools.test/card/6001'],
    [{ id: 7 }, 'https://tools.test/card/6001'],
    [{ id: 7, ocId: '15/../x' }, 'https://tools.test/card/6001'],
  ])('"进入捏卡" of %j', (args, url) => {
    card(args).onCardTemplateItemClick(6001);
    expect(topUrl()).toBe(url);
    expect(events('nieka_profile')).toEqual([{ function: '进入捏卡' }]);
  });

  it('"进入捏捏" opens the making page of the route\'s id', () => {
    // The text "34" becomes the number 34 when the route is read, and no load is needed because
    // this address uses the route's id.
    template({ otId: '34' }).onOCTemplateItemClick();
    expect(topUrl()).toBe('https://tools.test/creator/34');
  });

  it('the editor reloads the own list once it closes', async () => {
    await stand.signIn(users, 10001);
    const c = template({ id: 39001 });
    // The editor's address takes the id from the record, so without this load it would end in 0.
    await c.fetchTemplateData();
    // Not awaited here: the promise stays pending while the tool page is open, and the own list is
    // requested only after the back step below.
    const done = c.onEditButtonClicked();
    expect(topUrl()).toBe('https://tools.test/template/39001');
    expect(stand.seen('/oct/10001/templates')).toEqual([]);
    appNavigator.back();
    await done;
    expect(stand.seen('/oct/10001/templates')).toHaveLength(1);
  });
});

describe('scroll views', () => {
  it('two pages of one template keep their own header fractions', () => {
    const c = template({ id: 30001 });
    const [a, b] = [document.createElement('div'), document.createElement('div')];
    c.setScrollControllerListener('a', a, 200);
    // The view attached last is the one navBarFraction follows, so from here on it reports "b".
    c.setScrollControllerListener('b', b, 200);
    const scroll = (el: HTMLElement, top: number) => {
      el.scrollTop = top;
      el.dispatchEvent(new Event('scroll'));
    };
    scroll(b, 100);
    scroll(a, -20);
    // With a threshold of 200, a scroll of 100 gives 0.5 and -20 is held at 0. Scrolling "a" last
    // does not change which page the shared fraction follows.
    expect([c.page.navBarFractionOf('a'), c.page.navBarFractionOf('b'), c.navBarFraction]).toEqual([
      0, 0.5, 0.5,
    ]);
    // 400 over 200 would be 2, but the fraction stops at 1.
    scroll(b, 400);
    expect([c.page.navBarFractionOf('a'), c.navBarFraction]).toEqual([0, 1]);
  });
});

describe('card covers', () => {
  const read = (canvasPixel?: string) =>
    GeneralModel.fromJson4CardTemplate(canvasPixel === undefined ? {} : { canvasPixel });

  // The width is 390 - 104 = 286, so 750:1334 gives 286 * 1334 / 750, about 508.699. A canvas
  // without two usable numbers falls back to a square, 286 high.
  it.each([
    ['750:1334 on a 390-wide screen', '750:1334', 508.699],
    ['no canvas', undefined, 286],
    ['an empty canvas', '', 286],
    ['no ":"', '750', 286],
    ['a zero width', '0:500', 286],
  ])('%s', (_, canvas, height) => {
    expect(Number(cardCoverHeight(read(canvas), 390 - 104).toFixed(3))).toBe(height);
  });
});

it('the card template page registers under its id and a second page finds the same controller', () => {
  // The id is text here and a number in the controllers' arguments; both give the tag "6001",
  // which is what lets two pages meet.
  const tag = templatePageTag({ id: '6001' });
  const first = registry.put(CardTemplateController, card({ id: 6001 }), { tag });
  const again = registry.put(CardTemplateController, new CardTemplateController({ id: 6001 }), { tag });
  // put keeps the controller already registered under the tag and returns it in place of the new
  // one.
  expect(again).toBe(first);
  registry.delete(CardTemplateController, { tag });
});
