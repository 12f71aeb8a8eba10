/*
 * Checks the radar chart's numbers and its repaint decision without drawing on a canvas. A model
 * is turned into a painter, whose copied axis values go into radarGeometry; the resulting points
 * are judged by distance and angle from the centre. Label placement and wrapping are called
 * directly with made-up sizes. Each model comes fresh from defaults, so a test may change it
 * freely.
 */
import { describe, expect, it } from 'vitest';
import { OCPolygonModel } from '../../models/oc_polygon_model';
import {
  labelOrigin,
  OCCreateEditRadarChartPainter,
  radarGeometry,
  wrapLabel,
} from './oc_create_edit_radar_chart_painter';

/** The six default properties, each value 3 and potential 5. */
const defaults = () => {
  const m = new OCPolygonModel();
  m.defaultModel();
  return m;
};

const dist = (p: { x: number; y: number }, c: { x: number; y: number }) => Math.hypot(p.x - c.x, p.y - c.y);
/**
 * Clock angle in degrees, 0 at the top. atan2 gets x first, and y is reversed because canvas y
 * grows downwards; adding 360 turns a point on the left from -90 into 270.
 */
const angle = (p: { x: number; y: number }, c: { x: number; y: number }) =>
  ((Math.atan2(p.x - c.x, c.y - p.y) * 180) / Math.PI + 360) % 360;

describe('radar geometry', () => {
  it('the default hexagon: values at R/2, potentials at 5R/6, axis 0 straight up', () => {
    const m = defaults();
    const p = new OCCreateEditRadarChartPainter(m);
    const g = radarGeometry(500, 500, p.axisValues, p.axisPotentials);
    expect(p.axisLabels).toEqual(['力量', '体力', '智力', '魅力', '意志力', '幸运']);
    // (500 - 56) / 2 = 222; value 3 gives 222 × 3/6 = 111, potential 5 gives 222 × 5/6 = 185, and
    // axis 0 ends at y = 250 - 222 = 28.
    expect(g.radius).toBe(222);
    for (const v of g.valueVertices) expect(dist(v, g.centre)).toBeCloseTo(111, 6);
    for (const v of g.potentialVertices) expect(dist(v, g.centre)).toBeCloseTo(185, 6);
    expect(g.axisEnds[0]).toEqual({ x: 250, y: 28 });
  });

  it.each([
    ['hiding properties 4 to 6 leaves a triangle', [1, 2, 3], [0, 120, 240]],
    ['one visible property: one axis straight up', [2], [0]],
    ['two visible properties: up and down', [1, 4], [0, 180]],
  ])('%s', (_name, shown, angles) => {
    const m = defaults();
    m.pros.forEach((pro, i) => {
      // The shown numbers count from 1. Hidden properties leave no gap: the remaining axes share
      // the full circle, three of them at 360 / 3 = 120 degrees.
      pro.visible = shown.includes(i + 1);
    });
    const p = new OCCreateEditRadarChartPainter(m);
    const g = radarGeometry(300, 300, p.axisValues, p.axisPotentials);
    expect(p.axisLabels).toEqual(shown.map((n) => m.pros[n - 1].propertyName));
    expect(g.axisEnds.map((a) => Math.round(angle(a, g.centre)))).toEqual(angles);
  });

  it('a value of 0 lies on the centre', () => {
    const g = radarGeometry(200, 200, [0, 6, 3], [6, 6, 6]);
    expect(dist(g.valueVertices[0], g.centre)).toBeCloseTo(0, 9);
    expect(dist(g.valueVertices[1], g.centre)).toBeCloseTo(g.radius, 9);
  });

  it.each([375, 390, 414])('on the editor canvas of width %i the radius is 94/390 of it', (w) => {
    // The height is the shorter side here, and its extra 56 cancels the margin: width 390 gives
    // height 244 and radius (244 - 56) / 2 = 94.
    expect(radarGeometry(w, (w * 188) / 390 + 56, [1], [1]).radius).toBeCloseTo((94 / 390) * w, 9);
  });

  // The label is 30 × 20 with a gap of 8. Right: 150 + 8 = 158 and 100 - 10 = 90; left: 50 - 8 -
  // 30 = 12. Above: 20 - 8 - 20 = -8, so the origin is not clamped to the canvas.
  it.each([
    ['right', { x: 150, y: 100 }, { x: 158, y: 90 }],
    ['left', { x: 50, y: 100 }, { x: 12, y: 90 }],
    ['below', { x: 100, y: 180 }, { x: 85, y: 188 }],
    ['above', { x: 100, y: 20 }, { x: 85, y: -8 }],
  ])('a label %s of the centre', (_side, end, origin) => {
    expect(labelOrigin(end, { x: 100, y: 100 }, 30, 20)).toEqual(origin);
  });

  it('a side label wraps at the width and is cut after two lines; the top one does not wrap', () => {
    // At 14 per character three fit into 45 (42) and a fourth does not (56); the seventh character
    // would need a third line and is dropped.
    const measure = (s: string) => [...s].length * 14;
    expect(wrapLabel('一二三四五六七', 45, measure)).toEqual(['一二三', '四五六']);
    expect(wrapLabel('一二三四五六七', null, measure)).toEqual(['一二三四五六七']);
  });
});

describe('shouldRepaint', () => {
  const painter = (change: (m: OCPolygonModel) => void = () => {}, borderColor?: number) => {
    const m = defaults();
    // The change comes before the painter is built, since later changes would not reach its
    // copies.
    change(m);
    return new OCCreateEditRadarChartPainter(m, { borderColor });
  };
  // The first row compares painters of two separate models, so equality has to rest on contents,
  // not on array identity.
  it.each<[string, () => OCCreateEditRadarChartPainter, boolean]>([
    ['nothing changed', () => painter(), false],
    ['a name', () => painter((m) => (m.pros[0].propertyName = '速度')), true],
    ['a value', () => painter((m) => (m.pros[2].value = 6)), true],
    ['a potential', () => painter((m) => (m.pros[2].potentialValue = 1)), true],
    ['a hidden property', () => painter((m) => (m.pros[5].visible = false)), true],
    ['the value colour', () => painter((m) => (m.c1 = 0xff00ff00)), true],
    ['the border colour', () => painter(undefined, 0xffd6d6d6), true],
    ['the potential colour', () => painter((m) => (m.c2 = 0xff0000ff)), true],
  ])('%s: %s', (_name, next, repaint) => {
    expect(next().shouldRepaint(painter())).toBe(repaint);
  });

  it('copies what it draws: a later change of the record does not reach it', () => {
    const m = defaults();
    const p = new OCCreateEditRadarChartPainter(m);
    // shouldRepaint depends on this: with live data the old painter would already show 6, and the
    // change would go unnoticed.
    m.pros[0].value = 6;
    expect(p.axisValues[0]).toBe(3);
  });
});
