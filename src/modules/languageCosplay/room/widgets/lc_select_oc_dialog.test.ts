/*
 * Checks that a character list the picker cannot read ends in its error state, and that fetching
 * again recovers.
 */
import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiState } from '../../../../app/api_state';
import type { UserStore } from '../../../../stores/user_store';
import { bootCore, TEST_BASE } from '../../../../test/core_harness';
import { installStandIn } from '../../../../test/stand_in_test_kit';
import { LCSelectOCDialogState } from './lc_select_oc_dialog';

const stand = installStandIn();
let users: UserStore;

beforeEach(async () => {
  users = await bootCore();
  await stand.signIn(users, 10001);
});

describe('the room picker’s characters', () => {
  it.each<[string, unknown]>([
    ['a list of the wrong type', 'x'],
    ['a character that is no record', ['x']],
  ])('an answer with %s is the error view after one request; the retry lists them', async (_, ocList) => {
    stand.msw.use(
      http.get(`${TEST_BASE}/all/oc/list`, () => HttpResponse.json({ success: true, ocList }), {
        once: true,
      }),
    );
    const s = new LCSelectOCDialogState();
    await s.fetchAll();
    expect([s.apiState, s.allOcList, stand.seen('/all/oc/list')]).toEqual([ApiState.ERROR, [], []]);
    await s.fetchAll();
    expect(s.apiState).toBe(ApiState.DONE);
    expect(s.allOcList.length).toBeGreaterThan(0);
  });
});
