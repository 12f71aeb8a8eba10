import styles from './my_cupertino_activity_indicator.module.css';

/** The shared spinner: twelve fading ticks turning while shown. */
export function MyCupertinoActivityIndicator({ radius = 10, color }: { radius?: number; color?: string }) {
  const size = radius * 2;
  return (
    <span
      className={styles.spinner}
      style={{ width: size, height: size, color: color ?? 'var(--color-indicator, #999)' }}
      role="progressbar"
      aria-label="加载中"
    >
      {Array.from({ length: 12 }, (_, i) => (
        <i
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed ticks
          key={i}
          style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${(i - 12) / 12}s` }}
        />
      ))}
    </span>
  );
}
