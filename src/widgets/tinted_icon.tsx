/*
 * Renders a box whose background colour shows only through the picture's opaque parts; the
 * caller's style is spread last, so it can override size, colour or mask.
 */
import type { CSSProperties } from 'react';

/** A built-in picture ("assets/...") used as a mask and filled with one colour: a tinted icon. */
export function TintedIcon({
  src,
  width,
  height = width,
  color = 'var(--color-icon, rgba(0,0,0,0.87))',
  className,
  style,
}: {
  src: string;
  width: number;
  height?: number;
  color?: string;
  className?: string;
  style?: CSSProperties;
}) {
  // Leading slashes collapse to one, so "assets/a.png" and "/assets/a.png" both give
  // url("/assets/a.png"); a quote or backslash would break the quoted CSS string.
  const url = `url("/${src.replace(/^\/+/, '').replace(/["\\]/g, '')}")`;
  return (
    <span
      aria-hidden="true"
      className={className}
      data-icon={src}
      style={{
        display: 'inline-block',
        flex: 'none',
        width,
        height,
        backgroundColor: color,
        WebkitMaskImage: url,
        maskImage: url,
        WebkitMaskSize: '100% 100%',
        maskSize: '100% 100%',
        WebkitMaskRepeat: 'no-repeat',
        maskRepeat: 'no-repeat',
        ...style,
      }}
    />
  );
}
