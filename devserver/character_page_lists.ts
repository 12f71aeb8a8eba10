import { seedAsks, seedCommentedMoments, seedFixtureMoments } from './moments';
import type { Json } from './state';

const DAY = 86_400_000;
const START = Date.UTC(2024, 2, 1, 4);

/** An item comment as stored: its replies in order, oldest first. */
export interface ItemComment extends Json {
  cid: number;
  ocId: number;
  parentType: number;
  parentId: number;
  userId: number;
  content: string;
  contentRich: string;
  contentPic: string;
  createTime: number;
  status: number;
  replies: ItemReply[];
}

export interface ItemReply extends Json {
  crid: number;
  commentId: number;
  replyUserId: number;
  replyContent: string;
  replyContentRich: string;
  replyContentPic: string;
  createTime: number;
  status: number;
}

const rich = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);

/**
 * The lists of the character page: tracks of characters and worlds by group,
 * moments, sticker packs and item comments. Part of the document store, rebuilt
 * with it after every reset.
 */
export class CharacterPageLists {
  /** "oc:<id>" or "world:<id>" → group id → trend ids in display order. */
  readonly tracks = new Map<string, Map<number, number[]>>();
  /** Character id → moments, newest first. */
  readonly moments = new Map<number, Json[]>();
  /** Asks that moments answer, by id. */
  readonly asks = seedAsks();
  readonly stickerPacks: Json[] = [];
  readonly comments = new Map<number, ItemComment>();
  /** "c:<cid>:<user>" and "r:<crid>:<user>": one like per user. */
  readonly likes = new Set<string>();
  private nextIds = { cid: 91_001, crid: 95_001 };

  constructor(trends: Map<number, Json>) {
    this.seedTracks(trends);
    this.seedMoments();
    this.seedStickerPacks();
    this.seedComments();
  }

  newId(kind: 'cid' | 'crid'): number {
    return this.nextIds[kind]++;
  }

  shelf(owner: 'oc' | 'world', id: number): Map<number, number[]> {
    const key = `${owner}:${id}`;
    let shelf = this.tracks.get(key);
    if (!shelf) {
      shelf = new Map();
      this.tracks.set(key, shelf);
    }
    return shelf;
  }

  /** Character 7001: 23 tracks in "日常", 2 in "战斗", 3 in the default group; world 501: 4 in its group. */
  private seedTracks(trends: Map<number, Json>): void {
    let trendId = 80_001;
    const add = (userId: number, i: number, body: Json) => {
      const id = trendId++;
      const time = START + i * DAY;
      trends.set(id, {
        trendId: id,
        userId,
        userName: '云雀的作者',
        type: 1,
        status: 1,
        createTime: time,
        postTime: time,
        updateTime: time + 3_600_000,
        likeCount: 0,
        commentCount: 0,
        customize: { userCanReadTrend: 1, status: 1, ...body },
      });
      return id;
    };
    const images = (n: number) =>
      JSON.stringify(
        Array.from({ length: n }, (_, k) => ({
          url: `/cdn/sample/sample_${((k + n) % 4) + 1}.png`,
          w: 750,
          h: 1000,
        })),
      );
    const daily = Array.from({ length: 23 }, (_, i) =>
      add(10007, i, {
        title: `日常${i + 1}`,
        content: rich(`第${i + 1}天的日常`),
        plainContent: `第${i + 1}天的日常`,
        ...(i % 3 === 0 ? { img: images(1 + (i % 2)) } : {}),
      }),
    );
    const fights = [0, 1].map((i) =>
      add(10007, 30 + i, { title: `战斗${i + 1}`, content: rich(`第${i + 1}场战斗`) }),
    );
    // Default group: one without any text (its tile shows the date), one by its text only.
    const defaults = [
      add(10007, 40, { title: '默认的轨迹', content: rich('默认分栏里的一条') }),
      add(10007, 41, { title: '', content: rich('只有正文的轨迹'), plainContent: '' }),
      add(10007, 42, { title: '', content: '[{"insert":"\\n"}]', plainContent: '' }),
    ];
    const oc = this.shelf('oc', 7001);
    oc.set(7101, daily);
    oc.set(7102, fights);
    oc.set(0, defaults);
    const world = this.shelf('world', 501);
    world.set(
      5101,
      [0, 1, 2, 3].map((i) => add(10002, 50 + i, { title: `世界轨迹${i + 1}` })),
    );
    world.set(0, []);
  }

  /** Character 7001: 12 moments; moment 57 is the third oldest (a notice points at it). */
  private seedMoments(): void {
    const list: Json[] = [];
    for (let i = 0; i < 12; i++) {
      const ofId = i === 2 ? 57 : 8_100 + i;
      list.push({
        ofId,
        ocId: 7001,
        userId: 10007,
        type: 1,
        content: rich(`云雀的朋友圈${i + 1}`),
        status: 1,
        createTime: START + i * DAY,
        postTime: START + i * DAY,
        likeCount: i % 3,
        isLike: 0,
        commentCount: 0,
        userName: '云雀',
        ocInfo: { ocId: 7001, userId: 10007, ocName: '云雀', ocHeadUrl: '/cdn/sample/avatar.png' },
      });
    }
    this.moments.set(7001, list.reverse());
    this.moments.set(501, seedFixtureMoments(this.asks));
    this.moments.set(7101, seedCommentedMoments());
  }

  /** 15 packs featuring character 7001, with their creation times and sales. */
  private seedStickerPacks(): void {
    for (let i = 0; i < 15; i++) {
      this.stickerPacks.push({
        emojiId: 1_300 + i,
        userId: 10002,
        name: `云雀表情${i + 1}`,
        coinPrice: 10 + i,
        status: 1,
        isDel: 2,
        // Sales run the other way from age, so the two orders differ.
        sales: (i * 7) % 15,
        favoriteCount: i,
        isFavorite: 0,
        createTime: START + i * DAY,
        carouselImg: JSON.stringify([{ url: `/cdn/sample/sample_${(i % 4) + 1}.png`, w: 750, h: 1000 }]),
        ocIds: [7001],
      });
    }
  }

  /**
   * Character 7001: the name item has one comment with two replies; the custom
   * field 71 has four comments, one of them comment 5 (a notice points at it).
   */
  private seedComments(): void {
    const comment = (
      cid: number,
      parentType: number,
      parentId: number,
      userId: number,
      text: string,
      at: number,
    ) =>
      this.comments.set(cid, {
        cid,
        ocId: 7001,
        parentType,
        parentId,
        userId,
        content: text,
        contentRich: rich(text),
        contentPic: '',
        createTime: START + at * 3_600_000,
        status: 1,
        replies: [],
      });
    const named = this.newId('cid');
    comment(named, 1, 0, 10003, '好听的名字', 0);
    this.comments.get(named)!.replies = [10001, 10002].map((replyUserId, i) => ({
      crid: this.newId('crid'),
      commentId: named,
      replyUserId,
      replyContent: `回复${i + 1}`,
      replyContentRich: rich(`回复${i + 1}`),
      replyContentPic: '',
      createTime: START + (i + 1) * 3_600_000,
      status: 1,
    }));
    comment(5, 7, 71, 10002, '生日快乐', 1);
    for (let i = 0; i < 3; i++) comment(this.newId('cid'), 7, 71, 10003, `三月三日${i + 1}`, 2 + i);
  }

  /** Comments and replies on each item of a character: [kind, item id, count]. */
  commentCounts(ocId: number): [number, number, number][] {
    const counts = new Map<string, [number, number, number]>();
    for (const c of this.comments.values()) {
      if (c.ocId !== ocId) continue;
      const key = `${c.parentType}:${c.parentId}`;
      const entry = counts.get(key) ?? [c.parentType, c.parentId, 0];
      entry[2] += 1 + c.replies.length;
      counts.set(key, entry);
    }
    return [...counts.values()];
  }
}
