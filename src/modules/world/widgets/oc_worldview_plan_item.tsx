import { observer } from 'mobx-react-lite';
import type { CSSProperties, MouseEvent } from 'react';
import { TagIndex } from '../../../app/api_state';
import type { TagModel } from '../../../models/tag_model';
import type { WorldModel } from '../../../models/world_model';
import { OCStore } from '../../../stores/oc_store';
import { AppUtil } from '../../../utils/app_util';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { QuillUtils } from '../../../utils/quill_utils';
import { TextUtils } from '../../../utils/text_utils';
import { ValueUtil } from '../../../utils/value_util';
import { TagView } from '../../../widgets/tag_view';
import { TagReview, TagsUtil, tagReviewState, tagText } from '../../../widgets/tags_util';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { useLikeReplay } from '../../../widgets/use_like_replay';
import { OCMeWorldStatus } from '../../tabMe/widgets/oc_me_world_status';
import styles from './oc_worldview_plan_item.module.css';
import { WorldPendantLogo } from './world_pendant_logo';
import { WorldPicture } from './world_picture';
import { worldCardBadge } from './world_plan_phase';

/** Fixed rows of the cover variant: the logo, the name row, the brief. */
const COVER_ROWS = { logo: 170, name: 214, brief: 242 } as const;
const TAG_ROW_ALLOWANCE = 36;

/** The card's brief: the rich or plain brief flattened to one run of text. */
export function cardBrief(brief: string | null | undefined): string {
  return QuillUtils.string2PlainTextHandle(brief ?? '')
    .trim()
    .replace(/[\r\n]/g, '');
}

/** Whether the brief view shows: more than one character and not the empty rich text. */
export function showsBrief(text: string): boolean {
  return text !== '' && text !== '[{"insert":"\\n"}]' && text.length > 1;
}

/** The measured brief: bold 16 at line height 1.4, at most two lines, screen width − 56 wide. */
export function briefHeight(text: string, screenWidth: number = AppUtil.screenWidth()): number {
  if (text === '') return 0;
  return TextUtils.calculateTextHeight(text, 700, 16, screenWidth - 56, 1.4, { maxLines: 2 });
}

/** Height of the cover variant for a measured brief, with or without a tag row. */
export function coverCardHeight(measuredBrief: number, hasTags: boolean): number {
  const f = measuredBrief > 0 ? measuredBrief + 16 : measuredBrief;
  return f + COVER_ROWS.brief + (measuredBrief > 0 ? 12 : 20) + (hasTags ? TAG_ROW_ALLOWANCE : 0);
}

const stop = (e: MouseEvent) => e.stopPropagation();

const Badge = observer(function Badge({ world, badgeOrder }: { world: WorldModel; badgeOrder: number }) {
  const text = worldCardBadge(world, badgeOrder, Date.now());
  if (text === '') return null;
  return (
    <span className={styles.badge} data-testid="plan-card-badge">
      {text}
    </span>
  );
});

/** The like control: the cached state, a one-second animation after liking a world not yet liked. */
const LikeControl = observer(function LikeControl({ world }: { world: WorldModel }) {
  const store = OCStore.to;
  const like = store.getWorldLikeModel(world.worldViewId);
  const { playing, play } = useLikeReplay();
  const onTap = (e: MouseEvent) => {
    e.stopPropagation();
    const wasLiked = store.getWorldLikeModel(world.worldViewId).status === 1;
    void store.postWorldLike(world);
    if (!wasLiked) play();
  };
  const liked = like.status === 1;
  return (
    <button
      type="button"
      className={styles.like}
      data-testid="plan-card-like"
      data-liked={liked || undefined}
      onClick={onTap}
    >
      {playing > 0 ? (
        <>
          <img key={playing} className={styles.likeAnimation} src="/assets/ani_zan_b.gif" alt="" />
          <span className={styles.likeIcon} />
        </>
      ) : liked ? (
        <img className={styles.likeIcon} src="/assets/icon_shijieguan_dianzan_y.png" alt="" />
      ) : (
        <TintedIcon src="assets/icon_shijieguan_dianzan_h.png" width={24} />
      )}
      <span className={styles.likeCount}>{ValueUtil.formatBigNumer(like.count)}</span>
    </button>
  );
});

const grey = (tag: TagModel) => {
  const s = tagReviewState(tag);
  return s === TagReview.notReviewed || s === TagReview.awaiting;
};

/** The tag row: the chips that fit whole, else the first tag alone cut with an ellipsis. */
function TagRow({
  tags,
  measuredBrief,
  pageInfo,
}: {
  tags: TagModel[];
  measuredBrief: number;
  pageInfo: string;
}) {
  const width = AppUtil.screenWidth() - 56;
  const n = TagsUtil.calculateTagDisplayNum(tags, 12, width);
  const open = (tag: TagModel) => TagsUtil.tagStatusShow(tag, TagIndex.Planning, { pageInfo });
  const top = measuredBrief <= 0 ? 12 : 4;
  if (n > 0)
    return (
      <div className={styles.tags} style={{ marginTop: top }} onClick={stop} data-testid="plan-card-tags">
        {tags.slice(0, n).map((t, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: tags keep their order
          <TagView key={i} tag={t} height={24} markPending onTap={open} />
        ))}
      </div>
    );
  const first = tags[0];
  return (
    <div className={styles.tags} style={{ marginTop: top, maxWidth: width }} data-testid="plan-card-tags">
      <button
        type="button"
        className={styles.oneTag}
        style={grey(first) ? { color: '#9292A3' } : undefined}
        data-testid="plan-card-one-tag"
        onClick={(e) => {
          e.stopPropagation();
          open(first);
        }}
      >
        <span>{tagText(first)}</span>
      </button>
    </div>
  );
}

const Background = observer(function Background({ world }: { world: WorldModel }) {
  const url = world.fullBackgroundUrl;
  return (
    <div className={styles.layer}>
      {url === '' ? <div className={styles.placeholder} /> : <WorldPicture url={url} />}
    </div>
  );
});

export interface OCWorldViewPlanItemProps {
  world: WorldModel;
  /** Adds the owner's publish and review badges. */
  showStatus?: boolean;
  /** Top and bottom outer margin. */
  spacing?: number;
  /** Analytics scene handed to a tag tap. */
  pageInfo?: string;
  /** 2 names the running phase first when both apply; any other value the recruiting phase. */
  badgeOrder?: number;
}

/**
 * The card of one world in the plan lists. It has no tap of its own (the host
 * wraps it); only the like control and the tags take taps. The brief is
 * flattened for the card alone: the world record keeps its rich text.
 */
export const OCWorldViewPlanItem = observer(function OCWorldViewPlanItem({
  world,
  showStatus = false,
  spacing = 6,
  pageInfo = '企划',
  badgeOrder = 0,
}: OCWorldViewPlanItemProps) {
  const brief = cardBrief(world.brief);
  const measured = briefHeight(brief);
  const tags = world.tags ?? [];
  const hasTags = tags.length > 0;
  const margin: CSSProperties = { marginTop: spacing, marginBottom: spacing };
  const briefView = showsBrief(brief) ? <div className={styles.brief}>{brief}</div> : null;

  if (TextUtils.isImageUrlValid(world.coverUrl)) {
    const w = AppUtil.screenWidth() - 24;
    const cover = QiniuUtil.getQiniuWidthScaleUrl(world.coverUrl, w) ?? '';
    const f = measured > 0 ? measured + 16 : measured;
    return (
      <div
        className={styles.card}
        style={{ ...margin, height: coverCardHeight(measured, hasTags) }}
        data-testid="plan-card"
        data-variant="cover"
      >
        <Background world={world} />
        <div className={styles.veil80} />
        <div className={styles.cover} style={{ width: w }}>
          <WorldPicture url={cover} width={w} height={206} />
        </div>
        <div className={styles.abs} style={{ left: 4, top: COVER_ROWS.logo }}>
          <WorldPendantLogo world={world} size={80} border={4} />
        </div>
        <div
          className={`${styles.abs} ${styles.row}`}
          style={{ left: 144, top: COVER_ROWS.name, right: 0, width: 'auto' }}
        >
          <span className={styles.name} style={{ marginLeft: 0 }}>
            {world.name ?? ''}
          </span>
          <LikeControl world={world} />
        </div>
        <div className={styles.abs} style={{ left: 20, top: COVER_ROWS.brief, right: 12 }}>
          {briefView}
        </div>
        {showStatus ? <OCMeWorldStatus world={world} /> : null}
        {hasTags ? (
          <div className={styles.abs} style={{ left: 16, top: f + COVER_ROWS.brief, right: 16 }}>
            <TagRow tags={tags} measuredBrief={f} pageInfo={pageInfo} />
          </div>
        ) : null}
        <Badge world={world} badgeOrder={badgeOrder} />
      </div>
    );
  }

  return (
    <div className={styles.card} style={margin} data-testid="plan-card" data-variant="plain">
      <Background world={world} />
      <div className={styles.veil60}>
        {showStatus ? (
          <div style={{ position: 'relative', height: 26, width: '100%' }}>
            <OCMeWorldStatus world={world} />
          </div>
        ) : null}
        <div className={styles.row}>
          <WorldPendantLogo world={world} size={80} border={4} />
          <span className={styles.name}>{world.name ?? ''}</span>
          <LikeControl world={world} />
        </div>
        {measured > 0 ? <div className={styles.inset16}>{briefView}</div> : null}
        {hasTags ? (
          <div className={styles.inset16}>
            <TagRow tags={tags} measuredBrief={measured} pageInfo={pageInfo} />
          </div>
        ) : null}
        <div style={{ height: 12 }} />
      </div>
      <Badge world={world} badgeOrder={badgeOrder} />
    </div>
  );
});
