// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serverSettings } from '../settings';
import { signedIn } from '../signing_test_kit';

const settings = serverSettings();
const ME = 10001;

/**
 * Gives undefined when the panel lists no gift 101, so the expectation fails on the count.
 */
const freeLeft = (answer: Record<string, any>) =>
  answer.gifts.find((g: Record<string, unknown>) => g.gid === 101)?.count;

describe('the gift panel’s free sends', () => {
  it('count down with each free gift and come back whole after a reset', async () => {
    const { call, reset } = signedIn(settings, ME);
    expect(freeLeft(await call('GET', '/gift/default'))).toBe(3);
    // Type 2 sends to a character; the route turns the gift down before counting it if 7002 takes
    // none from this signer.
    const sent = await call('POST', '/gift', [
      ['gid', 101],
      ['objectType', 2],
      ['objectId', 7002],
    ]);
    expect(sent.success).toBe(true);
    expect(freeLeft(await call('GET', '/gift/default'))).toBe(2);
    // Puts the used count back, so 2 left becomes 3.
    reset();
    expect(freeLeft(await call('GET', '/gift/default'))).toBe(3);
  });
});
