import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootCore } from '../../test/core_harness';
import { answerOnce } from '../../test/spoiled_answers';
import { installStandIn } from '../../test/stand_in_test_kit';
import { AppUtil } from '../../utils/app_util';
import { PopupUtil } from '../../utils/popup_util';
import { RouteUtil } from '../../utils/route_util';
import { creatorIdOf, MyCreatorController } from './my_creator_controller';

describe('whose creations', () => {
  const signedIn = { user: { userId: 10001 }, isLogin: true, tempUserId: 'tmp9' };
  const visitor = { user: {}, isLogin: false, tempUserId: 'tmp9' };
  it.each([
    ['"id" first', { id: 5, userId: 6 }, signedIn, 5],
    ['then "userId"', { userId: 6 }, signedIn, 6],
    ['then the signed-in user', {}, signedIn, 10001],
    ['then the temporary id', {}, visitor, 'tmp9'],
    ['a text id is read as a number', { id: '7' }, visitor, 7],
  ])('%s', (_n, args, users, id) => {
    expect(creatorIdOf(args, users as never)).toBe(id);
  });
});

describe('the upload button acts on the tab shown', () => {
  afterEach(() => vi.restoreAllMocks());

  // onInit is not called, so no list is requested and tabIndex starts at 0. The url comes from the
  // first toNamed call and is undefined when nothing was routed.
  const press = (tabs: number[]) => {
    const toNamed = vi.spyOn(RouteUtil, 'toNamed').mockResolvedValue(undefined);
    const show = vi.spyOn(PopupUtil, 'show').mockResolvedValue(undefined);
    const c = new MyCreatorController();
    for (const t of tabs) c.setTabIndex(t);
    c.paneItemEditorClicked();
    c.onClose();
    return { c, url: (toNamed.mock.calls[0]?.[1]?.arguments as { url?: string } | undefined)?.url, show };
  };

  // setTabIndex accepts 0 to 3 only, so [1, 4] ends on 1 and [2, -1] on 2.
  it.each([
    ['捏捏', [0], 0, '/template/new'],
    ['捏卡 after a swipe back from 挂件', [2, 1], 1, '/card_template/new'],
    ['挂件', [2], 2, undefined],
    ['表情包', [3], 3, undefined],
    ['a page past the last keeps 捏卡', [1, 4], 1, '/card_template/new'],
    ['a page before the first keeps 挂件', [2, -1], 2, undefined],
  ])('%s', (_n, tabs, index, path) => {
    const { c, url, show } = press(tabs);
    expect(c.tabIndex).toBe(index);
    if (path) {
      expect(url).toBe(`${AppUtil.ocWebUrl}${path}`);
      expect(show).not.toHaveBeenCalled();
    } else {
      // Tabs 2 and 3 open no route; the upload dialog must surface as exactly one popup.
      expect(url).toBeUndefined();
      expect(show).toHaveBeenCalledTimes(1);
    }
  });
});

describe('unreadable pages', () => {
  const stand = installStandIn();
  it.each<[string, Record<string, unknown>, string]>([
    ['a field of the wrong type', { success: true, ocTemplates: [{ otid: 'x' }] }, 'errorFirst'],
    ['a list of the wrong type', { success: true, ocTemplates: 'x' }, 'errorFirst'],
    ['an item that is no record', { success: true, ocTemplates: [3] }, 'errorFirst'],
  ])('a template page with %s is a failed page with its retry row', async (_n, body, state) => {
    const users = await bootCore();
    await stand.signIn(users, 10001);
    // The bad answer has to be in place before onInit, which sends the requests straight away.
    answerOnce(stand, '/oct/10001/templates', body);
    const c = new MyCreatorController({ id: 10001 });
    c.onInit();
    // onInit returns no promise, so the outcome is polled for.
    await vi.waitFor(() => expect(c.templateSource.state).toBe(state));
    // No partial rows may remain from a page that failed while being read.
    expect(c.templateSource.items).toEqual([]);
    c.onClose();
  });
});
