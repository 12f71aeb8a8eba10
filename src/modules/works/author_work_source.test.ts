/*
 * Loads an author's list through authorWorkSource against a mocked HTTP server, to fix what counts
 * as a failed page and what as a loaded one. The source is refreshed once per test, and both the
 * result of refresh and the items are checked.
 */
import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StoryModel } from '../../models/story_model';
import { bootCore, TEST_BASE } from '../../test/core_harness';
import { installStandIn } from '../../test/stand_in_test_kit';
import { Log } from '../../utils/log_util';
import { authorWorkSource } from './author_work_source';

const stand = installStandIn();

beforeEach(async () => {
  await bootCore();
  vi.spyOn(Log, 'e').mockImplementation(() => undefined);
});

describe("an author's works page", () => {
  it.each([
    ['without its list', {}],
    ['with a list of another type', { storyList: 'x' }],
    ['with a work that is no record', { storyList: [{ storyId: 1 }, 'x'] }],
  ])('%s fails with its retry, showing no works', async (_c, payload) => {
    // Each answer reports success, so the failure comes from reading the list alone. In the last
    // case one valid record does not save the page: it fails as a whole and storyId 1 is not
    // shown.
    stand.msw.use(
      http.get(`${TEST_BASE}/story/list`, () => HttpResponse.json({ success: true, ...payload })),
    );
    const source = authorWorkSource('/story/list', 'storyList', StoryModel.fromJson, () => 10001);
    expect(await source.refresh()).toBe(false);
    expect(source.items).toEqual([]);
  });

  it('with its list shows the works', async () => {
    stand.msw.use(
      http.get(`${TEST_BASE}/story/list`, () =>
        HttpResponse.json({ success: true, storyList: [{ storyId: 5 }] }),
      ),
    );
    const source = authorWorkSource('/story/list', 'storyList', StoryModel.fromJson, () => 10001);
    expect(await source.refresh()).toBe(true);
    expect(source.items.map((s) => s.storyId)).toEqual([5]);
  });
});
