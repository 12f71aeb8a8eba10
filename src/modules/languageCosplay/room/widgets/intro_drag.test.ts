/*
 * Drives IntroDrag through its two ways of closing, each kept apart from the other. The first
 * group moves slowly so only distance and step size decide; the second stays within 30 px so only
 * release speed does.
 */
import { describe, expect, it } from 'vitest';
import { IntroDrag } from './intro_drag';

describe('the introduction card under a drag', () => {
  it.each([
    ['up 4 to 31 above the start', [400, 369], true],
    ['up 4 to 29 above the start', [400, 371], false],
    ['far up by small steps of 3', [400, 397, 394, 391, 388, 385, 382, 379, 376, 373, 370, 367], false],
    ['far up, then one step of 4', [400, 372, 368], true],
    ['downward', [400, 450, 500], false],
  ])('%s', (_name, ys, closes) => {
    const d = new IntroDrag();
    d.start(ys[0], 0);
    // Slow enough that the release alone never closes it.
    const moved = ys.slice(1).map((y, i) => d.move(y, (i + 1) * 1000));
    expect(moved.some(Boolean)).toBe(closes);
  });

  it.each([
    ['201 px/s up', -201, true],
    ['199 px/s up', -199, false],
    ['downward fast', 800, false],
  ])('a release at %s', (_name, speed, closes) => {
    const d = new IntroDrag();
    d.start(400, 0);
    // Small steps (never over 3 at once) over 100 ms at the given speed.
    for (let t = 10; t <= 100; t += 10) d.move(400 + (speed * t) / 1000, t);
    expect(d.velocity()).toBeCloseTo(speed, 5);
    expect(d.end()).toBe(closes);
  });
});
