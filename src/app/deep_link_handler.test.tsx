/*
 * Follows an invitation link from its arrival to its dialog, in three groups. The first calls
 * openAppLink with stubbed answers and checks which pages and dialogs land on the navigator's
 * stack and whose names they show. The second checks which addresses isShareBaseLink takes and
 * that initDeepLinks applies its filter to the starting link as well as to later ones. The third
 * starts the app only halfway, so that links are held until the second initialisation or dropped
 * when the app closes. Replaced globals such as the link source and the exit are put back by the
 * cases that change them.
 */
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashController } from '../modules/splash/splash_controller';
import { type DeepLinks, deepLinks, setDeepLinks } from '../platform/deep_links';
import { lifecycle, webExit } from '../platform/lifecycle';
import { appNavigator } from '../platform/navigator';
import type { UserStore } from '../stores/user_store';
import { bootCore, testRoutes } from '../test/core_harness';
import { HttpUtil } from '../utils/http_util';
import { PopupUtil } from '../utils/popup_util';
import { AppInitialize } from './app_initialize';
import { initDeepLinks, isShareBaseLink, openAppLink } from './deep_link_handler';

const link = (q: string) => `https://plumo.example/invite?${q}`;
/**
 * The link most cases share: world 55 and inviter 9, with names of its own that the server's
 * answers can confirm or contradict.
 */
const INVITE = link(
  'objectType=1&objectId=55&userId=9&objectName=%E6%98%9F%E6%B5%B7&userName=%E4%BD%9C%E8%80%85',
);
let store: UserStore;

beforeEach(async () => {
  store = await bootCore({ routes: [...testRoutes, { name: '/ocWorld', page: () => null }] });
});

const worlds = () => appNavigator.stack.filter((e) => e.name === '/ocWorld');
/**
 * Counts the popups on the navigator's stack, where a shown invitation dialog becomes an entry;
 * nothing has to be rendered for that.
 */
const dialogs = () => appNavigator.stack.filter((e) => e.kind === 'popup');

describe('deep links', () => {
  it.each([
    ['another kind', link('objectType=2&objectId=1')],
    ['no kind', link('objectId=1')],
    ['a malformed id', link('objectType=1&objectId=abc')],
  ])('%s opens nothing', async (_name, l) => {
    // A wait of 0 replaces the default two seconds between opening the world page and checking the
    // invitation.
    await openAppLink(l, { waitMs: 0 });
    expect(appNavigator.stack).toHaveLength(1);
  });

  it('a visitor gets the world page only', async () => {
    const get = vi.spyOn(HttpUtil, 'get');
    await openAppLink(INVITE, { waitMs: 0 });
    expect(worlds()).toHaveLength(1);
    expect(appNavigator.arguments).toEqual({ id: 55, userId: 9 });
    // Without a login the handler stops after the page is open, before its first request.
    expect(get).not.toHaveBeenCalled();
  });

  it('the author of the world gets the world page only', async () => {
    store.setSession({ userId: 9 }, 't');
    const get = vi.spyOn(HttpUtil, 'get');
    await openAppLink(INVITE, { waitMs: 0 });
    expect(get).not.toHaveBeenCalled();
  });

  it('a co-author is told so', async () => {
    store.setSession({ userId: 3 }, 't');
    // Every request gets this answer, but only the invitation check is made: finding user 3 among
    // the co-creators ends the handling before the creator is compared or the world's name is
    // loaded.
    vi.spyOn(HttpUtil, 'get').mockResolvedValue({
      success: true,
      coEditUserInfo: { coCreators: [{ userId: 3 }] },
    });
    const toast = vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => {});
    await openAppLink(INVITE, { waitMs: 0 });
    expect(toast).toHaveBeenCalledWith('你已是共创人员');
    expect(dialogs()).toHaveLength(0);
  });

  /** Answers the invitation check and the world load; the world is 55 "星海" by user 9. */
  const answering = (invitation: unknown, world: unknown = { success: true, worldView: { name: '星海' } }) =>
    vi
      .spyOn(HttpUtil, 'get')
      .mockImplementation(async (path: string) =>
        path === '/collaborative/invitation' ? invitation : world,
      );
  // The id matches the link's userId, which the dialog requires; the nickname differs from the
  // link's userName, so the text shows which of the two was used.
  const CREATOR = { userId: 9, nickName: '作者本人' };

  it.each([
    ['no co-author yet', { success: true, coEditUserInfo: { creator: CREATOR } }],
    ['an empty co-author list', { success: true, coEditUserInfo: { creator: CREATOR, coCreators: [] } }],
  ])("%s leads to the invitation dialog with the server's names", async (_name, answer) => {
    store.setSession({ userId: 3 }, 't');
    answering(answer);
    // Both names in this link differ from the server's. The ids still match, so the dialog opens,
    // and it must take the world's name from the world load and the inviter's from the invitation
    // answer.
    await openAppLink(
      link('objectType=1&objectId=55&userId=9&objectName=%E5%81%87&userName=%E5%86%92%E5%90%8D'),
      { waitMs: 0 },
    );
    expect(dialogs()).toHaveLength(1);
    // No navigator view is mounted here, so the popup entry is rendered by hand to read its text.
    const { container } = render(dialogs()[0].render());
    const text = container.textContent ?? '';
    expect(text).toContain('作者本人 邀请你参与创作世界观 星海');
    expect(text).not.toContain('冒名');
  });

  // The link claims user 9. A missing creator compares as undefined and the other one as 77;
  // neither equals 9, so the handler logs the mismatch and returns with the world page already
  // open.
  it.each([
    ['no creator in the answer', { success: true }],
    ['another creator', { success: true, coEditUserInfo: { creator: { userId: 77, nickName: 'x' } } }],
  ])('%s: a link whose inviter is not the creator opens no dialog', async (_name, answer) => {
    store.setSession({ userId: 3 }, 't');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    answering(answer);
    await openAppLink(INVITE, { waitMs: 0 });
    expect(worlds()).toHaveLength(1);
    expect(dialogs()).toHaveLength(0);
  });

  // An unsuccessful world load gives a null name, and the link's objectName stands in for it. The
  // inviter has no such fallback, since that name comes from the invitation answer that has
  // already passed the creator check.
  it.each([
    ['a draft, refused as an unknown world', { error: { code: 4004, errorMsg: '世界观不存在' } }],
    ['a world for its author alone', { error: { code: 5403, errorMsg: '无权查看' } }],
    ['a failed load', { error: { code: 500 } }],
  ])("%s: the dialog names the link's world and the server's inviter", async (_name, world) => {
    store.setSession({ userId: 3 }, 't');
    answering({ success: true, coEditUserInfo: { creator: CREATOR } }, world);
    await openAppLink(INVITE, { waitMs: 0 });
    expect(dialogs()).toHaveLength(1);
    const { container } = render(dialogs()[0].render());
    expect(container.textContent).toContain('作者本人 邀请你参与创作世界观 星海');
    // The link's userName directly before the verb would mean the link was believed; the server's
    // longer nickname does not contain this text.
    expect(container.textContent).not.toContain('作者 邀请');
  });

  it('a world that does not open, named by a link of a forged inviter, shows nothing', async () => {
    store.setSession({ userId: 3 }, 't');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The creator, 77 against the link's 9, is compared before the world's name is asked for, so
    // the fallback to the link's own name is never reached.
    answering(
      { success: true, coEditUserInfo: { creator: { userId: 77, nickName: '真作者' } } },
      {
        error: { code: 4004 },
      },
    );
    await openAppLink(INVITE, { waitMs: 0 });
    expect(dialogs()).toHaveLength(0);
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
    // Duplicates are allowed when the page is pushed, so each link gets its own entry even with
    // equal arguments.
    expect(worlds()).toHaveLength(2);
  });
});

describe('links reaching the app', () => {
  const BASE = 'https://www.plumo.example/share';

  // Scheme and host must match exactly, and the host includes a port that is not the scheme's
  // default. The path must be "/share" itself or begin with "/share/": "/share/world" passes,
  // "/share-x" does neither. Text that does not parse as an address is refused.
  it.each([
    ['the base itself', `${BASE}?objectType=1`, true],
    ['a path under it', `${BASE}/world?objectType=1`, true],
    ['the base with a slash', `${BASE}/`, true],
    ['a longer path that only begins alike', 'https://www.plumo.example/share-x?objectType=1', false],
    ['another path', 'https://www.plumo.example/other?objectType=1', false],
    ['plain http', 'http://www.plumo.example/share?objectType=1', false],
    ['another host', 'https://evil.example/share?objectType=1', false],
    ['a host that ends alike', 'https://evilwww.plumo.example/share', false],
    ['another port', 'https://www.plumo.example:8443/share', false],
    ['the app scheme', 'com.plumo.app://share?objectType=1', false],
    ['not an address', 'share?objectType=1', false],
  ])('%s: %s → %s', (_what, link, taken) => {
    expect(isShareBaseLink(link, BASE)).toBe(taken);
  });

  // Trailing slashes are cut from the base's path, so "/" becomes empty and any path passes; the
  // host still counts, and port 9999 differs from 8787.
  it('a base at the root takes every path of its host', () => {
    expect(isShareBaseLink('http://127.0.0.1:8787/x?objectType=1', 'http://127.0.0.1:8787/')).toBe(true);
    expect(isShareBaseLink('http://127.0.0.1:9999/x', 'http://127.0.0.1:8787/')).toBe(false);
  });

  it('only links the filter takes are opened, the first and the later ones alike', async () => {
    const saved = deepLinks;
    // Collects the handler that initDeepLinks registers, so the case can deliver later links
    // itself.
    const later: ((l: string) => void)[] = [];
    const links: DeepLinks = {
      initialLink: async () => 'https://evil.example/share?objectType=1&objectId=7&userId=9',
      onLink: (l) => {
        later.push(l);
        return () => undefined;
      },
    };
    setDeepLinks(links);
    // Links opened this way use the default two-second wait; fake timers let the case run it out
    // at the end instead of leaving it pending.
    vi.useFakeTimers();
    try {
      const stop = initDeepLinks((l) => isShareBaseLink(l, BASE));
      // The handler is registered only after the starting link has been read and filtered, so its
      // presence shows that the first link was already dealt with.
      await vi.waitFor(() => expect(later).toHaveLength(1));
      later[0](`${BASE}-x?objectType=1&objectId=7&userId=9`);
      // Zero covers both refusals: the starting link from another host and the later one whose
      // path only begins like the base.
      expect(worlds()).toHaveLength(0);
      later[0](`${BASE}?objectType=1&objectId=7&userId=9`);
      // The app is already initialised here, so the link is not held, and its page is pushed
      // before the handler returns.
      expect(worlds()).toHaveLength(1);
      stop();
      await vi.runAllTimersAsync();
    } finally {
      vi.useRealTimers();
      setDeepLinks(saved);
    }
  });
});

describe('a link that starts the app before the privacy agreement', () => {
  /** A start as on a phone that never opened the app: the link is there, the stores are not yet. */
  async function firstStart(): Promise<{ stop: () => void; get: ReturnType<typeof vi.spyOn> }> {
    const saved = deepLinks;
    setDeepLinks({ initialLink: async () => INVITE, onLink: () => () => undefined });
    // The hook before each case has booted the core; this sets the start-up back so that only the
    // first initialisation has run when the link arrives.
    AppInitialize.resetForTests();
    await AppInitialize.initFirst();
    // Spied on before the links are read, so a request made too early would be recorded.
    const get = vi.spyOn(HttpUtil, 'get');
    const cancel = initDeepLinks(() => true);
    // The starting link is read and handed on within the queued work of the start.
    await new Promise((r) => setTimeout(r, 0));
    return {
      get,
      stop: () => {
        cancel();
        setDeepLinks(saved);
      },
    };
  }

  it('is held with nothing asked, and opens its world page once the start-up completes', async () => {
    const { stop, get } = await firstStart();
    expect(worlds()).toHaveLength(0);
    expect(get).not.toHaveBeenCalled();
    // Completing the second initialisation runs the callback registered when the link was held,
    // which opens whatever is still held.
    await AppInitialize.initSecond();
    expect(worlds()).toHaveLength(1);
    expect(appNavigator.arguments).toEqual({ id: 55, userId: 9 });
    stop();
  });

  it.each([
    ['a platform that closes the app: the link goes with it', true, 0],
    ['a tab that stays open: back to the agreement and agreed there, the link opens', false, 1],
  ])('declined on %s', async (_, closes, opened) => {
    // The stubbed exit answers whether the app really closes, and that answer decides whether the
    // held link is dropped.
    lifecycle.setExit(async () => closes);
    try {
      const { stop, get } = await firstStart();
      const splash = new SplashController();
      await splash.decline();
      expect(get).not.toHaveBeenCalled();
      if (!closes) splash.backToAgreement();
      // Run in both cases: if the link were merely still held after the app closed, this would
      // open it and the count of 0 would fail.
      await AppInitialize.initSecond();
      expect(worlds()).toHaveLength(opened);
      if (!opened) expect(get).not.toHaveBeenCalled();
      splash.dispose();
      stop();
    } finally {
      // The exit is shared by the whole module, so the web one is put back even when an
      // expectation fails.
      lifecycle.setExit(webExit);
    }
  });
});
