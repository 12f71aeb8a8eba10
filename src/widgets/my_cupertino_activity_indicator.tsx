import styles from './my_cupertino_activity_indicator.module.css';

/** Alpha (0-255) of tick i while the bright position is `active`: the brightest trails one step behind. */
const ALPHAS = [47, 47, 47, 47, 72, 97, 122, 147];
export function tickAlpha(i: number, active: number): number {
  return ALPHAS[(((i - active) % 8) + 8) % 8];
}

/** The tick's rounded rectangle for a radius: above the centre, from -r to -r/3. */
export function tickRect(r: number) {
  return { x: -r / 10, y: -r, width: r / 5, height: (2 * r) / 3, corner: r / 10 };
}

/**
 * The spinner of every busy state: eight ticks turning clockwise once a second,
 * the bright tick moving one place every eighth of a second.
 */
export function MyCupertinoActivityIndicator({ radius = 10, color }: { radius?: number; color?: string }) {
  const size = radius * 2;
  const t = tickRect(radius);
  return (
    <span
      className={styles.spinner}
      style={{ width: size, height: size, color: color ?? 'var(--color-indicator, #999)' }}
      role="progressbar"
      aria-label="加载中"
    >
      <svg width={size} height={size} viewBox={`${-radius} ${-radius} ${size} ${size}`} aria-hidden="true">
        {Array.from({ length: 8 }, (_, i) => (
          <rect
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed ticks
            key={i}
            className={styles.tick}
            x={t.x}
            y={t.y}
            width={t.width}
            height={t.height}
            rx={t.corner}
            ry={t.corner}
            transform={`rotate(${i * 45})`}
            // Tick i shows at time k what tick 0 shows at k - i: start its cycle i eighths later.
            style={{ animationDelay: `${-((8 - i) % 8) / 8}s` }}
          />
        ))}
      </svg>
    </span>
  );
}
