import type { Json } from './state';

/**
 * The works of the reading screens, made up in code: one author (10040) with
 * twelve works — a long comic with a volume, a locked chapter and empty
 * volumes, a flat one of 45 chapters, a story with an extra chapter and every
 * chapter status, naming styles 4 and 9, works only the author, fans or mutual
 * follows may read, a deleted one, 1,000 chapters, an empty one.
 */
export const READING_AUTHOR = 10040;

const T0 = Date.UTC(2025, 2, 1);
const MINUTE = 60_000;

export interface ReadingWork extends Json {
  id: number;
  type: number;
  authorId: number;
}

interface ChapterSpec {
  title: string;
  status?: number;
  kind?: 1 | 2;
  chapterTitle?: string;
  words?: number;
  image?: boolean;
}

let trendSeq = 0;

function chapter(workId: number, type: number, i: number, s: ChapterSpec): Json {
  const trendId = 6_000_000 + ++trendSeq;
  const idKey = type === 1 ? 'cartoonId' : 'storyId';
  return {
    trendId,
    userId: READING_AUTHOR,
    userName: '漫读作者',
    type: 1,
    likeCount: i % 5,
    commentCount: i % 3,
    createTime: T0 + i * MINUTE,
    postTime: T0 + i * MINUTE,
    updateTime: T0 + i * MINUTE,
    status: s.status ?? 1,
    chapterTitleType: s.kind ?? 1,
    chapterTitle: s.chapterTitle ?? '',
    contentWords: s.words ?? 1200,
    customize: {
      trendId,
      type: 1,
      title: s.title,
      content: JSON.stringify([{ insert: `${s.title}的正文\n` }]),
      plainContent: `${s.title}的正文`,
      img:
        s.image === false
          ? ''
          : JSON.stringify([{ url: `/cdn/sample/sample_${(i % 4) + 1}.png`, w: 800, h: 800 }]),
      [idKey]: workId,
    },
  };
}

function volume(work: number, type: number, groupId: number, name: string, trends: number[]): Json {
  return {
    objectId: work,
    objectType: type,
    groupId,
    name,
    status: 1,
    trendCount: trends.length,
    startIndex: -1,
    endIndex: -1,
    chapterMark: -2,
    trends,
  };
}

const titled = (n: number, name = (i: number) => `第${i}回的故事`) =>
  Array.from({ length: n }, (_, i): ChapterSpec => ({ title: name(i + 1) }));

const base = (id: number, type: number, name: string, extra: Json = {}): ReadingWork => ({
  id,
  type,
  authorId: READING_AUTHOR,
  name,
  coverUrl: `/cdn/sample/sample_${(id % 4) + 1}.png`,
  shortBrief: `${name}的一句话简介`,
  brief: `${name}的简介：一段很长的介绍文字，讲述这部作品的来龙去脉。`,
  endTag: 0,
  hideLevel: 1,
  chapterTitleType: 1,
  status: 1,
  tags: [],
  mainOcIds: [],
  minorOcIds: [],
  worldViewIds: [],
  ...extra,
});

/** Characters the author owns and the world. */
const CAST = Array.from({ length: 6 }, (_, i) => 1004001 + i);
const WORLD = 100401;

/** The author's six characters (every other one with a portrait) and world, named apart from other fixtures'. */
function cast(): {
  characters: { ocInfo: Json; isFollowed: number; manualStatus: number }[];
  worlds: Json[];
} {
  const characters = CAST.map((ocId, i) => ({
    ocInfo: {
      ocId,
      ocName: `漫读角色${i + 1}`,
      userId: READING_AUTHOR,
      createTime: T0 - (i + 1) * MINUTE,
      fansCount: i * 3,
      ocBrief:
        i === 1 ? '' : JSON.stringify([{ insert: `漫读角色${i + 1}的简介，一段很长很长的介绍文字\n` }]),
      ...(i % 2 === 0 ? { ocHeadUrl: '/cdn/sample/avatar.png' } : {}),
    },
    isFollowed: 0,
    manualStatus: 1,
  }));
  const worlds = [
    {
      worldViewId: WORLD,
      name: '漫读世界',
      userId: READING_AUTHOR,
      createTime: T0,
      updateTime: T0,
      isLike: 0,
      likeCount: 0,
    },
  ];
  return { characters, worlds };
}

export function readingWorks() {
  trendSeq = 0;
  const works: ReadingWork[] = [];
  const trends: Json[] = [];
  const add = (w: ReadingWork, chapters: ChapterSpec[], volumes?: (ids: number[]) => Json[]) => {
    const made = chapters.map((s, i) => chapter(w.id, w.type, i, s));
    trends.push(...made);
    const ids = made.map((t) => t.trendId as number);
    if (volumes) w.volumes = volumes(ids);
    works.push(w);
    return ids;
  };

  // 45 chapters: a volume of chapters 5–12, chapter 20 failed review, an empty volume.
  add(
    base(60001, 1, '星河长卷', {
      tags: [
        { tagId: 3101, tagName: '科幻', status: 1 },
        { tagId: 3102, tagName: '冒险', status: 1 },
        { tagId: 4003, tagName: '群像', status: 1 },
        { tagId: 4004, tagName: '星际旅行', status: 1 },
        { tagId: 4005, tagName: '长篇连载', status: 1 },
      ],
      mainOcIds: CAST.slice(0, 2),
      minorOcIds: CAST.slice(2),
      worldViewIds: [WORLD],
      subscribeCount: 1234567,
    }),
    titled(45).map((s, i) => (i === 19 ? { ...s, status: -1, title: '禁区' } : s)),
    (ids) => [volume(60001, 1, 6101, '第一卷 启程', ids.slice(4, 12)), volume(60001, 1, 6102, '番外卷', [])],
  );
  // 45 main chapters, nothing else.
  add(base(60002, 1, '平铺漫画', { endTag: 1 }), titled(45));
  // A story: an extra chapter between 2 and 3, then one chapter of every status.
  add(
    base(60003, 2, '长夜小说', { worldViewIds: [WORLD], wordCount: 98765, subscribeCount: 12345 }),
    (
      [
        { title: '雨夜' },
        { title: '灯火' },
        { title: '前夜', kind: 2, chapterTitle: '序章' },
        ...[1, 0, 2, 3, 4, 5, -1, -2, -3].map(
          (status, i): ChapterSpec => ({ title: `状态${status}`, status, words: 1200 + i }),
        ),
      ] as ChapterSpec[]
    ).map((s) => ({ ...s, image: false })),
  );
  add(base(60004, 1, '英文章节漫画', { chapterTitleType: 4 }), titled(5));
  add(base(60005, 1, '无样式漫画', { chapterTitleType: 9 }), titled(3));
  add(base(60006, 1, '仅自己可见的漫画', { hideLevel: 0 }), titled(2));
  add(base(60007, 2, '粉丝可见的小说', { hideLevel: 2 }), titled(2));
  add(base(60008, 1, '互关可见的漫画', { hideLevel: 3 }), titled(2));
  add(base(60009, 1, '已删除的漫画', { isDel: 1 }), titled(1));
  add(
    base(60010, 1, '千章漫画'),
    titled(1000, (i) => `千章第${i}话`),
  );
  add(base(60011, 2, '没有封面的小说', { coverUrl: '', mainOcIds: CAST.slice(0, 1) }), titled(1));
  // No chapters; two empty volumes.
  add(base(60012, 1, '只有空卷的漫画'), [], () => [
    volume(60012, 1, 6121, '空卷一', []),
    volume(60012, 1, 6122, '空卷二', []),
  ]);
  return { works, trends, ...cast() };
}
