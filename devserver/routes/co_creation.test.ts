// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serverSettings } from '../settings';
import { signedUsers } from '../signing_test_kit';

const settings = serverSettings();
/**
 * The fixture's creator of WORLD. INVITEE starts with no part in that world, which is why a later
 * test can use them as a stranger.
 */
const OWNER = 10005;
const INVITEE = 34002;
const WORLD = 3401;

/**
 * Tests call this for a server of their own and count on untouched fixture data: two of them
 * remove 10001 from WORLD, while others need 10001 as its co-author.
 */
const standIn = () => signedUsers(settings);

/**
 * Fetches notices of type 7. A missing list is read as empty, so a test fails on its own
 * expectation and not on undefined.
 */
const invitationNotices = async (call: ReturnType<ReturnType<typeof standIn>['as']>) =>
  ((await call('GET', '/v2/notice/list', [['type', 7]])).noticeList ?? []) as Record<string, any>[];

describe('stand-in: a co-creation invitation reaches the invited user', () => {
  it('as their newest invitation notice, which its answer turns to agreed and makes them a co-author', async () => {
    const { as } = standIn();
    const owner = as(OWNER);
    const invitee = as(INVITEE);
    const sent = await owner('POST', '/collaborative/invitation', [
      ['objectId', WORLD],
      ['objectType', 1],
      ['invitedUserId', INVITEE],
    ]);
    expect(sent.success).toBe(true);
    const cid = sent.coEditInvitation.cid;
    // Sent again, it stays one notice.
    await owner('POST', '/collaborative/invitation', [
      ['objectId', WORLD],
      ['objectType', 1],
      ['invitedUserId', INVITEE],
    ]);
    const notices = await invitationNotices(invitee);
    // Counts only notices for this invitation, so others in the fixture can't disturb the check
    // that sending twice leaves one.
    expect(notices.filter((n) => n.objectId === cid)).toHaveLength(1);
    // Index 0 checks the order too: the invitation must come first in the list. Status 0 means it
    // is still unanswered.
    expect(notices[0]).toMatchObject({
      objectId: cid,
      sendUserId: OWNER,
      noticeContent: '档案作者邀请你共创世界观《双子城》',
      detailMap: { coEditInvitation: { cid, status: 0 } },
    });

    const answered = await invitee('POST', `/collaborative/invitation/${cid}/accept`, [
      ['cid', cid],
      ['objectType', 1],
    ]);
    expect(answered.coEditInvitation.status).toBe(1);
    // Reads the notice again, since the acceptance must show in the stored notice and not just in
    // the direct answer.
    expect((await invitationNotices(invitee))[0].detailMap.coEditInvitation.status).toBe(1);
    const authors = await owner('GET', '/collaborative/invitation', [
      ['objectId', WORLD],
      ['objectType', 1],
    ]);
    // Checks for membership, not equality, because the fixture already gives this world another
    // co-author.
    expect(authors.coEditUserInfo.coCreators.map((u: { userId: number }) => u.userId)).toContain(INVITEE);
  });
});

describe('stand-in: a co-author removed from a world', () => {
  it('the fixture named is one no more: the world page reads them as anyone, and their save is refused', async () => {
    const { as, state } = standIn();
    // 10001 co-authors 3401 by the fixture.
    const coAuthor = as(10001);
    // A function, so that each call asks the server anew and the role before and after the removal
    // can be compared.
    const role = async () =>
      (await coAuthor('GET', '/v2/worldView', [['worldViewId', WORLD]])).userType as number;
    // Establishes the starting point: userType 2 is a co-author. Without it, the 0 after the
    // removal would prove nothing.
    expect(await role()).toBe(2);
    // The removal is addressed by the invitation's cid, not by user id, so the cid is looked up
    // first.
    const cid = state.coEditing.invitationOf(WORLD, 10001)!.cid;
    expect((await as(OWNER)('DELETE', `/collaborative/${cid}/quit`, [['objectType', 1]])).success).toBe(true);
    expect(await role()).toBe(0);
    const save = await coAuthor('POST', '/v4/worldView', [
      ['worldViewId', WORLD],
      ['postType', 1],
      ['name', '改名'],
    ]);
    expect(save.success).toBe(false);
    // The refusal alone isn't enough; the stored name must also be unchanged.
    expect(state.documents.worlds.get(WORLD)!.name).toBe('双子城');
  });
});

describe("stand-in: an author's own worlds list", () => {
  // Reduces each row to a pair of world id and creator id, enough to check both order and
  // ownership.
  const worldsOf = async (call: ReturnType<ReturnType<typeof standIn>['as']>) =>
    (
      (
        await call('GET', '/v4/author/worldView', [
          ['offset', 0],
          ['limit', 100],
        ])
      ).worldViewModels as Record<string, any>[]
    ).map((w) => [w.worldViewId as number, w.userId as number]);

  it('lists the worlds the signer co-authors after their own, until they leave one', async () => {
    const { as, state } = standIn();
    const coAuthor = as(10001);
    const rows = await worldsOf(coAuthor);
    const firstOther = rows.findIndex(([, userId]) => userId !== 10001);
    expect(rows.slice(0, firstOther).every(([, userId]) => userId === 10001)).toBe(true);
    // This fixes the order: everything from the first foreign world on must be exactly these two,
    // so one of the signer's own worlds further down would fail it.
    expect(rows.slice(firstOther)).toEqual([
      [6102, OWNER],
      [WORLD, OWNER],
    ]);
    const cid = state.coEditing.invitationOf(WORLD, 10001)!.cid;
    await as(OWNER)('DELETE', `/collaborative/${cid}/quit`, [['objectType', 1]]);
    // The old index still fits because leaving a world doesn't change the signer's own rows before
    // it.
    expect((await worldsOf(coAuthor)).slice(firstOther)).toEqual([[6102, OWNER]]);
  });

  it.each([
    ['a co-author', 10001],
    ['the creator', OWNER],
  ])("%s's list names no one else invited or refused, and no store counts", async (_who, userId) => {
    const { as, state } = standIn();
    // The fixture invited 10006 to the world and 10008 refused.
    expect(state.documents.worlds.get(WORLD)).toMatchObject({ coInvited: [10006], coRefused: [10008] });
    const call = as(userId);
    const window: [string, number][] = [
      ['offset', 0],
      ['limit', 100],
    ];
    // Their own worlds and plans, and the creator's worlds as their homepage lists them.
    const rows = [
      ...(await call('GET', '/v4/author/worldView', window)).worldViewModels,
      ...(await call('GET', `/worldView/${userId}/plan/list`, window)).worldViewModels,
      ...(await call('GET', `/v3/worldView/${OWNER}/list`, window)).worldViewList,
    ] as Record<string, unknown>[];
    // Makes sure the world with the invitations is among the rows, so the loop below can't pass on
    // rows that never had such data.
    expect(rows.some((w) => w.worldViewId === WORLD)).toBe(true);
    // Compares the ids of offending worlds with an empty list, so a failure names both the key and
    // the worlds that leaked it.
    for (const key of ['coAuthors', 'coInvited', 'coRefused', 'serverVersions', 'ageDays', 'underReview'])
      expect(
        rows.filter((w) => key in w).map((w) => w.worldViewId),
        key,
      ).toEqual([]);
  });

  it.each([
    ['the creator', OWNER],
    ['a stranger', INVITEE],
  ])("%s's list holds their own worlds alone", async (_who, userId) => {
    const { as, state } = standIn();
    const own = state.documents.ownWorlds(userId).map((w) => [w.worldViewId, userId]);
    // The whole list is compared in order, so an extra, missing or moved world fails.
    expect(await worldsOf(as(userId))).toEqual(own);
  });
});

describe("stand-in: a world's likes after a save", () => {
  it.each([
    ['its co-author', 10001],
    ['its creator', OWNER],
  ])(
    "a save by %s answers the likes the world page reads, the saver's own among them",
    async (_who, userId) => {
      const { as } = standIn();
      const saver = as(userId);
      const page = async () => (await saver('GET', '/v2/worldView', [['worldViewId', WORLD]])).worldView;
      // The count is taken before the like, so the test doesn't depend on how many likes the
      // fixture holds.
      const before = (await page()).likeCount as number;
      const like = await saver('POST', '/worldView/like', [
        ['worldViewId', WORLD],
        ['type', 1],
      ]);
      expect(like.success).toBe(true);
      const save = await saver('POST', '/v4/worldView', [
        ['worldViewId', WORLD],
        ['postType', 0],
        ['name', '双子城'],
      ]);
      expect(save.success).toBe(true);
      const shown = await page();
      // The save's answer must agree with a page read afterwards, in the count as well as in the
      // saver's own mark.
      expect([save.worldView.likeCount, save.worldView.isLike]).toEqual([shown.likeCount, shown.isLike]);
      // Agreement alone could hide a shared mistake, so the values are also fixed: one like more
      // than before, and isLike 1 for the saver.
      expect([shown.likeCount, shown.isLike]).toEqual([before + 1, 1]);
    },
  );
});

describe('stand-in: a saved plan', () => {
  it("keeps the phone's date texts as instants of the service's zone (UTC+8)", async () => {
    const { as, state } = standIn();
    // worldViewId 0 asks for a new world; its id is taken from the answer to find the stored plan.
    const save = await as(OWNER)('POST', '/v4/worldView', [
      ['worldViewId', 0],
      ['name', '计划'],
      ['postType', 0],
      ['module', JSON.stringify([{ coId: 'm', name: '企划时间设置', worldViewModuleInfoList: [] }])],
      [
        'planTimes',
        JSON.stringify({ planStartTime: '2030-05-16 00:00:00', planEndTime: '2030-05-16 23:59:59' }),
      ],
    ]);
    expect(save.success).toBe(true);
    const plan = state.documents.worlds.get(save.worldViewId)?.worldViewPlan as Record<string, number>;
    // The sent texts carry no zone. Midnight on 16 May in UTC+8 is 16:00 UTC on 15 May, and
    // 23:59:59 is 15:59:59 UTC on 16 May. Naming the instants in UTC keeps the test independent of
    // the machine's own zone.
    expect([plan.planStartTime, plan.planEndTime]).toEqual([
      Date.parse('2030-05-15T16:00:00Z'),
      Date.parse('2030-05-16T15:59:59Z'),
    ]);
  });
});

describe('stand-in: an invitation link opened in a browser', () => {
  const APP = 'http://127.0.0.1:5173';
  // Requests a page and extracts the target of its refresh tag, undoing the HTML escapes as a
  // browser would before following it. Without such a tag, 'to' is undefined and the callers' new
  // URL throws, which fails the test.
  const linkOf = async (app: { request: (url: string) => Promise<Response> | Response }, url: string) => {
    const page = await app.request(url);
    const html = await page.text();
    const refresh = /<meta http-equiv="refresh" content="0; url=([^"]*)">/.exec(html)?.[1];
    const fromHtml = (s: string) =>
      s
        .replace(/&amp;/g, '&')
        .replace(/&quot;/g, '"')
        .replace(/&#39;/g, "'");
    return {
      status: page.status,
      type: page.headers.get('content-type'),
      html,
      to: refresh && fromHtml(refresh),
    };
  };

  it("answers the address the creator copied with a page that opens the app's web address, query and all", async () => {
    const { as, app } = signedUsers({ ...settings, allowedOrigins: [APP] });
    const { url } = await as(OWNER)('GET', '/invitation/url', [
      ['objectId', WORLD],
      ['objectType', 1],
    ]);
    const copied = new URL(url);
    // Only path and query are passed on, because the app is called directly and the copied host
    // plays no part.
    const opened = await linkOf(app, `${copied.pathname}${copied.search}`);
    expect(opened.status).toBe(200);
    expect(opened.type).toContain('text/html');
    const to = new URL(opened.to!);
    // APP is the single allowed origin given to this server, so the redirect must lead there.
    expect(to.origin).toBe(APP);
    // Compares the complete set of parameters, so an additional one would fail as surely as a
    // missing one.
    expect(Object.fromEntries(to.searchParams)).toEqual({
      objectType: '1',
      objectId: String(WORLD),
      userId: String(OWNER),
      objectName: '双子城',
      userName: '档案作者',
    });
  });

  it('a query that tries to leave the attribute stays inside it', async () => {
    const { app } = signedUsers({ ...settings, allowedOrigins: [APP] });
    // Decoded, the name is "><script>x</script>, which would close the attribute and open a script
    // element if written unescaped.
    const opened = await linkOf(app, '/share/coCreation?objectName=%22%3E%3Cscript%3Ex%3C/script%3E');
    expect(opened.html).not.toContain('<script>');
    // Escaping must not alter the value: after decoding, the app still receives the exact name
    // that was sent.
    expect(new URL(opened.to!).searchParams.get('objectName')).toBe('"><script>x</script>');
  });
});
