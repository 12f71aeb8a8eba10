// @vitest-environment node
import { expect, it } from 'vitest';
import { serverSettings } from '../settings';
import { signedIn } from '../signing_test_kit';

const settings = serverSettings();

it('a saved order of all own characters leads their list until a reset, which forgets it', async () => {
  const { call, reset } = signedIn(settings, 10001);
  const order = async () =>
    ((await call('GET', '/oc/sort/list')).ocSortList as { ocId: number }[]).map((o) => o.ocId);
  const first = await order();
  // More than three are needed, so that some characters stay outside the saved order.
  expect(first.length).toBeGreaterThan(3);
  // Third to the front: A, B, C becomes C, A, B. Only these three are sent, which exercises a
  // partial order.
  const moved = [first[2], first[0], first[1]];
  expect((await call('POST', '/oc/sort', [['ocIds', JSON.stringify(moved)]])).success).toBe(true);
  expect((await order()).slice(0, 3)).toEqual(moved);
  reset();
  expect(await order()).toEqual(first);
});
