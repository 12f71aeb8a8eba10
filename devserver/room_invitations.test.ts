// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serverSettings } from './settings';
import { rolePlayOf } from './shared/role_play';
import { type NamedCall, namedCallers } from './signing_test_kit';
import type { Json } from './state';

/**
 * Who is let into a room by an invitation: the invitee, answering their own waiting invitation
 * notice, while the room stands. An invitation sent from a room reaches its invitee's message
 * centre as such a notice, and only theirs.
 */
const settings = serverSettings();

/** "云雀的作者", owner of "私密小群" (30106, no other member) and of "月光剧社" (64001, every user invited). */
const OWNER = 10007;
const INVITEE = 10004;
const BYSTANDER = 10001;
const ROOM = 30106;
const SEEDED_ROOM = 64001;
/**
 * Used to learn which error code the server gives for an unknown room, so that the code need not
 * be written down here.
 */
const UNKNOWN_ROOM = 999_999;

type StandIn = ReturnType<typeof namedCallers>;
/** A notice as the list answers it. */
type Notice = Record<string, any>;

/**
 * A missing noticeList is read as an empty list, so the filters built on this need no check of
 * their own.
 */
const groupInvitations = async (call: NamedCall) =>
  ((await call('GET', '/v2/notice/list', { type: 9, offset: 0, limit: 50 })).noticeList ?? []) as Notice[];

/** The signer's invitation notices into a room, newest first. */
const invitationsInto = async (call: NamedCall, lcId: number) =>
  (await groupInvitations(call)).filter(
    (n) => !n.detailMap?.ocLcApply && Number(n.detailMap?.ocLcInvitation?.lcId ?? n.objectId) === lcId,
  );

/** The answer to an invitation notice, with the ids the message centre takes from it. */
const answer = (call: NamedCall, n: Notice, action: 1 | -1) =>
  call('POST', '/oc/lc/invitation/handle', {
    id: n.detailMap?.ocLcInvitation?.id ?? n.id,
    lcId: n.detailMap?.ocLcInvitation?.lcId ?? n.objectId,
    action,
  });

/**
 * Sent by the owner, with the invitee's id as JSON text of an array. The answer is returned
 * unchecked, so callers wrap it in expectOk where success matters.
 */
const invite = (s: StandIn, lcId = ROOM) =>
  s.as(OWNER)('POST', '/oc/lc/invite', { lcId, invitedUserIds: JSON.stringify([INVITEE]) });

const newInvitations = async (call: NamedCall) =>
  ((await call('GET', '/v2/notice/system/list')).inviteCount as Json).count as number;

/**
 * Returns a deep copy. Without it a snapshot taken before a call would share the server's own
 * member list and change along with it, and comparing the two would pass whatever happened.
 */
const members = (s: StandIn, lcId: number) => {
  const g = rolePlayOf(s.state).groups.get(lcId)!;
  return structuredClone({ members: g.members, userCount: g.userCount });
};

const expectOk = (answer: Json) => expect(answer.success, JSON.stringify(answer.error)).toBe(true);

describe('a room invitation sent from the room', () => {
  it("is the invitee's newest invitation notice, one however often it is sent, and nobody else's", async () => {
    const s = namedCallers(settings);
    const invitee = s.as(INVITEE);
    // Nothing from this room waits at the start, so the notices found later come from the two
    // invitations below.
    expect(await invitationsInto(invitee, ROOM)).toEqual([]);
    const before = await newInvitations(invitee);
    expectOk(await invite(s));
    expectOk(await invite(s));
    // Counted once among the new invitations until the list is read.
    expect(await newInvitations(invitee)).toBe(before + 1);

    // Taken from the unfiltered list, so its place at the front proves it is the newest group
    // notice; the filtered length below proves the second send added no other.
    const [first] = await groupInvitations(invitee);
    expect(first).toMatchObject({
      type: 9,
      sendUserId: OWNER,
      receiveUserId: INVITEE,
      objectId: ROOM,
      detailStatus1: -1,
      noticeContent: `${s.state.users.get(OWNER)!.nickName}邀请你加入群聊「私密小群」`,
      detailMap: { ocLcInvitation: { lcId: ROOM } },
    });
    expect(await invitationsInto(invitee, ROOM)).toHaveLength(1);
    const all = (await invitee('GET', '/v2/notice/list', { receiveType: 1, offset: 0, limit: 50 }))
      .noticeList;
    expect((all as Json[])[0].id).toBe(first.id);
    // The sender gets no copy either, although the invitation came from them.
    for (const other of [OWNER, BYSTANDER]) expect(await invitationsInto(s.as(other), ROOM)).toEqual([]);
  });

  it('is accepted from that notice: the invitee is a member, the notice agreed and answered once', async () => {
    const s = namedCallers(settings);
    const invitee = s.as(INVITEE);
    expectOk(await invite(s));
    const [n] = await invitationsInto(invitee, ROOM);
    expectOk(await answer(invitee, n, 1));

    const info = await invitee('GET', '/oc/lc/info', { lcId: ROOM });
    // The room starts with its owner alone, so one acceptance gives a userCount of 1 + 1 = 2.
    expect([info.memberStatus, (info.ocLcInfo as Json).userCount]).toEqual([1, 2]);
    expect((await invitationsInto(invitee, ROOM))[0].detailStatus1).toBe(1);
    // A second acceptance from the same notice is refused with 4009, and the count below must
    // still be 2, not 3.
    expect(((await answer(invitee, n, 1)).error as Json).code).toBe(4009);
    expect(members(s, ROOM).userCount).toBe(2);
  });

  it('refused, then sent again, waits again as a new notice and is accepted', async () => {
    const s = namedCallers(settings);
    const invitee = s.as(INVITEE);
    expectOk(await invite(s));
    expectOk(await answer(invitee, (await invitationsInto(invitee, ROOM))[0], -1));
    expectOk(await invite(s));

    const notices = await invitationsInto(invitee, ROOM);
    // Newest first: the second invitation waits at -1 above the first, which keeps its refusal as
    // 2. The next line therefore answers notices[0].
    expect(notices.map((n) => n.detailStatus1)).toEqual([-1, 2]);
    expectOk(await answer(invitee, notices[0], 1));
    expect((await invitee('GET', '/oc/lc/info', { lcId: ROOM })).memberStatus).toBe(1);
  });

  /** Who answers, and the notice their answer is made from (given the invitation sent and the invitee's calls). */
  const OTHERS: [string, number, (n: Notice, invitee: NamedCall) => Promise<Notice>][] = [
    ['a user never invited, naming the room', BYSTANDER, async (n) => n],
    ['the owner who sent it', OWNER, async (n) => n],
    [
      "the invitee, naming another of their invitations' id",
      INVITEE,
      async (n, invitee) => {
        // This id belongs to a real invitation of the invitee, but into another room. Pairing it
        // with the id of ROOM checks that the server matches invitation and room, not merely that
        // both exist.
        const [seeded] = await invitationsInto(invitee, SEEDED_ROOM);
        return { ...n, detailMap: { ocLcInvitation: { id: seeded.id, lcId: ROOM } } };
      },
    ],
  ];

  it.each(OTHERS)('is not taken by %s', async (_who, userId, made) => {
    const s = namedCallers(settings);
    const invitee = s.as(INVITEE);
    expectOk(await invite(s));
    const [n] = await invitationsInto(invitee, ROOM);
    // Taken after the invitation is sent and before the answer, so any difference found below was
    // made by the refused answer.
    const before = members(s, ROOM);
    const taken = await answer(s.as(userId), await made(n, invitee), 1);
    expect(taken.success).toBe(false);
    expect(members(s, ROOM)).toEqual(before);
    // The failed attempt must not use up the real invitation, which still waits for its own
    // answer.
    expect((await invitationsInto(invitee, ROOM))[0].detailStatus1).toBe(-1);
  });
});

describe('a room created with invitees', () => {
  // isJoinReview is 0, so joins need no approval here, yet the new room still goes through a
  // review of its own. The two are separate, and these tests are about the second.
  const create = (s: StandIn) =>
    s.as(BYSTANDER)('POST', '/oc/lc', {
      name: '新剧团',
      brief: '',
      logoUrl: 'https://cdn.example/logo.png',
      lcType: 1,
      isOpen: 1,
      isJoinReview: 0,
      invitedUserIds: JSON.stringify([INVITEE]),
    });
  // Read as the creator. It is 0 while the room is under review and 1 once it has passed.
  const status = async (s: StandIn, lcId: number) =>
    ((await s.as(BYSTANDER)('GET', '/oc/lc/info', { lcId })).ocLcInfo as Json).status;
  const sessions = async (call: NamedCall) =>
    ((await call('GET', '/v2/user/message/list', { offset: 0, limit: 10 })).lcSessionList as Json[]).map(
      (r) => r.lcId,
    );

  it('passes its review 10 s after its creation by the clock, and only then invites them', async () => {
    const s = namedCallers(settings);
    const created = await create(s);
    expectOk(created);
    const lcId = (created.ocLcInfo as Json).lcId as number;
    const invitee = s.as(INVITEE);
    // Under review: nobody is invited yet, and nobody comes in (the wall clock runs on meanwhile).
    s.state.clockOffsetMs += 9_000;
    // At 9 s the room is one second short of passing, which leaves that second for the real time
    // the calls themselves take.
    expect(await status(s, lcId)).toBe(0);
    expect(await invitationsInto(invitee, lcId)).toEqual([]);
    // The room is open to join, but 6214 holds everyone off until the review is over.
    expect(((await invitee('POST', '/oc/lc/open/join', { lcId })).error as Json).code).toBe(6214);
    // The creator already sees the room in their message centre while it is under review.
    expect(await sessions(s.as(BYSTANDER))).toContain(lcId);

    s.state.clockOffsetMs += 1_000;
    // The offsets add up to 9,000 + 1,000 = 10,000 ms, the moment the review passes. The
    // invitation read next appears without being sent again.
    expect(await status(s, lcId)).toBe(1);
    const [n] = await invitationsInto(invitee, lcId);
    expect(n).toMatchObject({ sendUserId: BYSTANDER, detailStatus1: -1 });
    expectOk(await answer(invitee, n, 1));
    expect((await invitee('GET', '/oc/lc/info', { lcId })).memberStatus).toBe(1);
    // The room is where the app lists the invitee's rooms.
    expect(await sessions(invitee)).toContain(lcId);
  });

  it('invites those asked while the review ran when it passes; an application waits for it', async () => {
    const s = namedCallers(settings);
    const lcId = ((await create(s)).ocLcInfo as Json).lcId as number;
    // This user is not among the invitees named at creation; they are asked by a separate call
    // while the review runs, and must wait like the others.
    const later = 10_002;
    expectOk(
      await s.as(BYSTANDER)('POST', '/oc/lc/invite', { lcId, invitedUserIds: JSON.stringify([later]) }),
    );
    expect(await invitationsInto(s.as(later), lcId)).toEqual([]);
    expectOk(await s.as(10_003)('POST', '/oc/lc/apply', { lcId }));
    // Even the creator cannot agree to an application yet. The refusal must leave the application
    // in place, because the same answer is sent again at the end without a new one.
    const early = await s.as(BYSTANDER)('POST', '/oc/lc/apply/handle', {
      lcId,
      targetUserId: 10_003,
      action: 1,
    });
    expect((early.error as Json).code).toBe(6214);
    // Just the creator: neither the invitations nor the early answer added anybody.
    expect(members(s, lcId).userCount).toBe(1);

    s.state.clockOffsetMs += 10_000;
    // Comparing the whole list of senders also checks that exactly one notice arrived for each
    // invitee, in the name of the creator who asked them.
    expect((await invitationsInto(s.as(later), lcId)).map((x) => x.sendUserId)).toEqual([BYSTANDER]);
    expect((await invitationsInto(s.as(INVITEE), lcId)).map((x) => x.sendUserId)).toEqual([BYSTANDER]);
    expectOk(await s.as(BYSTANDER)('POST', '/oc/lc/apply/handle', { lcId, targetUserId: 10_003, action: 1 }));
  });
});

describe('a user both applying and invited', () => {
  // The applicant is the same user that invite() addresses, which is what makes the two requests
  // overlap.
  const APPLICANT = INVITEE;
  // Answers by room and user id directly, with no application notice looked up first.
  const acceptApplication = (s: StandIn) =>
    s.as(OWNER)('POST', '/oc/lc/apply/handle', { lcId: ROOM, targetUserId: APPLICANT, action: 1 });
  // The notice is looked up when the invitation is accepted, not before. When the application was
  // agreed first, the notice is already settled by then, but it must still be listed so that it
  // can be answered and refused.
  const acceptInvitation = async (s: StandIn) => {
    const [n] = await invitationsInto(s.as(APPLICANT), ROOM);
    return answer(s.as(APPLICANT), n, 1);
  };
  const memberIds = (s: StandIn) =>
    rolePlayOf(s.state)
      .groups.get(ROOM)!
      .members.map((m) => m.userId);

  // Both orders share the same expectations: whichever request is accepted first brings the user
  // in, and the other one is then refused with 4009.
  it.each([
    ['the application, then the invitation', acceptApplication, acceptInvitation],
    ['the invitation, then the application', acceptInvitation, acceptApplication],
  ])('is counted once when %s is accepted, and leaves for good', async (_order, first, second) => {
    const s = namedCallers(settings);
    expectOk(await s.as(APPLICANT)('POST', '/oc/lc/apply', { lcId: ROOM }));
    expectOk(await invite(s));
    const before = members(s, ROOM);
    expectOk(await first(s));
    const again = await second(s);
    expect((again.error as Json).code).toBe(4009);
    // The exact list, not just its length, shows that the user was entered once, after the owner.
    expect(memberIds(s)).toEqual([OWNER, APPLICANT]);
    expect(members(s, ROOM).userCount).toBe(before.userCount + 1);
    // Both requests are settled: the invitation notice reads as agreed.
    expect((await invitationsInto(s.as(APPLICANT), ROOM))[0].detailStatus1).toBe(1);
    // Had the user been entered twice, quitting might remove one entry and leave the other, so the
    // list must be back to the owner alone.
    expectOk(await s.as(APPLICANT)('POST', '/oc/lc/quit', { lcId: ROOM }));
    expect(memberIds(s)).toEqual([OWNER]);
  });
});

describe('a room dissolved after its invitation', () => {
  // The last column prepares the invitation: the seeded one is already there and needs no call,
  // the other has to be sent first.
  const ROWS: [string, number, (s: StandIn) => Promise<unknown>][] = [
    ['the seeded invitation into 月光剧社', SEEDED_ROOM, async () => {}],
    ['an invitation sent from 私密小群', ROOM, (s) => invite(s)],
  ];

  it.each(ROWS)('refuses %s as an unknown room, its members unchanged', async (_name, lcId, send) => {
    const s = namedCallers(settings);
    const invitee = s.as(INVITEE);
    await send(s);
    // Fetched while the room still stands, because the answers below are made from the ids this
    // notice carries.
    const [n] = await invitationsInto(invitee, lcId);
    expect(n.detailStatus1).toBe(-1);
    expectOk(await s.as(OWNER)('DELETE', '/oc/lc', { lcId }));
    // Taken after the room is dissolved, so the comparison at the end measures what the answers
    // did and not what dissolving changed.
    const before = members(s, lcId);

    // The same answer for a room id that does not exist gives the code to compare with.
    const unknown = await invitee('POST', '/oc/lc/invitation/handle', {
      id: n.id,
      lcId: UNKNOWN_ROOM,
      action: 1,
    });
    // Accepting and refusing are both turned down, and the second attempt must get the same code
    // as the first.
    for (const action of [1, -1] as const) {
      const taken = await answer(invitee, n, action);
      expect(taken.success).toBe(false);
      expect((taken.error as Json).code).toBe((unknown.error as Json).code);
    }
    expect(members(s, lcId)).toEqual(before);
    // For the invitee, who never got in, a dissolved room reads as memberStatus 4 rather than 0.
    expect((await invitee('GET', '/oc/lc/info', { lcId })).memberStatus).toBe(4);
  });
});
