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
  const { app, state } = createApp();
  const tools = createWebToolsApp(undefined, '', {
    graph: graphFromApi('http://api', (url) => app.request(url)),
  });
  const members = async (path: string) => {
    const res = await tools.request(`${path}/members`);
    return { status: res.status, graph: (await res.json()) as Json };
  };
  return { state, members };
}

const names = (graph: Json) => (graph.members as Json[]).map((m) => m.ocName);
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
    expect(names(graph)).toEqual(members);
    expect(links(graph)).toEqual(relations);
  });

  it("follows the store: a renamed character, and a world's relations between its own members only", async () => {
    const { state, members } = stores();
    state.documents.characters.get(7002)!.ocInfo.ocName = '海燕';
    expect(names((await members('/relation/7101')).graph)).toContain('海燕');

    // Two members with a relation between them; their relations to others stay out.
    state.documents.worlds.get(6901)!.worldViewOcList = [{ ocId: 7001 }, { ocId: 7002 }];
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
