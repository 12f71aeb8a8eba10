/*
 * Ties the tab bar and both boards to one MyFeedbackController, so the header and the bodies below
 * it work on the same state. The title bar's button goes to the older feedback page through
 * RouteUtil and doesn't touch the controller.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/controller';
import { RouteUtil } from '../../utils/route_util';
import { TitleBar } from '../../widgets/title_bar';
import { BOARD_LABELS, FeedbackBoards } from './feedback_page';
import { MyFeedbackController } from './my_feedback_controller';
import { FeedbackTabBar } from './widgets/faq_view';
import styles from './widgets/feedback_page.module.css';

/** "/myFeedback": the signed-in user's own threads on both boards, and the older feedback page. */
export const MyFeedbackPage = observer(function MyFeedbackPage() {
  // The subclass runs the base onInit and then turns the mine flag on; that is all it adds, so the
  // board widgets are reused here unchanged.
  const c = useController(MyFeedbackController);
  return (
    <div className={styles.page} data-testid="my-feedback-page">
      <TitleBar
        title="我的反馈"
        action={
          <button
            type="button"
            className={styles.oldEntry}
            onClick={() => void RouteUtil.jumpToOldFeedbackPage()}
          >
            旧版入口
          </button>
        }
      />
      <div className={styles.myTabs}>
        <FeedbackTabBar labels={BOARD_LABELS} tabs={c.getFeedbackTabController()} testId="board-tabs" />
      </div>
      <div className={styles.myBody}>
        <FeedbackBoards controller={c} names={['myWentiTab', 'myJianyiTab']} />
      </div>
    </div>
  );
});
