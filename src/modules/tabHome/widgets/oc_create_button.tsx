import styles from './oc_create_button.module.css';

/**
 * The round create button with a plus sign: it only reports a press, which the
 * screen placing it decides on. The plus is two rounded bars crossing in an
 * s/2 box, each s × 6/72 thick.
 */
export function OCCreateButton({
  size = 56,
  onPressed,
  label = '创建',
}: {
  size?: number;
  onPressed?: () => void;
  /** The button's name for assistive technology. */
  label?: string;
}) {
  const unit = size / 72;
  const half = size / 2;
  const bar = { borderRadius: unit * 3 };
  return (
    <button
      type="button"
      className={styles.button}
      style={{ width: size, height: size }}
      aria-label={label}
      onClick={() => onPressed?.()}
      data-testid="oc-create-button"
    >
      <span className={styles.plus} style={{ width: half, height: half }}>
        <span
          className={styles.bar}
          style={{ ...bar, left: unit * 15, top: 0, width: unit * 6, height: half }}
        />
        <span
          className={styles.bar}
          style={{ ...bar, left: 0, top: unit * 15, width: half, height: unit * 6 }}
        />
      </span>
    </button>
  );
}
