import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { OCPolygonModel } from '../../models/oc_polygon_model';
import { OCCreateEditRadarChartPainter, RADAR_BORDER_COLOR } from './oc_create_edit_radar_chart_painter';

/**
 * The attribute panel as a radar chart on a canvas of w × h CSS pixels, sharp
 * at the device pixel ratio, labels in the theme's large-title colour; it
 * repaints only when the painter says the picture changed.
 */
export const RadarChartCanvas = observer(function RadarChartCanvas({
  polygon,
  width,
  height,
  borderColor = RADAR_BORDER_COLOR,
}: {
  polygon: OCPolygonModel;
  width: number;
  height: number;
  borderColor?: number;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  const last = useRef<{ painter: OCCreateEditRadarChartPainter; w: number; h: number; dpr: number } | null>(
    null,
  );
  // Reading the polygon here makes the chart follow every change of it.
  const snapshot = new OCCreateEditRadarChartPainter(polygon, { borderColor });
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const labelColor = getComputedStyle(canvas).getPropertyValue('--color-title-large').trim();
    const painter = new OCCreateEditRadarChartPainter(polygon, { borderColor, labelColor });
    const dpr = window.devicePixelRatio || 1;
    const prev = last.current;
    if (
      prev &&
      prev.w === width &&
      prev.h === height &&
      prev.dpr === dpr &&
      !painter.shouldRepaint(prev.painter)
    )
      return;
    last.current = { painter, w: width, h: height, dpr };
    canvas.width = Math.round(width * dpr);
    canvas.height = Math.round(height * dpr);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, width, height);
    painter.paint(ctx, width, height);
  });
  return (
    <canvas
      ref={ref}
      style={{ width, height, display: 'block' }}
      data-testid="radar-chart"
      data-axes={snapshot.axisCount}
    />
  );
});
