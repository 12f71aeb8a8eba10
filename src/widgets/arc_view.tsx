import { useEffect, useRef } from 'react';
import { arcBandHeight, arcBandPath } from './circle_list_geometry';

/** The pink of the arch line behind the gift wheel. */
const ARC_LINE_COLOR = '#ffb3cb';

/**
 * An arched band W wide: h high at its centre, the arch rising W × 5/72 above
 * its sides, filled with the colour (the theme's surface colour by default).
 */
export function ArcView({
  height,
  width,
  color = 'var(--color-surface)',
  className,
}: {
  height: number;
  width: number;
  color?: string;
  className?: string;
}) {
  const h = arcBandHeight(height, width);
  return (
    <svg
      className={className}
      width={width}
      height={h}
      viewBox={`0 0 ${width} ${h}`}
      aria-hidden="true"
      data-testid="arc-view"
    >
      <path d={arcBandPath(width, h)} style={{ fill: color }} />
    </svg>
  );
}

/** Strokes the arch of the bands, 2 pixels wide, along the top of a canvas of any width. */
export const ArcLinePainter = {
  paint(ctx: CanvasRenderingContext2D, width: number): void {
    const side = (width * 5) / 36;
    ctx.beginPath();
    ctx.moveTo(0, side);
    ctx.quadraticCurveTo(width / 2, 0, width, side);
    ctx.strokeStyle = ARC_LINE_COLOR;
    ctx.lineWidth = 2;
    ctx.stroke();
  },
};

/** A canvas W × H with the arch line painted on it (sharp at the screen's pixel ratio). */
export function ArcLine({ width, height, className }: { width: number; height: number; className?: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const dpr = window.devicePixelRatio || 1;
    el.width = Math.round(width * dpr);
    el.height = Math.round(height * dpr);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, width, height);
    ArcLinePainter.paint(ctx, width);
  }, [width, height]);
  return <canvas ref={canvas} className={className} style={{ width, height }} />;
}
