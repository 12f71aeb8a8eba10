import type { OCPolygonModel } from '../../../models/oc_polygon_model';
import { RadarChartCanvas } from '../radar_chart_canvas';

/** A square radar chart of the attribute panel. */
export function OCRadarChart({
  polygon,
  size,
  borderColor,
}: {
  polygon: OCPolygonModel;
  size: number;
  borderColor?: number;
}) {
  return <RadarChartCanvas polygon={polygon} width={size} height={size} borderColor={borderColor} />;
}
