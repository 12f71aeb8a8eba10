/*
 * Shows one trend as a full page and chooses what to draw from its controller's state.
 * OCTrendsPage reads the route arguments, gets a controller registered for this page alone, and
 * hands it to PageBody. PageBody turns apiState, trend and invalidType into a spinner, the full
 * page, a deleted notice, a lock or refusal message, or a retry view. In the full page the author
 * bar, scrolling body and comment bar share that one controller. The pieces that read changing
 * values are observers, so they redraw by themselves.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { ApiState, FollowState } from '../../app/api_state';
import { safeArea } from '../../app/safe_area';
import { useController } from '../../platform/controller';
import { useRouteArguments } from '../../platform/navigator_view';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { AppUtil } from '../../utils/app_util';
import { QiniuUtil } from '../../utils/qiniu_util';
import { ValueUtil } from '../../utils/value_util';
import { commentAdHeight, NativeAdCommentItem } from '../../widgets/ad/native_ad_comment_item';
import { BackButton, IconButton } from '../../widgets/icon_button';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { OCHideLevelInvalid } from '../../widgets/oc_hide_level_invalid';
import { OCLoadException } from '../../widgets/oc_load_exception';
import { TintedIcon } from '../../widgets/tinted_icon';
import { CommentOrderSwitch } from '../oc/oc_bullet_comment_list_view';
import { AvatarWithAvatarFrame } from '../personal/widgets/avatar_with_avatar_frame';
import { VipNicknameWidget } from '../vip/widgets/vip_nickname_widget';
import { OCTrendsController, TrendInvalid } from './oc_trends_controller';
import styles from './oc_trends_page.module.css';
import { useHeightReport } from './widgets/height_report';
import { OCTrendCommentBar } from './widgets/oc_trend_comment_bar';
import { OCTrendsCommentView } from './widgets/oc_trends_comment_view';
import { OCTrendsHeader } from './widgets/oc_trends_header';
import { OCTrendsSettingDialog } from './widgets/oc_trends_setting_dialog';

/** The page's own controller, under the trend id and the time, so that stacked pages never share one. */
function usePageController(args: unknown): OCTrendsController {
  // The state initializer keeps the tag fixed across renders; a tag computed on each render would
  // contain a new time and so lead to another controller. The loop handles two pages for one trend
  // opened in the same millisecond: id 5 at time 1000 gives "51000", and if that is registered,
  // "51000_1".
  const [tag] = useState(() => {
    // `id` wins over `trendId`, and only a missing value falls through, so an `id` of 0 is kept.
    // The number serves the tag alone; the controller receives the untouched arguments.
    const id = ValueUtil.getIntArgument(args, 'id') ?? ValueUtil.getIntArgument(args, 'trendId') ?? 0;
    const base = `${id}${Date.now()}`;
    let tag = base;
    for (let n = 1; registry.isRegistered(OCTrendsController, tag); n++) tag = `${base}_${n}`;
    registry.lazyPut(OCTrendsController, () => new OCTrendsController(args), { tag });
    return tag;
  });
  return useController(OCTrendsController, tag);
}

/**
 * TrendInvalid.locked has no entry because PageBody gives it LockView before looking here. A value
 * without an entry yields undefined and ends in the retry view.
 */
const INVALID_TEXT: Record<number, string> = {
  [TrendInvalid.deleted]: '该内容已被删除',
  [TrendInvalid.hidden]: '由于对方设置，暂时无法查看该动态',
  [TrendInvalid.trackHidden]: '由于对方设置，暂时无法查看该OC故事',
};

/** The label of the lock view's move: to the next chapter, else the previous one, else none. */
export function lockLabel(lastTrendId: number | undefined, nextTrendId: number | undefined): string {
  // A missing id counts as 0, which means no chapter. So (3, 9) gives the next-chapter label, (3,
  // undefined) the previous-chapter one, and (0, 0) the empty string, which leaves the lock
  // message ending at "跳转".
  if ((nextTrendId ?? 0) >= 1) return '下一篇';
  if ((lastTrendId ?? 0) > 0) return '上一篇';
  return '';
}

const LockView = observer(function LockView({ c }: { c: OCTrendsController }) {
  // The value startLockJump returns becomes the effect's cleanup, so it has to be a function or
  // undefined. The 5s in the message below is fixed text, so a changed delay must be edited there
  // as well.
  useEffect(() => c.startLockJump(), [c]);
  return (
    <OCHideLevelInvalid
      message={`该内容涉及敏感词，5s后自动跳转${lockLabel(c.lastTrendId, c.nextTrendId)}`}
    />
  );
});

const FollowButton = observer(function FollowButton({ c }: { c: OCTrendsController }) {
  const state = registry.find(UserStore).getFollowState(c.userId);
  // States 1 and 2 both count as followed. `|| undefined` drops the data attribute for the others,
  // because a plain false would be rendered as data-followed="false" and still match a selector
  // that tests for presence.
  const followed = state === 1 || state === 2;
  return (
    <button
      type="button"
      className={styles.follow}
      data-followed={followed || undefined}
      data-testid="trend-follow"
      onClick={c.onFollowButtonClicked}
    >
      {FollowState.fromValue(state).text}
    </button>
  );
});

/** The author bar: back (every stacked trend page), the author, follow, and the more sheet. */
export const OCTrendsNavbar = observer(function OCTrendsNavbar({
  controller: c,
}: {
  controller: OCTrendsController;
}) {
  const trend = c.trend;
  const isVip = trend?.isVip === 1;
  const self = c.isSelf;
  // The name gets the screen width minus a fixed 232, and 30 less again for another user's VIP
  // trend. On a 390 wide screen that gives 128 there and 158 in the other cases.
  const maxWidth = AppUtil.screenWidth() - 232 - (isVip && !self ? 30 : 0);
  const openSheet = () => OCTrendsSettingDialog.of(self, trend, { isDetailPage: true }).show();
  return (
    <div className={styles.navbar} style={{ height: safeArea.top + 56, paddingTop: safeArea.top }}>
      <BackButton className={styles.back} data-testid="trend-back" size={28} onClick={c.onBackBtnClicked} />
      <button
        type="button"
        className={styles.author}
        aria-label="作者主页"
        onClick={() => c.onUserHeadClicked(trend?.userId)}
      >
        <AvatarWithAvatarFrame
          size={56}
          image={QiniuUtil.getQiniuWidthScaleUrl(trend?.userHead, 60)}
          placeholder="assets/img_touxiang_y.png"
          border={{ width: 2, color: 'var(--color-background)' }}
          frameUrl={QiniuUtil.getQiniuWidthScaleUrl(trend?.headPane?.headUrl, 60) ?? ''}
          frameType={trend?.headPane?.type}
          isVip={isVip}
        />
        <VipNicknameWidget
          nickName={trend?.userName ?? ''}
          aliasName={trend?.aliasName}
          isVip={isVip}
          showVipIcon={isVip}
          fontSize={14}
          maxWidth={maxWidth}
          defaultStyle={{ fontWeight: 700, color: 'var(--color-title-large)' }}
        />
      </button>
      <span className={styles.spacer} />
      {self ? null : <FollowButton c={c} />}
      {trend?.isDel === 1 ? null : (
        <IconButton
          className={styles.moreBtn}
          aria-label="更多"
          data-testid="trend-more"
          icon="assets/icon_guanzhu_gengduo.png"
          size={28}
          onClick={openSheet}
        />
      )}
    </div>
  );
});

const OrderSwitch = observer(function OrderSwitch({ c }: { c: OCTrendsController }) {
  // As an observer of its own, this reads commentOrder here, so a new order redraws the switch
  // without redrawing the heading around it.
  return <CommentOrderSwitch order={c.commentOrder} onChange={c.onCommentOrderChanged} />;
});

const CommentHeading = observer(function CommentHeading({ c }: { c: OCTrendsController }) {
  return (
    <div className={styles.heading}>
      <span className={styles.headingTitle}>评论</span>
      <span
        className={styles.headingCount}
        data-testid="trend-comment-total"
      >{`（共${c.trend?.commentCountObs ?? 0}条）`}</span>
      <OrderSwitch c={c} />
    </div>
  );
});

/** Header, ad, comment heading and comments in one scroll view; the bar under it. */
function TrendBody({ c }: { c: OCTrendsController }) {
  // The ref object is passed on, not the element, because `current` is still null while the
  // children first render. The comment view can read it only after mounting.
  const scroll = useRef<HTMLDivElement | null>(null);
  // The wrapper div around the header exists to be measured: its height is reported to the
  // controller through setHeaderHeight, so the header must stay inside it and the ad and comments
  // outside. The setter travels as a bare function and therefore has to work without its receiver.
  const measure = useHeightReport(c.setHeaderHeight);
  return (
    <div ref={scroll} className={styles.scroll} data-scroll-view={c.scrollViewKey} data-testid="trend-scroll">
      <div ref={measure}>
        <OCTrendsHeader controller={c} />
      </div>
      <NativeAdCommentItem height={commentAdHeight()} />
      <CommentHeading c={c} />
      <OCTrendsCommentView controller={c} tag="commentTab1" scrollElement={scroll} />
    </div>
  );
}

function DeletedView() {
  return (
    <div className={styles.deleted} data-testid="trend-deleted">
      <span className={styles.deletedRing}>
        <TintedIcon src="assets/icon_oczhuye_bucunzai.png" width={48} />
      </span>
      <span className={styles.deletedText}>该动态不存在</span>
    </div>
  );
}

const PageBody = observer(function PageBody({ c }: { c: OCTrendsController }) {
  const state = c.apiState;
  const trend = c.trend;
  // IDLE without a trend counts as loading, so the page does not flash the error view before the
  // first request starts. LOADING wins even when a trend is present: setting it during a reload
  // would unmount the comments and the comment bar.
  if (state === ApiState.LOADING || (state === ApiState.IDLE && !trend))
    return (
      <div className={styles.centre} data-testid="page-loading">
        <MyCupertinoActivityIndicator radius={15} />
      </div>
    );
  // ERROR hides a trend that is still held, and falls through to the reasons below. A deleted
  // trend (isDel 1) keeps the author bar, which then leaves out its "more" button, but gets
  // neither body nor comment bar.
  if (state !== ApiState.ERROR && trend) {
    if (trend.isDel === 1)
      return (
        <>
          <OCTrendsNavbar controller={c} />
          <DeletedView />
        </>
      );
    return (
      <>
        <OCTrendsNavbar controller={c} />
        <TrendBody c={c} />
        <OCTrendCommentBar trend={trend} controller={c} />
      </>
    );
  }
  // Reached on ERROR, or when loading finished with no trend. The lock needs its own branch since
  // it has no text in INVALID_TEXT; without it a locked trend would end up as a load failure with
  // a retry button.
  if (c.invalidType === TrendInvalid.locked) return <LockView c={c} />;
  const text = INVALID_TEXT[c.invalidType];
  if (text) return <OCHideLevelInvalid message={text} />;
  return <OCLoadException showNavi onRetry={() => void c.fetchTrendsData()} />;
});

/** "/ocTrends": one trend with its author bar, header, comments and bottom bar. */
export function OCTrendsPage() {
  const args = useRouteArguments<unknown>();
  const c = usePageController(args);
  // The bottom safe area is handed to the stylesheet as a custom property, which CSSProperties
  // does not list, hence the cast.
  return (
    <div
      className={styles.page}
      data-testid="trend-page"
      style={{ '--bottom-inset': `${safeArea.bottom}px` } as CSSProperties}
    >
      <PageBody c={c} />
    </div>
  );
}
