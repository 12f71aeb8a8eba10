/*
 * Answers the signer's management page, the collected pendants and sticker packs, and the lists of
 * fans and follows. Most routes build the complete list first, from fixture counts and the social
 * graph, then cut it with slicePage; where an end mark is sent, isEndOf works it out from the
 * uncut length. Follow and fan marks in the rows describe the viewer, who may differ from the user
 * whose list is shown. Removing a character's fans changes the same two sources that the fans list
 * joins.
 */
import type { Api, ApiContext } from '../api';
import { Errors, fail, ok } from '../envelope';
import { changesCharacter, characterAnswer } from '../rights';
import { demoBanners } from '../shared/home_feeds';
import { trendsOf } from '../shared/homepage_lists';
import { data, paneOf } from '../shared/homepage_side';
import { collectedPackRow } from '../shared/sticker_holdings';
import { docs as seededDocs } from '../shared/trends';
import { socialData } from '../social_graph';
import type { Json } from '../state';

/**
 * A missing path yields the bare origin, which is why listUser tests for a head before calling
 * this.
 */
const picture = (c: ApiContext, path: unknown) => `${c.origin}${String(path ?? '')}`;

/**
 * Negative offsets count as 0 and the limit is held between 0 and max: offset 20 with limit 80
 * gives the rows 20 to 69 of a long list.
 */
function slicePage<T>(list: T[], c: ApiContext, max = 50): T[] {
  const offset = Math.max(0, c.int('offset') ?? 0);
  const limit = Math.max(0, Math.min(c.int('limit') ?? 10, max));
  return list.slice(offset, offset + limit);
}

/**
 * Must clamp the offset as slicePage does, or the two would disagree on where the page lies. With
 * 23 in total, offset 20 and 3 rows reach the end (1); offset 10 and 10 rows do not (0).
 */
const isEndOf = (total: number, c: ApiContext, rows: number) =>
  Math.max(0, c.int('offset') ?? 0) + rows >= total ? 1 : 0;

/** An integer path segment, or undefined for anything else. */
function idSegment(c: ApiContext, name: string): number | undefined {
  const text = c.pathParams[name] ?? '';
  // Twelve digits stay well within exact integers. Signs, decimals and an empty segment are
  // refused, but 0 passes, so callers still test for a positive id.
  return /^\d{1,12}$/.test(text) ? Number(text) : undefined;
}

/** A user as the fans and follow lists carry one. */
function listUser(c: ApiContext, userId: number): Json {
  const social = socialData(c);
  // The store's own user wins over the social graph's author of the same id. An id known to
  // neither still gives a row, with a name made from the number, so pages keep their length.
  const u = c.state.users.get(userId) ?? social.authors.get(userId) ?? { userId };
  return {
    userId,
    userName: u.nickName ?? `用户${userId}`,
    userHead: u.head ? picture(c, u.head) : '',
    userBrief: typeof u.introduction === 'string' ? u.introduction : '',
    isVip: Number(u.isVip ?? 0),
    status: Number(u.status ?? 1),
  };
}

/** The management page's answer, the fans and follow lists, and the signer's collections. */
export function registerHomepageSideRoutes(api: Api): void {
  const auth = { auth: true };

  api.get('/author/main', (c) => {
    const d = data(c);
    const social = socialData(c);
    const me = c.userId;
    const record = me === undefined ? undefined : c.state.users.get(me);
    // The route does not demand a login, so a visitor, or a signer without a record, gets an empty
    // page and not an error.
    if (me === undefined || !record) return ok({ userInfoDetail: {}, carouselList: [] });
    // The store with its seeded trends and works, as the lists of "我的作品" read it.
    const docs = seededDocs(c);
    // Counts the signer's works of one type, leaving out those marked deleted; below, type 1 feeds
    // the comic count and type 2 the story count.
    const works = (type: number) =>
      [...docs.works.values()].filter((w) => w.authorId === me && w.type === type && w.isDel !== 1).length;
    // Everything left in "open" is sent to the client, so a new private field of the user record
    // has to be named here as well.
    const { password: _p, mobilePhone: _m, token: _t, userBinds: _b, youthPwd: _y, ...open } = record;
    const limit = Math.max(0, c.int('carouselLimit') ?? 10);
    return ok({
      userInfoDetail: {
        ...open,
        userId: me,
        head:
          typeof record.head === 'string' && record.head.startsWith('/')
            ? picture(c, record.head)
            : record.head,
        userFansCount: social.fansCount(me),
        ocFollowCount: social.characterFollowCount(me),
        userFollowCount: social.followingCount(me),
        partworkCount: {
          oc: docs.ownCharacters(me).length,
          wv: docs.ownWorlds(me).length,
          trend: trendsOf(c, me).length,
          cartoon: works(1),
          story: works(2),
          // The templates count as text, as the server sends some of its counts.
          oct: String(social.own.get(me)?.templates.length ?? 0),
        },
      },
      carouselList: demoBanners(c, d.f.manageBanners[String(me)] ?? [])
        .slice(0, limit)
        .map((b) => ({ ...b, picUrl: picture(c, b.picUrl) })),
    });
  });

  // ---- the signer's collections ----
  api.get(
    '/pane/favorite/list',
    (c) => {
      // The parameter has to be present, but its value does not narrow the list.
      if (c.int('paneType') === undefined) return Errors.badParam('paneType');
      const social = socialData(c);
      // Each pendant is derived from its index, and the "fans" field only carries the signer's
      // membership to the filter before it is dropped. Names are numbered before filtering, so
      // with the second one uncollected the list reads 1, 3, 4.
      const all = Array.from({ length: data(c).f.collectedPanes }, (_, i) => {
        const { paneId, headType } = paneOf(i);
        const t = social.target('pane', `${paneId}_${headType}`);
        return {
          paneId,
          paneName: `收藏的挂件${i + 1}`,
          headType,
          type: 1,
          headUrl: picture(c, `/cdn/sample/sample_${(i % 4) + 1}.png`),
          favoriteCount: t ? t.base + t.fans.size : 0,
          isFavorite: t?.fans.has(c.userId!) ? 1 : 0,
          fans: t?.fans.has(c.userId!),
        };
      })
        .filter((p) => p.fans)
        .map(({ fans: _f, ...p }) => p);
      return ok({ headPanes: slicePage(all, c) });
    },
    auth,
  );
  api.get(
    '/emoji/favorite/list',
    (c) => {
      const social = socialData(c);
      // The index travels with its target through the filter, because id, name, price and picture
      // all derive from it: index 4 is pack 9405, named with a 5, at price 1 with sample_1.png.
      const all = Array.from({ length: data(c).f.collectedStickers }, (_, i) => ({
        i,
        t: social.target('emoji', 9401 + i),
      }))
        .filter(({ t }) => t?.fans.has(c.userId!))
        .map(({ i, t }) => ({
          emojiId: 9401 + i,
          name: `收藏的表情包${i + 1}`,
          coinPrice: i % 3,
          favoriteCount: t ? t.base + t.fans.size : 0,
          isFavorite: 1,
          carouselImg: [{ url: picture(c, `/cdn/sample/sample_${(i % 4) + 1}.png`) }],
        }));
      // Then the packs collected anywhere else (the store, a pack page), the last first collected first.
      const fixture = new Set(all.map((p) => p.emojiId));
      // Looks through the targets of every kind for sticker packs the signer collected. Returning
      // an empty array drops an entry, and the final reversal puts the latest added target first.
      const others = [...social.targets.entries()]
        .flatMap(([key, t]) => {
          // Keys of other kinds become NaN and fail the integer test; "emoji:9500" gives 9500.
          const id = key.startsWith('emoji:') ? Number(key.slice(6)) : Number.NaN;
          // The set prevents a fixture pack from appearing twice; an uncollected fixture pack is
          // not in it but fails the fan test.
          if (!Number.isInteger(id) || fixture.has(id) || !t.fans.has(c.userId!)) return [];
          const row = collectedPackRow(c, id);
          return row ? [row] : [];
        })
        .reverse();
      // One offset runs over both parts, so a page can begin in the fixture's packs and end in the
      // others.
      return ok({ emojiList: slicePage([...all, ...others], c) });
    },
    auth,
  );

  // ---- a character's fans ----
  const characterFans = (c: ApiContext, ocId: number): number[] => {
    // Followers from the social graph come first; the generated ones are added for the fixture's
    // one character only. The result is a new array, so changing it removes nobody.
    const d = data(c);
    const real = [...(socialData(c).target('oc', ocId)?.fans ?? [])];
    return ocId === d.f.characterFans.ocId ? [...real, ...d.characterFans] : real;
  };
  api.get('/oc/fans/list', (c) => {
    const ocId = c.int('ocId');
    if (ocId === undefined || ocId <= 0) return Errors.badParam('ocId');
    const all = characterFans(c, ocId);
    const rows = slicePage(all, c);
    return ok({
      userList: rows.map((id, i) => {
        const u = listUser(c, id);
        // Every third generated fan has written no introduction.
        const intro = i % 3 === 2 ? {} : { introduction: `${u.userName}的简介` };
        return { userId: id, nickName: u.userName, head: u.userHead, ...intro };
      }),
      isEnd: isEndOf(all.length, c, rows.length),
    });
  });
  // Only the character's author removes its fans.
  api.post(
    '/oc/remove/fans',
    (c) => {
      const ocId = c.int('ocId');
      if (ocId === undefined || ocId <= 0) return Errors.badParam('ocId');
      // Ownership is settled before the id list is parsed, so anyone else gets 4403 whatever the
      // list holds.
      if (!changesCharacter(c, c.state.documents.characters.get(ocId)))
        return fail(4403, '只有OC作者可以管理粉丝');
      let ids: unknown;
      try {
        ids = JSON.parse(c.text('targetUserIds') ?? '');
      } catch {
        return Errors.badParam('targetUserIds');
      }
      // The whole list is checked before anything is deleted, so one bad id means no fan is
      // removed. An empty list passes and changes nothing.
      if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id) && id > 0))
        return Errors.badParam('targetUserIds');
      const d = data(c);
      const fans = socialData(c).target('oc', ocId)?.fans;
      // A fan may come from the graph or from the generated list, so both are tried; an id in
      // neither is passed over.
      for (const id of ids as number[]) {
        fans?.delete(id);
        if (ocId === d.f.characterFans.ocId) {
          // The test below matters because splice(-1, 1) would take off the last fan when the id
          // is not found.
          const at = d.characterFans.indexOf(id);
          if (at >= 0) d.characterFans.splice(at, 1);
        }
      }
      return ok();
    },
    { auth: true, jsonText: ['targetUserIds'] },
  );

  // ---- what a user follows ----
  api.get('/v3/follow/oc/list', (c) => {
    const userId = c.int('userId');
    if (userId === undefined || userId <= 0) return Errors.badParam('userId');
    const d = data(c);
    const social = socialData(c);
    const docs = c.state.documents;
    const all: Json[] = social.followedCharacterIds(userId).map((id) => {
      // The assertion relies on followedCharacterIds yielding only ids that the store still holds.
      const answer = characterAnswer(c, docs.characters.get(id)!);
      // Where the answer has no nested "ocInfo", the answer itself serves as the character's
      // fields.
      const info = (answer.ocInfo as Json | undefined) ?? answer;
      const me = c.userId;
      const fansOf = social.target('oc', id);
      return {
        ...answer,
        ocInfo: { ...info, ocId: id, status: 1, fansCount: fansOf ? fansOf.base + fansOf.fans.size : 0 },
        isFollowed: me !== undefined && fansOf?.fans.has(me) ? 1 : 0,
      };
    });
    // The removed character's row is added before paging, so it comes last and counts towards the
    // end mark.
    if (social.followsRemoved.has(userId)) all.push({ ocInfo: d.f.removedCharacter, isFollowed: 1 });
    const rows = slicePage(all, c);
    return ok({ ocList: rows, isEnd: isEndOf(all.length, c, rows.length) });
  });
  // No "isEnd": the client tells the end by a page that adds nobody.
  api.get('/v2/user/:userId/follow', (c) => {
    const userId = idSegment(c, 'userId');
    if (userId === undefined || userId <= 0) return Errors.badParam('userId');
    const social = socialData(c);
    const ids = social.followedUserIds(userId);
    const me = c.userId;
    // A visitor, and the viewer's own row, get status 0 without asking the graph.
    return ok({
      follows: slicePage(ids, c).map((id) => ({
        ...listUser(c, id),
        followStatus: me === undefined || me === id ? 0 : social.followState(me, id),
      })),
    });
  });
  api.get('/user/:userId/fans', (c) => {
    const userId = idSegment(c, 'userId');
    if (userId === undefined || userId <= 0) return Errors.badParam('userId');
    const social = socialData(c);
    const ids = social.fanIds(userId);
    const me = c.userId;
    // The page is kept in a variable because its real length, not the requested limit, decides the
    // end mark.
    const rows = slicePage(ids, c);
    return ok({
      fans: rows.map((id) => ({
        ...listUser(c, id),
        followStatus: me === undefined || me === id ? 0 : social.followState(me, id),
      })),
      isEnd: isEndOf(ids.length, c, rows.length),
    });
  });
}
