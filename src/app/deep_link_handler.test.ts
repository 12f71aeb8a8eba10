/*
 * Calls openAppLink directly with invitation links and reads the outcome from the navigator's
 * stack, the requests made through HttpUtil.get and the toasts. Each case boots a new core with a
 * blank world page, sets a session if it needs one, and passes a wait of 0 to skip the two-second
 * pause between opening the page and checking the invitation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../platform/navigator';
import type { UserStore } from '../stores/user_store';
import { bootCore, testRoutes } from '../test/core_harness';
import { HttpUtil } from '../utils/http_util';
import { PopupUtil } from '../utils/popup_util';
import { openAppLink } from './deep_link_handler';

const link = (q: string) => `https://plumo.example/invite?${q}`;
const INVITE = link(
  'objectType=1&objectId=55&userId=9&objectName=%E6%98%9F%E6%B5%B7&userName=%E4%BD%9C%E8%80%85',
);
let store: UserStore;

beforeEach(async () => {
  store = await bootCore({ routes: [...testRoutes, { name: '/ocWorld', page: () => null }] });
});

const worlds = () => appNavigator.stack.filter((e) => e.name === '/ocWorld');
const dialogs = () => appNavigator.stack.filter((e) => e.kind === 'popup');

describe('deep links', () => {
  it.each([
    ['another kind', link('objectType=2&objectId=1')],
    ['no kind', link('objectId=1')],
    ['a malformed id', link('objectType=1&objectId=abc')],
  ])('%s opens nothing', async (_name, l) => {
    await openAppLink(l, { waitMs: 0 });
    // The one entry is the route the core booted with: the kind and both ids are checked before
    // anything is pushed.
    expect(appNavigator.stack).toHaveLength(1);
  });

  it('a visitor gets the world page only', async () => {
    const get = vi.spyOn(HttpUtil, 'get');
    await openAppLink(INVITE, { waitMs: 0 });
    expect(worlds()).toHaveLength(1);
    // The ids arrive as numbers, converted from the link's text once both have passed the decimal
    // test.
    expect(appNavigator.arguments).toEqual({ id: 55, userId: 9 });
    expect(get).not.toHaveBeenCalled();
  });

  it('the author of the world gets the world page only', async () => {
    // User 9 is also the link's userId, so the handler returns before it asks about the
    // invitation.
    store.setSession({ userId: 9 }, 't');
    const get = vi.spyOn(HttpUtil, 'get');
    await openAppLink(INVITE, { waitMs: 0 });
    expect(get).not.toHaveBeenCalled();
  });

  it('a co-author is told so', async () => {
    store.setSession({ userId: 3 }, 't');
    // User 3 is already among the co-creators; that test comes before the creator is compared, so
    // the answer needs no creator.
    vi.spyOn(HttpUtil, 'get').mockResolvedValue({
      success: true,
      coEditUserInfo: { coCreators: [{ userId: 3 }] },
    });
    const toast = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});
    await openAppLink(INVITE, { waitMs: 0 });
    expect(toast).toHaveBeenCalledWith('你已是共创人员');
    expect(dialogs()).toHaveLength(0);
  });

  it.each([
    ['no co-editing info', { success: true }],
    ['an empty co-author list', { success: true, coEditUserInfo: { coCreators: [] } }],
  ])('%s leads to the invitation dialog', async (_name, answer) => {
    store.setSession({ userId: 3 }, 't');
    vi.spyOn(HttpUtil, 'get').mockResolvedValue(answer);
    await openAppLink(INVITE, { waitMs: 0 });
    expect(dialogs()).toHaveLength(1);
  });

  it('a failed check ends silently with the world page open', async () => {
    store.setSession({ userId: 3 }, 't');
    vi.spyOn(HttpUtil, 'get').mockResolvedValue({ error: { code: 500 } });
    await openAppLink(INVITE, { waitMs: 0 });
    expect(worlds()).toHaveLength(1);
    expect(dialogs()).toHaveLength(0);
  });

  it('two links give two world pages', async () => {
    await Promise.all([openAppLink(INVITE, { waitMs: 0 }), openAppLink(INVITE, { waitMs: 0 })]);
    // The page is pushed with preventDuplicates off, so the same world with the same arguments is
    // stacked twice.
    expect(worlds()).toHaveLength(2);
  });
});
