// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serverSettings } from './settings';
import { rolePlayOf } from './shared/role_play';
import { type NamedCall, namedCallers } from './signing_test_kit';
import type { Json } from './state';

/**
 * Who hears of an application to a room, and who comes in by it: the application to a room that
 * reviews its joins waits as one notice in the list of each of its managers, and one manager's
 * answer settles it for all; only an agreement takes the applicant in. Leaving a room changes the
 * leaver's rooms in their message centre: a quitter's room goes, a removed member's reads removed.
 */
const settings = serverSettings();

/** "云雀的作者": owns "审核加入群" (30105, joins reviewed) and "管理者小组" (30202, administered by 10002 too). */
const OWNER = 10007;
const ADMIN = 10002;
const APPLICANT = 10008;
const REVIEWED_ROOM = 30105;
const ADMINISTERED_ROOM = 30202;
/** "私密小群": its joins need no approval. */
const UNREVIEWED_ROOM = 30106;

type StandIn = ReturnType<typeof namedCallers>;
type Notice = Record<string, any>;

/**
 * The server's error is passed as the assertion message, so a refused call shows its code and text
 * instead of just "expected false to be true".
 */
const expectOk = (answer: Json) => expect(answer.success, JSON.stringify(answer.error)).toBe(true);

/**
 * Hands back the raw answer unchecked, because the tests on blocked users expect this call to be
 * refused in one case and to succeed in the other.
 */
const apply = (s: StandIn, lcId: number, who = APPLICANT) => s.as(who)('POST', '/oc/lc/apply', { lcId });

/** The applications to a room in the signer's group notices, newest first. */
const applicationsTo = async (call: NamedCall, lcId: number) =>
  (((await call('GET', '/v2/notice/list', { type: 9, offset: 0, limit: 50 })).noticeList ?? []) as Notice[])
    .filter((n) => n.noticeType === 107 || n.detailMap?.ocLcApply)
    .filter((n) => Number(n.detailMap?.ocLcApply?.lcId ?? n.detailMap?.ocLcInfo?.lcId) === lcId);

/** The answer to an application notice, with the ids the message centre takes from it. */
const answer = (call: NamedCall, n: Notice, action: 1 | -1) =>
  call('POST', '/oc/lc/apply/handle', {
    lcId: n.detailMap.ocLcApply.lcId,
    targetUserId: n.detailMap.ocLcApply.userId,
    action,
  });

/**
 * Tests compare this count with a reading taken beforehand, never with a fixed number, so notices
 * already unread at the start do not disturb them.
 */
const newInvitations = async (call: NamedCall) =>
  ((await call('GET', '/v2/notice/system/list')).inviteCount as Json).count as number;

/**
 * The values expected in this file are 0 for a user who is not in, 1 for a member and 3 for a
 * member who was removed.
 */
const memberStatusOf = async (s: StandIn, lcId: number, who = APPLICANT) =>
  (await s.as(who)('GET', '/oc/lc/info', { lcId })).memberStatus as number;

/**
 * Reads just the first ten rows of the message centre, so a room that a test expects here has to
 * be among those.
 */
const sessions = async (call: NamedCall) =>
  (await call('GET', '/v2/user/message/list', { offset: 0, limit: 10 })).lcSessionList as Json[];

/**
 * Taken from the server state, not from an answer. An id the state does not hold throws here
 * instead of giving a count.
 */
const userCount = (s: StandIn, lcId: number) => rolePlayOf(s.state).groups.get(lcId)!.userCount;

/** The owner of 30202 turns its join review on (or off), as the settings switch does. */
const reviewJoins = (s: StandIn, lcId: number, isJoinReview: 0 | 1 = 1) =>
  s.as(OWNER)('POST', '/oc/lc/update', {
    lcId,
    name: '管理者小组',
    logoUrl: 'https://cdn.example/logo.png',
    brief: '',
    lcType: 1,
    isOpen: 1,
    joinType: 1,
    isJoinReview,
  });

/** The answer states of the application rows of 30202's owner, then of its administrator. */
const rowsOfManagers = async (s: StandIn) =>
  Promise.all(
    [OWNER, ADMIN].map(async (m) =>
      (await applicationsTo(s.as(m), ADMINISTERED_ROOM)).map((n) => n.detailStatus1),
    ),
  );

describe('an application to a room that reviews its joins', () => {
  it("is one waiting notice of the owner's however often it is sent, counted as unread", async () => {
    const s = namedCallers(settings);
    const owner = s.as(OWNER);
    // The baseline has to be read before the first application; both sends together may then raise
    // it by one only.
    const before = await newInvitations(owner);
    expectOk(await apply(s, REVIEWED_ROOM));
    expectOk(await apply(s, REVIEWED_ROOM));
    expect(await newInvitations(owner)).toBe(before + 1);

    const rows = await applicationsTo(owner, REVIEWED_ROOM);
    expect(rows).toHaveLength(1);
    // A detailStatus1 of -1 marks a notice still waiting for its answer. toMatchObject ignores
    // fields not named here.
    expect(rows[0]).toMatchObject({
      type: 9,
      noticeType: 107,
      sendUserId: APPLICANT,
      receiveUserId: OWNER,
      detailStatus1: -1,
      noticeContent: `${s.state.users.get(APPLICANT)!.nickName}申请加入「审核加入群」`,
      detailMap: { ocLcApply: { userId: APPLICANT, lcId: REVIEWED_ROOM } },
    });
    // The application is the owner's newest invitation notice.
    const all = (await owner('GET', '/v2/notice/list', { receiveType: 1, offset: 0, limit: 50 })).noticeList;
    // The same id in this list and in the type 9 list shows that both hold one notice, not a copy
    // each.
    expect((all as Json[])[0].id).toBe(rows[0].id);
    // Applying alone changes nothing about membership: the applicant stays at 0 until a manager
    // agrees.
    expect(await memberStatusOf(s, REVIEWED_ROOM)).toBe(0);
    // Nobody else hears of it: not the applicant, not a member who does not manage the room.
    for (const other of [APPLICANT, 10005])
      expect(await applicationsTo(s.as(other), REVIEWED_ROOM)).toEqual([]);
  });

  // After the label come the action sent, the detailStatus1 then shown, the applicant's
  // memberStatus and the number of members added. A refusal is sent as -1 but shown as 2, because
  // a shown -1 already means waiting.
  it.each([
    ['agreed', 1, 1, 1, 1],
    ['refused', -1, 2, 0, 0],
  ] as const)(
    '%s, reads it and takes the applicant in only when agreed',
    async (_how, action, shown, status, added) => {
      const s = namedCallers(settings);
      const owner = s.as(OWNER);
      // Counted before the application is sent, so the comparisons below would also catch an
      // application that raised the count by itself.
      const count = userCount(s, REVIEWED_ROOM);
      expectOk(await apply(s, REVIEWED_ROOM));
      // This copy of the notice is kept for the second answer further down, which therefore names
      // the same room and user as the first.
      const [n] = await applicationsTo(owner, REVIEWED_ROOM);
      expectOk(await answer(owner, n, action));

      // The list is fetched again because n still holds the notice as it was while waiting.
      expect((await applicationsTo(owner, REVIEWED_ROOM))[0].detailStatus1).toBe(shown);
      expect(await memberStatusOf(s, REVIEWED_ROOM)).toBe(status);
      expect(userCount(s, REVIEWED_ROOM)).toBe(count + added);
      // The room appears among the applicant's own rooms exactly when they were added, so a
      // refusal must leave no row behind.
      expect((await sessions(s.as(APPLICANT))).some((r) => r.lcId === REVIEWED_ROOM)).toBe(added === 1);
      // Answered once: a second answer takes nobody in.
      expect(((await answer(owner, n, 1)).error as Json).code).toBe(4009);
      // The second answer is an agreement in both cases. After a refusal it must not bring the
      // applicant in late, and after an agreement it must not count them twice: the count stays at
      // count + 0 or count + 1.
      expect(userCount(s, REVIEWED_ROOM)).toBe(count + added);
    },
  );

  it('refused, then sent again, waits again as a new notice', async () => {
    const s = namedCallers(settings);
    const owner = s.as(OWNER);
    expectOk(await apply(s, REVIEWED_ROOM));
    expectOk(await answer(owner, (await applicationsTo(owner, REVIEWED_ROOM))[0], -1));
    expectOk(await apply(s, REVIEWED_ROOM));
    // Newest first: the fresh application waits at -1 and the refused one stays below it at 2. The
    // old row is neither reopened nor replaced.
    expect((await applicationsTo(owner, REVIEWED_ROOM)).map((n) => n.detailStatus1)).toEqual([-1, 2]);
  });

  // In each row the first manager answers and the other one watches. Both roles are tried with
  // both answers, so neither the owner's nor the administrator's answer may have a lesser effect.
  it.each([
    ['the owner agrees', OWNER, ADMIN, 1, 1],
    ['an administrator agrees', ADMIN, OWNER, 1, 1],
    ['the owner refuses', OWNER, ADMIN, -1, 2],
    ['an administrator refuses', ADMIN, OWNER, -1, 2],
  ] as const)(
    'reaches every manager, and is settled for both when %s',
    async (_who, first, other, action, shown) => {
      const s = namedCallers(settings);
      // The review has to be on before the application is sent, since an application to a room
      // without it leaves no notice to settle.
      expectOk(await reviewJoins(s, ADMINISTERED_ROOM));
      expectOk(await apply(s, ADMINISTERED_ROOM));
      const [n] = await applicationsTo(s.as(first), ADMINISTERED_ROOM);
      // The other manager's row is seen waiting first, so the status read after the answer must
      // have come from that answer.
      expect((await applicationsTo(s.as(other), ADMINISTERED_ROOM)).map((x) => x.detailStatus1)).toEqual([
        -1,
      ]);
      // Taken with the application already waiting, so what is measured from here on is the effect
      // of the answers alone.
      const count = userCount(s, ADMINISTERED_ROOM);

      expectOk(await answer(s.as(first), n, action));
      for (const manager of [first, other])
        expect((await applicationsTo(s.as(manager), ADMINISTERED_ROOM)).map((x) => x.detailStatus1)).toEqual([
          shown,
        ]);
      // The other manager answers from the row in their own list, as they would in the app. It is
      // already settled, so even an agreement after a refusal gets 4009.
      const [theirs] = await applicationsTo(s.as(other), ADMINISTERED_ROOM);
      expect(((await answer(s.as(other), theirs, 1)).error as Json).code).toBe(4009);
      // An agreement reads 1 and adds one member; a refusal reads 2 and adds none, whatever the
      // second manager sent afterwards.
      expect(userCount(s, ADMINISTERED_ROOM)).toBe(count + (shown === 1 ? 1 : 0));
    },
  );

  it('to a room still under review waits for it, and reaches its owner when it passes', async () => {
    const s = namedCallers(settings);
    const creator = 10001;
    const created = await s.as(creator)('POST', '/oc/lc', {
      name: '审核中新群',
      brief: '',
      logoUrl: 'https://cdn.example/logo.png',
      lcType: 1,
      isOpen: 1,
      isJoinReview: 1,
      invitedUserIds: '[]',
    });
    expectOk(created);
    const lcId = (created.ocLcInfo as Json).lcId as number;
    // The application is accepted while the room's own review still runs; what is held back is the
    // notice to its owner.
    expectOk(await apply(s, lcId));
    expect(await applicationsTo(s.as(creator), lcId)).toEqual([]);

    // Moves the server's clock forward instead of waiting ten seconds. The applicant sends nothing
    // more, so the notice found next comes from the earlier application.
    s.state.clockOffsetMs += 10_000;
    const [n] = await applicationsTo(s.as(creator), lcId);
    expect(n).toMatchObject({ sendUserId: APPLICANT, detailStatus1: -1 });
    expectOk(await answer(s.as(creator), n, 1));
    expect(await memberStatusOf(s, lcId)).toBe(1);
  });
});

describe('an application of a user a manager blocked', () => {
  // The last column is in the order of rowsOfManagers, the owner's rows and then the
  // administrator's. An owner's block leaves both lists empty, while an administrator's block
  // empties just their own: [[-1], []].
  it.each([
    ['the owner', OWNER, [[], []]],
    ['an administrator, not the owner', ADMIN, [[-1], []]],
  ] as const)('blocked by %s, reaches only those who did not block them', async (_who, blocker, rows) => {
    const s = namedCallers(settings);
    expectOk(await reviewJoins(s, ADMINISTERED_ROOM));
    // The block comes before the application, because the test is about whether a notice is made
    // at all, not about removing one that already waits.
    expectOk(await s.as(blocker)('POST', `/user/block/${APPLICANT}`));
    const before = await newInvitations(s.as(blocker));
    // Sent again after a refusal, it is refused again: no row however often.
    for (let i = 0; i < 2; i++) {
      // The owner's block refuses the application itself with 5403. An administrator's block still
      // answers with success, and the application goes on to the owner.
      const sent = await apply(s, ADMINISTERED_ROOM);
      if (blocker === OWNER)
        expect(sent).toMatchObject({
          success: false,
          error: { code: 5403, errorMsg: '您已被群主拉黑，无法申请加入' },
        });
      else expectOk(sent);
    }
    // After two sends the owner still has a single waiting row in the administrator's case.
    expect(await rowsOfManagers(s)).toEqual(rows);
    expect(await newInvitations(s.as(blocker))).toBe(before);
    // The room's own record of applicants follows the same rule: a block by the owner keeps the
    // applicant out of it, while a block by an administrator does not.
    expect(rolePlayOf(s.state).groups.get(ADMINISTERED_ROOM)!.applied.includes(APPLICANT)).toBe(
      blocker !== OWNER,
    );
  });
});

describe('an application that ends', () => {
  /** The owner of 30202 invites the applicant, who accepts. */
  const acceptInvitation = async (s: StandIn) => {
    // The ids travel as JSON text inside one parameter, not as an array.
    const invite = { lcId: ADMINISTERED_ROOM, invitedUserIds: JSON.stringify([APPLICANT]) };
    expectOk(await s.as(OWNER)('POST', '/oc/lc/invite', invite));
    const list = (await s.as(APPLICANT)('GET', '/v2/notice/list', { type: 9, offset: 0, limit: 50 }))
      .noticeList as Notice[];
    // Picked by room, since the applicant's list may hold invitations into other rooms too.
    const n = list.find((x) => x.detailMap?.ocLcInvitation?.lcId === ADMINISTERED_ROOM)!;
    const handle = { id: n.detailMap.ocLcInvitation.id, lcId: ADMINISTERED_ROOM, action: 1 };
    expectOk(await s.as(APPLICANT)('POST', '/oc/lc/invitation/handle', handle));
  };
  // The keys are the first column of the table below, which the test uses to look up the ending to
  // run; a new row needs its key here.
  const ends = {
    agreed: async (s: StandIn) =>
      expectOk(await answer(s.as(OWNER), (await applicationsTo(s.as(OWNER), ADMINISTERED_ROOM))[0], 1)),
    refused: async (s: StandIn) =>
      expectOk(await answer(s.as(OWNER), (await applicationsTo(s.as(OWNER), ADMINISTERED_ROOM))[0], -1)),
    'joined openly once the review is off': async (s: StandIn) => {
      // The review is switched off while the application still waits, so it is the open join, not
      // a manager's answer, that has to settle it.
      expectOk(await reviewJoins(s, ADMINISTERED_ROOM, 0));
      expectOk(await s.as(APPLICANT)('POST', '/oc/lc/open/join', { lcId: ADMINISTERED_ROOM }));
    },
    'joined by an invitation': acceptInvitation,
  };

  // The last column is the detailStatus1 both managers must read: 1 when agreed, 2 when refused,
  // and 0 when the applicant came in by another way and nobody answered the application.
  it.each([
    ['agreed', 'stays', 1],
    ['agreed', 'left before', 1],
    ['refused', 'left before', 2],
    ['joined openly once the review is off', 'stays', 0],
    ['joined openly once the review is off', 'left before', 0],
    ['joined by an invitation', 'stays', 0],
  ] as const)(
    '%s, the administrator %s: waits in no list, and reads agreed only when agreed',
    async (how, admin, shown) => {
      const s = namedCallers(settings);
      expectOk(await reviewJoins(s, ADMINISTERED_ROOM));
      expectOk(await apply(s, ADMINISTERED_ROOM));
      expect(await rowsOfManagers(s)).toEqual([[-1], [-1]]);
      // The administrator quits after receiving the notice and before the application ends. Their
      // copy must still be settled, or it would go on waiting in the list of someone who can no
      // longer answer it.
      if (admin === 'left before')
        expectOk(await s.as(ADMIN)('POST', '/oc/lc/quit', { lcId: ADMINISTERED_ROOM }));

      await ends[how](s);
      expect(await rowsOfManagers(s)).toEqual([[shown], [shown]]);
      // A shown 0 still goes with membership, because the applicant did come in; the refusal is
      // the one ending that leaves them outside.
      expect(await memberStatusOf(s, ADMINISTERED_ROOM)).toBe(shown === 2 ? 0 : 1);
    },
  );
});

describe('an application to a room whose joins need no approval', () => {
  it("leaves no notice: the room is joined by its own button, or the owner's acceptance", async () => {
    const s = namedCallers(settings);
    // The call itself succeeds; the difference from a reviewed room is that no notice follows.
    expectOk(await apply(s, UNREVIEWED_ROOM));
    expect(await applicationsTo(s.as(OWNER), UNREVIEWED_ROOM)).toEqual([]);
  });
});

describe("a member's rooms after leaving one", () => {
  /** "星海剧团", among the seeded rooms of 10001's message centre. */
  const ROOM = 7001;
  const MEMBER = 10001;
  // Gives undefined when the room is not listed. The call also opens the member's message centre,
  // which the removal test below uses on purpose.
  const rowOf = async (s: StandIn) => (await sessions(s.as(MEMBER))).find((r) => r.lcId === ROOM);

  it('no longer lists the room a member quit, also when read again', async () => {
    const s = namedCallers(settings);
    // Shows that the room is listed at the start, without which its later absence would prove
    // nothing.
    expect(await rowOf(s)).toMatchObject({ memberStatus: 1 });
    expectOk(await s.as(MEMBER)('POST', '/oc/lc/quit', { lcId: ROOM }));
    // Read twice, because a row dropped from one answer could still be put back when the list is
    // next built.
    expect(await rowOf(s)).toBeUndefined();
    expect(await rowOf(s)).toBeUndefined();
  });

  it('no longer lists a room joined by an application, once quit', async () => {
    const s = namedCallers(settings);
    expectOk(await apply(s, REVIEWED_ROOM));
    expectOk(await answer(s.as(OWNER), (await applicationsTo(s.as(OWNER), REVIEWED_ROOM))[0], 1));
    expectOk(await s.as(APPLICANT)('POST', '/oc/lc/quit', { lcId: REVIEWED_ROOM }));
    expect((await sessions(s.as(APPLICANT))).map((r) => r.lcId)).not.toContain(REVIEWED_ROOM);
  });

  it.each([
    ['their message centre opened before', true],
    ['their message centre not opened yet', false],
  ])('reads a removed member as removed (3), %s; taken in again, as a member', async (_when, opened) => {
    const s = namedCallers(settings);
    // The result is not needed: what matters is that the message centre was read once before the
    // removal. Both cases must end the same way.
    if (opened) await rowOf(s);
    const removal = { lcId: ROOM, removeUserIds: JSON.stringify([MEMBER]) };
    expectOk(await s.as(OWNER)('DELETE', '/oc/lc/members', removal));
    // Unlike after quitting, the row stays in the list and carries the status 3, and the room's
    // info gives the same value.
    expect(await rowOf(s)).toMatchObject({ memberStatus: 3 });
    expect(await memberStatusOf(s, ROOM, MEMBER)).toBe(3);

    expectOk(
      await s.as(OWNER)('POST', '/oc/lc/invite', { lcId: ROOM, invitedUserIds: JSON.stringify([MEMBER]) }),
    );
    const invitations = (await s.as(MEMBER)('GET', '/v2/notice/list', { type: 9, offset: 0, limit: 50 }))
      .noticeList as Notice[];
    const n = invitations.find((x) => x.detailMap?.ocLcInvitation?.lcId === ROOM)!;
    expectOk(
      await s.as(MEMBER)('POST', '/oc/lc/invitation/handle', {
        id: n.detailMap.ocLcInvitation.id,
        lcId: ROOM,
        action: 1,
      }),
    );
    // The row that read 3 is back to 1, so a past removal must not stick to a member who was
    // invited and accepted again.
    expect(await rowOf(s)).toMatchObject({ memberStatus: 1 });
  });
});
