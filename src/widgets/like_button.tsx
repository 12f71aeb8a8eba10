import styles from './like_button.module.css';

/** A heart with the like count; the owner reads the shared like cache and sends the like. */
export function LikeButton({
  liked,
  count,
  onPress,
}: {
  liked: boolean;
  count: number;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.like}
      aria-pressed={liked}
      aria-label={liked ? '取消点赞' : '点赞'}
      onClick={(e) => {
        e.stopPropagation();
        onPress();
      }}
    >
      <svg viewBox="0 0 24 24" width={16} height={16} aria-hidden="true">
        <path
          d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z"
          fill={liked ? 'var(--color-primary, #ff407a)' : 'none'}
          stroke={liked ? 'var(--color-primary, #ff407a)' : 'currentColor'}
          strokeWidth={1.8}
          strokeLinejoin="round"
        />
      </svg>
      <span>{count}</span>
    </button>
  );
}
