import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { bootCore, TEST_BASE } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { AppEvents, eventBus } from '../../utils/event_bus';
import { initTabArgument, OCTagController, sortBarLayout, tagIdArgument } from './oc_tag_controller';
import { TAG_SOURCE_KINDS, TagListSource, type TagSourceKind } from './oc_tag_sources';
import { tagOcTileHeight, tagTemplateMinHeight, tileFansText, tileHasAudio } from './widgets/oc_tag_oc_item';

const stand = installStandIn();

beforeEach(async () => {
  // The boot is awaited first, since the sign-in below looks UserStore up in the registry.
  await bootCore();
  await stand.signIn(registry.find(UserStore), 10001);
});

/** Answers a path with these replies in turn (the last one again after them); records the offsets asked. */
function answer(path: string, replies: Record<string, unknown>[]): number[] {
  let i = 0;
  const offsets: number[] = [];
  stand.msw.use(
    http.get(`${TEST_BASE}${path}`, ({ request }) => {
      // A request without an offset would be recorded as 0, because Number(null) is 0.
      offsets.push(Number(new URL(request.url).searchParams.get('offset')));
      // The reply is spread after success, so a case could override it. With two replies, the
      // third request gets index 1 again.
      return HttpResponse.json({ success: true, ...replies[Math.min(i++, replies.length - 1)] });
    }),
  );
  // The array is live: the handler goes on pushing to it after the return, so read it once the
  // requests are done.
  return offsets;
}

/**
 * Names the id field in each kind's rows. The Record type makes a kind added to TAG_SOURCE_KINDS
 * without an entry here a type error.
 */
const ID_KEY: Record<keyof typeof TAG_SOURCE_KINDS, string> = {
  trend: 'trendId',
  oc: 'ocId',
  world: 'worldViewId',
  planning: 'worldViewId',
  template: 'otid',
  story: 'storyId',
  cartoon: 'cartoonId',
};
/**
 * Rows carry nothing but their id: rows('oc', [1]) is [{ ocId: 1 }].
 */
const rows = (kind: keyof typeof TAG_SOURCE_KINDS, ids: number[]) =>
  ids.map((id) => ({ [ID_KEY[kind]]: id }));
/**
 * Ids 1 to 10, exactly one page of TAG_PAGE rows.
 */
const ten = Array.from({ length: 10 }, (_, i) => i + 1);

describe('the seven tag lists', () => {
  // A first page of ten that repeats its first row, then a page that only repeats rows.
  it.each([
    // kind, "isEnd" of the first page, rows shown, more after page 1, next offset; more after page 2, offset
    ['trend', 0, 10, true, 10, true, 20],
    ['trend', undefined, 10, false, 10, false, 10],
    ['oc', 0, 11, true, 10, true, 20],
    ['oc', undefined, 11, false, 10, false, 10],
    ['world', undefined, 11, false, 10, false, 10],
    ['planning', undefined, 10, true, 10, false, 20],
    ['template', 1, 10, true, 10, false, 20],
    ['story', undefined, 11, true, 10, true, 20],
    ['story', 0, 11, true, 10, true, 20],
    ['cartoon', undefined, 11, true, 10, true, 20],
  ] as const)(
    '%s with "isEnd" %s: %s rows, more %s at offset %s; after a repeated page more %s at %s',
    async (kind, isEnd, shown, more1, offset1, more2, offset2) => {
      // The cast widens the union of kinds, so that one test body can drive them all.
      const k = TAG_SOURCE_KINDS[kind] as TagSourceKind<unknown>;
      // Eleven rows with id 1 twice: kinds with idOf show 10, the others 11. An undefined isEnd is
      // left out of the reply altogether, which the end rules treat differently from 0.
      const first = {
        [k.key]: [...rows(kind, ten), ...rows(kind, [1])],
        ...(isEnd === undefined ? {} : { isEnd }),
      };
      // Ids 2 and 3 are already listed, so kinds with idOf add nothing. That ends plans and
      // templates, yet their offset still reaches 20 because the reply did hold rows.
      const second = { [k.key]: rows(kind, [2, 3]), ...(isEnd === undefined ? {} : { isEnd }) };
      const offsets = answer(k.path, [first, second]);
      const s = new TagListSource(k);
      s.tagId = 7;
      await s.list.refresh();
      expect(s.list.items).toHaveLength(shown);
      expect(s.list.hasMore).toBe(more1);
      // The offset counts pages, not rows: it is 10 even where 11 rows are shown.
      expect(s.list.offset).toBe(offset1);
      // Where the first page ends the list, no second one is asked for and the last two columns of
      // the table just repeat the earlier values.
      if (more1) {
        await s.list.loadMore();
        expect(s.list.hasMore).toBe(more2);
        expect(s.list.offset).toBe(offset2);
        expect(offsets).toEqual([0, 10]);
      }
    },
  );

  it.each([
    ['a missing list is an empty page', {}, 'empty'],
    ['a list of another type fails the page', { list: 'x' }, 'errorFirst'],
    ['an item that is no record fails the page', { list: [7] }, 'errorFirst'],
  ] as const)('%s', async (_l, reply, state) => {
    const k = TAG_SOURCE_KINDS.oc as TagSourceKind<unknown>;
    // The first case sends no list key at all; the other two send a value that cannot be read as
    // records.
    const body = 'list' in reply ? { [k.key]: reply.list } : {};
    answer(k.path, [body]);
    const s = new TagListSource(k);
    s.tagId = 7;
    await s.list.refresh();
    expect([s.list.state, s.list.items]).toEqual([state, []]);
  });

  // Both lists get ten rows and then an empty page. Trends go 0, 10, 20, as emptyPagesToo is set;
  // plans stay at 10 and end because nothing was added.
  it('an empty page still moves the trends offset on; plans wait for rows', async () => {
    answer(TAG_SOURCE_KINDS.trend.path, [
      { data: rows('trend', ten), isEnd: 0 },
      { data: [], isEnd: 0 },
    ]);
    const t = new TagListSource(TAG_SOURCE_KINDS.trend);
    await t.list.refresh();
    await t.list.loadMore();
    expect(t.list.offset).toBe(20);
    answer(TAG_SOURCE_KINDS.planning.path, [{ worldViewList: rows('planning', ten) }, { worldViewList: [] }]);
    const p = new TagListSource(TAG_SOURCE_KINDS.planning);
    await p.list.refresh();
    await p.list.loadMore();
    expect(p.list.offset).toBe(10);
    expect(p.list.hasMore).toBe(false);
  });

  it.each(Object.keys(TAG_SOURCE_KINDS) as (keyof typeof TAG_SOURCE_KINDS)[])(
    '%s: a refresh that brings an empty first page shows the empty view',
    async (kind) => {
      const k = TAG_SOURCE_KINDS[kind] as TagSourceKind<unknown>;
      answer(k.path, [
        { [k.key]: rows(kind, ten), isEnd: 0 },
        { [k.key]: null, isEnd: 1 },
      ]);
      const s = new TagListSource(k);
      // The first refresh fills the list with ten rows, so the second one has to clear them and
      // not merely leave an empty list empty.
      await s.list.refresh();
      await s.list.refresh();
      expect(s.list.items).toHaveLength(0);
      expect(s.list.indicator).toBe('empty');
    },
  );

  it('sends the tag, the offset, ten and the sort order', async () => {
    const seen: Record<string, string>[] = [];
    stand.msw.use(
      http.get(`${TEST_BASE}/tag/oc/homepage`, ({ request }) => {
        seen.push(Object.fromEntries(new URL(request.url).searchParams));
        return HttpResponse.json({ success: true, ocList: [] });
      }),
    );
    const s = new TagListSource(TAG_SOURCE_KINDS.oc);
    s.tagId = 42;
    s.type = 1;
    await s.list.refresh();
    // Query values arrive as text, hence '42' and not 42. Further parameters in the request would
    // not fail the match.
    expect(seen[0]).toMatchObject({ tagId: '42', offset: '0', limit: '10', type: '1' });
  });
});

describe('the tag page', () => {
  it.each([
    // v, height, opacity
    [0, 32, 1],
    [16, 8, 0],
    [31, 0, 0],
    [32, 0, 0],
  ])('the sort bar scrolled by %s is %s high at opacity %s', (v, height, opacity) => {
    // The bar shrinks faster than the list scrolls: at 16 it has lost 24 of its 32, and from 31 on
    // it stays at 0. The shift is not compared here.
    expect(sortBarLayout(v)).toMatchObject({ height, opacity });
  });

  it.each([
    [{ id: '12', initTab: 3 }, 12, 3],
    [{ id: 'abc', initTab: 7 }, 0, 0],
    [{ initTab: -1 }, 0, 0],
    [{ id: 5, initTab: '6' }, 5, 6],
  ])('arguments %j open tag %s on tab %s', (args, id, tab) => {
    // A numeric text counts as a number, and an unreadable id becomes 0. A start tab outside 0 to
    // 6 falls back to 0, as 7 and -1 do.
    expect(tagIdArgument(args)).toBe(id);
    expect(initTabArgument(args)).toBe(tab);
  });

  it('tracks the offset of every tab, a swiped one too, and refreshes only tabs shown on a publish', async () => {
    const c = new OCTagController({ id: 95001, initTab: 0 });
    await c.onInit();
    // Tabs 0, 3 and 1 have been shown by the time of the publish, which gives the three paths
    // expected below.
    c.onTap(3); // a swipe that came to rest on the plans
    c.setTabScrollOffset(3, 20);
    c.onTap(1);
    c.setTabScrollOffset(1, 8);
    expect(c.tabScrollOffsets).toEqual([0, 8, 0, 20, 0, 0, 0]);
    const asked: string[] = [];
    stand.msw.use(
      http.get(`${TEST_BASE}/tag/*`, ({ request }) => {
        asked.push(new URL(request.url).pathname);
        return HttpResponse.json({ success: true });
      }),
    );
    eventBus.emit(AppEvents.trendPublishSuccess);
    // The requests go out asynchronously and in no fixed order, so the check polls and sorts a
    // copy.
    await expect
      .poll(() => [...asked].sort())
      .toEqual(['/tag/oc/homepage', '/tag/trend/homepage', '/tag/worldView/plan/homepage']);
    c.onClose();
    // Emptied in place, because the handler above keeps pushing to this same array.
    asked.length = 0;
    eventBus.emit(AppEvents.trendPublishSuccess);
    expect(asked).toEqual([]);
  });

  it('with id 0 shows the error view without asking', async () => {
    // Without an id the tag is 0, which the controller turns into an error before any request.
    const c = new OCTagController({});
    await c.onInit();
    expect(c.apiState).toBe('ERROR');
    expect(stand.seen('/tag')).toEqual([]);
    c.onClose();
  });

  it('blocks and unblocks for the signed-in user, as the server keeps it', async () => {
    const c = new OCTagController({ id: 95001 });
    await c.onInit();
    expect(c.isShield).toBe(0);
    // The posted value is a command, not the new state: 1 blocks and leaves isShield at 1, while 2
    // unblocks and leaves it at 0.
    await c.postShield(1);
    expect(c.isShield).toBe(1);
    // A second controller starts without the first one's state, so its 1 must come from the
    // server.
    const again = new OCTagController({ id: 95001 });
    await again.fetchTagData();
    expect(again.isShield).toBe(1);
    await c.postShield(2);
    expect(c.isShield).toBe(0);
    c.onClose();
  });
});

describe('the character tile', () => {
  it.each([
    // column, brief, tags, tile height, template least height
    [172.5, 0, false, 246.5, 230.5],
    [172.5, 33.6, true, 312.1, 300.1],
  ])('column %s, text %s high, tags %s: tile %s, template at least %s', (x, b, tags, tile, template) => {
    // Without text and tags the tile is the column plus 74 and the template the column plus 58. In
    // the second row 33.6 of text adds itself and, with the tags, a further 32 or 36.
    expect(tagOcTileHeight(x, b, tags)).toBeCloseTo(tile);
    expect(tagTemplateMinHeight(x, b, tags)).toBeCloseTo(template);
  });

  it.each([
    [12345, 0, '1.2万'],
    [0, 9999, '9999'],
    [0.5, 7, '7'],
    [1, 7, '1'],
  ])('cached %s, own %s: fans "%s"', (cached, own, text) => {
    // A cached count wins only from 1 up: 0 and 0.5 give way to the character's own number.
    expect(tileFansText(cached, own)).toBe(text);
  });

  it.each([
    [true, [{ audioUrl: 'a.mp3' }], true],
    [false, [{ audioUrl: 'a.mp3' }], false],
    [true, [{ audioUrl: '' }], false],
    [true, undefined, false],
  ])('a VIP viewer %s with quotations %j hears the voice: %s', (vip, list, shown) => {
    // The voice needs both a VIP viewer and a quotation whose audioUrl is not empty. The cast lets
    // the rows hold just that field.
    expect(tileHasAudio({ ocAudioList: list as never }, vip)).toBe(shown);
  });
});
