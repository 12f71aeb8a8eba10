import type { Api, ApiContext } from '../api';
import type { CharacterRecord } from '../documents';
import { ok } from '../envelope';
import { homepageLists } from '../homepage_fixture';
import { characterAnswer, listsTrend, opensCharacter, ownerBlocksViewer } from '../rights';
import { asksBy } from '../shared/asks';
import { readerWorlds, searched, trendsOf } from '../shared/homepage_lists';
import { cataloguePacksBy } from '../shared/sticker_holdings';
import { feedTrendAnswer } from '../shared/trend_feeds';
import { characterFollow, socialData } from '../social_graph';
import type { Json } from '../state';

const auth = { auth: true } as const;

const window = (c: ApiContext) => ({
  offset: Math.max(0, c.int('offset') ?? 0),
  limit: Math.max(0, Math.min(c.int('limit') ?? 10, 50)),
});

/** A page of a list by "offset" and "limit". */
export function pageOf<T>(c: ApiContext, list: T[]): T[] {
  const { offset, limit } = window(c);
  return list.slice(offset, offset + limit);
}

const lists = (c: ApiContext) => homepageLists.get(c.state) ?? { stickers: [], asks: [] };

/** The homepage's lists that no other screen asks for. */
export function registerHomepageListRoutes(api: Api): void {
  // Another user's characters, ten places of the author's list at a time, less what the viewer may not see:
  // a page can come back empty before the end.
  api.get('/v2/reader/oc/list', (c) => {
    const owner = c.int('userId') ?? 0;
    if (ownerBlocksViewer(c, owner)) return ok({ ocList: [], isEnd: 1 });
    const docs = c.state.documents;
    const all = searched(c, docs.ownCharacters(owner), (r: CharacterRecord) => r.ocInfo.ocName);
    const { offset, limit } = window(c);
    const shown = all.slice(offset, offset + limit).filter((r) => opensCharacter(c, r));
    // Each with the viewer's follow and the fans count, as the character page answers them.
    const withFollow = (r: CharacterRecord): Json => {
      const answer = characterAnswer(c, r);
      const follow = characterFollow(c, Number(r.ocInfo.ocId));
      (answer.ocInfo as Json).fansCount = follow.fansCount;
      return { ...answer, isFollowed: follow.isFollowed };
    };
    return ok({
      ocList: shown.map(withFollow),
      isEnd: offset + limit >= all.length ? 1 : 0,
    });
  });

  // Another user's worlds after an update time.
  api.get('/v3/worldView/:userId/list', (c) => {
    const owner = Number(c.pathParams.userId);
    const before = c.int('timeScore') ?? Date.now();
    const { limit } = window(c);
    const list = readerWorlds(c, owner, false).filter((w) => Number(w.updateTime ?? 0) < before);
    return ok({ worldViewList: list.slice(0, limit) });
  });

  // The signer's own trends, whatever "userId" says.
  api.get(
    '/author/trend',
    (c) => ok({ trendList: pageOf(c, trendsOf(c, c.userId!)).map((t) => feedTrendAnswer(c, t)) }),
    auth,
  );
  api.get('/trend/:userId/list', (c) => {
    const owner = Number(c.pathParams.userId);
    return ok({ trendList: pageOf(c, trendsOf(c, owner)).map((t) => feedTrendAnswer(c, t)) });
  });
  // Trends of a sponsor plan; the stand-in's trends belong to none.
  api.get('/sponsor/trend/list', (c) => {
    const plan = c.int('sponsorId') ?? 0;
    const list = [...c.state.documents.trends.values()].filter(
      (t) => t.sponsorId === plan && t.isDel !== 1 && listsTrend(c, t),
    );
    return ok({
      trendList: pageOf(
        c,
        searched(c, list, (t) => (t.customize as Json | undefined)?.title),
      ).map((t) => feedTrendAnswer(c, t)),
    });
  });

  api.get('/author/emoji/list', (c) => {
    const owner = c.int('authorId') ?? 0;
    if (ownerBlocksViewer(c, owner)) return ok({ emojiList: [] });
    const mine = c.userId === owner;
    const list = [...lists(c).stickers, ...cataloguePacksBy(owner)]
      .filter((s) => s.authorId === owner && (mine || s.status === 1))
      .sort((a, b) => Number(b.updateTime ?? 0) - Number(a.updateTime ?? 0));
    const social = socialData(c);
    return ok({
      emojiList: pageOf(
        c,
        searched(c, list, (s) => s.name),
      ).map((s) => {
        const target = social.target('emoji', Number(s.emojiId));
        const viewer = c.userId;
        return {
          ...s,
          coverUrl: typeof s.coverUrl === 'string' ? c.origin + s.coverUrl : s.coverUrl,
          ...(target && {
            favoriteCount: target.base + target.fans.size,
            isFavorite: viewer !== undefined && target.fans.has(viewer) ? 1 : 0,
          }),
        };
      }),
    });
  });

  api.get('/author/ocAsk/list', (c) => {
    const owner = c.int('authorId') ?? 0;
    if (ownerBlocksViewer(c, owner)) return ok({ ocAskInfoList: [] });
    const docs = c.state.documents;
    // The asks of the one ask store, then the homepage fixture's own.
    const list = [...asksBy(c, owner), ...lists(c).asks].filter(
      (a) => a.userId === owner && (c.userId === owner || a.hideLevel === 1),
    );
    return ok({
      ocAskInfoList: pageOf(
        c,
        searched(c, list, (a) => a.content),
      ).map((a) => {
        const record = docs.characters.get(Number(a.ocId));
        return {
          ...a,
          picUrl: typeof a.picUrl === 'string' ? c.origin + a.picUrl : a.picUrl,
          ...(record && { ocInfo: { ocId: record.ocInfo.ocId, ocName: record.ocInfo.ocName } }),
        };
      }),
    });
  });
}
