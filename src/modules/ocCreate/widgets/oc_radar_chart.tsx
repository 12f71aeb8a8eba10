import { useEffect, useRef } from 'react';
import type { OCPolygonModel } from '../../../models/oc_polygon_model';
import { OCCreateEditRadarChartPainter, RADAR_BORDER_COLOR } from './oc_create_edit_radar_chart_painter';

/** A square canvas painted by the radar painter, sharp at the device's pixel ratio. */
export function OCRadarChart({
  polygon,
  size,
  borderColor = RADAR_BORDER_COLOR,
}: {
  polygon: OCPolygonModel;
  size: number;
  borderColor?: number;
}) {
  const ref = useRef<HTMLCanvasElement | null>(null);
  const last = useRef<OCCreateEditRadarChartPainter | null>(null);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const labelColor = getComputedStyle(canvas).getPropertyValue('--color-title-large').trim();
    const painter = new OCCreateEditRadarChartPainter(polygon, { borderColor, labelColor });
    const ratio = window.devicePixelRatio || 1;
    const px = Math.round(size * ratio);
    const same =
      last.current && !painter.shouldRepaint(last.current) && last.current.labelColor === labelColor;
    if (same && canvas.width === px) return;
    last.current = painter;
    canvas.width = px;
    canvas.height = px;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, size, size);
    painter.paint(ctx, size, size);
  });
  return (
    <canvas ref={ref} data-testid="radar-chart" style={{ width: size, height: size, display: 'block' }} />
  );
}
