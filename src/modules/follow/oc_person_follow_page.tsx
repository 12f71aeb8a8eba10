/*
 * Shows the characters and the users someone follows as two lists under a tab bar. Both lists are
 * mounted from the start, each reading its own source, and the controller's tabIndex decides which
 * pane is visible. A tab tap only changes that index, so it triggers no loading by itself. Row
 * taps go back to the controller, which opens the matching page.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { TextTabBar } from '../../widgets/text_tab_bar';
import { TitleBar } from '../../widgets/title_bar';
import styles from './follow_pages.module.css';
import { OCPersonFollowController } from './oc_person_follow_controller';
import { FollowPageList, useFollowPageController } from './widgets/follow_page_list';
import { FollowOCRow, FollowUserRow } from './widgets/follow_rows';

/** Both tabs' lists show no spinner, failure or empty view for their first page: only what came. */
const PANE_LIST = { quietFirstPage: true, emptyView: <span />, estimateHeight: 78 };

/** A tab's page, kept (with its scroll position) while the other tab shows. */
function FollowPane({ shown, testId, children }: { shown: boolean; testId: string; children: ReactNode }) {
  // Only the class changes when a pane is hidden. Rendering the children conditionally instead
  // would unmount the list and lose its component state at each switch.
  return (
    <div className={`${styles.pane} ${shown ? '' : styles.paneAway}`} data-testid={testId}>
      {children}
    </div>
  );
}

/** "/ocPersonFollow" {id, ocFollowCount, userFollowCount}: the characters and users one user follows. */
export const OCPersonFollowPage = observer(function OCPersonFollowPage() {
  // start requests both lists, so the hidden tab's first page is fetched too.
  const c = useFollowPageController(OCPersonFollowController, 'userId', (c) => c.start());
  // The counts come from the controller, not from the loaded rows: "OC (12)" can stand above 10
  // rows. Unfollowing in a row does not lower them here.
  const labels = [`OC (${c.ocFollowCount})`, `用户 (${c.userFollowCount})`];
  return (
    <div className={styles.page} data-testid="person-follow-page">
      <TitleBar title="关注" />
      <TextTabBar
        labels={labels}
        index={c.tabIndex}
        onTab={(i) => c.setTabIndex(i)}
        className={styles.tabs}
        tabClassName={styles.tab}
        selectedClassName={styles.tabSelected}
        tabStyle={{ width: `calc(50vw - 20px)` }}
      />
      <FollowPane shown={c.tabIndex === 0} testId="follow-oc-tab">
        <FollowPageList
          source={c.ocSource}
          id={(oc) => oc.ocId}
          renderItem={(oc) => <FollowOCRow oc={oc} onTap={() => c.onOCItemClick(oc)} />}
          {...PANE_LIST}
        />
      </FollowPane>
      <FollowPane shown={c.tabIndex === 1} testId="follow-user-tab">
        <FollowPageList
          source={c.userSource}
          id={(u) => u.userId}
          renderItem={(u) => <FollowUserRow user={u} goneName onTap={() => c.onUserItemClick(u)} />}
          {...PANE_LIST}
        />
      </FollowPane>
    </div>
  );
});
