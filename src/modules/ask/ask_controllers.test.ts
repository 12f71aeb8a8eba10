import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiState } from '../../app/api_state';
import { OCAskModel } from '../../models/oc_ask_model';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { bootCore } from '../../test/core_harness';
import { SPOILINGS, type Spoiling, serveSpoiled } from '../../test/spoiled_answers';
import { installStandIn } from '../../test/stand_in_test_kit';
import { askEditorTitle, askParticipation, askStatusLabel, cleanSearchText } from './ask_values';
import { OCAskController, TITLE_FADE_PX } from './oc_ask_controller';
import { OCAskListController } from './oc_ask_list_controller';
import { PublishAskController } from './publish_ask_controller';
import { SelectAskController } from './select_ask_controller';

const stand = installStandIn();

beforeEach(async () => {
  await bootCore();
  await stand.signIn(registry.find(UserStore), 10001);
});

/**
 * The offsets asked of one path, in the order recorded; an exact match on this list also proves
 * that no extra page was requested.
 */
const offsets = (path: string) => stand.seen(path).map((r) => Number(r.params.offset));

describe('ask texts', () => {
  // The cut starts above five units: 12345 stays whole, while 123456 loses its last digit and
  // gains the dots.
  it.each([
    [null, '创建ask'],
    ['', '创建ask'],
    ['星野', '星野的ask'],
    ['12345', '12345的ask'],
    ['123456', '12345...的ask'],
  ])('the editor of an ask to %s is titled %s', (name, title) => {
    expect(askEditorTitle(name)).toBe(title);
  });

  // A null status is treated as 0, and both fall to the unlabelled default, as does the unknown
  // -3.
  it.each([
    [2, '已发布'],
    [1, '已发布'],
    [-1, '未通过'],
    [-2, '审核中'],
    [0, null],
    [-3, null],
    [null, null],
  ])('status %s is labelled %s', (status, text) => {
    expect(askStatusLabel(status)?.text ?? null).toBe(text);
  });

  it.each([
    [null, '立即参与'],
    [0, '立即参与'],
    [5, '5参与 '],
  ])('%s answers read %j', (n, text) => {
    expect(askParticipation(n)).toBe(text);
  });

  // The first text loses only @ and !. The second has 13 accepted ideographs, so the length limit
  // alone removes the last one.
  it('the search field keeps letters, digits, ideographs and the six-per-em space, 12 at most', () => {
    expect(cleanSearchText('a@b!中\u2006文1')).toBe('ab中\u2006文1');
    expect(cleanSearchText('一二三四五六七八九十壹贰叁')).toHaveLength(12);
  });
});

describe('ask page', () => {
  // Runs the lifecycle hooks by hand and waits for `fetchAskData`, so a test gets the controller
  // with its ask loaded or refused.
  async function askPage(args: Record<string, unknown>) {
    const c = new OCAskController(args);
    c.onInit();
    c.onReady();
    await c.fetchAskData();
    return c;
  }

  it('an id of 0 shows the retry view and asks nothing', async () => {
    const c = await askPage({ id: 0 });
    expect(c.apiState).toBe('ERROR');
    expect(stand.seen('/ocAsk')).toHaveLength(0);
  });

  it.each([
    [9203, 2],
    [99999, 1],
  ])('a refused ask %s sets the reason %s', async (id, delType) => {
    const c = await askPage({ id });
    expect(c.delType).toBe(delType);
  });

  /** The page's scroll view over a header of 150, scrolled to `top`. */
  function scrolled(view: HTMLElement, top: number) {
    Object.defineProperty(view, 'scrollTop', { value: top, configurable: true });
    view.dispatchEvent(new Event('scroll'));
  }

  // The expected values follow y / 60 held between 0 and 1: 30 / 60 gives 0.5, -5 is raised to 0
  // and 400 is lowered to 1.
  it.each([
    [-5, 0],
    [30, 0.5],
    [60, 1],
    [400, 1],
  ])('a view scrolled by %s gives the title opacity %s', async (y, v) => {
    const c = await askPage({ id: 9201 });
    const view = document.createElement('div');
    c.onHeaderMeasured(150);
    c.setScrollControllerListener(view, TITLE_FADE_PX);
    scrolled(view, y);
    expect(c.titleOpacity).toBe(v);
  });

  it('scrolling the header or the answers closes an open action strip; one listener per view', async () => {
    const c = await askPage({ id: 9201 });
    const view = document.createElement('div');
    c.onHeaderMeasured(150);
    c.setScrollControllerListener(view, TITLE_FADE_PX);
    c.setScrollControllerListener(view, TITLE_FADE_PX);
    scrolled(view, 200);
    expect(c.titleOpacity).toBe(1);
    c.momentItemController.setActiveMomentId(7);
    // Within the answers only: the header stays scrolled away, the strip closes.
    scrolled(view, 320);
    expect(c.momentItemController.activeMomentId).toBe(0);
    // Passing null detaches the view. The scroll to 10 afterwards must change nothing: the strip
    // opened again keeps id 7, and the opacity stays 1 although 10 lies within the fade range.
    c.setScrollControllerListener(null, TITLE_FADE_PX);
    c.onClose();
    c.momentItemController.setActiveMomentId(7);
    scrolled(view, 10);
    expect([c.momentItemController.activeMomentId, c.titleOpacity]).toEqual([7, 1]);
  });

  // The pages hold 10, 10 and 5 answers; with 25 loaded the known total is reached, so no request
  // at 25 follows. With `total` null there is nothing to compare against, and `hasMore` is false
  // after the first page.
  it('25 answers page at 0, 10 and 20, then end; an unknown count stops after one page', async () => {
    const c = await askPage({ id: 9201 });
    const list = c.momentListSource.list;
    await list.refresh();
    while (list.hasMore) await list.loadMore();
    expect(offsets('/ocAsk/ocFriendCircle')).toEqual([0, 10, 20]);
    expect(list.items).toHaveLength(25);

    c.momentListSource.total = null;
    await list.refresh();
    expect(list.hasMore).toBe(false);
  });

  it('the pinned moment comes first and once', async () => {
    // The id is 870000 + 920100 + 24 = 1790124.
    const c = await askPage({ id: 9201, momentId: 870_000 + 9201 * 100 + 24 });
    await c.momentListSource.list.refresh();
    const ids = c.momentListSource.list.items.map((m) => m.ofId);
    expect(ids.filter((id) => id === ids[0])).toHaveLength(1);
    expect(ids[0]).toBe(870_000 + 9201 * 100 + 24);
  });

  it('an answer page for the older order is dropped', async () => {
    const c = await askPage({ id: 9201 });
    stand.inject({ path: '/ocAsk/ocFriendCircle', delayMs: 50 });
    const first = c.momentListSource.list.refresh();
    // The order changes while the first request is still held back, so its answer arrives for an
    // order no longer wanted. The wait below gives the newer request time to finish.
    c.onCommentOrderChanged(1);
    await first;
    await new Promise((r) => setTimeout(r, 100));
    const likes = c.momentListSource.list.items.map((m) => m.likeCount ?? 0);
    // `sort` works in place, so the copy is essential: without it the list would be compared with
    // itself and the check would always pass.
    expect(likes).toEqual([...likes].sort((a, b) => b - a));
  });
});

describe('publishing an ask', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('the square switch %s sends hideLevel %s', (on, level) => {
    // A new controller starts with the square switch on, so a single toggle gives the off case;
    // `askId` 0 goes out when there is no ask to edit.
    const c = new PublishAskController({});
    if (!on) c.onSync2AskSquare();
    expect(c.publishParams('x')).toEqual({ askId: 0, content: 'x', hideLevel: level });
  });

  // The stored 0 has to replace the switch's initial on state; otherwise saving an edit would send
  // 1 and put the ask on the square.
  it('an edited ask kept off the square stays off', async () => {
    stand.state.documents.pageLists.asks.set(9999, {
      askId: 9999,
      userId: 10001,
      ocId: 501,
      content: '[{"insert":"旧的\\n"}]',
      hideLevel: 0,
    });
    const c = new PublishAskController({ askId: 9999 });
    await c.loadAskData();
    expect(c.publishParams('x').hideLevel).toBe(0);
  });

  it.each(SPOILINGS)('an ask to edit given %s: the error view, never an empty form', async (how) => {
    stand.state.documents.pageLists.asks.set(9999, {
      askId: 9999,
      userId: 10001,
      ocId: 501,
      content: '[{"insert":"旧的\\n"}]',
    });
    await serveSpoiled(stand, '/ocAsk', { askId: 9999 }, how, ['ocAskInfo', 'content', 7], 'ocAskInfo');
    const c = new PublishAskController({ askId: 9999 });
    await c.loadAskData();
    expect([c.loadState, c.askModel]).toEqual([ApiState.ERROR, null]);
    // Only the first answer is spoiled, so the same controller must recover on a second load, with
    // the model set and the state DONE.
    await c.loadAskData();
    expect([c.loadState, c.askModel?.askId]).toEqual([ApiState.DONE, 9999]);
  });

  // At 50 units `a` is refused, but an empty replacement is a deletion and must pass, or a full
  // question could not be shortened. At 49 there is room for one more.
  it('a full question refuses more text with one toast per 2 s and always takes a deletion', () => {
    const c = new PublishAskController({});
    c.contentLength = 50;
    expect(c.allowsReplace('a')).toBe(false);
    expect(c.limitToastShown).toBe(true);
    expect(c.allowsReplace('')).toBe(true);
    c.contentLength = 49;
    expect(c.allowsReplace('a')).toBe(true);
  });
});

describe('ask list', () => {
  // Each offset is the number of asks already held: 0, then 10, then 12. The second page brings
  // only 2 and still leaves `hasMore` true; the empty third one ends the list.
  it('12 asks page at 0 and 10; only the empty page at 12 ends', async () => {
    const c = new OCAskListController({ id: 501, ocName: '星野' });
    await c.fetchAskListData(true);
    await c.fetchAskListData(false);
    expect(c.list.hasMore).toBe(true);
    await c.fetchAskListData(false);
    expect(offsets('/501/ocAsk/list')).toEqual([0, 10, 12]);
    expect(c.list.hasMore).toBe(false);
    expect(c.askList).toHaveLength(12);
  });

  it.each<Spoiling>(['a field of the wrong type', 'a payload of the wrong type'])(
    'given %s the list is the error view; the retry lists the asks',
    async (how) => {
      await serveSpoiled(
        stand,
        '/501/ocAsk/list',
        { ocId: 501, offset: 0, limit: 10 },
        how,
        ['ocAskInfoList.0', 'content', 7],
        'ocAskInfoList',
      );
      const c = new OCAskListController({ id: 501, ocName: '星野' });
      await c.fetchAskListData(true);
      expect(c.apiState).toBe('ERROR');
      await c.fetchAskListData(true);
      expect(c.askList).toHaveLength(10);
    },
  );

  it('a missing character id is the error view at once', async () => {
    const c = new OCAskListController({});
    await c.fetchAskListData(true);
    expect(c.apiState).toBe('ERROR');
  });
});

describe('ask chooser', () => {
  // `closed` collects what the controller hands to its close callback, so a test can check the
  // picked result without a dialog.
  function chooser() {
    const closed: unknown[] = [];
    return { c: new SelectAskController((r) => closed.push(r)), closed };
  }

  // Without an end flag the page size decides: 20 results count as a full page with more to come,
  // 19 as the last.
  it.each([
    [19, false],
    [20, true],
  ])('a search page of %s asks without "isEnd" offers more: %s', async (n, more) => {
    const { c } = chooser();
    stand.msw.use(
      (await import('msw')).http.get(/\/v3\/opensearch/, () =>
        Response.json({
          success: true,
          searchResult: Array.from({ length: n }, (_, i) => ({ askId: i + 1 })),
        }),
      ),
    );
    c.text = 'a';
    await c.onSearch(false);
    expect(c.hasMore).toBe(more);
  });

  it('an answer for an older search text is dropped', async () => {
    const { c } = chooser();
    // `times: 1` delays only the first search, so the second one answers earlier. Awaiting `slow`
    // last lets the outdated answer arrive before the list is checked.
    stand.inject({ path: '/v3/opensearch', delayMs: 80, times: 1 });
    c.text = '广场';
    const slow = c.onSearch(false);
    c.text = '广场ask4';
    await c.onSearch(false);
    await slow;
    // Guards the next check, since `every` is true for an empty list.
    expect(c.askList.length).toBeGreaterThan(0);
    expect(c.askList.every((a) => (a.content ?? '').includes('广场ask4'))).toBe(true);
  });

  it('picking returns the ask; the ended feed shows again without a request', async () => {
    const { c, closed } = chooser();
    const ask = new OCAskModel();
    c.onAskItemClick(ask);
    expect(closed).toEqual([{ model: ask }]);
    // With no search text set, an ended feed and its kept list are enough for `onSearch` to fill
    // `askList`; the empty request record proves nothing was fetched.
    c.feedEnd = true;
    c.feedList = [ask];
    await c.onSearch(false);
    expect(c.askList).toEqual([ask]);
    expect(stand.seen('/ocAsk/feeds')).toHaveLength(0);
  });
});
