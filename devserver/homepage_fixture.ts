import type { CharacterRecord, WorkRecord } from './documents';
import type { Json, ServerState } from './state';
import { fixtureUser, type OcCategory, workspaceCategories } from './workspace_fixture';

/** The homepage scenarios' author: 25 visible items in every tab. */
export const HOMEPAGE_AUTHOR = 10080;
/** Items per tab the reader sees. */
export const HOMEPAGE_TAB_SIZE = 25;
/** Characters 10 to 19 (newest first) are visible only to their author: one page the reader gets empty. */
export const HIDDEN_WINDOW = { from: 10, to: 19 } as const;

const HOUR = 3_600_000;
const START = Date.UTC(2025, 2, 1);
const COVER = '/cdn/sample/sample_2.png';
const BACKGROUND = '/cdn/sample/sample_3.png';

/** A tag as the client reads it; pending while neither checked nor published. */
const tag = (tagId: number, tagName: string, pending = false): Json => ({
  tagId,
  tagName,
  status: pending ? 0 : 1,
  reviewStatus: pending ? 0 : 1,
  machineReviewStatus: pending ? 0 : 1,
});

/** Per-state lists of the author that have no home in the other stores. */
export interface HomepageLists {
  stickers: Json[];
  asks: Json[];
}

export const homepageLists = new WeakMap<ServerState, HomepageLists>();

function characters(): CharacterRecord[] {
  const total = HOMEPAGE_TAB_SIZE + (HIDDEN_WINDOW.to - HIDDEN_WINDOW.from + 1);
  return Array.from({ length: total }, (_, i): CharacterRecord => {
    const hidden = i >= HIDDEN_WINDOW.from && i <= HIDDEN_WINDOW.to;
    const tags =
      i === 0
        ? [tag(30_801, '一个非常非常非常非常非常长而且还在审核中的标签', true)]
        : i === 1
          ? [tag(30_802, '星空'), tag(30_803, '少女'), tag(30_804, '待审核', true)]
          : [];
    return {
      ocInfo: {
        ocId: HOMEPAGE_AUTHOR * 100 + i + 1,
        ocName: i === 2 ? '' : `主页角色${i + 1}`,
        userId: HOMEPAGE_AUTHOR,
        isHide: hidden ? 1 : 2,
        fansCount: i === 3 ? 35 : i,
        createTime: START + (100 - i) * HOUR,
        ocBrief:
          i % 2 === 0
            ? JSON.stringify([
                { insert: `第${i + 1}位角色的简介，写得长一些，好看看两行之后是怎样收尾的样子。\n` },
              ])
            : `纯文本简介${i + 1}`,
        ocCoverUrl: COVER,
        ocHeadUrl: '/cdn/sample/avatar.png',
        ...(i % 3 === 0 ? { fullBackgroundUrl: BACKGROUND } : {}),
      },
      isFollowed: 0,
      manualStatus: 1,
      tags,
      worldViewIds: [],
    };
  });
}

function worlds(plans: boolean): Json[] {
  return Array.from({ length: HOMEPAGE_TAB_SIZE + 1 }, (_, i) => ({
    worldViewId: HOMEPAGE_AUTHOR * 100 + (plans ? 300 : 200) + i + 1,
    name: `${plans ? '主页企划' : '主页世界'}${i + 1}`,
    userId: HOMEPAGE_AUTHOR,
    wvPlan: plans ? 1 : 0,
    // The last one is the author's alone.
    hideLevel: i === HOMEPAGE_TAB_SIZE ? 0 : 1,
    status: 1,
    coverUrl: COVER,
    createTime: START + (100 - i) * HOUR,
    updateTime: START + (100 - i) * HOUR,
    isLike: 0,
    likeCount: i,
  }));
}

/** The signed-in scenarios' user (10001) has a few trends of their own on the me tab. */
export const OWN_TRENDS_USER = 10001;

function trends(userId: number, count: number): Json[] {
  return Array.from({ length: count }, (_, i) => ({
    trendId: userId * 100 + 400 + i + 1,
    userId,
    userName: userId === HOMEPAGE_AUTHOR ? '主页作者' : '测试用户',
    userHead: '/cdn/sample/avatar.png',
    type: 1,
    // The author's last one is not published: only its author lists it.
    status: i === HOMEPAGE_TAB_SIZE ? 0 : 1,
    postTime: START + (100 - i) * HOUR,
    createTime: START + (100 - i) * HOUR,
    updateTime: START + (100 - i) * HOUR,
    likeCount: 0,
    commentCount: 0,
    customize: {
      title: `主页动态${i + 1}`,
      content: JSON.stringify([{ insert: `第${i + 1}条动态\n` }]),
    },
  }));
}

function works(type: 1 | 2): WorkRecord[] {
  return Array.from({ length: HOMEPAGE_TAB_SIZE }, (_, i) => ({
    id: HOMEPAGE_AUTHOR * 100 + (type === 1 ? 600 : 500) + i + 1,
    type,
    authorId: HOMEPAGE_AUTHOR,
    name: `${type === 1 ? '主页漫画' : '主页小说'}${i + 1}`,
    coverUrl: COVER,
    shortBrief: '简介',
    hideLevel: 1,
    status: 1,
  }));
}

/** The signed-in fixture user's character ids (every third has a portrait). */
const mine = (from: number, n: number) => Array.from({ length: n }, (_, i) => 10001 * 100 + from + i + 1);

/**
 * The categories of the fixture user 10001 (a picture with nine characters, a
 * few, none, two) and of the author 10003 (one with their character, one empty).
 */
function ownCategories(): OcCategory[] {
  return [
    {
      ocGroupId: 8_101,
      groupName: '有图的分类',
      userId: 10001,
      ocIds: mine(0, 9),
      backgroundUrl: BACKGROUND,
      weight: 0,
    },
    { ocGroupId: 8_102, groupName: '三人行', userId: 10001, ocIds: mine(9, 3), weight: 1 },
    { ocGroupId: 8_103, groupName: '空的分类', userId: 10001, ocIds: [], weight: 2 },
    { ocGroupId: 8_104, groupName: '双人组', userId: 10001, ocIds: mine(12, 2), weight: 3 },
    { ocGroupId: 8_201, groupName: '星野的分类', userId: 10003, ocIds: [501], weight: 0 },
    { ocGroupId: 8_202, groupName: '待填的分类', userId: 10003, ocIds: [], weight: 1 },
  ];
}

/** Adds the homepage author with full tabs, two categories and the lists only the homepage reads. */
export function seedHomepage(state: ServerState): void {
  state.users.set(HOMEPAGE_AUTHOR, fixtureUser(HOMEPAGE_AUTHOR, '主页作者'));
  const docs = state.documents;
  const ocs = characters();
  for (const c of ocs) docs.characters.set(Number(c.ocInfo.ocId), c);
  for (const w of [...worlds(false), ...worlds(true)]) docs.worlds.set(Number(w.worldViewId), w);
  for (const t of [...trends(HOMEPAGE_AUTHOR, HOMEPAGE_TAB_SIZE + 1), ...trends(OWN_TRENDS_USER, 3)])
    docs.trends.set(Number(t.trendId), t);
  for (const w of [...works(1), ...works(2)]) docs.works.set(w.id, w);
  const ocId = (i: number) => Number(ocs[i].ocInfo.ocId);
  workspaceCategories.set(state, [
    ...(workspaceCategories.get(state) ?? []),
    {
      ocGroupId: 8_001,
      groupName: '有背景的分类',
      userId: HOMEPAGE_AUTHOR,
      ocIds: Array.from({ length: 8 }, (_, i) => ocId(i)),
      backgroundUrl: BACKGROUND,
    },
    { ocGroupId: 8_002, groupName: '空分类', userId: HOMEPAGE_AUTHOR, ocIds: [] },
    ...ownCategories(),
  ]);
  homepageLists.set(state, {
    stickers: Array.from({ length: HOMEPAGE_TAB_SIZE }, (_, i) => ({
      emojiId: HOMEPAGE_AUTHOR * 100 + 700 + i + 1,
      name: `主页表情包${i + 1}`,
      coverUrl: COVER,
      authorId: HOMEPAGE_AUTHOR,
      status: 1,
      favoriteCount: i,
      isFavorite: 0,
      updateTime: START + (100 - i) * HOUR,
    })),
    asks: Array.from({ length: HOMEPAGE_TAB_SIZE }, (_, i) => ({
      askId: HOMEPAGE_AUTHOR * 100 + 800 + i + 1,
      ocId: ocId(0),
      userId: HOMEPAGE_AUTHOR,
      content: JSON.stringify([{ insert: `主页提问${i + 1}\n` }]),
      picUrl: COVER,
      status: 1,
      hideLevel: 1,
      createTime: START + (100 - i) * HOUR,
    })),
  });
}
