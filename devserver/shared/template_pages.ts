import type { ApiContext } from '../api';
import { NOTICE_TEMPLATE } from '../notice_fixtures';
import { pictureAddress } from '../pictures';
import { likeState, socialData } from '../social_graph';
import type { Json } from '../state';
import { mallTemplates } from './oc_card';

/** The templates' pages as search lists them, and whose a template is. */

// The detail answers of the character template ("/oct/:id/home") and card
// template ("/card/:id/home") pages. A template of a list keeps what the list
// shows (name, cover, likes) and gets the rest of the page from its number; a
// few extra ids stand for the cases the lists lack.

const cdn = (c: ApiContext, name: string) => `${c.origin}/cdn/sample/${name}`;

/** Templates of no list: an own one (of 10001), a VIP author's, one with a cover that is no picture address. */
function extraTemplates(c: ApiContext): Json[] {
  return [
    { otid: 39001, name: '我自己的捏捏', authorId: 10001, templateType: 1, cover: cdn(c, 'sample_2.png') },
    { otid: 39002, name: '会员的捏捏', authorId: 10050, templateType: 2, cover: cdn(c, 'sample_3.png') },
    { otid: 39003, name: '封面坏了的捏捏', authorId: 10007, templateType: 0, cover: 'not-a-picture' },
    { otid: 39004, name: '竖画布的捏捏', authorId: 10007, canvasType: 2, cover: cdn(c, 'sample_4.png') },
  ];
}

function extraCards(c: ApiContext): Json[] {
  return [
    {
      cardId: 7001,
      name: '我自己的捏卡',
      authorId: 10001,
      canvasPixel: '750:1334',
      cover: cdn(c, 'sample_2.png'),
    },
    { cardId: 7002, name: '会员的捏卡', authorId: 10050, canvasPixel: '', cover: cdn(c, 'sample_3.png') },
    { cardId: 7003, name: '零宽画布的捏卡', authorId: 10007, canvasPixel: '0:500', cover: 'not-a-picture' },
  ];
}

/** The store feed's templates: "捏捏n" at 30000 + n, as its list shows them. */
function feedTemplates(c: ApiContext): Json[] {
  return Array.from({ length: 25 }, (_, i) => i + 1).map((n) => ({
    otid: 30_000 + n,
    name: `捏捏${n}`,
    cover: cdn(c, `sample_${(n % 4) + 1}.png`),
    likeCount: n,
    authorId: 10007,
    templateType: n % 3,
  }));
}

/** Everything a page shows beyond the list's fields: the author as the users know it, and the viewer's relation. */
export function detail(c: ApiContext, record: Json, id: number): Json {
  const authorId = Number(record.authorId ?? 10007);
  const author = c.state.users.get(authorId) ?? {};
  const viewer = c.userId;
  const frame = (author.headPane as Json | undefined) ?? null;
  return {
    brief: `这是第${id}号的简介。\n可以拿去捏一个自己的角色。`,
    likeCount: 0,
    commentCount: 0,
    status: 1,
    ...record,
    authorId,
    authorName: record.authorName ?? author.nickName ?? `用户${authorId}`,
    cover: pictureAddress(record.cover, c.origin),
    authorCover: pictureAddress(record.authorCover ?? author.head ?? '', c.origin),
    authorIsVip: author.isVip === 1 ? 1 : 0,
    ...(frame ? { authorHeadPane: frame } : {}),
    userFollowStatus: viewer === undefined ? 0 : socialData(c).followState(viewer, authorId),
  };
}

function ownOf(c: ApiContext, kind: 'templates' | 'cards', key: string, id: number): Json | undefined {
  for (const lists of socialData(c).own.values()) {
    const found = lists[kind].find((t) => t[key] === id);
    if (found) return found;
  }
  return undefined;
}

/** The stored character template of an id, or none. */
export function templateOf(c: ApiContext, id: number): Json | undefined {
  return (
    [...extraTemplates(c), ...feedTemplates(c), NOTICE_TEMPLATE].find((t) => t.otid === id) ??
    ownOf(c, 'templates', 'otid', id) ??
    c.state.documents.templates.get(id)
  );
}

/** The stored card template of an id, or none. */
export function cardOf(c: ApiContext, id: number): Json | undefined {
  return (
    [...extraCards(c), ...mallTemplates(c.origin)].find((t) => t.cardId === id) ??
    ownOf(c, 'cards', 'cardId', id)
  );
}

/** The author of a character template (kind "template") or a card template ("card"), as its thread's owner. */
export function templateAuthorOf(c: ApiContext, kind: 'template' | 'card', id: number): number | undefined {
  const record = kind === 'template' ? templateOf(c, id) : cardOf(c, id);
  if (!record) return undefined;
  return Number(record.authorId ?? 10007);
}

/**
 * Every character template a list of the demo world shows, as the search finds them: the
 * feed's, the notices', the users' own and the stored ones, each opening on its page as itself
 * (the test cases of no list left out).
 */
export function searchableTemplates(c: ApiContext): Json[] {
  const found = new Map<number, Json>();
  const own = [...socialData(c).own.values()].flatMap((lists) => lists.templates);
  for (const t of [...feedTemplates(c), NOTICE_TEMPLATE, ...own, ...c.state.documents.templates.values()])
    if (!found.has(Number(t.otid))) found.set(Number(t.otid), t);
  return [...found.values()];
}

/** A character template as a search answers it: its page's name, cover and author, the viewer's like. */
export function searchedTemplate(c: ApiContext, t: Json): Json {
  const d = detail(c, t, Number(t.otid));
  const like = likeState(c, 'oct', Number(t.otid));
  return {
    otid: d.otid,
    name: d.name,
    cover: d.cover,
    authorId: d.authorId,
    authorName: d.authorName,
    likeCount: like.count || Number(d.likeCount ?? 0),
    likeStatus: like.liked,
  };
}
