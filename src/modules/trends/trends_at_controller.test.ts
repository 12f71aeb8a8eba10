import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../../app/api_state';
import { OCModel } from '../../models/oc_model';
import { User } from '../../models/user';
import { appNavigator, type RouteSpec } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { OCStore } from '../../stores/oc_store';
import type { UserStore } from '../../stores/user_store';
import { bootCore } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { filterByName, TrendsAtController, userRowLabel } from './trends_at_controller';

const stand = installStandIn();
const routes: RouteSpec[] = ['/', '/trendsAtPage'].map((name) => ({ name, page: () => null }));

let users: UserStore;
let c: TrendsAtController;
beforeEach(async () => {
  users = await bootCore({ routes });
  await stand.signIn(users);
  vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => undefined);
  void appNavigator.toNamed('/trendsAtPage');
  registry.lazyPut(TrendsAtController, () => new TrendsAtController());
  c = registry.find(TrendsAtController);
});

const user = (fields: Partial<User>) => Object.assign(new User(), fields);
/**
 * Gives an empty list while no search has been started, so it can be polled at any time.
 */
const names = () => c.userSource?.items.map((u) => u.nickName) ?? [];
/**
 * Polls until the condition holds and fails the test when it does not in time.
 */
const settle = (f: () => boolean) => vi.waitFor(() => expect(f()).toBe(true));

describe('who a mention can name', () => {
  // The own-user check comes first, so the first row is refused although its setting is 0. Only a
  // setting of exactly 0 opens a user to everyone; an absent one counts as restricting, and then
  // follow must be 2 or 3.
  it.each([
    ['the signed-in user', { userId: 10001, choseUserAt: 0 }, '自己'],
    ['a user open to mentions, whatever the follow state', { userId: 7, choseUserAt: 0, follow: 0 }, null],
    ['a restricting user who follows back', { userId: 7, choseUserAt: 1, follow: 2 }, null],
    ['a restricting user who follows the signed-in user', { userId: 7, choseUserAt: 1, follow: 3 }, null],
    ['a restricting user only followed', { userId: 7, choseUserAt: 1, follow: 1 }, '由于用户设置无法添加'],
    ['a user whose setting is absent', { userId: 7, follow: 0 }, '由于用户设置无法添加'],
  ])('%s', (_, fields, label) => {
    expect(userRowLabel(user(fields), 10001)).toBe(label);
  });
});

describe('search of own characters and worlds', () => {
  // The undefined entry stands for a record without a name: the empty search keeps it, any other
  // search drops it.
  const list = ['Luna', 'luna', 'Moon Luna', undefined];
  it.each([
    ['Lu', ['Luna', 'Moon Luna']],
    ['lu', ['luna']],
    ['on L', ['Moon Luna']],
    ['', ['Luna', 'luna', 'Moon Luna', undefined]],
  ])('"%s" finds %j, case-sensitively', (text, found) => {
    expect(filterByName(list, text, (n) => n)).toEqual(found);
  });

  it('the characters tab shows the whole store list and searches it in store order', async () => {
    await c.setupOCs();
    expect(c.ocTab.shown).toHaveLength(150);
    c.ocTab.onSearch('角色14');
    // The match is a substring, so 14 finds itself and 140 to 149, eleven rows in all.
    expect(c.ocTab.shown.map((o) => o.ocName)).toEqual([
      '我的角色14',
      '我的角色140',
      '我的角色141',
      '我的角色142',
      '我的角色143',
      '我的角色144',
      '我的角色145',
      '我的角色146',
      '我的角色147',
      '我的角色148',
      '我的角色149',
    ]);
    c.ocTab.onSearch('');
    expect(c.ocTab.shown).toHaveLength(150);
  });

  it('a successful retry refills the worlds tab', async () => {
    // Both requests have to fail here, because the retry refills the tab as soon as either of them
    // succeeds.
    stand.inject({ path: '/v4/author/worldView', status: 500 });
    stand.inject({ path: '/worldView/10001/plan/list', status: 500 });
    await c.setupWorlds();
    expect(registry.find(OCStore).worldListState).toBe(ApiState.ERROR);
    // The first load fills the tab even after a failure, here with an empty store list, so the
    // rows seen later can only come from the retry.
    expect(c.worldTab.shown).toHaveLength(0);
    await c.retryWorlds();
    const names = c.worldTab.shown.map((w) => w.name);
    expect(names.slice(0, 2)).toEqual(['我的企划1', '我的世界1']);
    expect(names).toContain('我的世界3');
  });
});

describe('the user search', () => {
  it('sends nothing before a letter is typed, and an empty text keeps the results', async () => {
    c.onUserSearch('');
    expect(c.userSource).toBeNull();
    expect(stand.seen('/v3/opensearch')).toHaveLength(0);
    c.onUserSearch('小雪');
    await settle(() => c.userSource?.state === 'ready');
    // The empty text returns before the running source is disposed, so the five rows stay.
    c.onUserSearch('');
    expect(names()).toEqual(['小雪', '小雪花', '小雪人', '小雪球', '小雪糕']);
    expect(stand.seen('/v3/opensearch')[0].params).toMatchObject({
      type: '1',
      offset: '0',
      limit: '10',
      keyword: '小雪',
    });
  });

  // Twelve users match: ten on the first page, two on the second. Only the third page, which is
  // empty, brings the end state.
  it('a short page does not end the search, an empty one does', async () => {
    c.onUserSearch('路人用户');
    await settle(() => c.userSource?.state === 'ready');
    expect(names()).toHaveLength(10);
    c.getUserList(false);
    await settle(() => names().length === 12);
    expect(c.userSource?.state).toBe('ready');
    c.getUserList(false);
    await settle(() => c.userSource?.state === 'end');
    expect(names()).toHaveLength(12);
  });

  // The second row shows why the offset is not the row count: after five rows the next request
  // still asks from 10, not from 5.
  it.each([
    ['a full page, a short one, an empty one', '路人用户', 3, ['0', '10', '20']],
    ['a short first page', '小雪', 2, ['0', '10']],
  ])('the offset moves on by ten after every page: %s', async (_, keyword, pages, offsets) => {
    c.onUserSearch(keyword);
    await settle(() => c.userSource?.state === 'ready');
    // Starts at 1 because the search itself has already requested the first page.
    for (let i = 1; i < pages; i++) {
      c.getUserList(false);
      // Waits for the request to be recorded and for loading to finish, so that the next round
      // starts from a settled source.
      await settle(() => stand.seen('/v3/opensearch').length === i + 1 && !c.userSource!.isLoading);
    }
    expect(stand.seen('/v3/opensearch').map((r) => r.params.offset)).toEqual(offsets);
  });

  it('drops the answer for an older keyword', async () => {
    stand.inject({ path: '/v3/opensearch', delayMs: 80 });
    c.onUserSearch('路人');
    c.onUserSearch('小雪');
    await settle(() => c.userSource?.state === 'ready');
    // Outlasts the 80 ms delay, so the late answer has had its chance to overwrite the newer rows
    // before they are checked.
    await new Promise((r) => setTimeout(r, 120));
    expect(c.searchKeyword).toBe('小雪');
    expect(names()).toEqual(['小雪', '小雪花', '小雪人', '小雪球', '小雪糕']);
  });

  it('the retry of a failed first page repeats the search', async () => {
    stand.inject({ path: '/v3/opensearch', status: 500 });
    c.onUserSearch('小雪');
    await settle(() => c.userListState === ApiState.ERROR);
    c.getUserList(true);
    // DONE covers every state but first loading and first error, so the row count is checked as
    // well.
    await settle(() => c.userListState === ApiState.DONE && names().length === 5);
  });

  it('a failed further page keeps the rows and asks that page again', async () => {
    c.onUserSearch('路人用户');
    await settle(() => c.userSource?.state === 'ready');
    stand.inject({ path: '/v3/opensearch', status: 500 });
    c.getUserList(false);
    await settle(() => c.userSource?.state === 'errorMore');
    expect(names()).toHaveLength(10);
    // From errorMore this call goes to retry instead of loadMore, and the two missing rows arrive.
    c.getUserList(false);
    await settle(() => names().length === 12);
  });

  it('a row that cannot be chosen is not chosen', async () => {
    c.onUserSearch('小雪');
    await settle(() => c.userSource?.state === 'ready');
    const byName = (n: string) => c.userSource!.items.find((u) => u.nickName === n)!;
    // This row carries a label, so chooseUser returns before it sets the highlight or the choice.
    c.chooseUser(byName('小雪球'));
    expect(c.selectedUser).toBeNull();
    c.chooseUser(byName('小雪花'));
    expect(c.selectedUser?.userId).toBe(10106);
  });
});

describe('confirming', () => {
  // Tab 0 is already current, so its change returns early; the choice is still null from the
  // start.
  it.each([
    [0, '请先选择一个OC'],
    [1, '请先选择一个世界观'],
    [2, '请先选择一个用户'],
  ])('on tab %i with nothing chosen toasts "%s" and stays', (tab, toast) => {
    const back = vi.spyOn(RouteUtil, 'back');
    c.onTabChanged(tab);
    c.onConfirmButtonClicked();
    expect(PopupUtil.showToast).toHaveBeenCalledWith(toast);
    expect(back).not.toHaveBeenCalled();
  });

  it('returns the choice of the current tab; a tab change clears it', () => {
    // Replaced so that confirming only records the result and does not leave the route.
    const back = vi.spyOn(RouteUtil, 'back').mockImplementation(() => undefined);
    const oc = Object.assign(new OCModel(), { ocId: 3, ocName: 'A' });
    c.chooseOC(oc);
    c.onTabChanged(1);
    // Coming back does not restore the choice that leaving the tab cleared.
    c.onTabChanged(0);
    c.onConfirmButtonClicked();
    expect(PopupUtil.showToast).toHaveBeenCalledWith('请先选择一个OC');
    // The highlight outlives the choice: the row stays marked, yet it has to be chosen again
    // before confirming returns it.
    expect(c.ocTab.highlighted).toBe(oc);
    c.chooseOC(oc);
    c.onConfirmButtonClicked();
    expect(back).toHaveBeenCalledWith({ result: { model: oc } });
  });
});
