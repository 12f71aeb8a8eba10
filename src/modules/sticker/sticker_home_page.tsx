/*
 * Draws one sticker pack's page from its controller's pageState: a spinner while loading, a
 * failure view with a retry, then the scroll body with the top and bottom bars. The controller and
 * its comment thread are handed down to the parts, while the body hands back the header's measured
 * height and its scroll element. From those two the controller works out the top bar's opacity and
 * the place its jump to the comments scrolls to.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { ApiState } from '../../app/api_state';
import { ThemeConfig } from '../../app/theme/theme_config';
import { AppUtil } from '../../utils/app_util';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { OCLoadException } from '../../widgets/oc_load_exception';
import itemHome from '../../widgets/styles/item_home.module.css';
import { CommentOrderSwitch, StickerHomeCommentListView } from '../template/goods_comment_views';
import { DynamicSliverAppBar } from '../trends/widgets/dynamic_sliver_appbar';
import { OCCommentBar } from '../trends/widgets/oc_trend_comment_bar';
import { useOwnController } from '../works/use_own_controller';
import { StickerHomeController, stickerRouteId } from './sticker_home_controller';
import styles from './sticker_home_page.module.css';
import { StickerBottomBar, StickerNavBar } from './widgets/sticker_home_bars';
import { StickerHomeHeader, StickerItemList, StickerUsageNotes } from './widgets/sticker_home_header';

/** The comment head: "评论", the pack's comment count and the order switch. */
const CommentHead = observer(function CommentHead({ c }: { c: StickerHomeController }) {
  // The controller does not observe record itself, but it assigns it in the same action that sets
  // DONE, so it is there before this head first renders. An answer without a pack leaves it null,
  // and the count reads 0.
  return (
    <div className={styles.commentHead}>
      <span className={styles.commentTitle} data-testid="sticker-comment-head">
        评论
        <span className={styles.commentCount}>{`（共${c.record?.commentCount ?? 0}条）`}</span>
      </span>
      <span className={styles.commentSpacer} />
      <CommentOrderSwitch thread={c.thread} />
    </div>
  );
});

/** The scroll body: the measured header over the comment section. */
function Body({ c }: { c: StickerHomeController }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  // The controller adds a scroll listener on each call with an element and removes it only when
  // its bag is disposed, so a second run of the effect would leave two.
  const attached = useRef(false);
  useEffect(() => {
    // Once, after the first frame that drew the body.
    if (attached.current) return;
    attached.current = true;
    // The ref is already filled here, because React sets refs before it runs effects. No cleanup
    // is returned: the controller's bag owns the removal.
    c.setScrollControllerListener(scroller.current);
  }, [c]);
  const width = AppUtil.screenWidth();
  // setHeaderHeight can be passed bare because the controller binds its methods. With a height of
  // 600 and a safe area of 24, the top bar's threshold becomes 600 − (24 + 56) − 10 = 510 pixels.
  return (
    <div
      ref={scroller}
      className={itemHome.scroll}
      data-testid="sticker-home-scroll"
      data-key={c.nestedScrollKey}
    >
      <DynamicSliverAppBar
        child={
          <>
            <StickerHomeHeader controller={c} width={width} />
            <StickerItemList controller={c} />
            <StickerUsageNotes />
          </>
        }
        initialHeight={120000}
        backgroundColor="var(--color-surface)"
        systemOverlayStyle={ThemeConfig.isDarkMode ? 'light' : 'dark'}
        onHeightChanged={c.setHeaderHeight}
      />
      <div className={styles.comments}>
        <CommentHead c={c} />
        <OCCommentBar className={styles.commentBar} onTap={() => c.onCommentClick()} />
        <div className={styles.commentSection} data-testid="sticker-comment-section">
          <StickerHomeCommentListView thread={c.thread} scrollElement={scroller} />
        </div>
        <div className={styles.spacer} />
      </div>
    </div>
  );
}

/** Page of "/sticker": one sticker pack, on a controller of its own (pack id and time as its tag). */
export const StickerHomePage = observer(function StickerHomePage() {
  // The key is the pack id as text: { id: 5, stickerId: 9 } gives "5", and arguments with neither
  // give "0".
  const c = useOwnController(
    StickerHomeController,
    (args) => String(stickerRouteId(args)),
    (args) => new StickerHomeController(args),
  );
  // DONE also covers an answer without a pack, so the parts drawn then have to cope with a null
  // record.
  const state = c.pageState;
  return (
    <div className={itemHome.page} data-testid="sticker-home-page">
      {state === ApiState.LOADING ? (
        <div className={itemHome.centre} data-testid="page-loading">
          <MyCupertinoActivityIndicator radius={15} color="grey" />
        </div>
      ) : state === ApiState.ERROR ? (
        <OCLoadException showNavi onRetry={() => void c.fetchStickerData()} />
      ) : (
        <>
          <Body c={c} />
          <StickerNavBar controller={c} />
          <StickerBottomBar controller={c} />
        </>
      )}
    </div>
  );
});
