/*
 * Draws one world as a half-width feed card. One width, taken from the screen, sizes the card and
 * is handed down to the cover, tag row and author row, and the presence of a cover picks between
 * two layouts that share the helpers here. The author row is the part with its own tap: its button
 * opens the author and keeps the click to itself, while the like beside it gets its state through
 * `WorldLike`. Missing texts, reasons and tags drop out of the card instead of failing.
 */
import type { RCMDExplain } from '../../../models/oc_latest_model';
import type { WorldModel } from '../../../models/world_model';
import { AppUtil } from '../../../utils/app_util';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { RouteUtil } from '../../../utils/route_util';
import { UserHead } from '../../../widgets/user_head';
import { ME_TAB_INDEXES } from '../../tabMe/oc_me_profile';
import { Explains } from '../../trends/widgets/trendCard/oc_story_card_waterfall_view_item';
import { WorldRecordLogo } from '../../trends/widgets/trendCard/trend_card_parts';
import { VipNicknameWidget } from '../../vip/widgets/vip_nickname_widget';
import { waterfallWidth, worldBriefText, worldHasCover } from './feed_card_rules';
import { CardImage } from './oc_card_parts';
import styles from './oc_home_world_waterfall_item.module.css';
import {
  WORLD_WATERFALL_LIKE,
  WorldBackground,
  WorldBadge,
  WorldLike,
  WorldTagRow,
} from './world_card_parts';

/**
 * The test handed to `WorldLike` as `likedWhen`. A status of 2 shows as liked here, where a test
 * for 1 alone would not.
 */
const likedUnlessZero = (status: number) => status !== 0;

/** The author's head and name, opening the author's worlds; the like at the row's end. */
function AuthorRow({ world, w }: { world: WorldModel; w: number }) {
  // May be missing, so each read below uses `?.`: the id falls back to 0, the name to an empty
  // string, and `isVip` compares as false.
  const author = world.userInfo;
  // The name may take `w - 104`. At w = 180 that is 76, and with the caller's 8 px margins, the 24
  // px head and the 4 px gap it leaves 60 for the like and any spacing of the stylesheet.
  return (
    <div className={styles.authorRow}>
      <button
        type="button"
        className={styles.author}
        data-testid="world-author"
        onClick={(e) => {
          // Without this the click would bubble on to a tap handler around the card, and one tap
          // would do two things.
          e.stopPropagation();
          RouteUtil.toNamed('/ocMe', {
            arguments: { id: author?.userId ?? 0, index: ME_TAB_INDEXES.WORLD_INDEX },
            preventDuplicates: false,
          });
        }}
      >
        <UserHead
          url={author?.head}
          size={24}
          decoration={{ border: '1px solid var(--color-divider, #ededf2)', borderRadius: 12 }}
        />
        <span style={{ width: 4, flex: 'none' }} />
        <VipNicknameWidget
          nickName={author?.nickName ?? ''}
          isVip={author?.isVip === 1}
          aliasName={author?.aliasName}
          fontSize={12}
          showVipIcon={false}
          defaultStyle={{ fontSize: 12, fontWeight: 400, opacity: 0.8 }}
          maxWidth={w - 104}
        />
      </button>
      <WorldLike world={world} look={WORLD_WATERFALL_LIKE} likedWhen={likedUnlessZero} />
    </div>
  );
}

function Brief({ text }: { text: string }) {
  // An empty text gives no element here, but the caller's wrapping div with its margins is
  // rendered either way.
  return text === '' ? null : (
    <div className={styles.brief} data-testid="world-card-brief">
      {text}
    </div>
  );
}

/**
 * The 8 px margin belongs to the reasons themselves, so a missing or empty list leaves no gap in
 * either layout.
 */
const explainsShown = (explains: readonly RCMDExplain[] | null | undefined) =>
  explains && explains.length > 0 ? <Explains explains={explains} style={{ margin: '8px 8px 0' }} /> : null;

/**
 * The half-width card of a world in the recommended feed: with a cover picture
 * the cover, name, brief, reasons, tags and author; without one a head of logo,
 * name and badge over the brief, reasons and author, and no tags.
 */
export function OCHomeWorldWaterfallItem({
  world,
  explains,
}: {
  /**
   * Must be present: unlike the full-width card, this one has no early return for a missing world.
   */
  world: WorldModel;
  explains?: readonly RCMDExplain[] | null;
}) {
  // The inner widths derive from this value. The tag row gets `w - 16` because its own style takes
  // 8 px on each side, so a change to that margin must change the width too.
  const w = waterfallWidth(AppUtil.screenWidth());
  const brief = worldBriefText(world);
  // Decides three things together: the `data-layout` value, the card's background and the branch
  // drawn below.
  const cover = worldHasCover(world);
  // With a cover the inline background stays undefined and the stylesheet's applies; without one,
  // `none` overrides it. The cover picture keeps a 180 to 101 ratio and its box is 18.6 taller: at
  // w = 180 the picture is 101 high and the box 119.6.
  return (
    <div
      className={styles.card}
      data-testid="world-waterfall-item"
      data-layout={cover ? 'cover' : 'plain'}
      data-world-id={world.worldViewId}
      style={{ width: w, background: cover ? undefined : 'none' }}
    >
      <WorldBackground world={world} fillEmpty={false} veil={0.8} />
      {cover ? (
        <div className={styles.column}>
          <div className={styles.cover} style={{ width: w, height: (w * 101) / 180 + 18.6 }}>
            <CardImage
              url={QiniuUtil.getQiniuWidthScaleUrl(world.coverUrl, w) ?? ''}
              width={w}
              height={(w * 101) / 180}
              alignment="center top"
            />
            <span className={styles.coverLogo}>
              <WorldRecordLogo world={world} size={44} borderWidth={2} smallLogoRatio={0.7} />
            </span>
            <WorldBadge world={world} variant="waterfall" />
          </div>
          <div className={styles.name} style={{ margin: '0 8px' }}>
            {world.name ?? ''}
          </div>
          <div style={{ margin: '0 8px' }}>
            <Brief text={brief} />
          </div>
          {explainsShown(explains)}
          {(world.tags?.length ?? 0) > 0 ? (
            <WorldTagRow
              world={world}
              spacing={8}
              width={w - 16}
              singleInert
              style={{ margin: '8px 8px 0' }}
            />
          ) : null}
          <div style={{ margin: 8 }}>
            <AuthorRow world={world} w={w} />
          </div>
        </div>
      ) : (
        <div className={styles.column}>
          <div className={styles.head} style={{ width: w }}>
            <span className={styles.headLogo}>
              <WorldRecordLogo world={world} size={44} borderWidth={2} smallLogoRatio={0.7} />
            </span>
            <span className={`${styles.name} ${styles.headName}`}>{world.name ?? ''}</span>
            <WorldBadge world={world} variant="waterfall" small />
          </div>
          <div style={{ margin: '6px 8px 0' }}>
            <Brief text={brief} />
          </div>
          {explainsShown(explains)}
          <div style={{ margin: '12px 8px' }}>
            <AuthorRow world={world} w={w} />
          </div>
        </div>
      )}
    </div>
  );
}
