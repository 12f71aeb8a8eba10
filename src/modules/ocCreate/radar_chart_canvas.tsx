import { useEffect, useRef } from 'react';
import type { OCCreateEditRadarChartPainter } from './oc_create_edit_radar_chart_painter';

/** A canvas of w × h CSS pixels that the painter draws into, sharp at the device pixel ratio. */
export function RadarChartCanvas({
  painter,
  width,
  height,
}: {
  painter: OCCreateEditRadarChartPainter;
  width: number;
  height: number;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  const last = useRef<{ painter: OCCreateEditRadarChartPainter; w: number; h: number } | null>(null);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const prev = last.current;
    if (prev && prev.w === width && prev.h === height && !painter.shouldRepaint(prev.painter)) return;
    last.current = { painter, w: width, h: height };
    const dpr = window.devicePixelRatio || 1;
    canvas.width = Math.round(width * dpr);
    canvas.height = Math.round(height * dpr);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, width, height);
    painter.paint(ctx, width, height);
  });
  return <canvas ref={ref} style={{ width, height, display: 'block' }} data-testid="radar-chart" />;
}
