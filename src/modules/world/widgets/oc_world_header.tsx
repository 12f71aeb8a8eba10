/*
 * Draws the top of a world page from the controller's model, in a cover layout when the cover
 * address is valid and in a plain one otherwise. Both layouts share the logo, member count and
 * badge, and are followed by the same author row, ID line and works. The small exported functions
 * work out the texts and the list of people from a world, with the time passed in where it
 * matters. Likes come from the shared like store instead of the model, and only the short like
 * animation is state of its own.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { TagIndex } from '../../../app/api_state';
import { safeArea } from '../../../app/safe_area';
import { ThemeConfig } from '../../../app/theme/theme_config';
import type { User } from '../../../models/user';
import type { WorldModel } from '../../../models/world_model';
import { OCStore } from '../../../stores/oc_store';
import { AnalyseUtil } from '../../../utils/analyse_util';
import { AppUtil } from '../../../utils/app_util';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { TextUtils } from '../../../utils/text_utils';
import { ValueUtil } from '../../../utils/value_util';
import { MyCachedNetworkImage, PlaceholderBox } from '../../../widgets/my_cached_network_image';
import { TagView } from '../../../widgets/tag_view';
import { TagsUtil } from '../../../widgets/tags_util';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { UserHead } from '../../../widgets/user_head';
import { RelatedWorksLine } from '../../oc/related_works_line';
import { VipNicknameWidget } from '../../vip/widgets/vip_nickname_widget';
import { OCWorldAvatarWithAvatarFrame } from '../../worldCreate/widgets/oc_world_avatar_with_avatar_frame';
import { type OCWorldController, WORLD_NAVBAR_HEIGHT } from '../oc_world_controller';
import styles from './oc_world_header.module.css';

/** A period with both ends set that holds the time (both ends count). */
function within(start: number | undefined, end: number | undefined, now: number): boolean {
  // With a period from 100 to 200, both 100 and 200 count as inside and 201 does not. A missing
  // end makes the answer false, never open-ended.
  return start !== undefined && end !== undefined && start <= now && now <= end;
}

/** The badge beside the member count: the plan phase for a plan, "共创" for a co-created world, else none. */
export function coEditAndPlanText(world: WorldModel | undefined, now: number): string {
  // The plan test comes after the co-edit one and overwrites its text, so a world that is both
  // shows the plan phase.
  if (!world) return '';
  let text = world.isCoEdit === 1 ? '共创' : '';
  if (world.wvPlan === 1) {
    const plan = world.worldViewPlan;
    // The invitation is tested first and wins where the periods overlap. With invitations from 100
    // to 200 and the plan from 150 to 300, time 150 gives 招募中, 250 gives 进行中, and 301 gives the
    // bare 企划, as does a plan without period data.
    if (plan && within(plan.inviteStartTime, plan.inviteEndTime, now)) text = '企划 · 招募中';
    else if (plan && within(plan.planStartTime, plan.planEndTime, now)) text = '企划 · 进行中';
    else text = '企划';
  }
  return text;
}

/** The ID line: "世界观ID：" or, for a plan, "企划ID：", and the id. */
export function worldIdLine(world: WorldModel | undefined): string {
  // Without a world the line still renders, as "世界观ID：" with nothing after it.
  return `${world?.wvPlan === 1 ? '企划' : '世界观'}ID：${world?.worldViewId ?? ''}`;
}

/** The people of a co-created world's author row: the creator (even unknown) first, then the co-authors. */
export function coAuthorHeads(world: WorldModel): (User | undefined)[] {
  // The creator's place is kept even when undefined, because CoAuthors treats index 0 as the
  // creator. Leaving it out would put the first co-author in the pink ring. Without any info the
  // result is one undefined entry, not an empty list.
  const info = world.coEditUserInfo;
  return [info?.creator, ...(info?.coCreators ?? [])];
}

/**
 * A function, not a constant, so dark mode is read at each call and not once when the module
 * loads.
 */
const themed = (light: string, dark: string) => (ThemeConfig.isDarkMode ? dark : light);

/** The upper part of the world page: cover or plain layout, author row, ID, tags and works. */
export const OCWorldHeader = observer(function OCWorldHeader({
  controller: c,
}: {
  controller: OCWorldController;
}) {
  const w = c.worldModel;
  // This one test picks both the data-layout value for the styles and the block that is rendered,
  // so the two cannot disagree.
  const cover = TextUtils.isImageUrlValid(w?.coverUrl);
  // Matters only for the plain layout, which leaves the tag row out when there are no tags; the
  // cover layout keeps the row even when it is empty.
  const hasTags = (w?.tags?.length ?? 0) > 0;
  return (
    <div className={styles.outer} data-translucent={c.hasBackgroundImage} data-testid="world-header">
      <div className={styles.inner} data-layout={cover ? 'cover' : 'plain'}>
        {cover ? <CoverBlock c={c} /> : <PlainTop c={c} />}
        <AuthorRow c={c} />
        <div className={styles.idLine} data-testid="world-id">
          {worldIdLine(w)}
        </div>
        {cover || hasTags ? <Tags c={c} /> : null}
        <Works c={c} />
        <div style={{ height: 12 }} />
      </div>
    </div>
  );
});

/**
 * Used by both layouts. Its size of 90 is also built into the cover geometry, where the logo
 * straddles the lower edge of the picture.
 */
function Logo({ c }: { c: OCWorldController }) {
  const w = c.worldModel;
  return (
    <OCWorldAvatarWithAvatarFrame
      worldController={c}
      size={90}
      logoUrl={w?.logoUrl ?? ''}
      worldName={w?.name ?? ''}
      border={{ width: 4, color: 'var(--color-surface)' }}
      borderRadius={7}
      paneUrl={w?.paneHeadUrl}
      paneFromType={w?.paneFromType}
      ownerIsVip={w?.userInfo?.isVip === 1}
      disableTap={false}
    />
  );
}

/**
 * The size sets the icon width and, through it, the text: 14, used on the cover, gives 12 pixel
 * text, and 16 in the plain layout gives 11.
 */
const MemberCount = observer(function MemberCount({ c, size }: { c: OCWorldController; size: number }) {
  return (
    <span className={styles.members} data-testid="world-members" style={{ fontSize: size === 14 ? 12 : 11 }}>
      <TintedIcon src="assets/icon_shijieguan_oc_h.png" width={size} color="var(--color-icon)" />
      {c.worldModel?.worldViewOcList.length ?? 0}
    </span>
  );
});

function StatusBadge({ c }: { c: OCWorldController }) {
  // The clock is read while rendering, so the phase shown is the one that held at the latest
  // render.
  const text = coEditAndPlanText(c.worldModel, Date.now());
  if (text === '') return null;
  return (
    <span className={styles.badge} data-testid="world-badge">
      {text}
    </span>
  );
}

/**
 * The top padding keeps the logo clear of the safe area and the navigation bar, with 8 pixels to
 * spare.
 */
function PlainTop({ c }: { c: OCWorldController }) {
  return (
    <div className={styles.plainTop} style={{ paddingTop: safeArea.top + WORLD_NAVBAR_HEIGHT + 8 }}>
      <Logo c={c} />
      <div className={styles.plainText}>
        <div className={styles.name} data-testid="world-name">
          {c.worldModel?.name ?? ''}
        </div>
        <div className={styles.plainMeta}>
          <MemberCount c={c} size={16} />
          <StatusBadge c={c} />
        </div>
      </div>
    </div>
  );
}

function CoverBlock({ c }: { c: OCWorldController }) {
  // The assertion leans on OCWorldHeader, which renders this block only after the model's cover
  // address has passed the check.
  const w = c.worldModel!;
  const W = AppUtil.screenWidth();
  // The other positions derive from this cover height. If it is 200, the block is 245 tall and the
  // identity row starts at 155, so the 90 pixel logo ends exactly at 245, half on the cover and
  // half below. The pills start at 160. Changing the logo size means changing both 45s.
  const H = safeArea.top + WORLD_NAVBAR_HEIGHT + 123;
  const thumb = QiniuUtil.getQiniuWidthScaleUrl(w.coverUrl, W);
  // Without a scaled address the tap does nothing, and the image below gets an empty address with
  // the placeholder as its fallback.
  const open = () => thumb && c.onImageClick(thumb);
  const box = <PlaceholderBox width="100%" height="100%" />;
  return (
    <div className={styles.coverBlock} style={{ height: H + 45 }}>
      <button type="button" className={styles.cover} style={{ height: H }} aria-label="封面" onClick={open}>
        <MyCachedNetworkImage url={thumb ?? ''} width="100%" height="100%" fit="cover" fallback={box} />
        {w.watermark === 1 || w.watermark === 4 ? (
          <img className={styles.watermark} src="/assets/img_pengyouquan_shuiyin.png" alt="" />
        ) : null}
      </button>
      <div className={styles.coverPills} style={{ top: H - 40 }}>
        <span className={styles.memberPill}>
          <MemberCount c={c} size={14} />
        </span>
        {w.isCoEdit === 1 || w.wvPlan === 1 ? <StatusBadge c={c} /> : null}
      </div>
      <div className={styles.coverIdentity} style={{ top: H - 45 }}>
        <Logo c={c} />
        <div className={styles.name} data-testid="world-name">
          {w.name ?? ''}
        </div>
      </div>
    </div>
  );
}

/** The author chip, the like button with its animation and the gift button. */
const AuthorRow = observer(function AuthorRow({ c }: { c: OCWorldController }) {
  const w = c.worldModel;
  const author = w?.userInfo;
  // The nickname may use this width less 225, which leaves room for the rest of the row: on a
  // screen 375 wide it gets 150.
  const W = AppUtil.screenWidth();
  const [animating, setAnimating] = useState(false);
  // Kept in a ref so that the handle survives re-renders and setting it causes none.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving the page within the second cancels the pending timer, so no state is set after
  // unmounting.
  useEffect(() => () => clearTimeout(timer.current), []);
  // Status and count both come from the store entry, so the row follows a change made there
  // without the model being reloaded.
  const like = OCStore.to.getWorldLikeModel(c.worldViewId);
  const liked = like.status === 1;
  // Decides whether the gift button is shown and also where the animation sits: 50 from the right
  // beside that button, 8 without it.
  const gifts = w?.allowGift === 1;

  const onLike = () => {
    // These cases leave before the analytics event, so a tap that cannot like is not counted
    // either.
    if (!w || w.isDelObs === 1 || c.preview === 1) return;
    AnalyseUtil.onEventV3('worldpage_click', { params: { function: '点赞', world_name: w.name ?? '' } });
    // Must be read before the post below, which may change the status; read afterwards, it could
    // no longer tell a new like from a withdrawn one.
    const wasLiked = OCStore.to.getWorldLikeModel(w.worldViewId).status === 1;
    // Not awaited, so the animation starts at the tap and does not wait for the answer.
    void OCStore.to.postWorldLike(w);
    // Withdrawing a like plays no animation.
    if (wasLiked) return;
    setAnimating(true);
    // Drops the timer of an earlier like so that it cannot cut the new animation short. With likes
    // at 0 and 600 ms the animation ends at 1600 ms; the old timer would have ended it at 1000.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setAnimating(false), 1000);
  };

  // While the animation runs, an empty box takes the place of the heart icon, so the count beside
  // it does not move. A co-created world shows its row of avatars in the chip instead of one head
  // and nickname, but the tap still opens the page of userInfo.
  return (
    <div className={styles.authorRow}>
      <button
        type="button"
        className={styles.authorChip}
        data-testid="world-author"
        onClick={() => c.onUserClick(author?.userId)}
      >
        <span className={styles.by}>by:</span>
        {w?.isCoEdit === 1 ? (
          <CoAuthors world={w} />
        ) : (
          <>
            <AuthorHead url={author?.head} />
            <VipNicknameWidget
              nickName={author?.nickName ?? ''}
              isVip={author?.isVip === 1}
              aliasName={author?.aliasName}
              fontSize={12}
              maxWidth={W - 225}
              showVipIcon={false}
              defaultStyle={{ fontWeight: 700, color: 'var(--color-title-large)' }}
            />
          </>
        )}
      </button>
      <span className={styles.flex} />
      <button
        type="button"
        className={styles.iconButton}
        aria-label={liked ? '取消点赞' : '点赞'}
        data-testid="world-like"
        data-liked={liked}
        onClick={onLike}
      >
        {animating ? (
          <span className={styles.icon24} />
        ) : liked ? (
          <img src="/assets/icon_shijieguan_dianzan_y.png" alt="" width={24} height={24} />
        ) : (
          <TintedIcon src="assets/icon_shijieguan_dianzan_h.png" width={24} color="var(--color-icon)" />
        )}
        <span className={styles.count}>{like.count}</span>
      </button>
      {gifts ? <GiftButton c={c} /> : null}
      {animating ? (
        <img
          className={styles.likeAnimation}
          data-testid="world-like-animation"
          src="/assets/ani_zan.gif"
          alt=""
          style={{ right: gifts ? 50 : 8 }}
        />
      ) : null}
    </div>
  );
});

function AuthorHead({ url }: { url: string | undefined }) {
  // Asks for a width of 30 for a head shown at 24. The validity check is made on the scaled
  // address, and the same box stands in for a missing, loading or failed picture.
  const thumb = url ? QiniuUtil.getQiniuWidthScaleUrl(url, 30) : null;
  const box = <PlaceholderBox width="100%" height="100%" />;
  return (
    <span className={styles.authorHead}>
      {thumb && TextUtils.isImageUrlValid(thumb) ? (
        <MyCachedNetworkImage url={thumb} width={24} height={24} fit="cover" placeholder={box} error={box} />
      ) : (
        box
      )}
    </span>
  );
}

/** Overlapping avatars, 22 apart, the creator on top ringed in pink. */
function CoAuthors({ world }: { world: WorldModel }) {
  // Positions follow from the index. Three people get left offsets 0, 22 and 44 and z-indexes 3, 2
  // and 1, so each avatar covers the edge of the next. The last one ends at 44 + 28 = 72, within
  // the reserved width of 3 × 26 = 78.
  const people = coAuthorHeads(world);
  return (
    <span className={styles.coAuthors} style={{ width: people.length * 26 }} data-testid="world-co-authors">
      {people.map((u, k) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the order of the people is their place
          key={k}
          className={styles.coAuthor}
          style={{ left: k * 22, zIndex: people.length - k }}
        >
          <UserHead
            url={u?.head}
            size={28}
            decoration={{
              border: `2px solid ${k === 0 ? '#FFCBDB' : 'var(--color-background)'}`,
              borderRadius: 14,
            }}
          />
        </span>
      ))}
    </span>
  );
}

const GiftButton = observer(function GiftButton({ c }: { c: OCWorldController }) {
  // The model is present here because AuthorRow renders this button only when its allowGift is 1.
  const w = c.worldModel!;
  // Free and coin gifts are counted together: 2 and 3 show as the formatted 5. With a total of
  // zero the button reads 送礼 instead of a number.
  const total = w.freeGiftCount + w.coinGiftCount;
  return (
    <button
      type="button"
      className={styles.iconButton}
      style={{ marginLeft: 28 }}
      data-testid="world-gift"
      onClick={() => void c.onSendGiftClicked()}
    >
      <img
        src={`/${themed('assets/icon_oczhuye_songli.png', 'assets/icon_oczhuye_songli_b.png')}`}
        alt=""
        width={24}
        height={24}
      />
      <span className={styles.count}>{total <= 0 ? '送礼' : ValueUtil.formatCommendNumer(total)}</span>
    </button>
  );
});

function Tags({ c }: { c: OCWorldController }) {
  // A missing model or tag list gives an empty row, which the cover layout can render.
  const tags = c.worldModel?.tags ?? [];
  return (
    <div className={styles.tags} data-testid="world-tags">
      {tags.map((t) => (
        <TagView
          key={t.tagId ?? t.tagName}
          tag={t}
          height={24}
          onTap={(tag) => TagsUtil.tagStatusShow(tag, TagIndex.World, { pageInfo: '世界观主页' })}
        />
      ))}
    </div>
  );
}

/**
 * Reads worksList inside its own observer, so a change to that property redraws this line without
 * the whole header.
 */
const Works = observer(function Works({ c }: { c: OCWorldController }) {
  return (
    <RelatedWorksLine
      works={c.worksList}
      testId="world-works"
      classes={{ line: styles.works, work: styles.work, more: styles.work }}
    />
  );
});
