/*
 * Draws one character card, whose vertical positions are computed from a single column width. The
 * card reads the signed-in user to decide on the status badge and hands the character to small
 * observer components. The fans count and follow button read the follow record that the character
 * store keeps under the character's id, so a follow posted by the button reaches the count through
 * the store and not through props. Controls inside the card stop their clicks from bubbling,
 * because a click that does bubble counts as a tap on the card. Picture addresses for the
 * background and cover pass an http(s) check first.
 */
import { observer } from 'mobx-react-lite';
import { TagIndex } from '../../../app/api_state';
import type { OCModel } from '../../../models/oc_model';
import type { TagModel } from '../../../models/tag_model';
import { registry } from '../../../platform/registry';
import { OCStore } from '../../../stores/oc_store';
import { UserStore } from '../../../stores/user_store';
import { AppUtil } from '../../../utils/app_util';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { ValueUtil } from '../../../utils/value_util';
import { AudioButton } from '../../../widgets/audio_button';
import { MyCachedNetworkImage } from '../../../widgets/my_cached_network_image';
import { TagView } from '../../../widgets/tag_view';
import { TagsUtil, tagText } from '../../../widgets/tags_util';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { AvatarWithAvatarFrame } from '../../personal/widgets/avatar_with_avatar_frame';
import {
  briefHeight,
  fansShown,
  gridColumnWidth,
  isPendingTag,
  plainBrief,
  tagRowLayout,
} from './oc_me_layout';
import styles from './oc_me_oc_item.module.css';
import { OCMeStatus } from './oc_me_status';

const PAGE_INFO = '创作者主页-OC';
/**
 * Wraps a handler so that propagation ends before the action runs; without it, following a
 * character would also trigger the enclosing tap that opens it.
 */
const stop = (run: () => void) => (e: { stopPropagation(): void }) => {
  e.stopPropagation();
  run();
};

/** The fans count and the follow button: both read the store's follow cache of the character. */
const FansCount = observer(function FansCount({ oc }: { oc: OCModel }) {
  // Two counts go into fansShown: the one in the follow record and the one carried by the
  // character. Reading them inside this small observer keeps a follow from depending on a redraw
  // of the whole card.
  const like = registry.find(OCStore).getOcLikeModel(oc.ocId);
  return (
    <span className={styles.fans}>
      <b data-testid="oc-me-item-fans">{ValueUtil.formatBigNumer(fansShown(like.count, oc.fansCountObs))}</b>
      <span>粉丝</span>
    </span>
  );
});

/**
 * Holds no state of its own: icon, label and style derive from the store's status, so the button
 * changes when that status does. The same postOcLike call serves both following and unfollowing.
 */
const FollowButton = observer(function FollowButton({ oc }: { oc: OCModel }) {
  const store = registry.find(OCStore);
  const status = store.getOcLikeModel(oc.ocId).status;
  // Status 1 and 2 both count as followed; any other value, undefined included, offers the follow
  // action.
  const followed = status === 1 || status === 2;
  return (
    <button
      type="button"
      className={`${styles.follow} ${followed ? styles.followed : ''}`}
      aria-label={followed ? '取消关注' : '关注'}
      onClick={stop(() => void store.postOcLike(oc))}
    >
      {followed ? (
        <TintedIcon src="assets/icon_shouye_yiguanzhu.png" width={16} />
      ) : (
        <img src="/assets/icon_shouye_guanzhu.png" alt="" width={16} height={16} />
      )}
    </button>
  );
});

/** The audio button, for a VIP viewer of a character with a voice quotation. */
const Audio = observer(function Audio({ oc }: { oc: OCModel }) {
  const users = registry.find(UserStore);
  // One quotation with a non-empty address is enough. A missing list, or entries whose audioUrl is
  // undefined or '', give false and the button is left out.
  const hasAudio = (oc.ocAudioList ?? []).some((q) => (q.audioUrl ?? '') !== '');
  if (users.user.isVip !== 1 || !hasAudio) return null;
  return (
    <span className={styles.audio}>
      <AudioButton ocModel={oc} />
    </span>
  );
});

/**
 * Expects at least one tag, since the ellipsis branch reads tags[0]; the card renders this row
 * only for a non-empty list.
 */
function TagRow({ tags, w }: { tags: TagModel[]; w: number }) {
  const { count, ellipsis } = tagRowLayout(tags, w);
  const open = (tag: TagModel) => TagsUtil.tagStatusShow(tag, TagIndex.OcList, { pageInfo: PAGE_INFO });
  // In this case a single tag is drawn as a plain button whose caption can be cut, instead of a
  // TagView.
  if (ellipsis) {
    const first = tags[0];
    return (
      <div className={styles.tags} data-testid="oc-me-item-tags">
        <button
          type="button"
          className={`${styles.ellipsisTag} ${isPendingTag(first) ? styles.pendingTag : ''}`}
          data-pending={isPendingTag(first)}
          onClick={stop(() => open(first))}
        >
          {tagText(first)}
        </button>
      </div>
    );
  }
  // Shows the leading tags that tagRowLayout counted as fitting. The span stops the click on its
  // way up, after the tag inside has received it, so tapping a tag does not open the character.
  return (
    <div className={styles.tags} data-testid="oc-me-item-tags">
      {tags.slice(0, count).map((t, i) => (
        <span key={t.tagId ?? i} onClick={(e) => e.stopPropagation()}>
          <TagView tag={t} markPending onTap={open} />
        </span>
      ))}
    </div>
  );
}

/** A picture address the card may load: http(s) only. */
const webAddress = (url: string | undefined) => (url && /^https?:\/\//i.test(url) ? url : '');

/**
 * The character card of the homepage grid: background, cover, status badge for
 * the signer's own characters, the avatar with fans and follow, the name, two
 * lines of brief and as many tags as fit. The tap that opens the character is
 * the list's.
 */
export const OCMeOcItem = observer(function OCMeOcItem({ model: oc }: { model: OCModel }) {
  const users = registry.find(UserStore);
  // This width drives the whole layout: the cover is a w by w square, and the blocks below sit at
  // fixed offsets from it. For w = 170 the info block starts at 148, overlapping the cover by 22,
  // and the brief starts at 228.
  const w = gridColumnWidth(AppUtil.screenWidth());
  // The undefined check matters: without it, a character lacking a userId would match a user
  // record that also lacks one.
  const own = users.isLogin && oc.userId !== undefined && oc.userId === users.user.userId;
  const background = webAddress(oc.fullBackgroundUrl);
  const cover = oc.ocCoverUrl;
  // A cover whose scaled address is missing or not http(s) becomes '', yet the image widget is
  // still used; the empty-cover picture depends on cover itself being absent.
  const thumb = cover ? webAddress(QiniuUtil.getQiniuWidthScaleUrl(cover, w) ?? '') : '';
  // The same string is rendered and measured by briefHeight, which places the tags. With w = 170
  // and a measured height of 36, they start at 170 + 58 + 36 + 8 = 272. Rendering a different text
  // would shift the gap.
  const brief = plainBrief(oc);
  const tags = oc.tags ?? [];
  return (
    <div className={styles.card} data-testid="oc-me-oc-item" data-oc-id={oc.ocId} style={{ width: w }}>
      <div
        className={styles.background}
        style={background ? { backgroundImage: `url(${JSON.stringify(background)})` } : undefined}
      />
      <div className={styles.veil} />
      <div className={styles.cover} style={{ height: w }}>
        {cover ? (
          <MyCachedNetworkImage url={thumb} width={w} height={w} fit="fill" />
        ) : (
          <div className={styles.emptyCover}>
            <img src="/assets/icon_kongjiemian.png" alt="" width={w / 3} height={w / 3} />
          </div>
        )}
      </div>
      {own ? (
        <span className={styles.status}>
          <OCMeStatus model={oc} type={2} />
        </span>
      ) : null}
      <Audio oc={oc} />
      <div className={styles.info} style={{ top: w - 22 }}>
        <div className={styles.avatarRow}>
          <AvatarWithAvatarFrame
            size={40}
            image={oc.ocHeadUrl}
            placeholder="assets/img_touxiang_y.png"
            border={{ width: 1, color: 'var(--color-surface, #fff)' }}
            borderRadius={8}
            frameUrl={oc.headPane?.headUrl}
            frameType={oc.headPane?.type}
            isVip={oc.authorIsVip === 1}
          />
          <span className={styles.flex} />
          <FansCount oc={oc} />
        </div>
        <div className={styles.nameRow}>
          <span className={styles.name}>{oc.ocName ? oc.ocName : '未填写'}</span>
          <FollowButton oc={oc} />
        </div>
      </div>
      <div className={styles.brief} style={{ top: w + 58 }}>
        {brief}
      </div>
      {tags.length > 0 ? (
        <div className={styles.tagBox} style={{ top: w + 58 + briefHeight(brief, w) + 8 }}>
          <TagRow tags={tags} w={w} />
        </div>
      ) : null}
    </div>
  );
});
