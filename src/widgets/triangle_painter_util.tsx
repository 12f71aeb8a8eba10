import { memo } from 'react';

/** A triangle with its base along the top edge and its tip at the middle of the bottom edge. */
export function getTrianglePath(width: number, height: number): string {
  return `M 0 0 L ${width} 0 L ${width / 2} ${height} Z`;
}

/** A filled triangle pointing down (the arrow under a tip bubble); redrawn only when its colour changes. */
export const TrianglePainterUtil = memo(
  function TrianglePainterUtil({
    color,
    width = 26,
    height = 18,
    paintingStyle = 'fill',
    strokeWidth = 3,
  }: {
    color: string;
    width?: number;
    height?: number;
    paintingStyle?: 'fill' | 'stroke';
    strokeWidth?: number;
  }) {
    const d = getTrianglePath(width, height);
    return (
      <svg
        width={width}
        height={height}
        viewBox={`0 0 ${width} ${height}`}
        aria-hidden="true"
        data-testid="triangle"
      >
        {paintingStyle === 'fill' ? (
          <path d={d} fill={color} />
        ) : (
          <path d={d} fill="none" stroke={color} strokeWidth={strokeWidth} />
        )}
      </svg>
    );
  },
  (a, b) => a.color === b.color && a.width === b.width && a.height === b.height,
);
