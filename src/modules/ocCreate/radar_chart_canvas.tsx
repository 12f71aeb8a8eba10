import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { OCPolygonModel } from '../../models/oc_polygon_model';
import { OCCreateEditRadarChartPainter, RADAR_BORDER_COLOR } from './oc_create_edit_radar_chart_painter';

/** How far a label can reach past the chart's box: 8 + 45 beyond an axis end that is 28 inside. */
const LABEL_BLEED = 28;

/**
 * The attribute panel as a radar chart taking w × h CSS pixels, sharp at the
 * device pixel ratio, labels in the theme's large-title colour; labels may
 * reach past the box, as the canvas bleeds into the space around it. It
 * repaints only when the painter says the picture changed.
 */
export const RadarChartCanvas = observer(function RadarChartCanvas({
  polygon,
  width,
  height,
  borderColor = RADAR_BORDER_COLOR,
  bleed = LABEL_BLEED,
}: {
  polygon: OCPolygonModel;
  width: number;
  height: number;
  borderColor?: number;
  /** Space around the box the canvas may paint into (0 where the labels stay inside). */
  bleed?: number;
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
    canvas.width = Math.round((width + 2 * bleed) * dpr);
    canvas.height = Math.round((height + 2 * bleed) * dpr);
    ctx.setTransform(dpr, 0, 0, dpr, bleed * dpr, bleed * dpr);
    ctx.clearRect(-bleed, -bleed, width + 2 * bleed, height + 2 * bleed);
    painter.paint(ctx, width, height);
  });
  return (
    <div style={{ width, height, position: 'relative', flex: 'none' }}>
      <canvas
        ref={ref}
        style={{
          position: 'absolute',
          left: -bleed,
          top: -bleed,
          width: width + 2 * bleed,
          height: height + 2 * bleed,
          pointerEvents: 'none',
        }}
        data-testid="radar-chart"
        data-axes={snapshot.axisCount}
      />
    </div>
  );
});
