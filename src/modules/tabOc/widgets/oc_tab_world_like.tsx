import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import type { WorldModel } from '../../../models/world_model';
import { OCStore } from '../../../stores/oc_store';
import { ValueUtil } from '../../../utils/value_util';
import { inFlight } from '../../../widgets/in_flight';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { useLikeReplay } from '../../../widgets/use_like_replay';
import styles from './oc_tab_world_like.module.css';

/**
 * The like button of a workspace world card or row: icon over count from the
 * world like cache. A tap sends the like once at a time and does not wait for
 * it; a new like plays the one-second animation at `animation` before the answer.
 */
export const OCTabWorldLike = observer(function OCTabWorldLike({
  world,
  onCover = false,
  className,
  animationClassName,
}: {
  world: WorldModel;
  /** The row's cover variant: the light unliked icon and a count in the surface colour. */
  onCover?: boolean;
  className?: string;
  animationClassName?: string;
}) {
  const store = OCStore.to;
  const like = store.getWorldLikeModel(world.worldViewId);
  const { playing, play } = useLikeReplay();
  const onTap = (e: MouseEvent) => {
    e.stopPropagation();
    const wasLiked = store.getWorldLikeModel(world.worldViewId).status === 1;
    void inFlight.run(`worldLike:${world.worldViewId}`, () => store.postWorldLike(world));
    if (!wasLiked) play();
  };
  const liked = like.status === 1;
  return (
    <>
      <button
        type="button"
        className={`${styles.like} ${className ?? ''}`}
        data-testid="world-like"
        data-liked={liked || undefined}
        aria-label="点赞"
        onClick={onTap}
      >
        {playing > 0 ? (
          <span className={styles.icon} />
        ) : liked ? (
          <img className={styles.icon} src="/assets/icon_shijieguan_dianzan_y.png" alt="" />
        ) : (
          <TintedIcon
            src={onCover ? 'assets/icon_shijieguan_dianzan_b.png' : 'assets/icon_shijieguan_dianzan_h.png'}
            width={24}
          />
        )}
        <span className={onCover ? styles.countOnCover : styles.count} data-testid="world-like-count">
          {ValueUtil.formatBigNumer(like.count)}
        </span>
      </button>
      {playing > 0 ? (
        <img
          key={playing}
          className={`${styles.animation} ${animationClassName ?? ''}`}
          src="/assets/ani_zan_b.gif"
          alt=""
          data-testid="world-like-animation"
        />
      ) : null}
    </>
  );
});
