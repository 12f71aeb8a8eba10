/*
 * Answers the home screen's feed and listing requests with numbered sample rows joined to what
 * users published in the store. Small builders turn a number into one row; a route gathers such
 * rows, puts the published ones before or after them according to its sort parameter, and cuts a
 * page by offset, by last id or by time. The test controls write into maps keyed by the store's
 * documents object, and activityOf reads its choice again on each request, so a switch takes
 * effect on the next call.
 */
import type { Context, Hono } from 'hono';
import { HOME_TABS } from '../../src/models/home_tab';
import type { Api, ApiContext } from '../api';
import { Errors, ok } from '../envelope';
import {
  HOME_ASKS,
  HOME_FEED_AUTHOR,
  homeComicId,
  homeMoment,
  homePlanId,
  homeStoryId,
} from '../home_feed_fixture';
import { jsonBody } from '../json_body';
import { feedAsks } from '../shared/asks';
import {
  bannerRoutes,
  banners,
  cdn,
  character,
  FIXTURE,
  homeTemplates,
  mixedLength,
  range,
  slice,
  sticker,
  trends,
} from '../shared/home_feeds';
import {
  isTrack,
  publishedCharacters,
  publishedMoments,
  publishedTrends,
  publishedWorks,
  publishedWorlds,
} from '../shared/published_lists';
import { dataOf } from '../shared/session';
import { socialData } from '../social_graph';
import type { Json, ServerState } from '../state';

/** The home titles the channel order may hold. */
const HOME_TITLES: readonly string[] = HOME_TABS;
/**
 * The cover cycles through four sample pictures by number: story 5 gets sample_2.png (5 % 4 + 1).
 */
const story = (c: ApiContext, n: number): Json => ({
  storyId: homeStoryId(n),
  name: `小说${n}`,
  cover: cdn(c, `sample_${(n % 4) + 1}.png`),
  userId: HOME_FEED_AUTHOR,
});
const cartoon = (c: ApiContext, n: number): Json => ({
  cartoonId: homeComicId(n),
  name: `漫画${n}`,
  cover: cdn(c, `sample_${(n % 4) + 1}.png`),
  userId: HOME_FEED_AUTHOR,
});
/**
 * The title goes out under both "worldViewName" and "name", and the like count is the number
 * itself: plan 7 has 7 likes and the cover sample_4.png.
 */
const plan = (c: ApiContext, n: number): Json => ({
  worldViewId: homePlanId(n),
  worldViewName: `企划${n}`,
  name: `企划${n}`,
  cover: cdn(c, `sample_${(n % 4) + 1}.png`),
  userId: HOME_FEED_AUTHOR,
  isLike: 0,
  likeCount: n,
});

/** The ask the feed's every third moment answers. */
const ANSWERED_ASK = {
  askId: HOME_ASKS[1].askId,
  title: HOME_ASKS[1].title,
  status: 1,
  content: JSON.stringify([{ insert: `${HOME_ASKS[1].title}\n` }]),
};

/** A moment of the feeds as the store keeps it, timed from now; the ask's record on the answers to the feed's ask. */
const moment = (n: number, askId: number | undefined, c: ApiContext): Json => ({
  ...homeMoment(n, askId, c.state.now()),
  ...(askId === ANSWERED_ASK.askId ? { ocAskInfo: ANSWERED_ASK } : {}),
});

/** The feed's moments: every third one answers an ask ("只看ask", type 1), the others do not ("只看OC圈", type 2). */
const feedMoments = (c: ApiContext): Json[] =>
  range(25).map((n) => moment(n, n % 3 === 0 ? ANSWERED_ASK.askId : undefined, c));

/** The activity ask each store answers: the fixture's, or (a test's choice) one nobody answered yet. */
const activityChoice = new WeakMap<object, 'answered' | 'unanswered'>();
/**
 * A store without a recorded choice counts as answered. The unanswered variant copies the fixture
 * and replaces only id, title and answer count, so it keeps the fixture's cover. The hot feed and
 * the bullet list both ask here, which keeps their ask ids in step.
 */
function activityOf(c: ApiContext): { askId: number; title: string; cover: string; answers: number } {
  const a = FIXTURE.activityAsk;
  return activityChoice.get(c.state.documents) === 'unanswered'
    ? { ...a, askId: HOME_ASKS[3].askId, title: HOME_ASKS[3].title, answers: 0 }
    : a;
}

/**
 * Test controls: "/__test/askActivity" {"answers": false} makes the activity ask one without
 * answers; "/__test/bannerRoute" {"carouselId", "page"} sends a home banner to that route (one
 * the client refuses, for its refusal), until the store is reset.
 */
export function registerHomeFeedTestControls(app: Hono, state: ServerState): void {
  app.post('/__test/bannerRoute', async (c: Context) => {
    const body = await jsonBody<{ carouselId?: unknown; page?: unknown }>(c);
    const id = Number(body?.carouselId);
    // A missing body or id becomes NaN, which equals no banner's id, so it ends in the same 400 as
    // an unknown banner.
    if (!FIXTURE.banners.some((b) => b.carouselId === id) || typeof body?.page !== 'string')
      return c.json({ ok: false }, 400);
    // The map already stored is extended, so several banners can be redirected one after the
    // other; a second call for the same banner replaces its route.
    const routes = bannerRoutes.get(state.documents) ?? new Map<number, string>();
    routes.set(id, body.page);
    bannerRoutes.set(state.documents, routes);
    return c.json({ ok: true });
  });
  app.post('/__test/askActivity', async (c: Context) => {
    const body = await jsonBody<{ answers?: unknown }>(c);
    if (!body) return c.json({ ok: false }, 400);
    // Only a literal false selects the unanswered ask; a body of {} switches back to the answered
    // one.
    activityChoice.set(state.documents, body.answers !== false ? 'answered' : 'unanswered');
    return c.json({ ok: true });
  });
  // "/__test/homeFeed" {"count"}: the mixed feed goes on after its characters with the further
  // trends of the feed (padded by "/__test/trendFeeds"), until it holds that many items.
  app.post('/__test/homeFeed', async (c: Context) => {
    const count = Number((await jsonBody<{ count?: unknown }>(c))?.count);
    // A missing count is NaN and fails the integer test; 0 and 5000 are both accepted.
    if (!Number.isInteger(count) || count < 0 || count > 5000) return c.json({ ok: false }, 400);
    mixedLength.set(state.documents, count);
    return c.json({ ok: true });
  });
}

/**
 * The kinds of the recommendation service the gallery does not hold, their
 * history, and the home listings and follow feeds.
 */
export function registerHomeFeedRoutes(api: Api): void {
  api.get(
    '/follow/feeds',
    (c) => {
      const me = c.userId!;
      const social = socialData(c);
      // A trend is listed when the signer wrote it, when the fixture's follow table names its
      // author, or when the social graph has a follow. Any one of the three is enough, so an
      // author in the fixture's table shows whatever the graph says.
      const mine = trends(c).filter((t) => {
        const author = Number(t.userId ?? 0);
        const followed = FIXTURE.follows[String(me)]?.includes(author) ?? false;
        return author === me || followed || social.followState(me, author) > 0;
      });
      // Paging comes after the filter, so offsets and the end mark count the signer's visible
      // trends and not the whole trend list.
      const { page, isEnd } = slice(mine, c);
      return ok({ data: page, isEnd });
    },
    { auth: true },
  );

  api.get(
    '/follow/of/feeds',
    (c) =>
      ok({
        data: slice(
          range(12).map((n) => moment(n, undefined, c)),
          c,
        ).page,
      }),
    { auth: true },
  );

  api.get(
    '/subscribe/list',
    (c) => {
      // The fixture holds only numbers per user, turned into rows below; a user without an entry
      // gets empty lists.
      const mine = FIXTURE.subscriptions[String(c.userId)] ?? { stories: [], cartoons: [] };
      // Type 1 asks for comics; any other value, or none, answers the stories under a different
      // key.
      return c.int('objectType') === 1
        ? ok({
            cartoonList: slice(
              mine.cartoons.map((n) => cartoon(c, n)),
              c,
            ).page,
          })
        : ok({
            storyList: slice(
              mine.stories.map((n) => story(c, n)),
              c,
            ).page,
          });
    },
    { auth: true },
  );

  api.get(
    '/worldView/plan/join/feeds',
    (c) => {
      const mine = FIXTURE.joinedPlans[String(c.userId)] ?? [];
      return ok({
        worldViewList: slice(
          mine.map((n) => plan(c, n)),
          c,
        ).page,
      });
    },
    { auth: true },
  );

  api.post(
    '/author/home/setting',
    (c) => {
      let titles: unknown;
      try {
        titles = JSON.parse(c.text('content') ?? '');
      } catch {
        // An absent "content" lands here too, since the empty string is not valid JSON.
        return Errors.badParam('content');
      }
      // Valid JSON that is no list, such as {} or 3, passes the parse and must be stopped before
      // the filter call.
      if (!Array.isArray(titles)) return Errors.badParam('content');
      // Only the known titles are kept, each once.
      const kept = [
        ...new Set(titles.filter((t): t is string => typeof t === 'string' && HOME_TITLES.includes(t))),
      ];
      // A Set keeps first-seen order, so the stored list follows the order sent: with A and B
      // known, ["B","A","B","x"] is kept as ["B","A"]. An empty list is stored as it is.
      dataOf(c.user!).homeSetting = kept;
      return ok({});
    },
    { auth: true },
  );

  // The plain listings of the character, template, world and track channels.
  api.get('/reader/oc/homepage', (c) => {
    // The rows are built anew for each request, so reversing the array in place below changes
    // nothing for later calls.
    const all = range(45).map((n) => character(c, n));
    // What users published comes first in "最新" and, without fans yet, last in "最热".
    const fresh = publishedCharacters(c);
    const { page, isEnd } = slice(
      c.int('orderType') === 2 ? [...all.reverse(), ...fresh] : [...fresh, ...all],
      c,
    );
    // The end mark leaves as a boolean here, while the follow, sticker and moment feeds pass on
    // the value from slice.
    return ok({ ocList: page, isEnd: isEnd === 1 });
  });
  api.get('/oct/home', (c) => {
    const all = homeTemplates(c).reverse();
    const lastId = c.int('lastId');
    // The page starts just after the row named by "lastId": found at index 9, it starts at 10. An
    // id not in the list gives -1 + 1 = 0, so the listing starts over from the top.
    const from = lastId === undefined ? 0 : all.findIndex((t) => t.otid === lastId) + 1;
    return ok({ homeTemplates: all.slice(from, from + Math.max(0, Math.min(c.int('limit') ?? 10, 50))) });
  });
  // The same templates without the reversal of "/oct/home", cut by slice instead of by a last id.
  api.get('/oct/home/hot', (c) => ok({ data: slice(homeTemplates(c), c).page }));
  api.get('/v2/worldView/homepage', (c) => {
    const fresh = publishedWorlds(c, false);
    const fixed = range(25).map((n) => plan(c, n));
    const all = c.int('type') === 1 ? [...fixed, ...fresh] : [...fresh, ...fixed];
    const lastId = c.int('lastId');
    // The cursor is looked up in the joined list, so the order for a given "type" must stay stable
    // between pages. A world published in the meantime moves the positions but not the row that
    // the next page follows.
    const from = lastId === undefined ? 0 : all.findIndex((w) => w.worldViewId === lastId) + 1;
    return ok({ worldViewList: all.slice(from, from + Math.max(0, Math.min(c.int('limit') ?? 10, 50))) });
  });
  api.get('/track/feeds', (c) => {
    // A "timeScore" of 0 means no upper bound, the same as leaving it out.
    const before = c.int('timeScore') ?? 0;
    // Post times are turned into numbers for the cursor comparison. A trend without one gets an
    // invented time that falls by one per position, index 3 getting 1699999997, so the client has
    // a distinct value to send back as "timeScore".
    const all = [
      ...publishedTrends(c, isTrack).map((t) => ({ ...t, firstPostTime: Number(t.firstPostTime) })),
      ...trends(c).map((t, i) => ({ ...t, firstPostTime: Number(t.firstPostTime ?? 1_700_000_000 - i) })),
    ].filter((t) => before === 0 || t.firstPostTime < before);
    return ok({ data: all.slice(0, Math.max(0, Math.min(c.int('limit') ?? 20, 50))) });
  });

  api.get('/story/feeds', (c) => {
    const fixed = range(25).map((n) => story(c, n));
    const fresh = publishedWorks(c, 'story');
    const { page } = slice(c.int('hotType') === 1 ? [...fixed, ...fresh] : [...fresh, ...fixed], c, 20);
    // Banners come only with an explicit offset of 0; a request without "offset" gets none.
    return ok({ data: page, ...(c.int('offset') === 0 ? { carouselList: banners(c) } : {}) });
  });
  api.get('/cartoon/feeds', (c) => {
    const fixed = range(25).map((n) => cartoon(c, n));
    const fresh = publishedWorks(c, 'cartoon');
    // With "hotType" 1 the published comics follow the 25 fixed ones; otherwise they lead.
    const { page } = slice(c.int('hotType') === 1 ? [...fixed, ...fresh] : [...fresh, ...fixed], c, 20);
    return ok({ data: page, ...(c.int('offset') === 0 ? { carouselList: banners(c) } : {}) });
  });
  api.get('/worldView/plan/feeds', (c) =>
    ok({
      worldViewList: slice([...publishedWorlds(c, true), ...range(25).map((n) => plan(c, n))], c).page,
    }),
  );
  api.get('/emoji/feeds', (c) => {
    const { page, isEnd } = slice(
      range(25).map((n) => sticker(c, n)),
      c,
    );
    return ok({ data: page, isEnd });
  });
  api.get('/ocFriendCircle/feeds', (c) => {
    // Type 1 keeps the moments that carry an "objectId"; every other non-zero type keeps those
    // without, and 0 or no type keeps both.
    const type = c.int('type') ?? 0;
    // "只看ask" (1): the answers to asks; "只看OC圈" (2): the others.
    const shown = [...publishedMoments(c), ...feedMoments(c)].filter(
      (m) => type === 0 || (type === 1) === (m.objectId !== undefined),
    );
    const { page, isEnd } = slice(shown, c);
    return ok({ data: page, isEnd });
  });
  api.get('/ocAsk/hot/feeds', (c) => {
    // Answers, cover and title are taken out so that they do not leak into the reply under their
    // own names; they return below as "entryCount", "picUrl" and "content".
    const { answers, cover, title, ...activity } = activityOf(c);
    return ok({
      ocAskActivityInfo: {
        ...activity,
        content: JSON.stringify([{ insert: `${title}\n` }]),
        picUrl: `${c.origin}${cover}`,
        entryCount: answers,
      },
      hotOcAskInfos: FIXTURE.hotAsks.map((a) => ({
        ...a,
        content: JSON.stringify([{ insert: `${String(a.title)}\n` }]),
        entryCount: 3,
      })),
    });
  });
  api.get('/ocAsk/feeds', (c) => {
    const { page, isEnd } = slice(feedAsks(c), c);
    return ok({ data: page, isEnd });
  });
  api.get('/ocAsk/of/bullet', (c) => {
    const ask = activityOf(c);
    // Any ask but the current activity's gets an empty list, not an error. After the test control
    // selects the unanswered ask, the fixture's own id falls under this too.
    if (c.int('askId') !== ask.askId) return ok({ ocFriendCircleInfos: [] });
    return ok({
      ocFriendCircleInfos: slice(
        range(ask.answers).map((n) => moment(n, ask.askId, c)),
        c,
        20,
      ).page,
    });
  });
}
