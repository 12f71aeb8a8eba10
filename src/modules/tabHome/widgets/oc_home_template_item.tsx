/*
 * Draws the full-width template card: a square cover, the name, and a bottom row with author and
 * like button. The like state lives in OCStore under the template's otid, not in the card. Only
 * the button here observes it, so a changed like redraws the button without rendering the whole
 * card again.
 */
import { observer } from 'mobx-react-lite';
import type { OCTemplateModel } from '../../../models/oc_template_model';
import { registry } from '../../../platform/registry';
import { OCStore } from '../../../stores/oc_store';
import { AppUtil } from '../../../utils/app_util';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { likeTap } from './like/like_control';
import { CardImage } from './oc_card_parts';
import { AUTHOR_RING, TemplateAuthor } from './template_card_parts';
import styles from './template_card_parts.module.css';

/** The count this card shows: the cached count from 1 up, else the record's own. */
export const templateShownLikes = (cached: number, own: number | undefined) =>
  cached >= 1 ? cached : (own ?? 0);

/** The like of the full template card: icon over the plain count; no burst. */
const BigLike = observer(function BigLike({ template }: { template: OCTemplateModel }) {
  const store = registry.find(OCStore);
  const like = store.getOcTemplateLikeModel(template.otid);
  // Any status other than 0 counts as liked.
  const liked = like.status !== 0;
  // The count prefers the cache: cached 5 with an own count of 9 shows 5, while cached 0 shows 9.
  // With neither, it shows 0.
  return (
    <button
      type="button"
      className={styles.bigLike}
      data-testid="template-big-like"
      data-liked={liked}
      aria-label={liked ? '取消点赞' : '点赞'}
      onClick={(e) => {
        // Keeps the click from also reaching a tap handler around the card.
        e.stopPropagation();
        // The status is handed over as it stands at the tap, and the request is passed as a
        // callback, so likeTap decides when it is sent.
        likeTap({
          priorStatus: like.status,
          send: () => store.postOcTemplateLike(template),
          // This card plays no burst.
          play: () => {},
        });
      }}
    >
      {liked ? (
        <img src="/assets/icon_shouye_dianzan_y.png" alt="" width={28} height={28} />
      ) : (
        <TintedIcon src="assets/icon_shouye_dianzan_h.png" width={28} />
      )}
      <span className={styles.bigLikeCount} data-testid="template-big-like-count">
        {String(templateShownLikes(like.count, template.likeCountObs))}
      </span>
    </button>
  );
});

/** The full-width card of a template in search results: cover, name, author, like. */
export function OCHomeTemplateItem({ templateModel: t }: { templateModel: OCTemplateModel }) {
  const screen = AppUtil.screenWidth();
  // Leaves room for the 12 px margins on both sides: a 390 px screen gives a card and a square
  // cover of 366.
  const w = screen - 24;
  // The author may take the screen width less 184, which is 206 on a 390 px screen; this keeps a
  // long name from crowding the like button. The wrapper's minWidth of 0 lets it shrink below its
  // content.
  return (
    <div
      className={styles.card}
      data-testid="home-template-item"
      data-otid={t.otid}
      style={{ width: w, margin: '4px 12px', borderRadius: 8 }}
    >
      <CardImage url={QiniuUtil.getQiniuWidthScaleUrl(t.cover ?? null, w)} width={w} height={w} fit="fill" />
      <div className={styles.title} style={{ margin: '12px 12px 0' }}>
        {t.name ?? ''}
      </div>
      <div className={styles.bottom} style={{ margin: '0 12px 16px' }}>
        <span style={{ flex: 1, minWidth: 0, display: 'flex', paddingTop: 8 }}>
          <TemplateAuthor
            template={t}
            headSize={32}
            ring={AUTHOR_RING.grey}
            fontSize={14}
            showVipIcon
            nameStyle={{ fontWeight: 700 }}
            maxWidth={screen - 24 - 32 - 32 - 8 - 28 - 40 - 20}
            minSize={32}
          />
        </span>
        <BigLike template={t} />
      </div>
    </div>
  );
}
