/*
 * Turns the controller's load state into a spinner, a retry screen or the full frame page, and
 * wires the scroll view to the controller. Header and comments share one scroll element: its
 * measured header height and scroll offset go to the controller, which derives the navigation
 * bar's opacity and the jump to the comments from them. The pieces that read changing controller
 * state are MobX observers.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useRef } from 'react';
import { ApiState } from '../../app/api_state';
import { safeArea } from '../../app/safe_area';
import { usePageController } from '../../platform/controller';
import { useRouteArguments } from '../../platform/navigator_view';
import { AppUtil } from '../../utils/app_util';
import { TextUtils } from '../../utils/text_utils';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { OCLoadException } from '../../widgets/oc_load_exception';
import { CommentOrderSwitch } from '../oc/oc_bullet_comment_list_view';
import { useHeightReport } from '../trends/widgets/height_report';
import { OCCommentBar } from '../trends/widgets/oc_trend_comment_bar';
import { type CommentRowLook, OCTrendsCommentView } from '../trends/widgets/oc_trends_comment_view';
import { PaneHomeController } from './pane_home_controller';
import styles from './pane_home_page.module.css';
import { PaneBottomBar } from './widgets/pane_bottom_bar';
import { PaneHomeHeader, PaneItemList } from './widgets/pane_home_header';
import { PaneNavBar } from './widgets/pane_nav_bar';

/** Frame threads draw comment writers' names plainly. */
const PANE_LOOK: CommentRowLook = { prefix: 'pane', plainNames: true };

/**
 * It sits inside the measured block, so its height counts towards the distance scrolled to reach
 * the comments.
 */
function UsageNotes() {
  return (
    <div className={styles.notes} data-testid="pane-notes">
      <span className={styles.notesTitle}>使用说明</span>
      <p>1. 挂件是虚拟商品，一旦购买成功后将无法退款。</p>
      <p>2. 挂件售卖属于使用权授权，挂件版权归作者所有，任何人不得使用挂件进行二次商用。</p>
      <p>3. 收费模式：【用户头像挂件】需按月购买，【OC头像挂件】和【世界观LOGO挂件】可永久购买并使用</p>
      <button
        type="button"
        className={styles.site}
        onClick={() =>
          TextUtils.copyTextToClipboard(AppUtil.ocWebUrl, { successToast: '已复制网址至剪贴板' })
        }
      >
        <span className={styles.siteText}>4. 前往Plumo官网上传你的挂件吧：</span>
        <span className={styles.link}>{AppUtil.ocWebUrl}</span>
      </button>
    </div>
  );
}

/**
 * The count falls back to 0 because a load can end in DONE without a record.
 */
const CommentHead = observer(function CommentHead({ c }: { c: PaneHomeController }) {
  return (
    <div className={styles.commentHead}>
      <span className={styles.commentTitle}>评论</span>
      <span className={styles.commentCount} data-testid="pane-comment-total">
        {`（共${c.paneRecord?.commentCount ?? 0}条）`}
      </span>
      <span className={styles.spacer} />
      <CommentOrderSwitch order={c.thread.commentOrder} onChange={c.thread.onCommentOrderChanged} />
    </div>
  );
});

function PaneBody({ c }: { c: PaneHomeController }) {
  const scroll = useRef<HTMLDivElement | null>(null);
  // The height feeds both scrollToTabAnimation and navOpacityAt: with a height of 400 and a top
  // inset of 24, barOpacityAt receives 400 - (24 + 56) - 10 = 310. The method can be passed bare
  // because the controller is built with autoBind.
  const measure = useHeightReport(c.setHeaderHeight);
  // Runs after mount, when the ref is filled. The controller attaches only once, and the listener
  // is tied to its bag, so no cleanup is returned here.
  useEffect(() => c.setScrollControllerListener(scroll.current), [c]);
  const width = AppUtil.screenWidth();
  // data-scroll-view must keep carrying scrollKey: the controller finds this element by that
  // attribute, and scrollToTabAnimation silently does nothing when no element matches.
  return (
    <div ref={scroll} className={styles.scroll} data-scroll-view={c.scrollKey} data-testid="pane-scroll">
      <div ref={measure}>
        <PaneHomeHeader controller={c} screenWidth={width} />
        <PaneItemList controller={c} />
        <UsageNotes />
      </div>
      <div className={styles.comments}>
        <CommentHead c={c} />
        <OCCommentBar className={styles.commentBar} onTap={() => c.thread.onCommentClick()} />
        <OCTrendsCommentView
          controller={c.thread}
          tag="commentTab1"
          scrollElement={scroll}
          look={PANE_LOOK}
        />
        <div style={{ height: 76 }} />
      </div>
    </div>
  );
}

const Body = observer(function Body({ c }: { c: PaneHomeController }) {
  if (c.detailState === ApiState.LOADING)
    return (
      <div className={styles.centre} data-testid="page-loading">
        <MyCupertinoActivityIndicator radius={15} />
      </div>
    );
  // Retrying sets LOADING first, so the spinner replaces this screen. It repeats only the record
  // request; the preview list is loaded separately.
  if (c.detailState === ApiState.ERROR)
    return <OCLoadException showNavi onRetry={() => void c.fetchDetailData()} />;
  const top = safeArea.top;
  return (
    <>
      <PaneBody c={c} />
      <PaneNavBar controller={c} top={top} />
      <PaneBottomBar controller={c} />
    </>
  );
});

/** "/pane": one frame with its preview, usage notes, comments and the buy bar; one controller per page. */
export function PaneHomePage() {
  const args = useRouteArguments<unknown>();
  // Missing route ids become 0 in the constructor, and buying or wearing then stops at a toast.
  const c = usePageController(PaneHomeController, () => new PaneHomeController(args));
  return (
    <div
      className={styles.page}
      data-testid="pane-page"
      data-pane-id={c.paneId}
      style={{ '--bottom-inset': `${safeArea.bottom}px` } as CSSProperties}
    >
      <Body c={c} />
    </div>
  );
}
