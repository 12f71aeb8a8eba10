/*
 * Draws the bottom bar of a trend page and keeps its like button in step with the store. The bar
 * hands every comment tap to the controller, while the like button reads its status and count from
 * the like model that OCStore holds for the controller's trend id. A tap on the heart posts to the
 * store and, when it adds a like, starts the animation at once without waiting for the result.
 */
import { observer } from 'mobx-react-lite';
import type { OCTrend } from '../../../models/oc_trend';
import { OCStore } from '../../../stores/oc_store';
import { AnalyseUtil } from '../../../utils/analyse_util';
import { ValueUtil } from '../../../utils/value_util';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { useLikeReplay } from '../../../widgets/use_like_replay';
import type { OCTrendsController } from '../oc_trends_controller';
import styles from './oc_trend_comment_bar.module.css';

const LikeButton = observer(function LikeButton({
  trend,
  controller: c,
}: {
  trend: OCTrend;
  controller: OCTrendsController;
}) {
  // The heart gives way to the animation while playing is above 0. The same number is the image's
  // key, so a changed number mounts a new element instead of keeping the old one.
  const { playing, play } = useLikeReplay();
  // A missing trend id falls back to 0, both here and in the tap handler, so both look up the same
  // like model.
  const like = OCStore.to.getOcTrendLikeModel(c.trendId ?? 0);
  const liked = like.status === 1;
  const onTap = () => {
    // The status is read again at the tap, so the choice doesn't rest on the value captured by the
    // last render. With status 1 the tap posts 2 and stops; with another status it posts 1, then
    // goes on to the animation.
    const before = OCStore.to.getOcTrendLikeModel(c.trendId ?? 0).status === 1;
    void OCStore.to.postOcTrendLike(trend, before ? 2 : 1);
    if (before) return;
    // Reached only when a like is added, and logged only for trends of type 2.
    if (trend.type === 2) AnalyseUtil.onEventV3('ocstory_open', { params: { function: '点赞' } });
    // The animation plays from the tap for one second, whatever the request answers.
    play();
  };
  return (
    <button
      type="button"
      className={styles.like}
      aria-label={liked ? '取消点赞' : '点赞'}
      data-liked={liked || undefined}
      data-testid="trend-like"
      onClick={onTap}
    >
      {playing > 0 ? (
        <>
          <img
            key={playing}
            className={styles.animation}
            src="/assets/ani_zan_b.gif"
            alt=""
            width={64}
            height={64}
            data-testid="trend-like-animation"
          />
          <span className={styles.icon} />
        </>
      ) : liked ? (
        <img className={styles.icon} src="/assets/icon_guanzhu_dianzan_y.png" alt="" width={28} height={28} />
      ) : (
        <TintedIcon src="assets/icon_guanzhu_dianzan_h.png" width={28} />
      )}
      <span className={styles.count} data-testid="trend-like-count">
        {ValueUtil.formatBigNumer(like.count)}
      </span>
    </button>
  );
});

/** The thread's comment field: the pen and "说点什么吧......"; a tap opens the input for a new comment. */
export function OCCommentBar({ onTap, className }: { onTap: () => void; className?: string }) {
  // The caller's class is added after the field's own class, so it extends the styling and doesn't
  // replace it.
  return (
    <button
      type="button"
      className={className ? `${styles.field} ${className}` : styles.field}
      data-testid="comment-field"
      onClick={onTap}
    >
      <TintedIcon src="assets/icon_pinglun_bianji.png" width={20} />
      <span className={styles.hint}>说点什么吧......</span>
    </button>
  );
}

/** The trend page's bottom bar: the comment field, the comment count and the like button. */
export const OCTrendCommentBar = observer(function OCTrendCommentBar({
  trend,
  controller: c,
}: {
  trend: OCTrend;
  controller: OCTrendsController;
}) {
  // The comment field and the count button share this handler, so both open the input the same
  // way.
  const comment = () => c.onCommentClick();
  return (
    <div className={styles.bar} data-testid="trend-comment-bar">
      <OCCommentBar onTap={comment} />
      <button type="button" className={styles.comments} aria-label="评论" onClick={comment}>
        <TintedIcon src="assets/icon_guanzhu_pinglun.png" width={28} />
        <span className={styles.count} data-testid="trend-comment-count">
          {trend.commentCountObs}
        </span>
      </button>
      <LikeButton trend={trend} controller={c} />
    </div>
  );
});
