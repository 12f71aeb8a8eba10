import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { ApiState } from '../../app/api_state';
import { useController } from '../../platform/controller';
import { registry } from '../../platform/registry';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { OCLoadException } from '../../widgets/oc_load_exception';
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

/** Both boards, the shown one visible; each keeps its list while the other is shown. */
export const FeedbackBoards = observer(function FeedbackBoards({
  controller: c,
  names,
}: {
  controller: FeedbackController;
  names: [string, string];
}) {
  const tabs = c.getFeedbackTabController();
  return (
    <div className={styles.boards}>
      {[c.questionSource, c.suggestionSource].map((source, i) => (
        <div key={names[i]} className={styles.board} hidden={tabs.index !== i}>
          <FeedbackCommentView controller={c} source={source} name={names[i]} />
        </div>
      ))}
    </div>
  );
});

/** "/feedback": the help area, the two boards with the order switch, and the bottom bar. */
export const FeedbackPage = observer(function FeedbackPage() {
  const c = useController(FeedbackController);
  // The help area folds away as the shown list scrolls up, and comes back as it returns to the top.
  const [folded, setFolded] = useState(0);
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
          <div
            className={styles.boardsHost}
            onScrollCapture={(e) => setFolded(Math.max(0, (e.target as HTMLElement).scrollTop))}
          >
            <FeedbackBoards controller={c} names={['wentiTab', 'jianyiTab']} />
          </div>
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
