import type { OCPolygonModel } from '../../models/oc_polygon_model';

export interface Point {
  x: number;
  y: number;
}

export const RADAR_BORDER_COLOR = 0xffe5e5e5;
/** Axes and rings over a full-screen background picture of a VIP author's character. */
export const RADAR_BORDER_COLOR_ON_BACKGROUND = 0xffd6d6d6;

const DEG = 0.017453292519943295;
const LABEL_FONT = 14;
const LABEL_LINE = 20;
const LABEL_MAX_WIDTH = 45;

/** "#rrggbbaa"-free CSS colour of an ARGB int, with its alpha multiplied by `opacity`. */
export function argbToCss(argb: number, opacity = 1): string {
  const a = Math.round(((argb >>> 24) & 0xff) * opacity);
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a / 255})`;
}

/**
 * The chart's points on a canvas of w × h: radius, centre, axis ends and the
 * vertices of values and potentials (axis 0 straight up, then clockwise; the
 * scale is fixed, 6 on the outermost ring).
 */
export function radarGeometry(
  w: number,
  h: number,
  values: readonly number[],
  potentials: readonly number[],
) {
  const radius = (Math.min(w, h) - 56) / 2;
  const centre = { x: w / 2, y: h / 2 };
  const n = values.length;
  const at = (i: number, k: number): Point => {
    const t = (360 / n) * i * DEG;
    return { x: centre.x + radius * Math.sin(t) * k, y: centre.y - radius * Math.cos(t) * k };
  };
  return {
    radius,
    centre,
    axisEnds: values.map((_, i) => at(i, 1)),
    valueVertices: values.map((v, i) => at(i, v / 6)),
    potentialVertices: potentials.map((p, i) => at(i, p / 6)),
  };
}

/** The top-left corner of a W × H label at axis end A (exact comparisons with the centre). */
export function labelOrigin(a: Point, c: Point, width: number, height: number): Point {
  if (a.x > c.x) return { x: a.x + 8, y: a.y - height / 2 };
  if (a.x < c.x) return { x: a.x - 8 - width, y: a.y - height / 2 };
  if (a.y > c.y) return { x: a.x - width / 2, y: a.y + 8 };
  return { x: a.x - width / 2, y: a.y - 8 - height };
}

/** A label broken into at most two lines of `maxWidth` (none: one line). */
export function wrapLabel(text: string, maxWidth: number | null, measure: (s: string) => number): string[] {
  if (maxWidth === null) return [text];
  const lines: string[] = [];
  let line = '';
  for (const ch of text) {
    if (line !== '' && measure(line + ch) > maxWidth) {
      lines.push(line);
      if (lines.length === 2) return lines;
      line = ch;
    } else line += ch;
  }
  if (line !== '') lines.push(line);
  return lines.slice(0, 2);
}

/** Draws a character's attribute panel as a radar chart; copies what it draws when built. */
export class OCCreateEditRadarChartPainter {
  readonly borderColor: number;
  readonly axisCount: number;
  readonly axisValues: readonly number[];
  readonly axisPotentials: readonly number[];
  readonly axisLabels: readonly string[];
  readonly valueColor: number;
  readonly potentialColor: number;
  /** The label colour as CSS before its 60 % opacity (the theme's large-title colour). */
  readonly labelColor: string;

  constructor(
    polygon: OCPolygonModel,
    { borderColor = RADAR_BORDER_COLOR, labelColor }: { borderColor?: number; labelColor?: string } = {},
  ) {
    const shown = polygon.pros.filter((p) => p.visible);
    this.borderColor = borderColor;
    this.axisCount = shown.length;
    this.axisValues = shown.map((p) => p.value);
    this.axisPotentials = shown.map((p) => p.potentialValue);
    this.axisLabels = shown.map((p) => p.propertyName);
    this.valueColor = polygon.c1;
    this.potentialColor = polygon.c2;
    this.labelColor = labelColor || '#333344';
  }

  paint(ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D, w: number, h: number): void {
    if (this.axisCount === 0) return;
    const g = radarGeometry(w, h, this.axisValues, this.axisPotentials);
    const fill = (points: Point[], color: number) => {
      ctx.beginPath();
      points.forEach((p, i) => {
        if (i === 0) ctx.moveTo(p.x, p.y);
        else ctx.lineTo(p.x, p.y);
      });
      ctx.closePath();
      ctx.fillStyle = argbToCss(color);
      ctx.fill();
    };
    fill(g.potentialVertices, this.potentialColor);
    fill(g.valueVertices, this.valueColor);

    ctx.strokeStyle = argbToCss(this.borderColor);
    ctx.lineWidth = 1.2;
    ctx.font = `${LABEL_FONT}px sans-serif`;
    ctx.textBaseline = 'middle';
    ctx.textAlign = 'center';
    const measure = (s: string) => ctx.measureText(s).width;
    g.axisEnds.forEach((a, i) => {
      ctx.beginPath();
      ctx.moveTo(g.centre.x, g.centre.y);
      ctx.lineTo(a.x, a.y);
      ctx.stroke();
      const lines = wrapLabel(this.axisLabels[i], a.x === g.centre.x ? null : LABEL_MAX_WIDTH, measure);
      const width = Math.max(0, ...lines.map(measure));
      const height = lines.length * LABEL_LINE;
      const o = labelOrigin(a, g.centre, width, height);
      ctx.save();
      ctx.globalAlpha = 0.6;
      ctx.fillStyle = this.labelColor;
      lines.forEach((line, j) => {
        ctx.fillText(line, o.x + width / 2, o.y + LABEL_LINE * (j + 0.5));
      });
      ctx.restore();
    });
    for (let k = 6; k >= 1; k--) {
      ctx.beginPath();
      g.axisEnds.forEach((a, j) => {
        const x = g.centre.x + ((a.x - g.centre.x) * k) / 6;
        const y = g.centre.y + ((a.y - g.centre.y) * k) / 6;
        if (j === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      });
      ctx.closePath();
      ctx.stroke();
    }
  }

  /** True when this painter would draw something else than the previous one. */
  shouldRepaint(old: OCCreateEditRadarChartPainter): boolean {
    const same = <T>(a: readonly T[], b: readonly T[]) =>
      a.length === b.length && a.every((x, i) => x === b[i]);
    return (
      old.axisCount !== this.axisCount ||
      old.valueColor !== this.valueColor ||
      old.potentialColor !== this.potentialColor ||
      old.borderColor !== this.borderColor ||
      old.labelColor !== this.labelColor ||
      !same(old.axisValues, this.axisValues) ||
      !same(old.axisPotentials, this.axisPotentials) ||
      !same(old.axisLabels, this.axisLabels)
    );
  }

  /** The chart painted off-screen on 500 × 500 as a PNG (for exports); null where no canvas is available. */
  async toPng(size = 500): Promise<Blob | null> {
    if (typeof OffscreenCanvas === 'undefined') return null;
    const canvas = new OffscreenCanvas(size, size);
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    this.paint(ctx, size, size);
    return canvas.convertToBlob({ type: 'image/png' });
  }
}
