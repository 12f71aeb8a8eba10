// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ParamValue } from '../src/utils/sign';
import type { ApiContext } from './api';
import { reportsOf } from './routes/reports';
import { serverSettings } from './settings';
import { clicked, shielded } from './shared/character_page';
import { namedCallers } from './signing_test_kit';
import { socialData } from './social_graph';
import type { Json, ServerState } from './state';

/**
 * The writes that name a character, tried on characters the writer may not open (another
 * user's draft, one only its author sees, a deleted one) and on a published one they may not
 * change: each is refused, leaves the store as it was and answers as it does an id the store
 * does not hold. The author's own writes, and the writes anyone may make on a published
 * character, are taken as before.
 */
const settings = serverSettings();

/** Owns 502 and none of the characters below; follows neither owner. */
const OTHER = 10004;
/** Owns the published 7001, 7004 (only its author sees it), the deleted 7003 and the world 6201. */
const OWNER = 10007;
/** 10005's draft. */
const DRAFT = 5001;
const AUTHOR_ONLY = 7004;
const DELETED = 7003;
const PUBLISHED = 7001;
/** An id the store does not hold. */
const UNKNOWN = 990001;

type Call = (method: string, path: string, params?: Record<string, ParamValue>) => Promise<Json>;

/**
 * Called at the start of each test, so a write that goes through in one case does not alter the
 * characters the next case starts from.
 */
const server = () => namedCallers(settings);

/**
 * The store helpers take a whole request context, but the tests hold only the state. The cast
 * hides that the rest is absent: a helper that starts to read another field of the context would
 * find it undefined here.
 */
const ctx = (state: ServerState) => ({ state }) as unknown as ApiContext;
/**
 * A deep copy, because the stored object may be changed in place. Without it, `before` and the
 * later probe could be the same object and the comparison would hold whatever the write did. An id
 * the store lacks gives undefined.
 */
const character = (state: ServerState, ocId: number) => structuredClone(state.documents.characters.get(ocId));

/**
 * One row of the table that drives the tests of character writes. `changes` decides whether
 * another user's attempt on a published character must be refused or taken, and a row with `own`
 * also gets the author's control test.
 */
interface Write {
  write: string;
  /** The write aimed at a character. */
  send: (call: Call, ocId: number) => Promise<Json>;
  /** What of the store the write would change. */
  probe: (state: ServerState, ocId: number) => unknown;
  /** Whether it changes the character itself (only its author may), or only marks or answers it. */
  changes: boolean;
  /** The author's own write that goes through, for the control: who, on which character. */
  own?: [number, number];
  /** The published character of another user it is aimed at, where not 7001. */
  published?: number;
  /** Taken on a deleted character whose page opens, as deleted, to the writer. */
  deletedPage?: true;
}

/**
 * To add a write, give it a probe that really moves when the write goes through. The refusal tests
 * only see that the probe stood still, and it is the control tests further down that show it can
 * move.
 */
const writes: Write[] = [
  {
    write: 'save',
    send: (call, ocId) => call('POST', '/v4/author/oc', { ocId, post: 0, ocName: '被改了' }),
    probe: character,
    changes: true,
    own: [OWNER, AUTHOR_ONLY],
  },
  {
    write: 'delete',
    send: (call, ocId) => call('DELETE', '/author/oc', { ocId }),
    probe: character,
    changes: true,
    own: [OWNER, AUTHOR_ONLY],
  },
  {
    write: 'restore',
    // Restoring has an effect only on a deleted character, so the author's control uses 7003 where
    // most other rows use 7004 or 7001. The route takes a general `objectId`, with `type` 1 for a
    // character.
    send: (call, objectId) => call('POST', '/delete/cancel', { type: 1, objectId }),
    probe: character,
    changes: true,
    own: [OWNER, DELETED],
  },
  {
    write: 'unpublish',
    send: (call, ocId) => call('POST', '/oc/cancel', { ocId }),
    probe: character,
    changes: true,
    own: [OWNER, AUTHOR_ONLY],
  },
  {
    write: 'cancel a review',
    // The control needs a character with a review to cancel, hence 10005's 5004 instead of one of
    // OWNER's.
    send: (call, ocId) => call('POST', '/author/oc/cancel', { ocId }),
    probe: character,
    changes: true,
    own: [10005, 5004],
  },
  {
    write: 'comment setting',
    send: (call, ocId) => call('POST', '/oc/comment/setting', { ocId, allowComment: 0 }),
    probe: character,
    changes: true,
    own: [OWNER, AUTHOR_ONLY],
  },
  {
    write: 'tags',
    send: (call, objectId) =>
      call('POST', '/tag', { type: 1, objectId, tagIds: '[]', tagNames: JSON.stringify(['改名']) }),
    probe: character,
    changes: true,
    own: [OWNER, AUTHOR_ONLY],
  },
  {
    write: 'delete a track group',
    // The author's control must end with a changed character, so it is aimed at 7001, the one from
    // which group 7101 can be deleted.
    send: (call, ocId) => call('DELETE', '/oc/group', { ocId, groupId: 7101 }),
    probe: character,
    changes: true,
    own: [OWNER, PUBLISHED],
  },
  {
    write: 'sort tracks',
    send: (call, ocId) => call('POST', '/oc/track/sort', { ocId, groupId: 0, trendIds: '[]' }),
    // Track order lives on the character's shelf, not in its document, so the shelf is what gets
    // copied; the spread keeps the snapshot apart from later changes to it.
    probe: (s, ocId) => [...s.documents.pageLists.shelf('oc', ocId)],
    changes: true,
    own: [OWNER, AUTHOR_ONLY],
  },
  {
    write: 'avatar frame',
    send: (call, ocId) => call('POST', '/oc/head/pane', { ocId, paneId: 0 }),
    probe: character,
    changes: true,
    own: [OWNER, PUBLISHED],
  },
  {
    write: 'remove fans',
    send: (call, ocId) => call('POST', '/oc/remove/fans', { ocId, targetUserIds: '[10001]' }),
    // Fans are kept in the social data. A character without an entry there counts as having none,
    // so the probe gives an empty list instead of failing on the hidden characters.
    probe: (s, ocId) => [...(socialData(ctx(s)).target('oc', ocId)?.fans ?? [])],
    changes: true,
    // 10003's 501 has fans, 10001 among them.
    own: [10003, 501],
    published: 501,
  },
  {
    write: 'relation graph',
    send: (call, ocId) =>
      call('POST', '/oc/relation/screen', {
        ocId,
        relationScreenUrl: 'http://localhost/cdn/sample/avatar.png',
      }),
    // The graph's picture is kept where no answer reads it back: only the answer tells.
    probe: () => null,
    changes: true,
    own: [OWNER, AUTHOR_ONLY],
  },
  {
    write: 'shield',
    send: (call, ocId) => call('POST', '/oc/shield', { ocId, sheild: 1 }),
    // This probe and the ones for clicks, comments and reports ignore the id and read the whole
    // collection, so a mark that landed on some other character would show up as well.
    probe: (s) => [...shielded(ctx(s))],
    changes: false,
    deletedPage: true,
  },
  {
    write: 'click history',
    send: (call, objectId) => call('POST', '/user/click/history', { type: 1, objectId }),
    probe: (s) => [...clicked(ctx(s))],
    changes: false,
    deletedPage: true,
  },
  {
    write: 'item comment',
    send: (call, ocId) => call('POST', '/oc/comment', { ocId, parentType: 1, parentId: 0, content: '路过' }),
    probe: (s) => [...s.documents.pageLists.comments.keys()],
    changes: false,
  },
  {
    write: 'relation request',
    // The request goes out from 502, which OTHER owns, so the sending side is in order and only
    // the invited character can be the reason for a refusal.
    send: (call, invitedOcId) =>
      call('POST', '/v2/oc/relationRequest', { ocId: 502, invitedOcId, ocRelationName: '朋友' }),
    // Reads the sender's character, not the invited one: a request that is taken shows on 502, and
    // one that is refused must leave 502 as it was.
    probe: (s) => character(s, 502),
    changes: false,
  },
  {
    write: 'report',
    // For a report `objectType` 1 means a character, unlike a gift, where 1 is a world.
    send: (call, objectId) =>
      call('POST', '/reports', { objectId, objectType: 1, reportType: 1, content: '不当内容' }),
    probe: (s) => reportsOf(ctx(s)).length,
    changes: false,
    deletedPage: true,
  },
];

const HIDDEN = [
  ['a draft', DRAFT],
  ['one only its author sees', AUTHOR_ONLY],
  ['a deleted one', DELETED],
] as const;

describe('writes naming a character', () => {
  // Pairs the writes with the hidden characters. Shield, click history and report skip the deleted
  // one, because its page still opens to the writer and they are taken there. That makes 17 writes
  // times 3 characters, less 3: 48 cases.
  const hiddenCases = writes.flatMap((w) =>
    HIDDEN.filter(([, ocId]) => ocId !== DELETED || !w.deletedPage).map(([kind, ocId]) => ({
      ...w,
      kind,
      ocId,
    })),
  );

  it.each(hiddenCases)('$write of $kind by another user: refused, answered as an unknown id', async (row) => {
    const { as, state } = server();
    const call = as(OTHER);
    const before = row.probe(state, row.ocId);
    const answer = await row.send(call, row.ocId);
    // Compared before the unknown id is tried, so any change found here was made by the write on
    // the hidden character. It also covers the report, whose answer says success although nothing
    // may be stored.
    expect(row.probe(state, row.ocId)).toEqual(before);
    // The whole answers must be equal, not just both refused: a different code or message, or an
    // echoed id, would tell the writer that the hidden character exists.
    expect(answer).toEqual(await row.send(call, UNKNOWN));
    // A report is answered as taken whatever its id; any other write is refused.
    if (row.write !== 'report') expect(answer.success).toBe(false);
  });

  // A visitor has no account, so the report gets no exception here: it must be refused like the
  // other writes.
  it.each(hiddenCases)('$write of $kind by a visitor: refused, the store unchanged', async (row) => {
    const { visitor, state } = server();
    const before = row.probe(state, row.ocId);
    const answer = await row.send(visitor, row.ocId);
    expect(answer.success).toBe(false);
    expect(row.probe(state, row.ocId)).toEqual(before);
  });

  it.each(writes.filter((w) => w.changes))(
    "$write of another user's published character: refused, the store unchanged",
    async (row) => {
      const { as, state } = server();
      // Removing fans is aimed at 501, which has the fan 10001 to lose; on a character without
      // that fan the unchanged probe would prove nothing.
      const ocId = row.published ?? PUBLISHED;
      const before = row.probe(state, ocId);
      // Only the refusal is checked, not its likeness to an unknown id: the character is
      // published, so its existence is no secret from this writer.
      expect(await row.send(as(OTHER), ocId)).toMatchObject({ success: false });
      expect(row.probe(state, ocId)).toEqual(before);
    },
  );

  // The control for the refusals: the same request with the author behind it must succeed and move
  // the probe, so a probe that stood still above means the write was stopped. The relation graph's
  // probe is null, so there only the answer counts.
  it.each(writes.filter((w) => w.own))('$write by the author of their own character: taken', async (row) => {
    const { as, state } = server();
    const [author, ocId] = row.own!;
    const before = row.probe(state, ocId);
    const answer = await row.send(as(author), ocId);
    expect(answer).toMatchObject({ success: true });
    // Sorting an empty shelf into the same order changes nothing; every other write does.
    if (row.write !== 'sort tracks' && before !== null) expect(row.probe(state, ocId)).not.toEqual(before);
  });

  // The counterpart for the five writes that only mark or answer a character. Their probes must
  // change here, which shows that the refusal cases watch the right part of the store.
  it.each(writes.filter((w) => !w.changes))(
    '$write of a published character by another user: taken as before',
    async (row) => {
      const { as, state } = server();
      const before = row.probe(state, PUBLISHED);
      expect(await row.send(as(OTHER), PUBLISHED)).toMatchObject({ success: true });
      expect(row.probe(state, PUBLISHED)).not.toEqual(before);
    },
  );
});

describe('writes naming a character of a world or of a comment', () => {
  it.each([
    ['a draft', DRAFT],
    ['one only its author sees', AUTHOR_ONLY],
  ] as const)("a world's owner inviting %s of another user: answered as an unknown one", async (_k, ocId) => {
    const { as } = server();
    const call = as(10005);
    // 10005 owns the published world 3401; 7004 is 10007's.
    const target = ocId === DRAFT ? AUTHOR_ONLY : ocId;
    const answer = await call('POST', '/worldView/invite', { worldViewId: 3401, ocId: target });
    expect(answer.success).toBe(false);
    expect(answer).toEqual(await call('POST', '/worldView/invite', { worldViewId: 3401, ocId: UNKNOWN }));
    // The same world and owner with a published character must succeed, so the refusals above come
    // from the invited character and not from the world.
    expect(await call('POST', '/worldView/invite', { worldViewId: 3401, ocId: PUBLISHED })).toMatchObject({
      success: true,
    });
  });

  it("another user's draft world is answered to an invitation as an unknown world", async () => {
    const { as } = server();
    const call = as(OTHER);
    // 6101 is 10005's draft world.
    const answer = await call('POST', '/worldView/invite', { worldViewId: 6101, ocId: 502 });
    expect(answer.success).toBe(false);
    // The character is the writer's own 502 in both calls and only the world's id differs, so
    // equal answers mean the draft world gives nothing away.
    expect(answer).toEqual(await call('POST', '/worldView/invite', { worldViewId: UNKNOWN, ocId: 502 }));
  });

  it("a comment on a character that stops opening to its writer takes no reply or like, and keeps its liker's unlike", async () => {
    const { as, state } = server();
    const reader = as(OTHER);
    const owner = as(OWNER);
    // The comment and its like have to be made while 7001 is still open; the test then hides the
    // character and tries the same thread again.
    const posted = await reader('POST', '/oc/comment', { ocId: PUBLISHED, parentType: 1, content: '好看' });
    const cid = Number((posted.ocCommentInfo as Json).cid);
    const path = `/oc/${PUBLISHED}/comment/${cid}`;
    expect(await reader('POST', `${path}/like`, { parentType: 1, parentId: 0 })).toMatchObject({
      success: true,
    });
    // The author hides the character from everyone else.
    state.documents.characters.get(PUBLISHED)!.ocInfo.isHide = 1;
    // Copied after the reader's like and before the attempts that follow. Equality further down
    // therefore means two things: 10003's like was not added, and the reader's was not lost.
    const likes = [...state.documents.pageLists.likes];
    const reply = await reader('POST', `${path}/reply`, { parentType: 1, parentId: 0, content: '再看' });
    expect(reply).toEqual(
      await reader('POST', `/oc/${PUBLISHED}/comment/${UNKNOWN}/reply`, { parentType: 1, content: '再看' }),
    );
    // The refused reply must not have been stored either, so the comment itself is looked up
    // rather than trusting the answer.
    expect(state.documents.pageLists.comments.get(cid)?.replies).toEqual([]);
    expect(await as(10003)('POST', `${path}/like`, { parentType: 1, parentId: 0 })).toMatchObject({
      success: false,
    });
    expect([...state.documents.pageLists.likes]).toEqual(likes);
    // One who never liked it undoes nothing, answered as for an unknown comment; its liker undoes theirs.
    const unlike = (call: Call, id: number) =>
      call('DELETE', `/oc/${PUBLISHED}/comment/${id}/like`, { parentType: 1, parentId: 0 });
    const strangers = await unlike(as(10003), cid);
    expect(strangers.success).toBe(false);
    expect(strangers).toEqual(await unlike(as(10003), UNKNOWN));
    expect(await reader('DELETE', `${path}/like`, { parentType: 1, parentId: 0 })).toMatchObject({
      success: true,
    });
    // The author still clears their own character's comments.
    expect(await owner('DELETE', path, { parentType: 1, parentId: 0 })).toMatchObject({ success: true });
    // Deleting comes last because the steps before it need the comment; the store is checked to
    // see that it is gone.
    expect(state.documents.pageLists.comments.has(cid)).toBe(false);
  });
});

describe("deleting another author's template or card template", () => {
  it.each([
    ['templates', 'otid', '/oct/'],
    ['cards', 'cardId', '/card/'],
  ] as const)('%s: answered as an unknown id and kept; its author deletes it', async (kind, key, path) => {
    const { as, state } = server();
    const own = socialData(ctx(state)).own;
    // Takes the first user other than OTHER who has an entry of this kind, so the test depends on
    // no fixed id. `lists` belongs to the store and is no copy, which is how the checks below can
    // see whether the entry was kept or deleted.
    const [author, lists] = [...own].find(([userId, l]) => userId !== OTHER && l[kind].length > 0)!;
    const id = Number(lists[kind][0][key]);
    const call = as(OTHER);
    const answer = await call('DELETE', `${path}${id}`);
    expect(answer.success).toBe(false);
    expect(answer).toEqual(await call('DELETE', `${path}${UNKNOWN}`));
    expect(lists[kind].some((t) => t[key] === id)).toBe(true);
    // The author's delete runs after the refused one and must still find the entry: it would fail
    // if OTHER's attempt had removed it.
    expect(await as(author)('DELETE', `${path}${id}`)).toMatchObject({ success: true });
    expect(lists[kind].some((t) => t[key] === id)).toBe(false);
  });
});

describe("managing a world's tracks", () => {
  // Owner and stranger send the same track list, so the differing outcomes depend on the caller
  // and the world alone.
  const remove = (call: Call, worldViewId: number) =>
    call('POST', '/worldView/track/remove', { worldViewId, trendIds: '[1]' });
  const shelf = (state: ServerState, id: number) => [...state.documents.pageLists.shelf('world', id)];

  // Unlike the published characters above, a published world of another user must also answer
  // exactly as an unknown id.
  it.each([
    ["another user's draft world", 6101],
    ["another user's published world", 6201],
  ])('%s: refused as an unknown one, its tracks kept', async (_k, id) => {
    const { as, state } = server();
    const call = as(OTHER);
    const before = shelf(state, id);
    const answer = await remove(call, id);
    expect(answer.success).toBe(false);
    expect(answer).toEqual(await remove(call, UNKNOWN));
    expect(shelf(state, id)).toEqual(before);
  });

  it("the world's owner removes its tracks", async () => {
    const { as } = server();
    expect(await remove(as(OWNER), 6201)).toMatchObject({ success: true });
  });
});

describe('the item comments of a character the reader may not open', () => {
  it.each([
    ['author-only', AUTHOR_ONLY, OWNER],
    ['draft', DRAFT, 10005],
  ])(
    "%s character %i: its thread reads as an unknown character's to others, whole to its author",
    async (_w, ocId, author) => {
      const { as, visitor } = server();
      // An author may comment on their own hidden character, which gives the thread something to
      // conceal. On failure the message prints the whole answer, since the later steps need its
      // `cid`.
      const posted = await as(author)('POST', '/oc/comment', { ocId, parentType: 1, content: '作者的话' });
      expect(posted.success, JSON.stringify(posted)).toBe(true);
      const cid = Number((posted.ocCommentInfo as Json).cid);
      // The three ways to read a thread: the list, one comment and its replies. Building them from
      // the ids lets the same requests be made for the hidden and the unknown character.
      const reads = (id: number, c: number): [string, Record<string, ParamValue>][] => [
        [`/oc/${id}/comments`, { parentType: 1, parentId: 0, offset: 0, limit: 10 }],
        [`/oc/${id}/comments/${c}`, { parentType: 1, parentId: 0 }],
        [`/oc/${id}/comment/${c}/replies`, { parentType: 1, parentId: 0, offset: 0, limit: 6 }],
      ];
      for (const [who, call] of [
        ['other', as(OTHER)],
        ['visitor', visitor],
      ] as const) {
        // Keeps the real comment id and swaps only the character's. Requests are paired by index,
        // so the second read of the hidden character is compared with the second read of the
        // unknown one.
        const unknown = reads(UNKNOWN, cid);
        for (const [i, [path, params]] of reads(ocId, cid).entries())
          expect(await call('GET', path, params), `${path} as ${who}`).toEqual(
            await call('GET', unknown[i][0], unknown[i][1]),
          );
      }
      const mine = await as(author)('GET', `/oc/${ocId}/comments`, {
        parentType: 1,
        parentId: 0,
        offset: 0,
        limit: 10,
      });
      // The author's list must contain the comment; otherwise the equal answers above could merely
      // mean that nobody can read it. Ids are turned into numbers on both sides so that a text id
      // still matches.
      expect(((mine.comments ?? []) as Json[]).map((m) => Number(m.cid))).toContain(cid);
    },
  );
});
