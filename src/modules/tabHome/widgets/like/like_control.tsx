import { ValueUtil } from '../../../../utils/value_util';
import { TintedIcon } from '../../../../widgets/tinted_icon';
import { LikeAnimation } from '../../../trends/widgets/trendCard/trend_card_parts';
import styles from './like_control.module.css';

/**
 * A like tap: the store's operation is sent (it signs a visitor in first)
 * without waiting, also while an earlier tap's request is on its way, and a tap
 * on what was not liked (status other than 1) plays the burst at once.
 */
export function likeTap({
  priorStatus,
  send,
  play,
  before,
}: {
  priorStatus: number;
  send: () => Promise<unknown>;
  play: () => void;
  /** Runs first (an analytics event). */
  before?: () => void;
}): void {
  before?.();
  void send();
  if (priorStatus !== 1) play();
}

/** How a like control looks: icon size and pictures, gap, count text and the burst's size and place. */
export interface LikeLook {
  icon: number;
  liked: string;
  unliked: string;
  gap: number;
  count: 'bold16' | 'regular14' | 'bold12';
  burst: { size: number; left: number; top: number };
}

/** The icon (a blank box while the burst plays), the count, and the burst clipped to the control. */
export function LikeControl({
  look,
  liked,
  count,
  playing,
  onTap,
  testId,
  formatCount = ValueUtil.formatBigNumer,
}: {
  look: LikeLook;
  liked: boolean;
  count: number;
  playing: boolean;
  onTap: () => void;
  testId: string;
  formatCount?: (n: number) => string;
}) {
  return (
    <button
      type="button"
      className={styles.control}
      data-testid={testId}
      data-liked={liked}
      data-playing={playing}
      aria-label={liked ? '取消点赞' : '点赞'}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <span className={styles.icon} style={{ width: look.icon, height: look.icon }}>
        {playing ? null : liked ? (
          <img src={`/${look.liked}`} alt="" width={look.icon} height={look.icon} />
        ) : (
          <TintedIcon src={look.unliked} width={look.icon} />
        )}
      </span>
      <span style={{ width: look.gap, flex: 'none' }} />
      <span className={styles[look.count]} data-testid={`${testId}-count`}>
        {formatCount(count)}
      </span>
      {playing ? (
        <LikeAnimation size={look.burst.size} style={{ left: look.burst.left, top: look.burst.top }} />
      ) : null}
    </button>
  );
}
