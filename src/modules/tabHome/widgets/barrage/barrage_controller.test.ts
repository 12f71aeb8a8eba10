/*
 * Checks how bullets move, when the stage drops or prunes them, and how a moment's content becomes
 * bullet text. No browser animation runs here: a test replaces a bullet's elapsed function, and
 * its position follows from that number. The stage tests must mount the controller before adding,
 * since adds and clears do nothing while it is unmounted.
 */
import { describe, expect, it } from 'vitest';
import { OCMomentModel } from '../../../../models/oc_moment_model';
import { Barrage, BarrageController, BulletPosVector } from './barrage_controller';
import { bulletText } from './my_custom_barrage';

/** A bullet from x = 390 at 100 px/s to the left, flown for `seconds`. */
function bullet(key: string, seconds: number, velocity = new BulletPosVector(-100, 0)): Barrage {
  const b = new Barrage(key, new BulletPosVector(390, 39), velocity, OCMomentModel.fromJson({ ofId: 1 }));
  // Stands in for the animation clock that the stage would otherwise hand over.
  b.elapsed = () => seconds;
  return b;
}

describe('the bullet stage', () => {
  it.each([
    ['after 10 s', 10, -610],
    ['after 23.9 s, just short of the prune line', 23.9, -2000],
    ['the flight rests after 30 s', 45, -2610],
  ])('x = start + v·t %s; y stays', (_, t, x) => {
    // After 10 s x is 390 − 1000 = −610. At 45 s the time is capped at 30, giving 390 − 3000 =
    // −2610.
    const b = bullet('a', t);
    expect(b.position.x).toBeCloseTo(x);
    expect(b.position.y).toBe(39);
  });

  it.each([
    ['off screen a bullet is dropped', false, [], ['new'], []],
    ['the oldest past −2000 goes', true, [24, 25], ['new'], ['b', 'new']],
    ['two adds while both oldest are past: one each', true, [24, 25], ['n1', 'n2'], ['n1', 'n2']],
    ['one past the line that is not the oldest stays', true, [5, 25], ['new'], ['a', 'b', 'new']],
  ] as const)('%s', (_, mounted, flown, added, left) => {
    const stage = new BarrageController();
    stage.setMounted(true);
    // Added as they start, then flown for their time.
    const on = flown.map((_, i) => bullet(String.fromCharCode(97 + i), 0));
    // With the clocks still at 0 each bullet sits at x = 390, so these adds prune nothing.
    for (const b of on) stage.onAdd(b);
    on.forEach((b, i) => {
      b.elapsed = () => flown[i];
    });
    // Set only now, because the starting bullets need a mounted stage.
    stage.setMounted(mounted);
    // Each add looks at the first bullet alone and removes at most one. Flown 24 s it is at −2010
    // and goes; flown 5 s it is at −110 and stays, shielding the one at −2110 behind it.
    for (const key of added) stage.onAdd(bullet(key, 0));
    expect(stage.barrages.map((b) => b.key)).toEqual(mounted ? left : ['a', 'b'].slice(0, flown.length));
  });

  it('clear empties the stage only while it is on screen', () => {
    const stage = new BarrageController();
    stage.setMounted(true);
    stage.onAdd(bullet('a', 0));
    stage.setMounted(false);
    // Unmounted, so the bullet must survive this call.
    stage.onClear();
    expect(stage.barrages).toHaveLength(1);
    stage.setMounted(true);
    stage.onClear();
    expect(stage.barrages).toHaveLength(0);
  });
});

describe("a bullet's text", () => {
  it.each([
    ['line breaks removed', JSON.stringify([{ insert: '第一行\n第二行\n' }]), '第一行第二行'],
    [
      'cut after 20 characters',
      JSON.stringify([{ insert: `${'字'.repeat(25)}\n` }]),
      `${'字'.repeat(20)}...`,
    ],
    [
      'exactly 20 characters shown whole',
      JSON.stringify([{ insert: `${'字'.repeat(20)}\n` }]),
      '字'.repeat(20),
    ],
    ['a carriage return removed too', JSON.stringify([{ insert: 'a\r\nb\n' }]), 'ab'],
    ['plain text as it is', '短短的回答', '短短的回答'],
  ])('%s', (_, content, text) => {
    expect(bulletText(content)).toBe(text);
  });
});
