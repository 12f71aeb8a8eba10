import { observer } from 'mobx-react-lite';
import { TagIndex } from '../../../app/api_state';
import type { OCModel } from '../../../models/oc_model';
import type { TagModel } from '../../../models/tag_model';
import { OCStore } from '../../../stores/oc_store';
import { UserStore } from '../../../stores/user_store';
import { AppUtil } from '../../../utils/app_util';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { QuillUtils } from '../../../utils/quill_utils';
import { TextUtils } from '../../../utils/text_utils';
import { ValueUtil } from '../../../utils/value_util';
import { AudioButton } from '../../../widgets/audio_button';
import { IconButton } from '../../../widgets/icon_button';
import { MyCachedNetworkImage, PlaceholderBox } from '../../../widgets/my_cached_network_image';
import { TagView } from '../../../widgets/tag_view';
import { TagReview, TagsUtil, tagReviewState } from '../../../widgets/tags_util';
import styles from './oc_tag_oc_item.module.css';

/** The column width of the tag page's two-column grids. */
export const tagColumnWidth = (screen: number) => (screen - 30) / 2;

/** The brief as the tile shows it and both the tile and the grid measure it: its plain text. */
export const tileBrief = (oc: Pick<OCModel, 'ocBrief'>) =>
  QuillUtils.string2PlainTextHandle(oc.ocBrief ?? '');

/** The brief's laid-out height: 12 px, line height 1.4, two lines at most, in the tile's inner width. */
export function tileBriefHeight(oc: Pick<OCModel, 'ocBrief'>, x: number): number {
  return TextUtils.calculateTextHeight(tileBrief(oc), 400, 12, x - 16, 1.4, { maxLines: 2 });
}

/** A character tile's height for a column x wide and a brief b high. */
export const tagOcTileHeight = (x: number, b: number, hasTags: boolean) => x + 74 + b + (hasTags ? 32 : 0);

/** A template card's least height for a column x wide and a name n high. */
export const tagTemplateMinHeight = (x: number, n: number, hasTags: boolean) =>
  x + 58 + n + (hasTags ? 36 : 0);

/** The follower count: the cached follow count when at least 1, else the character's own. */
export function tileFansText(cached: number, own: number): string {
  return ValueUtil.formatBigNumer(cached >= 1 ? cached : own);
}

/** Whether the viewer hears the character's voice: a VIP viewer and a quotation with audio. */
export function tileHasAudio(oc: Pick<OCModel, 'ocAudioList'>, viewerIsVip: boolean): boolean {
  return viewerIsVip && (oc.ocAudioList ?? []).some((q) => (q.audioUrl ?? '') !== '');
}

const muted = (t: TagModel) => {
  const s = tagReviewState(t);
  return s === TagReview.notReviewed || s === TagReview.awaiting;
};

function TagRow({ tags, width }: { tags: TagModel[]; width: number }) {
  const open = (t: TagModel) => TagsUtil.tagStatusShow(t, TagIndex.OcList);
  const n = TagsUtil.calculateTagDisplayNum(tags, 12, width);
  if (n === 0) {
    const first = tags[0];
    return (
      <button
        type="button"
        className={styles.wideChip}
        data-muted={muted(first)}
        data-testid="tag-tile-wide-chip"
        onClick={(e) => {
          e.stopPropagation();
          open(first);
        }}
      >
        #{first.tagName ?? ''}
      </button>
    );
  }
  return (
    <div className={styles.tags}>
      {tags.slice(0, n).map((t, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: tags may repeat a name
        <TagView key={i} tag={t} height={24} markPending onTap={open} />
      ))}
    </div>
  );
}

/** One character of the tag page's character grid: cover, avatar, fans, name, follow, brief and tags. */
export const OCTagOCItem = observer(function OCTagOCItem({ oc }: { oc: OCModel }) {
  const w = tagColumnWidth(AppUtil.screenWidth());
  const like = OCStore.to.getOcLikeModel(oc.ocId);
  const followed = like.status === 1 || like.status === 2;
  const vip = UserStore.to.isLogin && UserStore.to.user.isVip === 1;
  const tags = oc.tags ?? [];
  const b = tileBriefHeight(oc, w);
  const box = <PlaceholderBox width={w} height={w} />;
  return (
    <div
      className={styles.tile}
      data-testid="tag-oc-item"
      style={{ width: w, height: tagOcTileHeight(w, b, tags.length > 0) }}
    >
      {oc.fullBackgroundUrl ? (
        <MyCachedNetworkImage
          url={oc.fullBackgroundUrl}
          width={w}
          height="100%"
          fit="cover"
          className={styles.fill}
        />
      ) : (
        <div className={`${styles.fill} ${styles.plain}`} />
      )}
      <div className={`${styles.fill} ${styles.veil}`} />
      <div className={styles.cover} style={{ width: w, height: w }}>
        <MyCachedNetworkImage
          url={QiniuUtil.getQiniuWidthScaleUrl(oc.ocCoverUrl ?? '', w)}
          width={w}
          height={w}
          fit="fill"
          fallback={box}
        />
      </div>
      {tileHasAudio(oc, vip) ? (
        <div className={styles.audio}>
          <AudioButton ocModel={oc} size={28} />
        </div>
      ) : null}
      <div className={styles.info} style={{ top: w - 16 }}>
        <div className={styles.headRow}>
          <span className={styles.head}>
            <MyCachedNetworkImage
              url={QiniuUtil.getQiniuWidthScaleUrl(oc.ocHeadUrl ?? '', 60)}
              width={40}
              height={40}
              fit="cover"
            />
          </span>
          <span className={styles.spacer} />
          <span className={styles.fans} data-testid="tag-oc-fans">
            {tileFansText(like.count, oc.fansCountObs)}
          </span>
          <span className={styles.fansLabel}>粉丝</span>
        </div>
        <div className={styles.nameRow}>
          <span className={styles.name} style={{ maxWidth: w - 38 }}>
            {oc.ocName ?? ''}
          </span>
          <IconButton
            className={styles.follow}
            aria-label={followed ? '已关注' : '关注'}
            img={followed ? '/assets/icon_shouye_yiguanzhu.png' : '/assets/icon_shouye_guanzhu.png'}
            size={20}
            onClick={(e) => {
              e.stopPropagation();
              void OCStore.to.postOcLike(oc);
            }}
          />
        </div>
      </div>
      <div className={styles.brief} style={{ top: w + 58 }}>
        {tileBrief(oc)}
      </div>
      {tags.length > 0 ? (
        <div className={styles.tagRow} style={{ top: w + 58 + b + 8 }}>
          <TagRow tags={tags} width={w - 16} />
        </div>
      ) : null}
    </div>
  );
});
