// The home channels' own records (characters, plans, stories, comics, moments and asks),
// kept in the document store so that every card a channel lists opens as its record.
import type { CharacterRecord, DocumentStore, WorkRecord } from './documents';
import type { Json } from './state';

/** The author of the home channels' records. */
export const HOME_FEED_AUTHOR = 10095;
/** How many characters, plans, stories and comics the channels hold. */
export const HOME_CHARACTERS = 45;
export const HOME_ITEMS = 25;
/** How many of the first home characters take gifts. */
export const GIFTED_CHARACTERS = 4;

const OC_BASE = 70_000;
const PLAN_BASE = 60_000;
const STORY_BASE = 61_000;
const COMIC_BASE = 62_000;
const MOMENT_BASE = 40_000;
const START = Date.UTC(2025, 0, 1);
const HOUR = 3_600_000;

const range = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i);
const sample = (n: number) => `/cdn/sample/sample_${(n % 4) + 1}.png`;
const rich = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);

export const homeCharacterId = (n: number) => OC_BASE + n;
export const homePlanId = (n: number) => PLAN_BASE + n;
export const homeStoryId = (n: number) => STORY_BASE + n;
export const homeComicId = (n: number) => COMIC_BASE + n;

/** The home channels' author, as the users know it. */
export const homeFeedAuthor = (): Json => ({
  userId: HOME_FEED_AUTHOR,
  nickName: '推荐作者',
  head: '/cdn/sample/avatar.png',
  introduction: '首页推荐的作者',
  isVip: 0,
  fansCount: 0,
  followCount: 0,
});

/** The activity ask of the home ask channel and its hot asks. */
export const HOME_ASKS = [
  { askId: 8801, title: '你的OC最喜欢的季节是？' },
  { askId: 8802, title: '你的OC会做饭吗？' },
  { askId: 8803, title: '你的OC害怕什么？' },
  // The activity a test may switch to: nobody answered it yet.
  { askId: 8804, title: '你的OC第一次出门旅行去了哪里？' },
] as const;

/** The character a moment of the feeds belongs to. */
export const momentCharacter = (n: number) => (n % HOME_CHARACTERS) + 1;

/** A moment of the feeds: every answer names its ask; the others are the characters' own. */
export function homeMoment(n: number, askId?: number, now = START): Json {
  const oc = momentCharacter(n);
  const time = now - n * HOUR;
  return {
    ofId: (askId ? askId * 100 : MOMENT_BASE) + n,
    ocId: homeCharacterId(oc),
    userId: HOME_FEED_AUTHOR,
    // A moment answering an ask is of type 2 and names the ask.
    type: askId ? 2 : 1,
    ...(askId ? { objectId: askId, askId } : {}),
    content: rich(`回答${n}`),
    isLike: 0,
    likeCount: 0,
    commentCount: 0,
    postTime: time,
    createTime: time,
    firstPostTime: time,
    ocInfo: {
      ocId: homeCharacterId(oc),
      userId: HOME_FEED_AUTHOR,
      ocName: `推荐角色${oc}`,
      ocHeadUrl: sample(n),
    },
  };
}

function character(n: number): CharacterRecord {
  return {
    ocInfo: {
      ocId: homeCharacterId(n),
      userId: HOME_FEED_AUTHOR,
      nickName: '推荐作者',
      ocName: `推荐角色${n}`,
      ocBrief: `第${n}位推荐角色`,
      ocHeadUrl: sample(n),
      createTime: START - n * HOUR,
      status: 1,
      isHide: 0,
      fansCount: 0,
      // The first cards of the home feed take gifts: characters of others a newcomer can gift.
      allowGift: n <= GIFTED_CHARACTERS ? 1 : 0,
    },
    ocPic: { ocHeadUrl: sample(n), ocCoverUrl: sample(n) },
    manualStatus: 1,
  };
}

function plan(n: number): Json {
  return {
    worldViewId: homePlanId(n),
    name: `企划${n}`,
    worldViewName: `企划${n}`,
    coverUrl: sample(n),
    userId: HOME_FEED_AUTHOR,
    createTime: START - n * HOUR,
    updateTime: START - n * HOUR,
    wvPlan: 1,
    hideLevel: 1,
    isLike: 0,
    likeCount: n,
  };
}

function work(id: number, type: 1 | 2, name: string, n: number): WorkRecord {
  return {
    id,
    type,
    authorId: HOME_FEED_AUTHOR,
    name,
    coverUrl: sample(n),
    shortBrief: `${name}的简介`,
    brief: `${name}的简介`,
    hideLevel: 1,
    endTag: 0,
    status: 1,
    tags: [],
  };
}

/** Seeds the store with the home channels' records. */
export function seedHomeFeed(d: DocumentStore): void {
  for (const n of range(HOME_CHARACTERS)) d.characters.set(homeCharacterId(n), character(n));
  for (const n of range(HOME_ITEMS)) {
    d.worlds.set(homePlanId(n), plan(n));
    d.works.set(homeStoryId(n), work(homeStoryId(n), 2, `小说${n}`, n));
    d.works.set(homeComicId(n), work(homeComicId(n), 1, `漫画${n}`, n));
  }
  // Each character's moments, newest first: the feed's own, and the answers to the home asks.
  const moments = new Map<number, Json[]>();
  const keep = (m: Json) => {
    const list = moments.get(Number(m.ocId)) ?? [];
    list.push(m);
    moments.set(Number(m.ocId), list);
  };
  for (const n of range(HOME_ITEMS)) {
    // The follow feed shows every moment as the character's own; the home feed answers the ask with every third.
    keep(homeMoment(n));
    if (n % 3 === 0) keep(homeMoment(n, HOME_ASKS[1].askId));
  }
  for (const n of range(30)) keep(homeMoment(n, HOME_ASKS[0].askId));
  for (const [ocId, list] of moments)
    d.pageLists.moments.set(ocId, [...(d.pageLists.moments.get(ocId) ?? []), ...list]);
  for (const a of HOME_ASKS)
    d.pageLists.asks.set(a.askId, {
      askId: a.askId,
      ocId: homeCharacterId(1),
      userId: HOME_FEED_AUTHOR,
      content: rich(a.title),
      status: 1,
      isDel: 0,
      hideLevel: 1,
      // The home channel's own asks: the ask square lists the users' asks only.
      onSquare: false,
      entryCount: 0,
      firstPostTime: START,
      userInfo: { userId: HOME_FEED_AUTHOR, nickName: '推荐作者' },
    });
}
