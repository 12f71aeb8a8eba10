import type { CSSProperties, ReactNode } from 'react';

const n = (v: number) => Number(v.toFixed(3));

/**
 * The rhombus with rounded corners inside the a × a square at the top-left of a
 * box (a = the smaller side): corners at the middle of each side, as an SVG path.
 */
export function rhombusPath(width: number, height: number): string {
  const a = Math.min(width, height);
  const p = (x: number, y: number) => `${n(x * a)} ${n(y * a)}`;
  return [
    `M ${p(0.3, 0.2)}`,
    `L ${p(0.2, 0.3)}`,
    `Q ${p(0, 0.5)} ${p(0.2, 0.7)}`,
    `L ${p(0.3, 0.8)}`,
    `Q ${p(0.5, 1)} ${p(0.7, 0.8)}`,
    `L ${p(0.8, 0.7)}`,
    `Q ${p(1, 0.5)} ${p(0.8, 0.3)}`,
    `L ${p(0.7, 0.2)}`,
    `Q ${p(0.5, 0)} ${p(0.3, 0.2)}`,
    'Z',
  ].join(' ');
}

/** Cuts its child to the rounded rhombus of its size. */
export function RhombusClipper({
  width,
  height,
  children,
  style,
}: {
  width: number;
  height: number;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <div
      data-testid="rhombus"
      style={{
        width,
        height,
        clipPath: `path("${rhombusPath(width, height)}")`,
        overflow: 'hidden',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
