// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ParamValue } from '../src/utils/sign';
import { findMoment } from './moments';
import { serverSettings } from './settings';
import { rolePlayOf } from './shared/role_play';
import { roomsOf } from './shared/role_play_messages';
import { namedCallers } from './signing_test_kit';
import type { Json, ServerState } from './state';

/**
 * The writes that name a world, a room, a moment, an ask or a custom avatar frame by id, tried
 * by someone who may not make them: on an object hidden from them (another user's world of level
 * 0, a draft world, a draft plan, a deleted world, a moment of a private character, a draft or
 * private character asked about, an ask hidden from them, another user's custom frame) the
 * answer is the one an unknown id gets; on one they see but may not
 * change (the published 3401, a room they do not run, another user's moment or ask) they are
 * refused; the store is unchanged either way. Those allowed (the owner, a published world that
 * takes requests or gifts, a member) write as before.
 */
const settings = { ...serverSettings(), testControls: true };

/** Owns none of the objects below; their one published character is 502. */
const OTHER = 10004;
/**
 * Stands for an id that no store holds. The answer it gets is the yardstick for hidden objects, so
 * no fixture may use it.
 */
const UNKNOWN = 999_999;

type Params = Record<string, ParamValue>;
type Call = (method: string, path: string, params?: Params) => Promise<Json>;

/**
 * Called through `seededServer` once in each test, so that one test's writes are not the next
 * one's starting point.
 */
const server = () => namedCallers(settings);

/** One kind of write: its request for an object's id, and what of the store it would change. */
interface Write {
  /**
   * GET is among the methods because some reads are guarded like the writes; for those, `stored`
   * simply has to stay the same.
   */
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  /**
   * Built from the id, so that the very same request can be sent for a real object and for the
   * unknown one.
   */
  params: (id: number) => Params;
  /**
   * May hand back live parts of the store, which is why callers clone the result before sending
   * the write.
   */
  stored: (state: ServerState, id: number) => unknown;
}

/**
 * Anything that is not an array counts as empty, so a missing list can be measured or walked
 * without a check.
 */
const list = (v: unknown): Json[] => (Array.isArray(v) ? (v as Json[]) : []);

/** Fields of the stored world. */
const worldFields =
  (...keys: string[]) =>
  (state: ServerState, id: number) => {
    // A missing key and a missing world both read as 'absent', so a write that adds a key shows up
    // as a change. A world without `isDel` gives ['absent'] before its deletion.
    const w = state.documents.worlds.get(id);
    return keys.map((k) => (w && k in w ? w[k] : 'absent'));
  };

/**
 * Saving and publishing share one route and differ in `postType` alone: 0 for the save entry, 1
 * for the publish entry.
 */
const worldSave = (postType: number): Write => ({
  method: 'POST',
  path: '/v4/worldView',
  params: (id) => ({ worldViewId: id, postType, name: '被改了', ocIds: '[]' }),
  stored: worldFields('name', 'status', 'worldViewOcList'),
});

/**
 * Each entry here is tried automatically on the three hidden worlds and, by an outsider, on the
 * published 3401. A new entry therefore gains four cases at once, while its allowed case has to be
 * added to `ALLOWED` by hand.
 */
const WORLD: Record<string, Write> = {
  save: worldSave(0),
  publish: worldSave(1),
  'timeline switch': {
    method: 'POST',
    path: '/worldView/times',
    params: (id) => ({ worldViewId: id, type: 2 }),
    stored: worldFields('isDelTimes'),
  },
  'visibility and gifts setting': {
    method: 'POST',
    path: '/author/setting',
    // The owner's case runs on 6204, which starts at level 0, so writing level 2 is a change that
    // the snapshot can show.
    params: (id) => ({ type: 1, objectId: id, hideLevel: 2, allowGift: 1 }),
    stored: worldFields('hideLevel', 'allowGift'),
  },
  'publication cancelled': {
    method: 'POST',
    path: '/worldView/cancel',
    params: (id) => ({ worldViewId: id }),
    stored: worldFields('status'),
  },
  'member removed': {
    method: 'DELETE',
    path: '/worldView/join',
    params: (id) => ({ worldViewId: id, ocId: 5001 }),
    stored: worldFields('worldViewOcList'),
  },
  deletion: {
    method: 'DELETE',
    path: '/worldView',
    params: (id) => ({ worldViewId: id }),
    stored: worldFields('isDel'),
  },
  'join request': {
    method: 'POST',
    path: '/worldView/join',
    // Character 502 belongs to the outsider who sends this, so a refusal comes from the world and
    // not from using someone else's character.
    params: (id) => ({ worldViewId: id, ocId: 502 }),
    stored: worldFields('joinRequests'),
  },
  'logo pendant': {
    method: 'POST',
    path: '/worldView/head/pane',
    params: (id) => ({ worldViewId: id, paneId: 0 }),
    stored: worldFields('paneId', 'paneHeadUrl'),
  },
  'group deleted': {
    method: 'DELETE',
    path: '/worldView/group',
    // Group 61011 is one of world 6101, the world used in the allowed case; on the other worlds
    // the request is expected to fail anyway.
    params: (id) => ({ worldViewId: id, groupId: 61011 }),
    stored: worldFields('worldViewGroupList'),
  },
  gift: {
    method: 'POST',
    path: '/gift',
    params: (id) => ({ gid: 101, objectType: 1, objectId: id }),
    stored: worldFields('freeGiftCount', 'coinGiftCount'),
  },
  tags: {
    method: 'POST',
    path: '/tag',
    params: (id) => ({ type: 2, objectId: id, tagIds: '[]', tagNames: JSON.stringify(['改过的标签']) }),
    stored: worldFields('tags'),
  },
  'join requests read': {
    method: 'GET',
    path: '/worldView/plan/join/list',
    // A read leaves the store as it is, so it cannot pass the "store changed" check of `ALLOWED`.
    // The owners' side has its own test further down.
    params: (id) => ({ worldViewId: id, type: 0, offset: 0, limit: 10 }),
    stored: worldFields('joinRequests'),
  },
  restoration: {
    method: 'POST',
    path: '/delete/cancel',
    params: (id) => ({ type: 2, objectId: id }),
    stored: worldFields('isDel'),
  },
  ...Object.fromEntries(
    [5, 8].map((type): [string, Write] => [
      `trend sync (type ${type})`,
      {
        method: 'POST',
        path: '/trend/sync',
        params: (id) => ({ type, objectId: id, content: '同步一下' }),
        // Counts trends by `objectId` whatever their type, since the id of a newly made trend is
        // not known beforehand. One more trend is enough to show that the sync was taken.
        stored: (state, id) => [...state.documents.trends.values()].filter((t) => t.objectId === id).length,
      },
    ]),
  ),
};

/** A custom avatar frame 10002 uploaded, of users (1) or of characters (2). */
const CUSTOM_FRAME = 99_001;
const FRAME_UPLOADER = 10002;
/**
 * Puts the frame straight into the store of that kind, so the deletion tests do not depend on the
 * upload route.
 */
const uploadsFrame = (kind: 1 | 2) => (state: ServerState) => {
  state.framePanes[kind].panes.set(CUSTOM_FRAME, {
    paneId: CUSTOM_FRAME,
    paneName: '',
    paneBrief: '',
    type: 1,
    headUrl: 'https://example.com/frame.png',
    coinPrice: 0,
    userId: FRAME_UPLOADER,
  });
};
/**
 * The kind stays beside its write because the set-up has to fill the same store that the path
 * deletes from: 1 goes with /user/pane, 2 with /oc/pane.
 */
const FRAME: [kind: 1 | 2, write: Write][] = (
  [
    [1, '/user/pane'],
    [2, '/oc/pane'],
  ] as const
).map(([kind, path]) => [
  kind,
  {
    method: 'DELETE',
    path,
    params: (id) => ({ paneId: id }),
    stored: (state, id) => state.framePanes[kind].panes.has(id),
  },
]);

/**
 * A moment of character 501, whose author is user 10003.
 */
const MOMENT_ID = 8201;
const storedMoment = (state: ServerState, id: number) => {
  const m = findMoment(state.documents.pageLists.moments, id);
  return m ? [m.content, m.ocId] : 'gone';
};
/**
 * Spread whole into `HIDDEN`, but `REFUSED` picks only the edit and the deletion, because reading
 * the page of a visible moment is not a forbidden act.
 */
const MOMENT: Record<string, Write> = {
  page: {
    method: 'GET',
    path: '/ocFriendCircle',
    params: (id) => ({ ofId: id }),
    stored: storedMoment,
  },
  edit: {
    method: 'POST',
    path: '/ocFriendCircle',
    // Sends the outsider's own character 502; the author's allowed case replaces it with 501.
    params: (id) => ({ ofId: id, ocId: 502, content: '改了' }),
    stored: storedMoment,
  },
  deletion: {
    method: 'DELETE',
    path: '/ocFriendCircle',
    params: (id) => ({ ofId: id }),
    stored: storedMoment,
  },
};

const storedAsk = (state: ServerState, id: number) => {
  const ask = state.documents.pageLists.asks.get(id);
  // A missing `removed` flag reads as false, so a refused deletion that merely writes false would
  // not count as a change.
  return ask ? [ask.content, ask.removed ?? false] : 'absent';
};
/**
 * The id means different things here: the first entry takes a character's id, the other three take
 * an ask's id.
 */
const ASK: Record<string, Write> = {
  'asked of a character': {
    method: 'POST',
    path: '/ocAsk',
    params: (ocId) => ({ content: '问一问', ocId }),
    // Ignores the id and counts all asks, since the new ask's own id is not known before it is
    // sent.
    stored: (state) => state.documents.pageLists.asks.size,
  },
  'answered by a moment': {
    method: 'POST',
    path: '/ocFriendCircle',
    params: (askId) => ({ ocId: 502, objectType: 2, objectId: askId, content: '答一答' }),
    // Watches both sides of an answer, the moments of 502 and the entry count of the ask, so a
    // refusal that still touched one of them would be noticed.
    stored: (state, askId) => [
      list(state.documents.pageLists.moments.get(502)).length,
      state.documents.pageLists.asks.get(askId)?.entryCount ?? 'absent',
    ],
  },
  edit: {
    method: 'POST',
    path: '/ocAsk',
    params: (askId) => ({ askId, content: '改一改' }),
    stored: storedAsk,
  },
  deletion: {
    method: 'DELETE',
    path: '/ocAsk',
    params: (askId) => ({ askId }),
    stored: storedAsk,
  },
};

const ROOM_ID = 30101;
/**
 * Throws for a room that does not exist, so the `ROOM` entries can be used only with a seeded room
 * and not with the unknown id.
 */
const room = (state: ServerState, lcId: number) => rolePlayOf(state).groups.get(lcId)!;
const ROOM: Record<string, Write> = {
  settings: {
    method: 'POST',
    path: '/oc/lc/update',
    params: (lcId) => ({
      lcId,
      name: '改名',
      brief: '',
      logoUrl: 'https://example.com/logo.png',
      lcType: 1,
      isOpen: 1,
      isJoinReview: 0,
    }),
    stored: (state, lcId) => room(state, lcId).name,
  },
  dissolution: {
    method: 'DELETE',
    path: '/oc/lc',
    params: (lcId) => ({ lcId }),
    stored: (state, lcId) => room(state, lcId).isDel,
  },
  'member removed': {
    method: 'DELETE',
    path: '/oc/lc/members',
    params: (lcId) => ({ lcId, removeUserIds: '[10007]' }),
    // Compares the user ids alone, so a change to a member's other fields does not count as a
    // removal.
    stored: (state, lcId) => room(state, lcId).members.map((m) => m.userId),
  },
  'member muted': {
    method: 'POST',
    path: '/oc/lc/member/block',
    params: (lcId) => ({ lcId, targetUserIds: '[10007]', isBlock: 1, minutes: 10 }),
    // A member without the flag, or one not in the room at all, reads as 0, the same as not muted.
    stored: (state, lcId) => room(state, lcId).members.find((m) => m.userId === 10007)?.isBlock ?? 0,
  },
  'everyone muted': {
    method: 'POST',
    path: '/oc/lc/all/block',
    params: (lcId) => ({ lcId, isBlock: 1 }),
    stored: (state, lcId) => room(state, lcId).isAllBlock,
  },
  invitation: {
    method: 'POST',
    path: '/oc/lc/invite',
    // Invites 10004, who is also the outsider trying it, so that case covers someone inviting
    // themselves.
    params: (lcId) => ({ lcId, invitedUserIds: '[10004]' }),
    // Copied into a new array, so the snapshot does not follow later additions.
    stored: (state, lcId) => [...room(state, lcId).invited],
  },
  message: {
    method: 'POST',
    path: '/oc/lc/message',
    // 502 is the outsider's character. The member's allowed case overrides it with their own 5002,
    // keeping the rest of the request.
    params: (lcId) => ({ lcId, ocId: 502, type: 0, message: '你好' }),
    stored: (state, lcId) => roomsOf(rolePlayOf(state)).byGroup.get(lcId)?.length ?? 0,
  },
  'own decoration': {
    method: 'POST',
    path: '/oc/lc/decor/set',
    params: (lcId) => ({ lcId, ocId: 502 }),
    // The key is fixed to the outsider, here "30101:10004", so this entry only suits a test in
    // which that user is the caller.
    stored: (state, lcId) => rolePlayOf(state).decor.get(`${lcId}:${OTHER}`) ?? 'none',
  },
};

/**
 * Changes the state directly, after seeding and before the first snapshot, so the set-up itself is
 * not mistaken for an effect of the write.
 */
type Prepare = (state: ServerState) => void;

/** Gives the stored character that visibility ("isHide"). */
const hides = (ocId: number, isHide: number) => (state: ServerState) => {
  state.documents.characters.get(ocId)!.ocInfo.isHide = isHide;
};
/** Gives the user a phone number (publishing asks for one). */
const phone = (userId: number) => (state: ServerState) => {
  state.users.get(userId)!.mobilePhone = '13800000000';
};
/** A stand-in whose lazily seeded stores (asks, room lines) are there before the first look. */
async function seededServer(prepare?: Prepare) {
  const s = server();
  // The answer is not needed; the request is made for its side effect of filling the asks.
  // Otherwise a refused write could fill them itself, and the ask count would rise although
  // nothing was written.
  await s.visitor('GET', '/ocAsk', { askId: 9201 });
  roomsOf(rolePlayOf(s.state));
  // Runs last, so that the set-up works on stores that are already filled.
  prepare?.(s.state);
  return s;
}

/**
 * Shared by the hidden cases and the owners' read test below. The latter signs in as the stored
 * `userId`, so a world added here needs an owner who can sign in.
 */
const HIDDEN_WORLDS: [number, string][] = [
  [6204, '6204 "禁地" (10007\'s, level 0)'],
  [6101, '6101 "群星之海" (10005\'s draft)'],
  [6302, '6302 "未发布的企划" (10011\'s draft plan)'],
];

/** [what, write, id of an object hidden from 10004 and from a visitor, set-up]. */
type HiddenRow = [what: string, write: Write, id: number, prepare?: Prepare];

/** Its owner 10005 deletes the published 3401. */
const deletes3401 = (state: ServerState) => {
  state.documents.worlds.get(3401)!.isDel = 1;
};

/**
 * Gives 61 cases: 48 from the sixteen world writes on three worlds, five on the deleted 3401, two
 * frames, three moment requests and three about asks. Each id has to be hidden from the outsider
 * and from a visitor alike, since both try it.
 */
const HIDDEN: HiddenRow[] = [
  ...HIDDEN_WORLDS.flatMap(([id, name]) =>
    Object.entries(WORLD).map(([kind, write]): HiddenRow => [`${kind} of ${name}`, write, id]),
  ),
  ...(
    ['restoration', 'trend sync (type 5)', 'trend sync (type 8)', 'tags', 'join requests read'] as const
  ).map((kind): HiddenRow => [`${kind} of 3401 deleted by its owner`, WORLD[kind], 3401, deletes3401]),
  ...FRAME.map(
    ([kind, write]): HiddenRow => [
      `${write.path} deletion of 10002's custom frame`,
      write,
      CUSTOM_FRAME,
      uploadsFrame(kind),
    ],
  ),
  ...Object.entries(MOMENT).map(
    ([kind, write]): HiddenRow => [`moment ${kind} of 501 made private`, write, MOMENT_ID, hides(501, 1)],
  ),
  ['ask of 5001 "草稿少女" (draft)', ASK['asked of a character'], 5001],
  ['ask of 7004 (isHide 1)', ASK['asked of a character'], 7004],
  ['moment answering 9203 (hidden from others)', ASK['answered by a moment'], 9203],
];

/** [what, write, id, who tries it, set-up]: refused, the store unchanged. */
type RefusedRow = [what: string, write: Write, id: number, as: number, prepare?: Prepare];

/**
 * The co-author's rows mark the limit of that role: publishing, settings and deletion are refused
 * here, while saving and tagging 3401 appear in `ALLOWED`. Asks hidden from others are listed here
 * for edit and deletion, so those are checked for refusal but not for matching the unknown id's
 * answer.
 */
const REFUSED: RefusedRow[] = [
  ...Object.entries(WORLD).map(
    ([kind, write]): RefusedRow => [`${kind} of the published 3401 "双子城"`, write, 3401, OTHER],
  ),
  ['the co-author publishing 3401', WORLD.publish, 3401, 10001],
  ['the co-author setting 3401', WORLD['visibility and gifts setting'], 3401, 10001],
  ['the co-author deleting 3401', WORLD.deletion, 3401, 10001],
  ['moment edit of another user', MOMENT.edit, MOMENT_ID, OTHER],
  ['moment deletion of another user', MOMENT.deletion, MOMENT_ID, OTHER],
  ['ask edit of 9203 (hidden from others)', ASK.edit, 9203, OTHER],
  ['ask deletion of 9203 (hidden from others)', ASK.deletion, 9203, OTHER],
  ["ask edit of another user's 9201", ASK.edit, 9201, OTHER],
  ["ask deletion of another user's 9201", ASK.deletion, 9201, OTHER],
  ...Object.entries(ROOM).map(
    ([kind, write]): RefusedRow => [`room ${kind} by an outsider`, write, ROOM_ID, OTHER],
  ),
  ...(
    ['settings', 'dissolution', 'member removed', 'member muted', 'everyone muted', 'invitation'] as const
  ).map((kind): RefusedRow => [`room ${kind} by a plain member`, ROOM[kind], ROOM_ID, 10005]),
  ['room dissolution by an administrator', ROOM.dissolution, ROOM_ID, 10002],
];

/** [what, write, id, who makes it, set-up]: taken, the store changed. */
type AllowedRow = [what: string, write: Write, id: number, as: number, prepare?: Prepare];

/**
 * A row passes only if the watched fields really change, so its request must differ from what is
 * stored. Restoring 3401, for instance, needs the set-up that deletes it first, or there would be
 * nothing to undo.
 */
const ALLOWED: AllowedRow[] = [
  ['the owner saving 3401', WORLD.save, 3401, 10005],
  ['the co-author saving 3401', WORLD.save, 3401, 10001],
  ['the owner publishing the draft 6101', WORLD.publish, 6101, 10005],
  ['the owner switching the timeline of 3401', WORLD['timeline switch'], 3401, 10005],
  ['the owner setting 6204', WORLD['visibility and gifts setting'], 6204, 10007],
  ['the owner cancelling 3401', WORLD['publication cancelled'], 3401, 10005],
  ['the owner removing 5001 from 3401', WORLD['member removed'], 3401, 10005],
  ['the owner deleting 6204', WORLD.deletion, 6204, 10007],
  ['a join request to the published plan 6301', WORLD['join request'], 6301, OTHER],
  ['the owner taking off the pendant of 3401', WORLD['logo pendant'], 3401, 10005],
  ['the owner deleting a group of 6101', WORLD['group deleted'], 6101, 10005],
  ['a gift to the published plan 6301', WORLD.gift, 6301, OTHER],
  ['the owner restoring their deleted 3401', WORLD.restoration, 3401, 10005, deletes3401],
  ['the owner tagging 6204', WORLD.tags, 6204, 10007],
  ['the co-author tagging 3401', WORLD.tags, 3401, 10001],
  ['the owner synchronising 3401 (type 5)', WORLD['trend sync (type 5)'], 3401, 10005],
  ['the owner synchronising 6204 (type 8)', WORLD['trend sync (type 8)'], 6204, 10007],
  ...FRAME.map(
    ([kind, write]): AllowedRow => [
      `the uploader deleting their frame by ${write.path}`,
      write,
      CUSTOM_FRAME,
      FRAME_UPLOADER,
      uploadsFrame(kind),
    ],
  ),
  [
    'the author editing their moment',
    { ...MOMENT.edit, params: (ofId) => ({ ...MOMENT.edit.params(ofId), ocId: 501 }) },
    MOMENT_ID,
    10003,
    phone(10003),
  ],
  ['the author deleting their moment', MOMENT.deletion, MOMENT_ID, 10003],
  ['an ask of the published 7002', ASK['asked of a character'], 7002, OTHER],
  ['a moment answering the open ask 9201', ASK['answered by a moment'], 9201, OTHER],
  ['the asker editing 9201', ASK.edit, 9201, 10002],
  ['the asker deleting 9201', ASK.deletion, 9201, 10002],
  ['the owner changing the room', ROOM.settings, ROOM_ID, 10001],
  ['an administrator changing the room', ROOM.settings, ROOM_ID, 10002],
  ['the owner dissolving the room', ROOM.dissolution, ROOM_ID, 10001],
  ['the owner removing a member', ROOM['member removed'], ROOM_ID, 10001],
  ['an administrator muting a member', ROOM['member muted'], ROOM_ID, 10002],
  ['the owner muting everyone', ROOM['everyone muted'], ROOM_ID, 10001],
  ['the owner inviting', ROOM.invitation, ROOM_ID, 10001],
  [
    'a member speaking as their own 5002',
    { ...ROOM.message, params: (lcId) => ({ ...ROOM.message.params(lcId), ocId: 5002 }) },
    ROOM_ID,
    10005,
  ],
];

const send = (call: Call, write: Write, id: number) => call(write.method, write.path, write.params(id));

describe('writes to what the signer may not see', () => {
  it.each(HIDDEN)(
    '%s is answered as an unknown id, the store unchanged',
    async (_what, write, id, prepare) => {
      const { as, visitor, state } = await seededServer(prepare);
      for (const [who, call] of [
        ['another user', as(OTHER)],
        ['a visitor', visitor],
      ] as const) {
        // Cloned because `stored` can return live objects; without the copy, a changed object
        // would be compared with itself and always match.
        const before = structuredClone(write.stored(state, id));
        const refused = await send(call, write, id);
        // Checked before the unknown id is tried, so that the second request cannot blur what the
        // first one did.
        expect(write.stored(state, id), who).toEqual(before);
        // Needed beside the next check, since two equal successes would satisfy that one.
        expect(refused.success, who).toBe(false);
        // Compares the entire answer, so a different message or an echoed id would fail as well.
        // That keeps the answer from telling a hidden object apart from one that does not exist.
        expect(refused, who).toEqual(await send(call, write, UNKNOWN));
      }
    },
  );
});

describe('writes to what the signer sees but may not change', () => {
  it.each(REFUSED)('%s is refused, the store unchanged', async (_what, write, id, userId, prepare) => {
    const { as, state } = await seededServer(prepare);
    const before = structuredClone(write.stored(state, id));
    const answer = await send(as(userId), write, id);
    // The answer is passed as the message, so a failing case prints what the server said.
    expect(answer.success, JSON.stringify(answer)).toBe(false);
    expect(write.stored(state, id)).toEqual(before);
  });
});

describe('writes of those who may make them', () => {
  it.each(ALLOWED)('%s is taken', async (_what, write, id, userId, prepare) => {
    const { as, state } = await seededServer(prepare);
    const before = structuredClone(write.stored(state, id));
    const answer = await send(as(userId), write, id);
    expect(answer.success, JSON.stringify(answer)).toBe(true);
    // Success alone is not enough: a write that is answered as taken but leaves the watched fields
    // alone fails here.
    expect(write.stored(state, id)).not.toEqual(before);
  });

  it.each(HIDDEN_WORLDS)('the owner of %i reads who asked to join it', async (id) => {
    const { as, state } = await seededServer();
    const w = state.documents.worlds.get(id)!;
    // Borrows the requests of the published plan 6301, so there is something to read. They are
    // cloned so that the two worlds do not share one list.
    w.joinRequests = structuredClone(state.documents.worlds.get(6301)!.joinRequests);
    const read = await send(as(Number(w.userId)), WORLD['join requests read'], id);
    // `list` turns a refused read without rows into an empty array, so the case fails on its
    // length and prints the answer.
    expect(list(read.worldViewPlanJoins).length, JSON.stringify(read)).toBeGreaterThan(0);
  });

  it("a world's modules name the characters already named and new ones that open to the saver, never another's draft", async () => {
    const { as, state } = await seededServer();
    // Builds the parameter as a JSON string with one module holding one list, which names the
    // given characters.
    const module = (ocIds: number[]) =>
      JSON.stringify([
        {
          name: '人物',
          worldViewModuleInfoList: [
            { name: '名单', content: [], moduleOcList: ocIds.map((ocId) => ({ ocId })) },
          ],
        },
      ]);
    // The request calls the list `moduleOcList`, but the stored world keeps it as
    // `worldViewModuleOcList`. An unknown world gives an empty array instead of throwing.
    const named = (id: number) =>
      list(state.documents.worlds.get(id)?.worldViewModuleModelList).flatMap((m) =>
        list(m.worldViewModuleInfoList).flatMap((i) =>
          list(i.worldViewModuleOcList).map((o) => Number(o.ocId)),
        ),
      );
    // Saved with world id 0, and the id to look up is taken from the answer, so this save makes a
    // new world with no names to keep.
    const saved = await as(OTHER)('POST', '/v4/worldView', {
      worldViewId: 0,
      postType: 0,
      name: '名册',
      ocIds: '[]',
      module: module([5001, 7004, 7002, 502]),
    });
    const id = Number(saved.worldViewId);
    // Of the four sent, 5001 is another user's draft and 7004 has `isHide` 1, so both are dropped.
    // 7002 and the saver's own 502 stay, in the order sent.
    expect(named(id)).toEqual([7002, 502]);
    // The owner of 5001 names it in their world; a co-author's save keeps it there.
    await as(10005)('POST', '/v4/worldView', {
      worldViewId: 3401,
      postType: 0,
      name: '双子城',
      module: module([5001]),
    });
    // Confirms that 5001 is in place first, so the next save shows a name being kept and not one
    // being added.
    expect(named(3401)).toEqual([5001]);
    await as(10001)('POST', '/v4/worldView', {
      worldViewId: 3401,
      postType: 0,
      name: '双子城',
      module: module([5001]),
    });
    // The co-author could not newly name this draft of another user, yet it survives their save
    // because the world already named it.
    expect(named(3401)).toEqual([5001]);
  });
});
