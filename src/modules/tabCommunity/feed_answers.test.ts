/*
 * Checks how the home channels and follow feeds treat malformed answers, with one table of sources
 * run through two tests. A missing list must count as a successful empty page, while a list of the
 * wrong type must fail the refresh and leave no rows. Each case registers a mocked answer first,
 * then makes a new source and refreshes it.
 */
import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserStore } from '../../stores/user_store';
import { bootCore, TEST_BASE } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { Log } from '../../utils/log_util';
import type { PagedListSource } from '../../utils/paged_list_source';
import {
  createMomentsSource,
  createPlanningSource,
  createSquareSource,
  createStorySource,
} from '../tabHome/sources/content_sources';
import {
  createFollowMomentsSource,
  createFollowTrendsSource,
  createJoinedPlansSource,
  createSubscribeSource,
} from './community_sources';

const stand = installStandIn();
let users: UserStore;

// Signing in is needed because the followed trends refuse a visitor before asking, which would
// fail the first test. Log.e is replaced so that the expected errors stay out of the output and
// can be checked.
beforeEach(async () => {
  users = await bootCore();
  await stand.signIn(users, 10001);
  vi.spyOn(Log, 'e').mockImplementation(() => undefined);
});

/** The home channels' and follow feeds' first pages: their path, list key and source. */
const FEEDS: [string, string, string, () => PagedListSource<unknown>][] = [
  ['the square', '/trend/feeds', 'data', createSquareSource],
  ['the moments channel', '/ocFriendCircle/feeds', 'data', createMomentsSource],
  ['the story channel', '/story/feeds', 'data', createStorySource],
  ['the plan channel', '/worldView/plan/feeds', 'worldViewList', createPlanningSource],
  ['the followed trends', '/follow/feeds', 'data', createFollowTrendsSource],
  ['the followed moments', '/follow/of/feeds', 'data', createFollowMomentsSource],
  ['the subscriptions', '/subscribe/list', 'storyList', createSubscribeSource],
  ['the joined plans', '/worldView/plan/join/feeds', 'worldViewList', createJoinedPlansSource],
] as unknown as [string, string, string, () => PagedListSource<unknown>][];

function serve(path: string, payload: Record<string, unknown>) {
  // A handler added later takes precedence in msw, so calling this again for the same path
  // replaces the answer.
  stand.msw.use(http.get(`${TEST_BASE}${path}`, () => HttpResponse.json({ success: true, ...payload })));
}

describe('a feed page', () => {
  it.each(FEEDS)('of %s without its list is an empty page', async (_n, path, _key, make) => {
    serve(path, {});
    const source = make();
    expect(await source.refresh()).toBe(true);
    expect(source.items).toEqual([]);
  });

  it.each(FEEDS)(
    'of %s with a list of another type, or an item that is no record, fails with its retry',
    async (_n, path, key, make) => {
      // The three cases are a string, an object instead of an array, and an array whose item is
      // not an object. Each gets its own source, so no rows or state carry over.
      for (const spoiled of ['x', { a: 1 }, ['x']]) {
        serve(path, { [key]: spoiled });
        const source = make();
        expect(await source.refresh()).toBe(false);
        expect(source.items).toEqual([]);
      }
      expect(Log.e).toHaveBeenCalled();
    },
  );
});
