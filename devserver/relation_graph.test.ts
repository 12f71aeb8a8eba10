// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import type { Json, ServerState } from './state';
import { createWebToolsApp, graphFromApi } from './web/web_tools_app';

/**
 * The web tools' relation pages draw the members of the document they are opened for, as
 * the stand-in's store holds them: the web tools origin reads them from the API server.
 */
function stores() {
  // Each call builds its own app and state, so a rename, a deletion or a session made in one test
  // can't reach another. The tests below rely on this: one marks 7101 as deleted, and a later one
  // still reads it.
  const { app, state } = createApp();
  // The second argument stands where a network fetch would: it hands the request to the API app in
  // process, so no port is opened.
  const tools = createWebToolsApp(undefined, '', {
    graph: graphFromApi('http://api', (url, init) => app.request(url, init)),
  });
  // The body is parsed as JSON whatever the status, so a refusal has to answer JSON too. Without a
  // token no authorization header is sent at all, which is how a visitor reads.
  const members = async (path: string, token?: string) => {
    const res = await tools.request(
      `${path}/members`,
      token === undefined ? {} : { headers: { authorization: `Bearer ${token}` } },
    );
    return { status: res.status, graph: (await res.json()) as Json };
  };
  return { state, members };
}

const names = (graph: Json) => (graph.members as Json[]).map((m) => m.ocName);
/**
 * One row per link, such as [7101, 7002, '的姐姐', '妹妹']: the particle is joined to the first name,
 * and `toParticle` is left out, so these tests don't cover it.
 */
const links = (graph: Json) =>
  (graph.links as Json[]).map((l) => [l.from, l.to, `${l.fromParticle}${l.fromName}`, l.toName]);

describe("the relation pages draw the document's members from the store", () => {
  it.each([
    [
      "a character's relations, each side named",
      '/relation/7101',
      ['导出样本', '海鸥', '云雀', '白鹭'],
      [
        [7101, 7002, '的姐姐', '妹妹'],
        [7001, 7101, '的朋友', '旅伴'],
        [7101, 7009, '的朋友', '朋友'],
      ],
    ],
    ["a world's members", '/world_relation/6901', ['领航员', '失联者', '观星人'], []],
  ])('%s', async (_name, path, members, relations) => {
    const { members: read } = stores();
    const { status, graph } = await read(path);
    expect(status).toBe(200);
    // Order counts here. The graph puts the page's own character first, then both sides of each
    // link as it is reached: 7101, then 7002, 7001 and 7009.
    expect(names(graph)).toEqual(members);
    expect(links(graph)).toEqual(relations);
  });

  it("follows the store: a renamed character, and a world's relations between its own members only", async () => {
    const { state, members } = stores();
    state.documents.characters.get(7002)!.ocInfo.ocName = '海燕';
    expect(names((await members('/relation/7101')).graph)).toContain('海燕');

    // Two members with a relation between them; their relations to others stay out.
    state.documents.worlds.get(6901)!.worldViewOcList = [{ ocId: 7001 }, { ocId: 7002 }];
    // Both members' relations are walked, but a pair with the same two names is kept once, so a
    // relation listed on both sides gives a single link. 7101 is no longer a member, so its
    // relations to these two drop out.
    const { graph } = await members('/world_relation/6901');
    expect(names(graph)).toEqual(['云雀', '海燕']);
    expect(links(graph)).toEqual([[7001, 7002, '的姐姐', '妹妹']]);
  });

  it.each([
    ['an unknown character', '/relation/999999', (_s: ServerState) => {}],
    [
      'a deleted character',
      '/relation/7101',
      (s: ServerState) => (s.documents.characters.get(7101)!.ocInfo.isDel = 1),
    ],
    [
      'a deleted world',
      '/world_relation/6901',
      (s: ServerState) => (s.documents.worlds.get(6901)!.isDel = 1),
    ],
    ['an id that is no number', '/relation/abc', () => {}],
  ])('%s has none', async (_name, path, change) => {
    const { state, members } = stores();
    change(state);
    expect((await members(path)).status).toBe(404);
  });

  it('the pages on the API origin read the same store', async () => {
    const { app, state } = createApp();
    state.documents.characters.get(7002)!.ocInfo.ocName = '海燕';
    const res = await app.request('/foreign/relation/7101/members');
    expect(names((await res.json()) as Json)).toEqual(['导出样本', '海燕', '云雀', '白鹭']);
  });
});

describe('a relation page the app opens reads as its signed-in user', () => {
  /** The members read through the web tools with a session of `userId` (none: a visitor). */
  async function readAs(path: string, userId?: number, change: (s: ServerState) => void = () => {}) {
    const { state, members } = stores();
    change(state);
    // The session must be opened in the same state whose app answers the request; another
    // `stores()` would not know the token.
    const token = userId === undefined ? undefined : state.openSession(userId);
    return members(path, token);
  }

  it.each([
    // A draft for its author alone, related to three more of the author's unpublished characters.
    [
      'the owner, its own draft character',
      '/relation/1007001',
      10070,
      ['工作台角色1', '工作台角色2', '工作台角色3', '工作台角色4'],
    ],
    ['another user, that draft', '/relation/1007001', 10001, undefined],
    ['a visitor, that draft', '/relation/1007001', undefined, undefined],
    ['the owner, its world open to itself alone', '/world_relation/6204', 10007, []],
    ['another user, that world', '/world_relation/6204', 10004, undefined],
  ])('%s', async (_name, path, userId, drawn) => {
    const { status, graph } = await readAs(path, userId);
    // An empty array is truthy, so `[]` expects a 200 with no members, while `undefined` expects a
    // 404.
    expect(status).toBe(drawn ? 200 : 404);
    if (drawn) expect(names(graph)).toEqual(drawn);
    else expect(JSON.stringify(graph)).not.toContain('ocName');
  });

  it('a co-author reads the hidden world it writes, another user does not', async () => {
    const hidden = (s: ServerState) => (s.documents.worlds.get(6102)!.hideLevel = 0);
    expect((await readAs('/world_relation/6102', 10001, hidden)).status).toBe(200);
    expect((await readAs('/world_relation/6102', 10004, hidden)).status).toBe(404);
  });

  it('a token the server never issued, or one closed since, reads as a visitor', async () => {
    const { state, members } = stores();
    // The made-up token contains the owner's id, so the 404 shows that the id in the text alone
    // opens nothing.
    expect((await members('/relation/1007001', 'tk-10070-made-up')).status).toBe(404);
    const token = state.openSession(10070);
    // This 200 proves the token worked, so the 404 after the deletion comes from the closed
    // session.
    expect((await members('/relation/1007001', token)).status).toBe(200);
    state.sessions.delete(token);
    expect((await members('/relation/1007001', token)).status).toBe(404);
  });

  it('the token travels in a header, never in an address, and the API server logs none of it', async () => {
    const { app, state } = createApp();
    const seen: string[] = [];
    const tools = createWebToolsApp(undefined, '', {
      graph: graphFromApi('http://api', (url, init) => {
        seen.push(url);
        return app.request(url, init);
      }),
    });
    const token = state.openSession(10070);
    const res = await tools.request('/relation/1007001/members', {
      headers: { authorization: `Bearer ${token}` },
    });
    // A visitor gets 404 for this draft, so a 200 means the token did reach the API server.
    expect(res.status).toBe(200);
    // The exact match allows one request and no query string.
    expect(seen).toEqual(['http://api/web-tools/relation/1007001']);
    expect(JSON.stringify(state.requests)).not.toContain(token);
  });
});
