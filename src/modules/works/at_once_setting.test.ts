/*
 * Checks which value a field shows when choices overlap and their answers come in any order. The
 * write callback stands for the form field, and hand-settled promises decide when each request is
 * answered.
 */
import { describe, expect, it } from 'vitest';
import { AtOnceSetting } from './at_once_setting';

/** A request whose answer the test gives. */
function deferred() {
  // The Promise constructor runs its callback at once, so this is assigned before deferred
  // returns.
  let answer!: (ok: boolean) => void;
  const promise = new Promise<boolean>((r) => (answer = r));
  return { promise, answer };
}

describe('AtOnceSetting', () => {
  // Two quick choices A then B of a field loaded as 0; answers in the given order.
  it.each([
    [
      'A ok, B ok',
      [
        ['A', true],
        ['B', true],
      ],
      'B',
    ],
    [
      'A ok, B refused',
      [
        ['A', true],
        ['B', false],
      ],
      'A',
    ],
    [
      'A refused, B ok',
      [
        ['A', false],
        ['B', true],
      ],
      'B',
    ],
    [
      'both refused',
      [
        ['A', false],
        ['B', false],
      ],
      '0',
    ],
    [
      'B refused first, then A ok',
      [
        ['B', false],
        ['A', true],
      ],
      'A',
    ],
    [
      'B ok first, then A refused',
      [
        ['B', true],
        ['A', false],
      ],
      'B',
    ],
    [
      'B ok first, then A ok late',
      [
        ['B', true],
        ['A', true],
      ],
      'B',
    ],
  ] as const)('%s: the field shows %s', async (_name, answers, shown) => {
    let field = '0';
    const setting = new AtOnceSetting('0', (v) => (field = v));
    const requests = { A: deferred(), B: deferred() };
    const a = setting.choose('A', () => requests.A.promise);
    const b = setting.choose('B', () => requests.B.promise);
    expect(field).toBe('B');
    for (const [which, ok] of answers) {
      requests[which].answer(ok);
      // Waiting for the answered choice lets it finish before the next answer is given. With B
      // refused first, the field falls back to "0"; A, number 1 against accepted number 0, is then
      // accepted and written.
      await (which === 'A' ? a : b);
    }
    expect(field).toBe(shown);
  });

  it('a refusal after a reload goes back to the reloaded value', async () => {
    let field = 1;
    const setting = new AtOnceSetting(1, (v) => (field = v));
    // Resetting does not write the field; it only moves the fallback from 1 to 3, which the
    // refusal of 0 then writes.
    setting.reset(3);
    expect(await setting.choose(0, async () => false)).toBe(false);
    expect(field).toBe(3);
  });
});
