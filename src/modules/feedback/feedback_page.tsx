import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { ApiState } from '../../app/api_state';
import { useController } from '../../platform/controller';
import { registry } from '../../platform/registry';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { OCLoadException } from '../../widgets/oc_load_exception';
import { SwipePages } from '../../widgets/swipe_pages';
import { TintedIcon } from '../../widgets/tinted_icon';
import { TitleBar } from '../../widgets/title_bar';
import { FeedbackController } from './feedback_controller';
import { FaqView, FeedbackTabBar } from './widgets/faq_view';
import { FeedbackCommentView } from './widgets/feedback_comment_view';
import styles from './widgets/feedback_page.module.css';

export const BOARD_LABELS = ['提问题', '提建议'];

/** "最新" / "最热": one order for both boards. */
const OrderSwitch = observer(function OrderSwitch({ controller: c }: { controller: FeedbackController }) {
  return (
    <div className={styles.order} data-testid="feedback-order">
      {['最新', '最热'].map((label, i) => (
        <button
          key={label}
          type="button"
          aria-pressed={c.orderIndex === i}
          onClick={() => c.onFeedbackOrderChanged(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
});

/** "意见反馈" and "在线客服". */
export function FeedbackBottombar() {
  const c = registry.find(FeedbackController);
  return (
    <div className={styles.bottomBar}>
      <button type="button" onClick={() => void c.onFeedbackButtonClicked()}>
        <TintedIcon src="assets/icon_yijianfankui.png" width={20} />
        意见反馈
      </button>
      <button type="button" onClick={() => c.openQQChat()}>
        <TintedIcon src="assets/icon_zaixiankefu.png" width={20} />
        在线客服
      </button>
    </div>
  );
}

/**
 * Both boards in swipeable pages under the board tabs: a board is built (and
 * loads) when first shown, then keeps its list while the other is shown.
 * `onListScroll` hears how far each board's list has scrolled.
 */
export const FeedbackBoards = observer(function FeedbackBoards({
  controller: c,
  names,
  onListScroll,
}: {
  controller: FeedbackController;
  names: [string, string];
  onListScroll?: (board: number, top: number) => void;
}) {
  const tabs = c.getFeedbackTabController();
  const [built] = useState(() => new Set<number>());
  built.add(tabs.index);
  return (
    <SwipePages
      page={tabs.index}
      onPageChange={tabs.animateTo}
      className={styles.boards}
      testId="board-pages"
    >
      {[c.questionSource, c.suggestionSource].map((source, i) => (
        <div
          key={names[i]}
          className={styles.board}
          onScrollCapture={
            onListScroll
              ? (e) => onListScroll(i, Math.max(0, (e.target as HTMLElement).scrollTop))
              : undefined
          }
        >
          {built.has(i) ? <FeedbackCommentView controller={c} source={source} name={names[i]} /> : null}
        </div>
      ))}
    </SwipePages>
  );
});

/** "/feedback": the help area, the two boards with the order switch, and the bottom bar. */
export const FeedbackPage = observer(function FeedbackPage() {
  const c = useController(FeedbackController);
  // The help area folds away as the shown board's list scrolls up, and comes back as it returns to
  // the top; each board keeps its own scroll, so a switch folds to the newly shown one's.
  const [scrolled, setScrolled] = useState<[number, number]>([0, 0]);
  const folded = scrolled[c.getFeedbackTabController().index === 0 ? 0 : 1];
  let body: ReactNode;
  if (c.faqState === ApiState.LOADING) {
    body = (
      <div className={styles.center}>
        <MyCupertinoActivityIndicator radius={15} color="grey" />
      </div>
    );
  } else if (c.faqState === ApiState.ERROR) {
    body = <OCLoadException onRetry={() => void c.fetchFaqDataFromWeb()} />;
  } else {
    body = (
      <>
        <div className={styles.scroll}>
          <FaqView controller={c} folded={folded} />
          <div className={styles.boardRow}>
            <FeedbackTabBar labels={BOARD_LABELS} tabs={c.getFeedbackTabController()} testId="board-tabs" />
            <OrderSwitch controller={c} />
          </div>
          <FeedbackBoards
            controller={c}
            names={['wentiTab', 'jianyiTab']}
            onListScroll={(board, top) => setScrolled((was) => (board === 0 ? [top, was[1]] : [was[0], top]))}
          />
        </div>
        <FeedbackBottombar />
      </>
    );
  }
  return (
    <div className={styles.page} data-testid="feedback-page">
      <TitleBar title="用户反馈" />
      {body}
    </div>
  );
});
