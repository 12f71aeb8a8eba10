/*
 * Draws one trend as a card for the vertical lists and works out how much of its text fits.
 * `OCTrendCardItem` derives the text, line limit, ownership and date from the trend at render time
 * and hands them to smaller parts. The text goes through `previewText` and `previewLineLimit` into
 * `previewModel`, which sorts it into none, plain or rich and measures it. Values that change
 * while the card is on screen, such as follow state, likes, comment count and the worn frame, are
 * read inside observer parts, so a change redraws those parts alone. Taps on the card's controls
 * are wrapped in `stop`, which keeps them from reaching the list's own tap.
 */
import { observer } from 'mobx-react-lite';
import { ThemeConfig } from '../../../../app/theme/theme_config';
import type { OCTrend, OCTrendCustomize } from '../../../../models/oc_trend';
import { User } from '../../../../models/user';
import { registry } from '../../../../platform/registry';
import { OCStore, trendKindLabel } from '../../../../stores/oc_store';
import { UserStore } from '../../../../stores/user_store';
import { AnalyseUtil } from '../../../../utils/analyse_util';
import { AppUtil } from '../../../../utils/app_util';
import { EMPTY_RICH_TEXT } from '../../../../utils/quill_utils';
import { RouteUtil } from '../../../../utils/route_util';
import { TextUtils } from '../../../../utils/text_utils';
import { ValueUtil } from '../../../../utils/value_util';
import { IconButton } from '../../../../widgets/icon_button';
import { inFlight } from '../../../../widgets/in_flight';
import {
  measureRichSpanHeight,
  RICH_SPAN_LINE_HEIGHT,
  type RichSpan,
} from '../../../../widgets/rich_text/rich_span';
import { TintedIcon } from '../../../../widgets/tinted_icon';
import { TrendUtil } from '../../../../widgets/trend_util';
import { AvatarWithAvatarFrame } from '../../../personal/widgets/avatar_with_avatar_frame';
import { OCTrendCardItemPostOrEditDisplay } from '../../../tabCommunity/widgets/oc_trend_card_item_post_or_edit_display';
import { ME_TAB_INDEXES } from '../../../tabMe/oc_me_profile';
import { OCMeTrendStatus } from '../../../tabMe/widgets/oc_me_trend_status';
import { VipNicknameWidget } from '../../../vip/widgets/vip_nickname_widget';
import { OCTrendsSettingDialog } from '../oc_trends_setting_dialog';
import styles from './oc_trend_card_item.module.css';
import { OCTrendCardItemImages } from './oc_trend_card_item_images';
import {
  LikeAnimation,
  LikeCacheReader,
  PortalButton,
  TrackLinks,
  type TrackLinksLook,
  TrendTagRow,
  useTrendLike,
} from './trend_card_parts';

/**
 * Serves both the measured plain span and the height limit in `overflows`. The two have to use the
 * same size, or the line count would be off.
 */
const PREVIEW_FONT = 16;
const SYNCED = new Set([5, 6, 7, 8, 9, 10]);

/**
 * A missing type is looked up as 0, which is not in the set, so such a trend counts as not
 * synchronised.
 */
export const isSyncedTrend = (type: number | undefined) => SYNCED.has(type ?? 0);

/** The card's preview text: the brief of a synchronised trend, else the body, empty for the empty document. */
export function textContent(type: number | undefined, customize: OCTrendCustomize | undefined): string {
  // A synchronised type gets an empty string here. Its brief comes from `previewText`, which
  // chooses it before this function would be called.
  if (isSyncedTrend(type)) return '';
  const content = customize?.content;
  // A missing body, an empty one and the empty document all end as '', so callers have a single
  // value to test for "no text".
  return !content || content === EMPTY_RICH_TEXT ? '' : content;
}

/** The preview text of a trend, by its type. */
export function previewText(trend: OCTrend): string {
  // A synchronised trend without a brief gives '', and the card then leaves the preview out; its
  // body is not used instead.
  return isSyncedTrend(trend.type) ? (trend.brief ?? '') : textContent(trend.type, trend.customizeModel);
}

/** At most 3 preview lines with pictures or for a synchronised trend, else 6. */
export function previewLineLimit(trend: OCTrend): number {
  return (trend.customizeModel?.img?.length ?? 0) > 0 || isSyncedTrend(trend.type) ? 3 : 6;
}

/** A span without its trailing children that hold only blanks; null when nothing is left. */
function withoutTrailingBlanks(span: RichSpan): RichSpan | null {
  // A span without children comes back untouched even when it is blank, so `previewModel` has to
  // test its text itself.
  if (!span.children) return span;
  // Works on a copy, since `pop` would otherwise change the span the caller passed in.
  const kept = [...span.children];
  // A mention counts as content even without text, and so does a span with children of its own,
  // whose inside is not examined. `trim` also removes newlines, so a span of '\n\n' is blank.
  const blank = (s: RichSpan) => (s.mention ? false : (s.text ?? '').trim() === '' && !s.children);
  // Goes from the end and stops at the first span with content: text, '  ', '\n' shrinks to the
  // text alone, while a blank between two texts stays. Newlines at the end of a span that has text
  // stay as well.
  while (kept.length > 0 && blank(kept[kept.length - 1])) kept.pop();
  return kept.length === 0 ? null : { ...span, children: kept };
}

/**
 * For 'none', `value` is null and `overflows` is false, and `Preview` draws nothing.
 */
export interface PreviewModel {
  kind: 'none' | 'plain' | 'rich';
  /** The decoded rich text (rich) or the text (plain). */
  value: unknown;
  /** Whether the text runs past its line limit: "查看全部" follows. */
  overflows: boolean;
}

/** What the preview shows and whether it overflows `maxLines` at `width`. */
export function previewModel(text: string, maxLines: number, width: number): PreviewModel {
  if (text === '' || text === EMPTY_RICH_TEXT) return { kind: 'none', value: null, overflows: false };
  let decoded: unknown;
  try {
    // Whether the text parses decides its kind. A brief such as 更新了角色 makes `JSON.parse` throw and
    // is treated as plain; a list of inserts parses and is treated as rich.
    decoded = JSON.parse(text);
  } catch {
    // This span is measured and never drawn, so its colour can stay empty; the size is what
    // affects the result.
    const span: RichSpan = { text, style: { fontSize: PREVIEW_FONT, color: '' } };
    return { kind: 'plain', value: text, overflows: overflows(span, maxLines, width) };
  }
  // Text that parses to something other than a list, such as {"insert":"x"}, holds no inserts to
  // draw and gives no preview.
  if (!Array.isArray(decoded)) return { kind: 'none', value: null, overflows: false };
  // Trailing blanks are dropped for measuring alone, so that empty lines at the end do not call up
  // "查看全部". The drawing still gets the full decoded list, cut to the line limit.
  const span = withoutTrailingBlanks(TrendUtil.richContentHandler(decoded));
  if (!span || (!span.children && (span.text ?? '').trim() === '')) {
    return { kind: 'none', value: null, overflows: false };
  }
  return { kind: 'rich', value: decoded, overflows: overflows(span, maxLines, width) };
}

function overflows(span: RichSpan, maxLines: number, width: number): boolean {
  // For 3 lines the limit is 3 × 16 = 48 times the line height factor.
  const limit = maxLines * PREVIEW_FONT * RICH_SPAN_LINE_HEIGHT;
  // Measuring goes up to one line past the limit: capped at `maxLines`, the height could never
  // exceed it, and further lines would not change the answer. The 0.5 absorbs fractions of a
  // pixel, while a real extra line adds a full 16 times the line height factor.
  return measureRichSpanHeight(span, width, maxLines + 1) > limit + 0.5;
}

function Preview({ text, maxLines }: { text: string; maxLines: number }) {
  // The measured width has to match the width the text is drawn in, here the screen less 32: 343
  // on a 375-wide screen. A different value would break lines elsewhere and make "查看全部" appear
  // wrongly.
  const model = previewModel(text, maxLines, AppUtil.screenWidth() - 32);
  if (model.kind === 'none') return null;
  return (
    <div className={styles.preview} data-testid="trend-card-preview">
      {model.kind === 'plain' ? (
        <div className={styles.plain} style={{ WebkitLineClamp: maxLines }}>
          {model.value as string}
        </div>
      ) : (
        TrendUtil.richContentWidgetHandler(model.value, maxLines, { context: TrendUtil.themeContext() })
      )}
      {model.overflows ? <div className={styles.more}>查看全部</div> : null}
    </div>
  );
}

/**
 * Wraps a handler so that its tap ends at the control. Without it the tap would bubble up to the
 * list's wrapper and open the trend as well.
 */
function stop(fn: () => void) {
  return (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    fn();
  };
}

/** The author's follow button; it follows the follow cache and ignores taps while its request is out. */
const FollowButton = observer(function FollowButton({ userId }: { userId: number | undefined }) {
  const users = registry.find(UserStore);
  // States 1 and 2 both count as followed. The state is read from the store during the render, so
  // all cards of one author change together once the store does.
  const followed = [1, 2].includes(users.getFollowState(userId));
  const onTap = () => {
    const user = new User();
    user.userId = userId ?? 0;
    // The key holds the user's id, so taps on two cards of the same author count as one request,
    // while different authors do not block each other.
    void inFlight.run(`userFollow:${user.userId}`, () => users.postUserFollow(user));
  };
  return (
    <button
      type="button"
      className={styles.follow}
      data-followed={followed}
      data-testid="trend-card-follow"
      aria-label={followed ? '已关注' : '关注'}
      onClick={stop(onTap)}
    >
      {followed ? (
        <TintedIcon src="assets/icon_guanzhuliu_yiguanzhu.png" width={12} />
      ) : (
        <img src="/assets/icon_guanzhuliu_guanzhu.png" alt="" width={12} height={12} />
      )}
    </button>
  );
});

/**
 * The author's avatar with the frame the trend carries; on the signed-in user's own
 * card, the frame the user wears now (as the me tab's header draws it), so that a
 * frame worn later shows here without a reload.
 */
const TrendAuthorAvatar = observer(function TrendAuthorAvatar({ trend }: { trend: OCTrend }) {
  const users = registry.find(UserStore);
  // Set when a user is signed in and wrote this trend. The test on `trend.userId` keeps a trend
  // without an author from matching a user without an id. Once set, frame, type and VIP state all
  // come from that user: an empty `headPaneUrl` means no frame, even if the trend carries one.
  const me = users.isLogin && trend.userId && users.user.userId === trend.userId ? users.user : undefined;
  return (
    <AvatarWithAvatarFrame
      size={60}
      image={trend.userHead}
      placeholder="assets/img_touxiang_y.png"
      border={{ width: 1, color: 'var(--color-surface, #fff)' }}
      frameUrl={me ? me.headPaneUrl : trend.headPane?.headUrl}
      frameType={me ? (me.headPane?.type ?? 1) : 1}
      isVip={(me ? me.isVip : trend.isVip) === 1}
    />
  );
});

const PinnedBadge = observer(function PinnedBadge() {
  const users = registry.find(UserStore);
  return (
    <button
      type="button"
      className={styles.pinned}
      data-testid="trend-card-pinned"
      onClick={stop(() => {
        // Opens the VIP page when the signed-in user's `isVip` is 0. For other values the tap does
        // nothing, but `stop` still keeps it from opening the trend.
        if (users.user.isVip === 0) RouteUtil.toNamed('/vipPage');
      })}
    >
      <img src={`/${ThemeConfig.themeImages.iconDongtaiZhiding}`} alt="" width={14} height={14} />
      置顶
    </button>
  );
});

/** Heads that fit in the bottom line of a screen's width before the more icon takes the next place. */
export function trendCardHeadCount(screenWidth: number, withWorld: boolean): number {
  // On a 375-wide screen this gives (375 - 138 - 62 - 38) / 22 = 6.2, so 6 heads; with a world it
  // is 50 / 22, so 2. The divisor 22 equals `headStep` in `CardTrackLinks` and 38 equals
  // `headSize`; a change to either look value has to be repeated here.
  return Math.floor((screenWidth - 138 - (withWorld ? 149 : 62) - 38) / 22);
}

/** Whether a trend is a track with characters or a world to show. */
export function hasTrackLinks(trend: OCTrend): boolean {
  const body = trend.customizeModel;
  // Other types never show links, even if their body holds characters. When this is false the card
  // puts a flexible spacer in their place, ahead of the comment and like controls.
  return trend.type === 2 && ((body?.ocList?.length ?? 0) > 0 || (body?.worldViewList?.length ?? 0) > 0);
}

/** The characters and world of a track, in the bottom line. */
function CardTrackLinks({ trend }: { trend: OCTrend }) {
  const body = trend.customizeModel;
  const look: TrackLinksLook = {
    className: styles.links,
    testIds: { row: 'trend-card-links', world: 'track-world', oc: 'track-oc' },
    icon: (src) => <img src={`/${src}`} alt="" width={20} height={20} />,
    headSize: 38,
    headStep: 22,
    moreSize: 34,
    worldSize: 36,
    worldIconGap: 0,
    ocIconGap: 2,
    ocsAfterWorldGap: 14,
    // Passed as a function because the room for heads depends on whether a world is shown beside
    // them.
    headCount: (withWorld) => trendCardHeadCount(AppUtil.screenWidth(), withWorld),
  };
  // A track may list several worlds; the first one is shown.
  return <TrackLinks ocs={body?.ocList ?? []} world={body?.worldViewList?.[0]} look={look} />;
}

/** The comment entry and the like button; counts and like state come from the caches. */
const CommentAndLike = observer(function CommentAndLike({
  trend,
  eventScene,
}: {
  trend: OCTrend;
  eventScene: string;
}) {
  const store = registry.find(OCStore);
  // While `animating` is true the animation stands in for the heart icon. It is 64 wide over an
  // icon of 28, so an offset of (64 - 28) / 2 = 18 to the left and top centres it.
  const { animating, onTap } = useTrendLike(trend);
  const comments = store.getTrendCommentCount(trend.trendId);
  // Reports the opening with the list's scene and the trend's kind, then goes to the trend page
  // with `scrollToTab` set, which tells this entry apart from a plain tap on the card.
  const openComments = stop(() => {
    AnalyseUtil.onEventV3('postpage_open', {
      params: { event_scene: eventScene, type: trendKindLabel(trend.type) },
    });
    RouteUtil.toNamed('/ocTrends', {
      arguments: { id: trend.trendId, userId: trend.userId, scrollToTab: true },
      preventDuplicates: false,
    });
  });
  return (
    <div className={styles.commentLike}>
      <button type="button" className={styles.iconButton} onClick={openComments} aria-label="评论">
        <TintedIcon src="assets/icon_guanzhu_pinglun.png" width={28} />
      </button>
      <span className={styles.countBox} data-testid="trend-card-comment-count">
        {ValueUtil.formatBigNumer(comments)}
      </span>
      <LikeCacheReader trendId={trend.trendId}>
        {(like) => (
          <>
            <button
              type="button"
              className={styles.iconButton}
              data-testid="trend-card-like"
              data-liked={like.status === 1}
              aria-label={like.status === 1 ? '取消点赞' : '点赞'}
              onClick={stop(() => void onTap())}
            >
              {animating ? (
                <LikeAnimation size={64} style={{ left: -18, top: -18 }} />
              ) : like.status === 1 ? (
                <img src="/assets/icon_guanzhu_dianzan_y.png" alt="" width={28} height={28} />
              ) : (
                <TintedIcon src="assets/icon_guanzhu_dianzan_h.png" width={28} />
              )}
            </button>
            <span className={styles.countBox} data-testid="trend-card-like-count">
              {ValueUtil.formatBigNumer(like.count)}
            </span>
          </>
        )}
      </LikeCacheReader>
    </div>
  );
});

export interface OCTrendCardItemProps {
  trend?: OCTrend | null;
  /**
   * Shows the status part and dates the card by `updateTime` instead of `postTime`.
   */
  showStatus?: boolean;
  /**
   * Set on a user's homepage: the author line no longer leads to that homepage, and a pinned trend
   * shows its badge.
   */
  onUserHome?: boolean;
  eventScene?: string;
  /** Called with the trend once the settings sheet deleted it, so that the list drops the card. */
  onDeleted?: (trend: OCTrend) => void;
}

/**
 * The card of one trend in the vertical trend lists. It handles only its own
 * controls; the list wraps it in the tap that opens the trend. Likes, comments
 * and follows are read from the store caches in their own observer parts.
 */
export function OCTrendCardItem({
  trend,
  showStatus = false,
  onUserHome = false,
  eventScene = '',
  onDeleted,
}: OCTrendCardItemProps) {
  // No hook is called in this component, so returning early is allowed. A hook added later has to
  // stand above this line.
  if (!trend) return null;
  // Writes into the trend object itself, so whoever holds it sees the filled value too. It has to
  // come before `time` is computed and before `OCMeTrendStatus` gets the trend. With no creation
  // time either, the value becomes 0.
  if (trend.updateTime === undefined || trend.updateTime === null) trend.updateTime = trend.createTime ?? 0;
  const users = registry.find(UserStore);
  const body = trend.customizeModel;
  const images = body?.img ?? [];
  const text = previewText(trend);
  const lines = previewLineLimit(trend);
  // A pinned trend gets its badge inside the status row, so the flag has no effect unless
  // `showStatus` or `onUserHome` is set.
  const pinned = (trend.topWeight ?? 0) >= 1;
  // Decides between hiding and showing the follow button and which settings sheet opens. The
  // leading check keeps a missing or 0 author id from equalling an unset user id.
  const isSelf = !!trend.userId && users.isLogin && users.user.userId === trend.userId;
  const time = TextUtils.homeFollowTrendTime((showStatus ? trend.updateTime : trend.postTime) ?? 0);
  // On a user's homepage there is no handler and so no `stop`: a tap on the author then bubbles up
  // and opens the trend like the rest of the card.
  const openAuthor = onUserHome
    ? undefined
    : stop(() =>
        RouteUtil.toNamed('/ocMe', {
          arguments: { id: trend.userId, index: ME_TAB_INDEXES.MOMENT_INDEX },
          preventDuplicates: false,
        }),
      );
  const onMore = stop(() =>
    OCTrendsSettingDialog.of(isSelf, trend, { deleteTrendsCallback: (t) => onDeleted?.(t) }).show(),
  );
  // The status row exists when there is something to host it for, `showStatus` or `onUserHome`.
  // The name may take the screen width less 231, which is 144 on a 375-wide screen. Both portal
  // buttons need at least one picture in addition to an id above 0, so a text-only post never
  // shows them.
  return (
    <div
      className={styles.card}
      data-testid="trend-card"
      data-trend-id={trend.trendId}
      style={{ margin: onUserHome ? '8px 0 0' : '6px 0' }}
    >
      {showStatus || onUserHome ? (
        <div className={styles.status}>
          {showStatus ? <OCMeTrendStatus trend={trend} /> : null}
          {pinned ? (
            <>
              <span className={styles.flex} />
              <PinnedBadge />
            </>
          ) : null}
        </div>
      ) : null}
      <div className={styles.author}>
        <div className={styles.authorTap} onClick={openAuthor} data-testid="trend-card-author">
          <TrendAuthorAvatar trend={trend} />
          <div className={styles.nameColumn}>
            <div className={styles.nameRow}>
              <VipNicknameWidget
                nickName={trend.userName ?? ''}
                isVip={trend.isVip === 1}
                showVipIcon={trend.isVip === 1}
                aliasName={trend.aliasName}
                fontSize={14}
                maxWidth={AppUtil.screenWidth() - 231}
                vipIcon={ThemeConfig.themeImages.iconDongtaiVipbiaoshi}
              />
              {isSelf ? null : <FollowButton userId={trend.userId} />}
            </div>
            <div className={styles.time}>{trend.isEdit === 1 ? `编辑于 ${time}` : time}</div>
          </div>
        </div>
        <span className={styles.flex} />
        <IconButton
          className={styles.iconButton}
          icon="assets/icon_guanzhu_gengduo.png"
          size={28}
          onClick={onMore}
          aria-label="更多"
          data-testid="trend-card-more"
        />
      </div>
      {body?.title ? <div className={styles.title}>{body.title}</div> : null}
      <div className={styles.content}>
        {text !== '' ? <Preview text={text} maxLines={lines} /> : null}
        {images.length > 0 ? (
          <div className={styles.images}>
            <OCTrendCardItemImages trend={trend} />
          </div>
        ) : null}
        {images.length > 0 && (body?.octId ?? 0) > 0 ? (
          <PortalButton
            label="捏捏传送门"
            rowClassName={styles.portalRow}
            onClick={stop(() => RouteUtil.toNamed('/ocTemplate', { arguments: { id: body?.octId } }))}
          />
        ) : null}
        {images.length > 0 && (body?.cardId ?? 0) > 0 ? (
          <PortalButton
            label="捏卡传送门"
            rowClassName={styles.portalRow}
            onClick={stop(() => RouteUtil.toNamed('/cardTemplate', { arguments: { id: body?.cardId } }))}
          />
        ) : null}
      </div>
      {isSyncedTrend(trend.type) ? (
        <OCTrendCardItemPostOrEditDisplay trend={trend} showStatus={showStatus} />
      ) : null}
      <TrendTagRow
        tags={trend.tags ?? []}
        spacing={12}
        width={AppUtil.screenWidth() - 32}
        eventScene={eventScene}
        className={styles.tagRow}
      />
      <div className={styles.bottom}>
        {hasTrackLinks(trend) ? <CardTrackLinks trend={trend} /> : <span className={styles.flex} />}
        <CommentAndLike trend={trend} eventScene={eventScene} />
      </div>
    </div>
  );
}
