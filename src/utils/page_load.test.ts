/*
 * Tests the helpers that read a server answer one by one, then the page controllers given a
 * spoiled answer. Each row of the page table holds a request, a way to spoil its answer, a viewer
 * and a factory that wraps a controller in the small load/retry/shown interface, so one test body
 * can drive controllers whose methods and state fields differ. That body signs in, arranges the
 * spoiled answer, builds the page, loads it and retries. Factories leave their teardown in a
 * shared list, which is worked off after each test.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiState } from '../app/api_state';
import { OCController } from '../modules/oc/oc_controller';
import { TrackController } from '../modules/oc/track_controller';
import { FourthCardController } from '../modules/ocCard/fourth_card_controller';
import { OCCreateController } from '../modules/ocCreate/oc_create_controller';
import { TimelineController } from '../modules/timelineNew/timeline_controller';
import { EditTrendsController } from '../modules/trends/edit_trends_controller';
import { OCTrendsController, TrendInvalid } from '../modules/trends/oc_trends_controller';
import { CartoonHomeController } from '../modules/works/cartoon_home_controller';
import { EditWorksCartoonController } from '../modules/works/edit_works_controller';
import { StoryHomeController } from '../modules/works/story_home_controller';
import { OCWorldController } from '../modules/world/oc_world_controller';
import { OCWorldCreateController } from '../modules/worldCreate/oc_world_create_controller';
import type { UserStore } from '../stores/user_store';
import { bootCore } from '../test/core_harness';
import { type Flip, SPOILINGS, serveSpoiled } from '../test/spoiled_answers';
import { installStandIn } from '../test/stand_in_test_kit';
import { Log } from './log_util';
import {
  optionalPayloadMaps,
  payloadList,
  payloadMap,
  payloadMaps,
  readAnswerOrFail,
  readOrFail,
} from './page_load';
import { PopupUtil } from './popup_util';

const stand = installStandIn();
let users: UserStore;
const closers: (() => void)[] = [];

beforeEach(async () => {
  users = await bootCore();
  vi.spyOn(PopupUtil, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(PopupUtil, 'freeGiftRequireToast').mockResolvedValue();
});

afterEach(() => {
  // `splice(0)` hands over the closers and empties the array in one step, so a controller is not
  // closed again after the next test. Closing comes before the mocks are restored: a popup raised
  // by `onClose` still meets the replacement.
  for (const close of closers.splice(0)) close();
  vi.restoreAllMocks();
});

describe('readOrFail', () => {
  it('answers what the reader read, and the failure is not called', () => {
    const fail = vi.fn();
    expect(readOrFail('page', () => 7, fail)).toEqual({ value: 7 });
    // A reader may rightly answer undefined. It comes back wrapped as `{ value: undefined }`,
    // which a caller can tell from the bare undefined of a failed read; testing `value` alone
    // would mix up the two.
    expect(readOrFail('page', () => undefined, fail)).toEqual({ value: undefined });
    expect(fail).not.toHaveBeenCalled();
  });

  it('logs a refused answer, calls the failure with the error and answers nothing', () => {
    const logged = vi.spyOn(Log, 'e').mockImplementation(() => undefined);
    const fail = vi.fn();
    const error = new TypeError('"name": expected text, got int');
    const read = readOrFail(
      'page',
      () => {
        throw error;
      },
      fail,
    );
    expect(read).toBeUndefined();
    expect(fail).toHaveBeenCalledWith(error);
    expect(logged).toHaveBeenCalledWith('page: the answer could not be read', error);
  });
});

describe('readAnswerOrFail', () => {
  // Columns: title, answer, expected result, calls of `fail`, calls of `read`. A refused answer
  // gives undefined, 1 and 0, as the success check returns before the reader runs. Neither row may
  // log, because a refusal is not a reading error.
  it.each([
    [
      'a refused answer fails unread and unlogged',
      { success: false, error: { code: 1, errorMsg: 'x' } },
      undefined,
      1,
      0,
    ],
    ['a success answer is read', { success: true, n: 7 }, { value: 7 }, 0, 1],
  ])('%s', (_name, answer, expected, fails, reads) => {
    const logged = vi.spyOn(Log, 'e').mockImplementation(() => undefined);
    const fail = vi.fn();
    const read = vi.fn(() => (answer as { n?: number }).n);
    expect(readAnswerOrFail('page', answer, read, fail)).toEqual(expected);
    expect(fail).toHaveBeenCalledTimes(fails);
    expect(read).toHaveBeenCalledTimes(reads);
    expect(logged).not.toHaveBeenCalled();
  });
});

describe('the payload readers', () => {
  // Shared by the readers' tests below: `mixed` is a proper list whose second item is a number, so
  // it passes a check of the list and fails a check of its items, while `text` is present but no
  // list at all.
  const answer = { success: true, info: { a: 1 }, list: [{ id: 1 }], mixed: [{ id: 1 }, 2], text: 'x' };

  it('answer the payload of its type', () => {
    expect(payloadMap(answer, 'info')).toEqual({ a: 1 });
    // `payloadList` checks the container and leaves the items alone, so the 2 comes through. The
    // same key given to `payloadMaps` throws at index 1, as the refusal table shows.
    expect(payloadList(answer, 'mixed')).toEqual([{ id: 1 }, 2]);
    expect(payloadMaps(answer, 'list')).toEqual([{ id: 1 }]);
    expect(payloadMaps({ list: [] }, 'list')).toEqual([]);
  });

  it('answer no records for an optional list left out, and skip null items where allowed', () => {
    expect(optionalPayloadMaps(answer, 'none')).toEqual([]);
    expect(optionalPayloadMaps({ list: null }, 'list')).toEqual([]);
    expect(optionalPayloadMaps(answer, 'list')).toEqual([{ id: 1 }]);
    // With `skipNull` the null at index 0 maps to an empty array, which `flatMap` flattens away;
    // the record at index 1 stays. Without the option the same null is refused.
    expect(optionalPayloadMaps({ list: [null, { id: 2 }] }, 'list', { skipNull: true })).toEqual([{ id: 2 }]);
  });

  it.each([
    ['a missing record', () => payloadMap(answer, 'none'), '"none": expected map, got undefined'],
    ['a record of another type', () => payloadMap(answer, 'list'), '"list": expected map, got list'],
    ['a null record', () => payloadMap({ info: null }, 'info'), '"info": expected map, got null'],
    ['a missing list', () => payloadList(answer, 'none'), '"none": expected list, got undefined'],
    ['a list of another type', () => payloadList(answer, 'text'), '"text": expected list, got string'],
    [
      'a list item that is no record',
      () => payloadMaps(answer, 'mixed'),
      '"mixed[1]": expected map, got int',
    ],
    ['an answer that is no record', () => payloadMap([answer], 'info'), '"answer": expected map, got list'],
    [
      'an optional list of another type',
      () => optionalPayloadMaps(answer, 'text'),
      '"text": expected list, got string',
    ],
    [
      'an optional list item that is no record',
      () => optionalPayloadMaps(answer, 'mixed', { skipNull: true }),
      '"mixed[1]": expected map, got int',
    ],
    [
      'a null item of an optional list that may not hold one',
      () => optionalPayloadMaps({ list: [null] }, 'list'),
      '"list[0]": expected map, got null',
    ],
  ])('refuse %s', (_case, read, message) => {
    expect(read).toThrow(new TypeError(message));
  });
});

/** A page's load: start it, and read what the page shows from its controller. */
interface PageLoad {
  /** Runs the load (the page's first one); resolves once it has settled. */
  load(): Promise<void>;
  /** Runs the retry of the failure view. */
  retry(): Promise<void>;
  /** Which view the page shows now. */
  shown(): 'failure' | 'loading' | 'page' | 'refusal';
}

/**
 * Columns: name, API path, request parameters, the flip, the viewer to sign in as (null for none),
 * the factory. The flip gives a record's place in the answer, one of its fields and a value of the
 * wrong type, such as a number for a name. The ids in a row's parameters and in its factory belong
 * together.
 */
const PAGES: [string, string, Record<string, number>, Flip, number | null, () => PageLoad][] = [
  [
    'the character page',
    '/v3/reader/oc',
    { ocId: 7001, partworkLimit: 5 },
    ['oc', 'ocInfo', 'x'],
    10001,
    () => {
      const c = new OCController({ id: 7001, userId: 10007 });
      c.onInit();
      closers.push(() => c.onClose());
      return {
        load: () => c.fetchOCData(),
        retry: () => c.fetchOCData(),
        // An error splits in two here: `loadFailType` 0 is the failure view, another value a
        // refusal view. A malformed answer must end in the first, so the two may not be merged
        // into one result.
        shown: () =>
          c.apiState === ApiState.LOADING
            ? 'loading'
            : c.apiState === ApiState.DONE
              ? 'page'
              : c.loadFailType === 0
                ? 'failure'
                : 'refusal',
      };
    },
  ],
  [
    'the character card',
    '/v3/reader/oc',
    { ocId: 7001 },
    ['oc', 'ocInfo', 'x'],
    10001,
    () => {
      const c = new FourthCardController({ id: 7001 });
      return {
        load: () => c.fetchOCData(),
        retry: () => c.fetchOCData(),
        shown: () =>
          c.loadState === ApiState.LOADING ? 'loading' : c.loadState === ApiState.DONE ? 'page' : 'failure',
      };
    },
  ],
  [
    'the world page',
    '/v2/worldView',
    { worldViewId: 6201, partworkLimit: 5 },
    ['worldView', 'name', 7],
    10005,
    () => {
      const c = new OCWorldController({ id: 6201, userId: 10007 });
      c.timelineController = new TimelineController();
      c.trackController = new TrackController();
      c.onInit();
      closers.push(() => c.onClose());
      return {
        load: () => c.fetchWorldData(),
        retry: () => c.fetchWorldData(),
        shown: () =>
          c.apiState === ApiState.LOADING
            ? 'loading'
            : c.apiState === ApiState.DONE
              ? 'page'
              : c.infoType === 0
                ? 'failure'
                : 'refusal',
      };
    },
  ],
  [
    'the trend page',
    '/v2/trend',
    { trendId: 9101 },
    ['trend', 'userName', 7],
    null,
    () => {
      const c = new OCTrendsController({ id: 9101 });
      c.onInit();
      closers.push(() => c.onClose());
      return {
        // First load and retry enter by different methods on this page, so the row covers both
        // ways in.
        load: () => c.onReady(),
        retry: () => c.fetchTrendsData(),
        // DONE alone does not mean a page here, as the load can finish without a trend or with one
        // whose `isDel` is 1. Traced for DONE, no trend and `invalidType` none: the second test
        // fails on the trend, the third holds, and the result is 'failure'. With DONE and `isDel`
        // 1 the trend exists and the state is not ERROR, so the result is 'refusal'.
        shown: () =>
          c.apiState === ApiState.LOADING
            ? 'loading'
            : c.apiState === ApiState.DONE && c.trend && c.trend.isDel !== 1
              ? 'page'
              : (c.apiState === ApiState.ERROR || !c.trend) && c.invalidType === TrendInvalid.none
                ? 'failure'
                : 'refusal',
      };
    },
  ],
  ...(['comic', 'story'] as const).map(
    (kind): [string, string, Record<string, number>, Flip, number | null, () => PageLoad] => [
      `the ${kind} home`,
      kind === 'comic' ? '/cartoon' : '/story',
      kind === 'comic' ? { cartoonId: 1201 } : { storyId: 1301 },
      [kind === 'comic' ? 'cartoon' : 'story', 'name', 7],
      10001,
      () => {
        const args = { id: kind === 'comic' ? 1201 : 1301 };
        const c = kind === 'comic' ? new CartoonHomeController(args) : new StoryHomeController(args);
        closers.push(() => c.home.onClose());
        // The first load is started by `onInit`, which is called without awaiting it, so the state
        // is polled until it leaves LOADING. This works only while the state is already LOADING
        // when `onInit` returns; otherwise the wait would end at once, before the answer.
        const settled = () => vi.waitFor(() => expect(c.home.loadState).not.toBe(ApiState.LOADING));
        return {
          load: async () => {
            c.onInit();
            await settled();
          },
          retry: () => c.home.fetchData(),
          shown: () =>
            c.home.loadState === ApiState.LOADING
              ? 'loading'
              : c.home.loadState === ApiState.DONE
                ? 'page'
                : c.home.notAllowed === 1
                  ? 'refusal'
                  : 'failure',
        };
      },
    ],
  ),
  [
    'the work editor',
    '/cartoon',
    { cartoonId: 1201 },
    ['cartoon', 'name', 7],
    10008,
    () => {
      const c = new EditWorksCartoonController({ id: 1201 });
      closers.push(() => c.onClose());
      return {
        load: async () => {
          c.onInit();
          await vi.waitFor(() => expect(c.apiState).not.toBe(ApiState.LOADING));
        },
        retry: () => c.fetchData(),
        shown: () =>
          c.apiState === ApiState.LOADING ? 'loading' : c.apiState === ApiState.DONE ? 'page' : 'failure',
      };
    },
  ],
  [
    'the character editor',
    '/v2/author/oc',
    { ocId: 7001 },
    ['oc', 'ocInfo', 'x'],
    10007,
    () => {
      const c = new OCCreateController({ id: 7001 });
      closers.push(() => c.onClose());
      return {
        load: async () => {
          c.onInit();
          await vi.waitFor(() => expect(c.apiState).not.toBe(ApiState.LOADING));
        },
        retry: () => c.fetchOCData(),
        shown: () =>
          c.apiState === ApiState.LOADING ? 'loading' : c.apiState === ApiState.DONE ? 'page' : 'failure',
      };
    },
  ],
  [
    'the world editor',
    '/v2/worldView',
    { worldViewId: 601 },
    ['worldView', 'name', 7],
    10003,
    () => {
      const c = new OCWorldCreateController({ id: 601 });
      closers.push(() => c.onClose());
      return {
        load: async () => {
          c.onInit();
          await vi.waitFor(() => expect(c.loadState).not.toBe(ApiState.LOADING));
        },
        retry: () => c.fetchWorldData(),
        shown: () =>
          c.loadState === ApiState.LOADING ? 'loading' : c.loadState === ApiState.DONE ? 'page' : 'failure',
      };
    },
  ],
  [
    'the trend editor',
    '/v2/trend',
    { trendId: 7301 },
    ['trend', 'userName', 7],
    10001,
    () => {
      const c = new EditTrendsController({ id: 7301 });
      closers.push(() => c.onClose());
      return {
        load: async () => {
          c.onInit();
          await vi.waitFor(() => expect(c.apiState).not.toBe(ApiState.LOADING));
        },
        retry: () => c.loadTrendData(),
        shown: () =>
          c.apiState === ApiState.LOADING ? 'loading' : c.apiState === ApiState.DONE ? 'page' : 'failure',
      };
    },
  ],
];

describe('a page load given a malformed answer', () => {
  // Pairs each page with each spoiling. The name and the spoiling are put first because the two %s
  // of the test title take the arguments in order; the rest of the row follows unchanged.
  const cases = PAGES.flatMap(([name, ...rest]) => SPOILINGS.map((how) => [name, how, ...rest] as const));
  it.each(cases)(
    '%s given %s shows its failure view, and its retry loads the page',
    async (_n, how, path, params, flip, viewer, make) => {
      if (viewer !== null) await stand.signIn(users, viewer);
      vi.spyOn(Log, 'e').mockImplementation(() => undefined);
      // The flip's first part doubles as the payload key, which holds because the record flipped
      // in each row is itself the payload: 'oc' or 'trend', with no path into a list.
      await serveSpoiled(stand, path, params, how, flip, flip[0]);
      const page = make();
      await page.load();
      expect(page.shown()).toBe('failure');
      // The trend page shows its failure view for an answer without a trend, as for a refusal.
      if (!(how === 'no payload' && path === '/v2/trend')) expect(Log.e).toHaveBeenCalled();
      // Nothing is rearranged between the two loads: the retry reaches 'page' only if the spoiled
      // answer is used up by the first one and the failed load left the controller able to load
      // again.
      await page.retry();
      expect(page.shown()).toBe('page');
    },
  );
});
