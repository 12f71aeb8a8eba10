// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ParamValue } from '../src/utils/sign';
import { serverSettings } from './settings';
import { namedCallers } from './signing_test_kit';
import type { Json } from './state';

/**
 * Who becomes a co-author of a world: only one its creator asked in, by a waiting invitation
 * or by an invitation link issued since they last left, while its co-creation is open. Every
 * other way in is tried as another user and as a visitor, on a world closed to them and on one
 * open to all: the join is refused, the world page answers them as before and their save of the
 * world changes nothing.
 */
const settings = serverSettings();

/** Neither creator below follows, invited or blocked them. */
const OTHER = 10004;
const UNKNOWN_WORLD = 999_999;

type Call = (method: string, path: string, params?: Record<string, ParamValue>) => Promise<Json>;

/** A world and its creator; `hidden` when its page refuses OTHER and visitors. */
interface World {
  id: number;
  creator: number;
  hidden: boolean;
}

const WORLDS: [string, World][] = [
  ["10007's world of the author alone (禁地)", { id: 6204, creator: 10007, hidden: true }],
  ["10005's draft world", { id: 6101, creator: 10005, hidden: true }],
  ["10011's draft plan", { id: 6302, creator: 10011, hidden: true }],
  ["10005's published world (双子城)", { id: 3401, creator: 10005, hidden: false }],
];

const standIn = () => namedCallers(settings);

type StandIn = ReturnType<typeof standIn>;

/** One thing the creator or OTHER did before the join tried: each must be taken. */
type Step = (s: StandIn, w: World) => Promise<Json>;

const invite: Step = (s, w) =>
  s.as(w.creator)('POST', '/collaborative/invitation', {
    objectId: w.id,
    objectType: 1,
    invitedUserId: OTHER,
  });
const issueLink: Step = (s, w) =>
  s.as(w.creator)('GET', '/invitation/url', { objectId: w.id, objectType: 1 });
const joinAs = (call: Call, w: World, id = w.id) =>
  call('POST', '/collaborative/join', { inviterUserId: w.creator, objectId: id, objectType: 1 });
const join: Step = (s, w) => joinAs(s.as(OTHER), w);
const cidOf = (s: StandIn, w: World) => s.state.coEditing.invitationOf(w.id, OTHER)?.cid;
const remove: Step = (s, w) =>
  s.as(w.creator)('DELETE', `/collaborative/${cidOf(s, w)}/quit`, { objectType: 1 });
const quit: Step = (s, w) => s.as(OTHER)('DELETE', `/collaborative/${cidOf(s, w)}/quit`, { objectType: 1 });
const close: Step = (s, w) =>
  s.as(w.creator)('POST', '/collaborative/quit', { objectId: w.id, objectType: 1 });

/** How the world page answers the viewer: opened or refused, their role, whether it shows the requests to join. */
async function page(call: Call, w: World) {
  const answer = await call('GET', '/v2/worldView', { worldViewId: w.id });
  const world = answer.worldView as Json | undefined;
  return {
    success: answer.success,
    code: (answer.error as Json | undefined)?.code,
    userType: answer.userType,
    joinRequests: world !== undefined && 'joinRequests' in world,
  };
}

/** A save of the world as the editor sends it: renamed, and no members. */
const save = (call: Call, w: World) =>
  call('POST', '/v4/worldView', { worldViewId: w.id, postType: 0, name: '被改了', ocIds: '[]' });

async function arrange(s: StandIn, w: World, steps: Step[]) {
  for (const step of steps) {
    const answer = await step(s, w);
    expect(answer.success, JSON.stringify(answer)).toBe(true);
  }
}

/** What a join may change: the world, its co-authors and invitations, its server versions. */
const stored = (s: StandIn, w: World) =>
  structuredClone({
    world: s.state.documents.worlds.get(w.id),
    coAuthors: s.state.coEditing.coAuthors(w.id),
    invitations: s.state.coEditing.invitationsOf(w.id),
    versions: s.state.coEditing.versions.get(w.id)?.length ?? 0,
  });

/** The join is refused; the page answers as before; a save changes nothing. */
async function expectRefused(s: StandIn, w: World, call: Call, expected: (unknown: Json) => unknown) {
  const before = stored(s, w);
  const pageBefore = await page(call, w);
  if (w.hidden) expect(pageBefore.success).toBe(false);
  const answer = await joinAs(call, w);
  expect(answer.success).toBe(false);
  expect(answer.error).toEqual(expected((await joinAs(call, w, UNKNOWN_WORLD)).error as Json));
  expect(await page(call, w)).toEqual(pageBefore);
  expect((await save(call, w)).success).toBe(false);
  expect(stored(s, w)).toEqual(before);
}

const UNINVITED = { code: 4003, errorMsg: '你还没有收到该世界观的共创邀请' };
const REMOVED = { code: 4003, errorMsg: '你已被创作者移出该世界观的共创，需要新的邀请才能加入' };
const QUIT = { code: 4003, errorMsg: '你已退出该世界观的共创，需要新的邀请才能加入' };
const CLOSED = { code: 5619, errorMsg: '创作者已经关闭共创' };

/** Each way of being refused, with the answer one who sees the world gets in the join dialog. */
const REFUSED: [string, Step[], Json][] = [
  ['no invitation and no link', [], UNINVITED],
  ['a co-author joined by a link, then removed', [issueLink, join, remove], REMOVED],
  ['a co-author joined by an invitation, then removed', [invite, join, remove], REMOVED],
  ['a co-author joined by a link, then quit', [issueLink, join, quit], QUIT],
  ['an invitation withdrawn after a link', [issueLink, invite, remove], REMOVED],
  ['an invitation and a link, then co-creation closed', [invite, issueLink, close], CLOSED],
];

const JOINED: [string, Step[]][] = [
  ['a waiting invitation', [invite]],
  ['an issued link', [issueLink]],
  ['a removed co-author invited again', [issueLink, join, remove, invite]],
  ['a removed co-author with a new link', [invite, join, remove, issueLink]],
  ['a quit co-author with a new link', [issueLink, join, quit, issueLink]],
  ['a closed co-creation opened again by a link', [issueLink, close, issueLink]],
];

/** Each way, on each world: the way's name, the world's, the way's own fields, the world. */
const cases = <T extends [string, ...unknown[]]>(rows: T[]) =>
  rows.flatMap(([way, ...rest]) => WORLDS.map(([name, w]) => [way, name, ...rest, w]));

describe('joining a world as a co-author', () => {
  it.each(cases(REFUSED) as [string, string, Step[], Json, World][])(
    '%s is refused: %s',
    async (_way, _world, steps, seen, w) => {
      const s = standIn();
      await arrange(s, w, steps);
      // A world closed to them is refused as an unknown one; one they see, with the dialog's own answer.
      await expectRefused(s, w, s.as(OTHER), (unknown) => (w.hidden ? unknown : seen));
      // A visitor is told to sign in first, whatever the world.
      await expectRefused(s, w, s.visitor, (unknown) => unknown);
    },
  );

  it.each(cases(JOINED) as [string, string, Step[], World][])(
    '%s is joined: %s',
    async (_way, _world, steps, w) => {
      const s = standIn();
      await arrange(s, w, steps);
      await expectRefused(s, w, s.visitor, (unknown) => unknown);
      const joined = await join(s, w);
      expect(joined.coEditInvitation, JSON.stringify(joined)).toMatchObject({
        invitedUserId: OTHER,
        status: 1,
      });
      expect(s.state.coEditing.coAuthors(w.id)).toContain(OTHER);
      expect(await page(s.as(OTHER), w)).toMatchObject({ success: true, userType: 2 });
      expect((await save(s.as(OTHER), w)).success).toBe(true);
      expect(s.state.documents.worlds.get(w.id)?.name).toBe('被改了');
      // Joined once, the same invitation or link takes them no second time.
      expect(((await join(s, w)).error as Json).code).toBe(7001);
    },
  );

  it('a link issued before a removal lets in others, not the one removed', async () => {
    const s = standIn();
    const w = WORLDS[0][1];
    await arrange(s, w, [issueLink, join, remove]);
    expect((await joinAs(s.as(OTHER), w)).success).toBe(false);
    expect((await joinAs(s.as(10003), w)).coEditInvitation).toMatchObject({
      invitedUserId: 10003,
      status: 1,
    });
  });
});

/** A world OTHER may not see, with a waiting invitation (of 10003) and a server version of its own. */
const CLOSED_TO_OTHER: World = { id: 6101, creator: 10005, hidden: true };
const OPEN_TO_ALL: World = { id: 3401, creator: 10005, hidden: false };

/** A co-creation call about a world, given the world's id, an invitation's cid and a version's id. */
type Aimed = (call: Call, id: number, cid: number, version: string) => Promise<Json>;

const group = (id: number) => ({ objectId: id, objectType: 1, groupId: `co-${id}` });

const AIMED: [string, Aimed][] = [
  [
    'an invitation sent',
    (call, id) =>
      call('POST', '/collaborative/invitation', { objectId: id, objectType: 1, invitedUserId: 10003 }),
  ],
  ['a link issued', (call, id) => call('GET', '/invitation/url', { objectId: id, objectType: 1 })],
  ['co-creation closed', (call, id) => call('POST', '/collaborative/quit', { objectId: id, objectType: 1 })],
  [
    'an invitation removed',
    (call, _id, cid) => call('DELETE', `/collaborative/${cid}/quit`, { objectType: 1 }),
  ],
  ['a notice sent', (call, id) => call('POST', '/collaborative/notice', { ...group(id), coContent: '{}' })],
  [
    'the notices polled',
    (call, id) => call('GET', '/collaborative/notice/list', { ...group(id), coUserCache: 'x,,', time: 0 }),
  ],
  ['the versions listed', (call, id) => call('GET', `/worldview/${id}/histories`, { offset: 0, limit: 10 })],
  ['a version opened', (call, _id, _cid, version) => call('GET', `/v2/worldview/history/${version}`)],
  [
    'the co-authors read',
    (call, id) => call('GET', '/collaborative/invitation', { objectId: id, objectType: 1 }),
  ],
];

describe('the other co-creation calls about a world one may not see', () => {
  async function arranged(w: World) {
    const s = standIn();
    const invited = await s.as(w.creator)('POST', '/collaborative/invitation', {
      objectId: w.id,
      objectType: 1,
      invitedUserId: 10003,
    });
    expect(invited.success, JSON.stringify(invited)).toBe(true);
    const saved = await s.as(w.creator)('POST', '/v4/worldView', {
      worldViewId: w.id,
      postType: 0,
      name: '新稿',
    });
    expect(saved.success, JSON.stringify(saved)).toBe(true);
    const co = s.state.coEditing;
    const cid = Number((invited.coEditInvitation as Json).cid);
    const version = co.versions.get(w.id)!.at(-1)!.id;
    const kept = () =>
      structuredClone({
        invitations: co.invitationsOf(w.id),
        closed: co.closed.has(w.id),
        notices: co.noticesAfter(`co-${w.id}`, 0),
        world: s.state.documents.worlds.get(w.id),
      });
    return { s, cid, version, kept };
  }

  it.each(AIMED)('%s: answered as for an unknown one, and nothing changes', async (_call, aimed) => {
    const { s, cid, version, kept } = await arranged(CLOSED_TO_OTHER);
    const before = kept();
    for (const call of [s.as(OTHER), s.visitor]) {
      const unknown = await aimed(call, UNKNOWN_WORLD, 1, '1');
      expect(unknown.success).toBe(false);
      expect(await aimed(call, CLOSED_TO_OTHER.id, cid, version)).toEqual(unknown);
    }
    expect(kept()).toEqual(before);
  });

  it.each(AIMED.slice(0, 7))('%s: refused on a world one sees but does not manage', async (_call, aimed) => {
    const { s, cid, version, kept } = await arranged(OPEN_TO_ALL);
    const before = kept();
    const answer = await aimed(s.as(OTHER), OPEN_TO_ALL.id, cid, version);
    expect((answer.error as Json | undefined)?.code, JSON.stringify(answer)).toBe(4003);
    expect(kept()).toEqual(before);
  });
});
