import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Api, ApiContext } from '../api';
import { Errors, fail, ok } from '../envelope';
import { profileSeenBy } from '../rights';
import { socialData } from '../social_graph';
import type { Json } from '../state';

const FIXTURES = join(import.meta.dirname, '..', 'fixtures');

interface HomepageFixture {
  /** Profile fields beyond the user records: background, frame, introduction, like counts. */
  profiles: Record<string, Json>;
  works: {
    authorId: number;
    kind: 'story' | 'cartoon';
    id: number;
    name: string;
    latestUpdateTime: number;
  }[];
  /** Accounts that were deregistered: their homepage answers 5801. */
  deregistered: number[];
  /** Users who take no private message from someone they do not follow. */
  refusesStrangers: number[];
  /** [giver, user, alias]: an alias only its giver sees. */
  aliases: [number, number, string][];
  /** [viewer, user]: the viewer hides the user's content. */
  shields: [number, number][];
}

/** An alias holds at most this many user-perceived characters. */
const ALIAS_MAX = 10;
/**
 * UTF-16 code units an alias takes: sixteen a character, room for the longest emoji sequences
 * (about fifteen), so that a character heaped with combining marks is refused before it is
 * segmented.
 */
const ALIAS_MAX_UNITS = ALIAS_MAX * 16;

/** What the homepage routes keep per server state. */
class HomepageData {
  readonly aliases = new Map<string, string>();
  readonly shields = new Set<string>();

  constructor(readonly fixture: HomepageFixture) {
    for (const [giver, user, alias] of fixture.aliases) this.aliases.set(`${giver}>${user}`, alias);
    for (const [viewer, user] of fixture.shields) this.shields.add(`${viewer}>${user}`);
  }
}

const dataByUsers = new WeakMap<object, HomepageData>();

function data(c: ApiContext): HomepageData {
  let d = dataByUsers.get(c.state.users);
  if (!d) {
    const f = JSON.parse(readFileSync(join(FIXTURES, 'homepage.json'), 'utf8')) as HomepageFixture;
    d = new HomepageData(f);
    dataByUsers.set(c.state.users, d);
  }
  return d;
}

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Whether the text holds more than `max` user-perceived characters; stops at the first one past it. */
function graphemesOver(text: string, max: number): boolean {
  let count = 0;
  for (const _ of segmenter.segment(text)) if (++count > max) return true;
  return false;
}

/** The profile of one user as its viewer (the signer, or nobody) sees it. */
function profile(c: ApiContext, userId: number): Json {
  const social = socialData(c);
  const home = data(c);
  const me = c.userId;
  const record = c.state.users.get(userId) ?? social.authors.get(userId);
  if (!record || home.fixture.deregistered.includes(userId)) return fail(5801, '该用户已注销');
  const extra = home.fixture.profiles[String(userId)] ?? {};
  const iBlocked = me !== undefined && social.blocks.some((b) => b.userId === me && b.blockUserId === userId);
  const theyBlocked =
    me !== undefined && social.blocks.some((b) => b.userId === userId && b.blockUserId === me);
  const blockStatus = iBlocked ? 1 : theyBlocked ? 2 : 0;
  const follows = me !== undefined && me !== userId ? social.followState(me, userId) : 0;
  const isFans = me !== undefined && social.follows.has(`${userId}>${me}`) ? 1 : 0;
  const refuses = home.fixture.refusesStrangers.includes(userId) && (follows === 0 || follows === 3);
  const limit = Math.max(0, c.int('partworkLimit') ?? 5);
  const works = (kind: 'story' | 'cartoon') =>
    home.fixture.works
      .filter((w) => w.authorId === userId && w.kind === kind)
      .slice(0, limit)
      .map((w) => ({
        [kind === 'story' ? 'storyId' : 'cartoonId']: w.id,
        name: w.name,
        latestUpdateTime: w.latestUpdateTime,
      }));
  return ok({
    userInfoDetail: {
      ...profileSeenBy(c, userId, { ...record, ...extra }),
      userId,
      userFansCount: social.fansCount(userId),
      // The rows the two follow lists hold.
      ocFollowCount: social.characterFollowCount(userId),
      userFollowCount: social.followingCount(userId),
      sheild: me !== undefined && home.shields.has(`${me}>${userId}`) ? 1 : 0,
      aliasName: me === undefined ? '' : (home.aliases.get(`${me}>${userId}`) ?? ''),
    },
    userFollowStatus: follows,
    youthStatus: me === userId ? Number(record.minorsModeStatus ?? 0) : 0,
    canMessage: blockStatus !== 0 || refuses ? 0 : 1,
    blockStatus,
    isFans,
    hideAcceptSponsor: 0,
    storyList: works('story'),
    cartoonList: works('cartoon'),
  });
}

/** The homepage profile and the viewer's own settings about one user: shield, fan removal, alias. */
export function registerHomepageRoutes(api: Api): void {
  const auth = { auth: true };
  api.get('/author/hompage', (c) => {
    const userId = c.int('userId');
    if (userId === undefined || userId <= 0) return Errors.badParam('userId');
    return profile(c, userId);
  });
  api.post(
    '/user/shield',
    (c) => {
      const userId = c.int('sheildUserId');
      const on = c.text('sheild');
      if (userId === undefined || userId <= 0 || userId === c.userId) return Errors.badParam('sheildUserId');
      if (on !== '0' && on !== '1') return Errors.badParam('sheild');
      const key = `${c.userId}>${userId}`;
      if (on === '1') data(c).shields.add(key);
      else data(c).shields.delete(key);
      return ok();
    },
    auth,
  );
  // Only the signer's own fan goes: the follow of that user to the signer.
  api.post(
    '/user/remove/fans',
    (c) => {
      const fan = c.int('authorId');
      if (fan === undefined || fan <= 0) return Errors.badParam('authorId');
      const follows = socialData(c).follows;
      const key = `${fan}>${c.userId}`;
      if (!follows.has(key)) return fail(4404, '对方不是你的粉丝');
      follows.delete(key);
      return ok();
    },
    auth,
  );
  api.post(
    '/user/alias',
    (c) => {
      const userId = c.int('aliasUserId');
      const alias = c.text('aliasName') ?? '';
      if (userId === undefined || userId <= 0) return Errors.badParam('aliasUserId');
      if (alias.length > ALIAS_MAX_UNITS || graphemesOver(alias, ALIAS_MAX))
        return fail(4000, '备注名不能超过10个字');
      const key = `${c.userId}>${userId}`;
      if (alias === '') data(c).aliases.delete(key);
      else data(c).aliases.set(key, alias);
      return ok();
    },
    auth,
  );
}
