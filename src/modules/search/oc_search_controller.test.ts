import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartoonModel } from '../../models/cartoon_model';
import { OCModel } from '../../models/oc_model';
import { OcMultiModel } from '../../models/oc_multi_model';
import { OCSearchModel } from '../../models/oc_search_model';
import { OCTemplateModel } from '../../models/oc_template_model';
import { StoryModel } from '../../models/story_model';
import { TagModel } from '../../models/tag_model';
import { WorldModel } from '../../models/world_model';
import { preferences } from '../../platform/preferences';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { bootCore, TEST_BASE } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { PopupUtil } from '../../utils/popup_util';
import { OCSearchController, SEARCH_HISTORY_KEY } from './oc_search_controller';
import {
  isDevKeyword,
  kindByIndex,
  kindByTab,
  kindByType,
  ocCardBoxHeight,
  SEARCH_TAB_LABELS,
  withKeyword,
} from './oc_search_kinds';

/**
 * Shared by all the tests, yet several compare the whole list of seen requests, so they rely on
 * that list being empty when a test starts.
 */
const stand = installStandIn();

beforeEach(async () => {
  // Comes first because the next line looks up UserStore in the registry.
  await bootCore();
  await stand.signIn(registry.find(UserStore), 10001);
  // Recording a keyword starts from the stored list, so words left by an earlier test would break
  // the exact history comparisons.
  await preferences.remove(SEARCH_HISTORY_KEY);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Answers a path with these replies in turn (the last one again after them). */
const asked: Record<string, string>[] = [];
/**
 * Needs at least one reply. With three, requests get replies 0, 1, 2, 2 and so on. A reply is
 * spread after success: true, so it could override that flag too.
 */
function answer(path: string, ...replies: Record<string, unknown>[]) {
  let i = 0;
  // The log is one array for the whole module, so it is emptied in place to drop the queries of an
  // earlier test.
  asked.length = 0;
  stand.msw.use(
    http.get(`${TEST_BASE}${path}`, ({ request }) => {
      asked.push(Object.fromEntries(new URL(request.url).searchParams));
      return HttpResponse.json({ success: true, ...replies[Math.min(i++, replies.length - 1)] });
    }),
  );
}

describe('the three numberings', () => {
  it.each([
    // index, type code, tab label
    [1, 4, 'OC'],
    [2, 5, '捏捏'],
    [3, 1, '用户'],
    [4, 6, '世界观'],
    [5, 14, '语C圈'],
    [6, 8, '标签'],
    [7, 9, 'ask'],
    [8, 10, '漫画'],
    [9, 11, '小说'],
    [10, 12, '企划'],
  ])('search index %s asks type %s and is the tab "%s"', (index, type, label) => {
    const kind = kindByIndex(index);
    expect(kind?.type).toBe(type);
    // When the lookup finds nothing, this yields undefined and the comparison fails as an
    // assertion instead of throwing.
    expect(kind && SEARCH_TAB_LABELS[kind.tab]).toBe(label);
    // Compares by identity: each lookup has to return the same record of the table, not an equal
    // copy.
    expect(kindByType(type)).toBe(kind);
    expect(kindByTab(kind?.tab ?? -1)).toBe(kind);
  });

  it('a typed search sends its type code, not its index or tab', async () => {
    const c = new OCSearchController();
    for (const [index, type] of [
      [3, '1'],
      [6, '8'],
      [10, '12'],
    ] as const) {
      // In these rows the index and the type code differ, so sending the index by mistake would be
      // caught. Query values arrive as strings, hence '1' and '0' below.
      await c.onSearch('云雀', index);
      expect(stand.seen('/v3/opensearch').at(-1)?.params).toMatchObject({ type, offset: '0', limit: '10' });
    }
  });
});

describe('the combined search', () => {
  // Builds one record of the combined answer, with its detail under the key that goes with its
  // type.
  const element = (type: number, key: string, detail: Record<string, unknown>) => ({ type, [key]: detail });

  // Nine records give eight models. Type 99 is dropped, while the last record, type 4 with no
  // detail at all, still becomes an OCModel. Types 6, 13 and 12 all read as WorldModel.
  it('reads each content type by its detail key and skips the others', async () => {
    answer('/opensearch/all', {
      ocSearchResultList: [
        element(4, 'originalCharacterDetail', { ocId: 1 }),
        element(5, 'ocTemplate', { otid: 2 }),
        element(6, 'worldViewDetail', { worldViewId: 3 }),
        element(13, 'worldViewDetail', { worldViewId: 4 }),
        element(11, 'storyModel', { storyId: 5 }),
        element(10, 'cartoonModel', { cartoonId: 6 }),
        element(12, 'worldViewPlanningDetail', { worldViewId: 7, wvPlan: 1 }),
        element(99, 'otherDetail', { id: 8 }),
        { type: 4 },
      ],
    });
    const c = new OCSearchController();
    await c.onSearch('星', 0);
    const kinds = (c.allResultMap.ocSearchResultList ?? []).map((m) => m.constructor);
    expect(kinds).toEqual([
      OCModel,
      OCTemplateModel,
      WorldModel,
      WorldModel,
      StoryModel,
      CartoonModel,
      WorldModel,
      OCModel,
    ]);
    // Any page that brings content is 'complete', even this one with 8 rows for a limit of 10.
    expect(c.allFooter).toBe('complete');
    expect(c.allResultState).toBe('DONE');
  });

  // The second reply carries a user but no tag, so hasMoreUser drops to 0 while hasMoreTag stays
  // 1, although that reply says 0.
  it('pages from the content count; users and the jump flags change only with a page that brings them', async () => {
    answer(
      '/opensearch/all',
      {
        ocSearchResultList: [element(4, 'originalCharacterDetail', { ocId: 1 })],
        userInfoList: [{ userId: 11 }],
        tagInfoList: [{ tagId: 21 }],
        hasMoreUser: 1,
        hasMoreTag: 1,
      },
      // Users only: the content stays, the list says it has no more.
      { ocSearchResultList: [], userInfoList: [{ userId: 12 }], hasMoreUser: 0, hasMoreTag: 0 },
      { ocSearchResultList: [{ type: 99 }] },
    );
    const c = new OCSearchController();
    await c.onSearch('星', 0);
    await c.onSearch('星', 0, true);
    // The second offset is 1 because only content rows are counted; the user and the tag of the
    // first page are not.
    expect(asked.map((r) => r.offset)).toEqual(['0', '1']);
    expect(c.allResultMap.ocSearchResultList).toHaveLength(1);
    expect(c.allResultMap.userInfoList?.map((u) => u.userId)).toEqual([11, 12]);
    expect([c.hasMoreUser, c.hasMoreTag]).toEqual([0, 1]);
    expect(c.allFooter).toBe('noMore');
    // The combined search still asks after 'noMore'. The one record here is of type 99, so the
    // page counts as empty, and without users or tags it leaves both flags alone.
    await c.onSearch('星', 0, true);
    expect([c.hasMoreUser, c.hasMoreTag, c.allFooter]).toEqual([0, 1, 'noMore']);
  });

  it('a failure empties every result and records no history', async () => {
    const c = new OCSearchController();
    await c.onSearch('云雀', 6);
    // Makes sure there are rows to lose; otherwise the zero expected after the failure would prove
    // nothing.
    expect(c.typed.tag.items.length).toBeGreaterThan(0);
    stand.inject({ path: '/opensearch/all', errorCode: 5000 });
    await c.onSearch('失败', 0);
    expect([c.allResultState, c.typed.tag.items.length, c.showResult]).toEqual(['ERROR', 0, true]);
    // The keyword is recorded only after an answer has been read, so only the first search is in
    // the history.
    expect(c.searchHistoryList).toEqual(['云雀']);
  });
});

describe('search answers that cannot be read', () => {
  it.each([
    ['a content list of another type', { ocSearchResultList: 'x' }],
    ['a user list of another type', { userInfoList: 7 }],
    ['a tag field of another type', { tagInfoList: [{ tagName: 7 }] }],
  ])('the combined search given %s fails as a refusal does, without a toast', async (_l, reply) => {
    // These answers say success: true and fail only while being read. The controller shows an
    // error toast just for answers that are themselves unsuccessful.
    const toast = vi.spyOn(PopupUtil, 'showToast');
    answer('/opensearch/all', reply);
    const c = new OCSearchController();
    await c.onSearch('云雀', 0);
    expect([c.allResultState, c.allFooter, c.allResultMap]).toEqual(['ERROR', 'failed', {}]);
    expect(c.searchHistoryList).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['a list of another type', { searchResult: 'x' }],
    ['a record field of another type', { searchResult: [{ tagName: 7 }] }],
  ])('a typed search given %s fails its first page; the retry shows the rows', async (_l, reply) => {
    const toast = vi.spyOn(PopupUtil, 'showToast');
    stand.msw.use(
      http.get(`${TEST_BASE}/v3/opensearch`, () => HttpResponse.json({ success: true, ...reply }), {
        once: true,
      }),
    );
    const c = new OCSearchController();
    await c.onSearch('云雀', 6);
    // Search index 6 has type code 8, which is what getSearchResultLength takes.
    expect([c.typed.tag.state, c.getSearchResultLength(8)]).toEqual(['errorFirst', 0]);
    expect(toast).not.toHaveBeenCalled();
    await c.onSearch('云雀', 6);
    expect(c.getSearchResultLength(8)).toBeGreaterThan(0);
  });

  it('suggestions that cannot be read show none', async () => {
    answer('/v2/opensearch/item', { searchResult: [{ content: 7 }] });
    const c = new OCSearchController();
    await c.onSearchAutoComplete('云');
    expect(c.autoCompleteList).toEqual([]);
  });
});

describe('typed search', () => {
  // The pages hold 10, 10 and 5 rows. The offset is the number of rows held, so the fourth request
  // asks from 25, gets nothing, and only that ends the list.
  it('25 results: offsets 0, 10 and 20 (the short page goes on), then an empty page ends', async () => {
    const c = new OCSearchController();
    await c.onSearch('云雀', 6);
    await c.onSearch('云雀', 6, true);
    await c.onSearch('云雀', 6, true);
    expect(c.typed.tag.state).toBe('ready');
    await c.onSearch('云雀', 6, true);
    expect(c.typed.tag.state).toBe('end');
    expect(stand.seen('/v3/opensearch').map((r) => r.params.offset)).toEqual(['0', '10', '20', '25']);
    expect(c.getSearchResultLength(8)).toBe(25);
    // An ended list asks nothing more.
    await c.onSearch('云雀', 6, true);
    expect(stand.seen('/v3/opensearch')).toHaveLength(4);
  });

  it('a failed further page is the error state, the rows kept; a retry loads a fresh first page', async () => {
    const c = new OCSearchController();
    await c.onSearch('捏捏', 2);
    stand.inject({ path: '/v3/opensearch', errorCode: 5000 });
    await c.onSearch('捏捏', 2, true);
    // The typed list's own state tells a failed first page from a failed further one, but
    // typeState maps both to ERROR. The 10 rows of the first page are still there.
    expect([c.typeState(5), c.getSearchResultLength(5)]).toEqual(['ERROR', 10]);
    // Without the load-more flag this is a refresh: it asks from offset 0 and replaces the rows,
    // so the count is 10 again and not 20.
    await c.onSearch('捏捏', 2);
    expect([c.typeState(5), c.getSearchResultLength(5)]).toEqual(['DONE', 10]);
    expect(stand.seen('/v3/opensearch').map((r) => r.params.offset)).toEqual(['0', '10', '0']);
  });
});

describe('history', () => {
  it('newest first, no copies, no limit; an empty keyword is refused and searches nothing', async () => {
    const c = new OCSearchController();
    const words = Array.from({ length: 25 }, (_, i) => `词${i}`);
    for (const w of words) c.addKeyToSearchHistory(w);
    // Already in the list, so it moves to the front: the length stays 25 and the previously newest
    // word comes second.
    c.addKeyToSearchHistory('词3');
    expect(c.searchHistoryList).toHaveLength(25);
    expect(c.searchHistoryList.slice(0, 2)).toEqual(['词3', '词24']);
    await c.onSearch('', 0);
    expect(stand.seen('/opensearch/all')).toHaveLength(0);
    // A second controller shares only the preferences with the first, so finding the word there
    // shows that it was stored.
    const again = new OCSearchController();
    again.restoreSearchHistory();
    expect(again.searchHistoryList[0]).toBe('词3');
    again.removeSearchHistory();
    expect(preferences.getStringList(SEARCH_HISTORY_KEY)).toBeUndefined();
  });

  // Only the empty keyword is ignored; a single space is kept as a keyword, so nothing is trimmed.
  it.each([
    [[], 'a', ['a']],
    [['a', 'b'], 'b', ['b', 'a']],
    [['a'], '', ['a']],
    [['a'], ' ', [' ', 'a']],
  ])('%j with %j gives %j', (history, keyword, want) => {
    expect(withKeyword(history, keyword)).toEqual(want);
  });

  // The highlight tags go and the entity is decoded. The id 0 passes the integer check but opens
  // no tag page, so the tap only writes the history.
  it('a suggestion tap records the plain text of its content', () => {
    const c = new OCSearchController();
    c.onAutoCompleteClicked(
      Object.assign(new OCSearchModel(), { objectid: 0, type: 8, content: '<hl>星</hl>海 &amp; 云' }),
    );
    expect(c.searchHistoryList).toEqual(['星海 & 云']);
  });
});

describe('suggestions', () => {
  // Both calls start before either answer is in, which leaves the request counter at 2. The older
  // call holds 1, so its answer is dropped whenever it arrives.
  it('only the answer for the current text is shown: a slower one for an older text is dropped', async () => {
    const c = new OCSearchController();
    stand.inject({ path: '/v2/opensearch/item', delayMs: 60 });
    const older = c.onSearchAutoComplete('测试');
    const newer = c.onSearchAutoComplete('云雀');
    await Promise.all([older, newer]);
    expect(c.searchKeyword).toBe('云雀');
    const names = c.autoCompleteList.map((s) => s.name);
    expect(names).toContain('云雀');
    expect(names).not.toContain('测试用户');
    // The older request is not cancelled; both go out and only the answer is ignored.
    expect(stand.seen('/v2/opensearch/item').map((r) => r.params.keyword)).toEqual(['测试', '云雀']);
  });

  // Unlike onSearch, which refuses an empty keyword, the suggestion path sends it.
  it('the empty text asks too, and shows history again', async () => {
    const c = new OCSearchController();
    await c.onSearchAutoComplete('');
    expect(stand.seen('/v2/opensearch/item').map((r) => r.params.keyword)).toEqual(['']);
    expect([c.showResult, c.searchKeyword]).toEqual([false, '']);
  });

  it.each([
    ['tools on, the keyword', '57364839', true, true],
    ['tools on, another text', '5736483', true, false],
    ['tools off, the keyword', '57364839', false, false],
  ])('%s', (_, text, tools, opens) => {
    // The tools flag and the keyword are passed in, so both settings can be tried here, while the
    // controller fixes them when its module loads. The second row is one digit short and shows
    // that a prefix is not enough.
    expect(isDevKeyword(text, tools, '57364839')).toBe(opens);
  });
});

describe('character card boxes', () => {
  const W = 375;
  const oc = (fields: Partial<OCModel>) => Object.assign(new OCModel(), fields);
  // Stands in for text measuring: 22 for any text, 0 for none. A brief therefore adds 22 + 4 = 26.
  const lines = (plain: string) => (plain === '' ? 0 : 22);
  it.each<[string, Partial<OCModel>, number]>([
    ['bare', {}, 0],
    ['a brief of text adds its lines and 4', { ocBrief: 'a\nb' }, 26],
    ['a brief with no plain text adds nothing', { ocBrief: '[{"insert":"\\n"}]' }, 0],
    [
      'tags, a parent form and a child form add 219',
      { tags: [new TagModel()], parentMultiList: [new OcMultiModel()], sonMultiList: [new OcMultiModel()] },
      219,
    ],
  ])('%s', (_, fields, extra) => {
    expect(ocCardBoxHeight(oc(fields), W, 54, lines)).toBe(W + 54 + extra);
    // The same extra on a second base height shows that the two simply add up: for the text brief
    // 375 + 54 + 26 = 455 and 375 + 42 + 26 = 443.
    expect(ocCardBoxHeight(oc(fields), W, 42, lines)).toBe(W + 42 + extra);
  });

  it('the card shows the brief without its line breaks', () => {
    const m = oc({ ocBrief: ' 第一行\r\n第二行 ' });
    // Called for its side effect: measuring rewrites the model's own ocBrief, trimmed and without
    // line breaks.
    ocCardBoxHeight(m, W, 42, lines);
    expect(m.ocBrief).toBe('第一行第二行');
  });
});
