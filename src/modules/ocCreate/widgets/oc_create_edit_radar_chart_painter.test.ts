/*
 * Tests the radar's arithmetic without a canvas: points, label corners and the repaint decision
 * are checked as plain values, and paint is not called. Small polygons are built from tuples, and
 * coordinates are rounded or compared loosely because sines and cosines leave tiny errors. The
 * repaint cases each compare a fresh painter with one shared base that is left unchanged.
 */
import { describe, expect, it } from 'vitest';
import { OCPolygonModel, OCPolygonPropertyModel } from '../../../models/oc_polygon_model';
import {
  OCCreateEditRadarChartPainter,
  RADAR_BORDER_COLOR_ON_BACKGROUND,
} from './oc_create_edit_radar_chart_painter';

/**
 * Tuples hold name, value, potential and visibility; a property is visible unless the fourth entry
 * says otherwise.
 */
function polygon(props: [string, number, number, boolean?][]): OCPolygonModel {
  const p = new OCPolygonModel();
  p.pros = props.map(
    ([propertyName, value, potentialValue, visible = true]) =>
      new OCPolygonPropertyModel({ propertyName, value, potentialValue, visible }),
  );
  return p;
}

const six = () =>
  polygon(
    ['力量', '体力', '智力', '魅力', '意志力', '幸运'].map((n) => [n, 3, 5] as [string, number, number]),
  );
const round = (pts: { x: number; y: number }[]) =>
  pts.map((p) => [Math.round(p.x * 100) / 100, Math.round(p.y * 100) / 100]);

describe('radar geometry', () => {
  it('draws the default hexagon with axis 0 straight up, values at half and potentials at five sixths', () => {
    const g = new OCCreateEditRadarChartPainter(six()).geometry(500, 500);
    // (500 - 56) / 2 = 222, so the top axis ends at y = 250 - 222 = 28.
    expect(g.radius).toBe(222);
    expect(round([g.axisEnds[0]])).toEqual([[250, 28]]);
    for (let i = 0; i < 6; i++) {
      const d = (p: { x: number; y: number }) => Math.hypot(p.x - 250, p.y - 250);
      // A value of 3 lies at 3/6 of 222 = 111 from the centre, a potential of 5 at 5/6 of 222 =
      // 185.
      expect(d(g.values[i])).toBeCloseTo(111);
      expect(d(g.potentials[i])).toBeCloseTo(185);
    }
    expect(g.rings).toHaveLength(6);
    expect(round(g.rings[0])).toEqual(round(g.axisEnds));
  });

  it.each([
    [
      'three visible of six: a triangle at 0°, 120° and 240°',
      [true, true, true, false, false, false],
      [0, 120, 240],
    ],
    ['one visible: one vertical axis', [false, true, false, false, false, false], [0]],
    ['two visible: up and down', [true, false, false, true, false, false], [0, 180]],
  ])('%s', (_name, visible, angles) => {
    const p = polygon(visible.map((v, i) => [`p${i}`, 6, 6, v]));
    const painter = new OCCreateEditRadarChartPainter(p);
    const g = painter.geometry(200, 200);
    const measured = g.axisEnds.map((a) => {
      // Swapping the usual atan2 arguments measures clockwise from straight up. Results run from
      // -180 to 180, so adding 360 before the remainder turns -120 into 240.
      const deg = (Math.atan2(a.x - 100, 100 - a.y) * 180) / Math.PI;
      return Math.round((deg + 360) % 360);
    });
    expect(measured).toEqual(angles);
    // Hidden properties leave no gap, and the rest keep their order: with p0 and p3 visible, p3
    // becomes axis 1.
    expect(painter.axisLabels).toEqual(visible.flatMap((v, i) => (v ? [`p${i}`] : [])));
  });

  it('puts a value of 0 on the centre', () => {
    const g = new OCCreateEditRadarChartPainter(
      polygon([
        ['a', 0, 2],
        ['b', 6, 6],
        ['c', 3, 3],
      ]),
    ).geometry(100, 100);
    expect(round([g.values[0]])).toEqual([[50, 50]]);
  });

  it.each([
    ['right of the centre', { x: 80, y: 50 }, { x: 88, y: 40 }],
    ['left of it', { x: 20, y: 50 }, { x: -18, y: 40 }],
    ['below it', { x: 50, y: 90 }, { x: 35, y: 98 }],
    ['above it', { x: 50, y: 10 }, { x: 35, y: -18 }],
  ])('places a 30 × 20 label %s', (_name, end, origin) => {
    // To the right, x = 80 + 8 and y = 50 - 20 / 2; to the left, x = 20 - 8 - 30 = -18. Negative
    // corners are expected, as the function does not clamp to the canvas.
    expect(OCCreateEditRadarChartPainter.labelOrigin(end, { x: 50, y: 50 }, 30, 20)).toEqual(origin);
  });
});

describe('shouldRepaint', () => {
  const base = new OCCreateEditRadarChartPainter(six());
  // Factories give each case its own polygon to edit. The identical painter holds different arrays
  // with equal contents, so comparing references would wrongly ask for a repaint.
  it.each([
    ['an identical painter', () => new OCCreateEditRadarChartPainter(six()), false],
    [
      'a renamed property',
      () => {
        const p = six();
        p.pros[2].propertyName = '智慧';
        return new OCCreateEditRadarChartPainter(p);
      },
      true,
    ],
    [
      'another value',
      () => {
        const p = six();
        p.pros[0].value = 4;
        return new OCCreateEditRadarChartPainter(p);
      },
      true,
    ],
    [
      'another border colour',
      () => new OCCreateEditRadarChartPainter(six(), { borderColor: RADAR_BORDER_COLOR_ON_BACKGROUND }),
      true,
    ],
  ])('%s', (_name, make, expected) => {
    expect(make().shouldRepaint(base)).toBe(expected);
  });
});
