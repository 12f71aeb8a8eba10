/*
 * Turns a polygon model into a radar chart on a 2D canvas. The constructor copies what it needs
 * from the visible properties into parallel arrays; geometry converts those into points for a
 * given size, and paint draws the points and places the labels. Keeping geometry free of the
 * canvas lets it be computed on its own. Since a painter is a snapshot, a change in the model
 * needs a new painter, which shouldRepaint compares with the old one.
 */
import type { OCPolygonModel } from '../../../models/oc_polygon_model';

export const RADAR_BORDER_COLOR = 0xffe5e5e5;
/** Axes and rings over a full-screen background picture of a VIP author's character. */
export const RADAR_BORDER_COLOR_ON_BACKGROUND = 0xffd6d6d6;
/**
 * Degrees to radians, π / 180, for Math.sin and Math.cos.
 */
const DEG = 0.017453292519943295;
const LABEL_SIZE = 14;
const LABEL_LINE = 20;
/**
 * Applies to labels beside the chart; one straight above the centre is not wrapped.
 */
const LABEL_MAX_WIDTH = 45;
const LABEL_GAP = 8;

export interface Point {
  x: number;
  y: number;
}

export interface RadarGeometry {
  centre: Point;
  radius: number;
  axisEnds: Point[];
  values: Point[];
  potentials: Point[];
  /** Rings from the outermost (6) inwards, each a closed polygon. */
  rings: Point[][];
}

/** An ARGB colour as CSS. */
export function argbToCss(argb: number, alphaFactor = 1): string {
  // The scaled alpha is rounded to a whole step of 255 first: 0xffe5e5e5 with a factor of 0.6
  // gives 153 / 255, so rgba(229, 229, 229, 0.6).
  const a = Math.round(((argb >>> 24) & 0xff) * alphaFactor) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}

/**
 * The attribute radar: one axis per visible property (axis 0 straight up, the
 * others clockwise), six rings, the potential polygon under the value polygon
 * and the property names at the axis ends. Value 6 lies on the outer ring.
 */
export class OCCreateEditRadarChartPainter {
  readonly axisCount: number;
  /**
   * This array, the potentials and the labels share one index, the axis number, and must stay
   * equally long.
   */
  readonly axisValues: number[];
  readonly axisPotentials: number[];
  readonly axisLabels: string[];
  readonly valueColor: number;
  readonly potentialColor: number;
  readonly borderColor: number;
  /** The theme's large-title text colour (CSS); labels draw it at 60 % opacity. */
  readonly labelColor: string;

  constructor(
    polygon: OCPolygonModel,
    { borderColor = RADAR_BORDER_COLOR, labelColor }: { borderColor?: number; labelColor?: string } = {},
  ) {
    // Filtering comes before the count, so hidden properties take no angle and the visible ones
    // spread over the full circle.
    const visible = polygon.pros.filter((p) => p.visible);
    this.axisCount = visible.length;
    this.axisValues = visible.map((p) => p.value);
    this.axisPotentials = visible.map((p) => p.potentialValue);
    this.axisLabels = visible.map((p) => p.propertyName);
    this.valueColor = polygon.c1;
    this.potentialColor = polygon.c2;
    this.borderColor = borderColor;
    this.labelColor = labelColor || '#333344';
  }

  geometry(w: number, h: number): RadarGeometry {
    const n = this.axisCount;
    // Leaves 28 px on each side of the shorter dimension, which is the label gap of 8 plus one
    // line of 20. Both sides must exceed 56 for a positive radius.
    const radius = (Math.min(w, h) - 56) / 2;
    const centre = { x: w / 2, y: h / 2 };
    const axisEnds: Point[] = [];
    const values: Point[] = [];
    const potentials: Point[] = [];
    for (let i = 0; i < n; i++) {
      const t = (360 / n) * i * DEG;
      const s = Math.sin(t);
      const c = Math.cos(t);
      // k is the fraction of the radius. Canvas y grows downwards, so subtracting the cosine puts
      // angle 0 at the top and makes the angles run clockwise. Nothing is clamped: a value above 6
      // lands outside the outer ring.
      const at = (k: number) => ({ x: centre.x + radius * s * k, y: centre.y - radius * c * k });
      axisEnds.push(at(1));
      values.push(at(this.axisValues[i] / 6));
      potentials.push(at(this.axisPotentials[i] / 6));
    }
    // Scales the axis ends towards the centre, so the rings share the axes' angles; k = 3 gives
    // the ring at half the radius.
    const rings = [6, 5, 4, 3, 2, 1].map((k) =>
      axisEnds.map((a) => ({
        x: centre.x + ((a.x - centre.x) * k) / 6,
        y: centre.y + ((a.y - centre.y) * k) / 6,
      })),
    );
    return { centre, radius, axisEnds, values, potentials, rings };
  }

  /** Top-left corner of a label of size (lw, lh) at an axis end. */
  static labelOrigin(end: Point, centre: Point, lw: number, lh: number): Point {
    // The sideways tests come first, so a label goes above or below only when its x equals the
    // centre's exactly.
    if (end.x > centre.x) return { x: end.x + LABEL_GAP, y: end.y - lh / 2 };
    if (end.x < centre.x) return { x: end.x - LABEL_GAP - lw, y: end.y - lh / 2 };
    if (end.y > centre.y) return { x: end.x - lw / 2, y: end.y + LABEL_GAP };
    return { x: end.x - lw / 2, y: end.y - LABEL_GAP - lh };
  }

  /**
   * Draws over whatever the canvas already holds, and leaves it untouched when no property is
   * visible.
   */
  paint(ctx: CanvasRenderingContext2D, w: number, h: number): void {
    if (this.axisCount === 0) return;
    const g = this.geometry(w, h);
    const trace = (points: Point[]) => {
      ctx.beginPath();
      points.forEach((p, i) => {
        if (i === 0) ctx.moveTo(p.x, p.y);
        else ctx.lineTo(p.x, p.y);
      });
      ctx.closePath();
    };
    const fill = (points: Point[], color: number) => {
      trace(points);
      ctx.fillStyle = argbToCss(color);
      ctx.fill();
    };
    // Both fills precede the strokes, so axes and rings stay visible on top of them.
    fill(g.potentials, this.potentialColor);
    fill(g.values, this.valueColor);
    ctx.strokeStyle = argbToCss(this.borderColor);
    ctx.lineWidth = 1.2;
    // The font must be set before wrapLabel and measureText run, since widths depend on it. The
    // top baseline makes y the upper edge of a line, matching labelOrigin.
    ctx.font = `${LABEL_SIZE}px sans-serif`;
    ctx.textBaseline = 'top';
    g.axisEnds.forEach((end, i) => {
      ctx.beginPath();
      ctx.moveTo(g.centre.x, g.centre.y);
      ctx.lineTo(end.x, end.y);
      ctx.stroke();
      const lines = wrapLabel(ctx, this.axisLabels[i], end.x === g.centre.x ? Infinity : LABEL_MAX_WIDTH);
      // The 0 covers an empty side label, which yields no lines; Math.max without arguments would
      // return -Infinity.
      const lw = Math.max(0, ...lines.map((l) => ctx.measureText(l).width));
      const lh = lines.length * LABEL_LINE;
      const o = OCCreateEditRadarChartPainter.labelOrigin(end, g.centre, lw, lh);
      // Confines the 60 % opacity to the text; without the restore, later axes and rings would be
      // drawn faint too.
      ctx.save();
      ctx.globalAlpha = 0.6;
      ctx.fillStyle = this.labelColor;
      lines.forEach((l, k) => {
        // Centres each line within the widest one: a 28 px line in a 42 px block moves 7 px right.
        // Vertically, (20 - 14) / 2 = 3 px centres the text in its line.
        const x = o.x + (lw - ctx.measureText(l).width) / 2;
        ctx.fillText(l, x, o.y + k * LABEL_LINE + (LABEL_LINE - LABEL_SIZE) / 2);
      });
      ctx.restore();
    });
    for (const ring of g.rings) {
      trace(ring);
      ctx.stroke();
    }
  }

  shouldRepaint(old: OCCreateEditRadarChartPainter): boolean {
    // Compares element by element, because each painter builds new arrays even from an unchanged
    // polygon.
    const same = (a: readonly unknown[], b: readonly unknown[]) =>
      a.length === b.length && a.every((v, i) => v === b[i]);
    return (
      old.axisCount !== this.axisCount ||
      old.valueColor !== this.valueColor ||
      old.potentialColor !== this.potentialColor ||
      old.borderColor !== this.borderColor ||
      !same(old.axisValues, this.axisValues) ||
      !same(old.axisPotentials, this.axisPotentials) ||
      !same(old.axisLabels, this.axisLabels)
    );
  }
}

/** A label broken at characters to the width, at most 2 lines, the second cut with an ellipsis. */
function wrapLabel(ctx: CanvasRenderingContext2D, text: string, maxWidth: number): string[] {
  if (maxWidth === Infinity) return [text];
  const lines: string[] = [];
  let line = '';
  // Iterating the string goes by code point, so a surrogate pair is not split. If each character
  // measures 14 px, three fit in 45 px and the fourth starts a new line.
  for (const ch of text) {
    // The empty-line test lets a single character wider than the limit stand alone instead of
    // pushing a blank line before it.
    if (line !== '' && ctx.measureText(line + ch).width > maxWidth) {
      lines.push(line);
      line = '';
      if (lines.length === 2) break;
    }
    line += ch;
  }
  if (lines.length < 2 && line !== '') lines.push(line);
  else if (lines.length === 2 && line !== '') lines[1] = `${lines[1].slice(0, -1)}…`;
  return lines;
}
