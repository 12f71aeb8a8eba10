import { observer } from 'mobx-react-lite';
import { TextTabBar } from '../../widgets/text_tab_bar';
import { TitleBar } from '../../widgets/title_bar';
import styles from './follow_pages.module.css';
import { OCPersonFollowController } from './oc_person_follow_controller';
import { FollowPageList, useFollowPageController } from './widgets/follow_page_list';
import { FollowOCRow, FollowUserRow } from './widgets/follow_rows';

/** Neither list shows an empty view. */
const NOTHING = <span />;

/** "/ocPersonFollow" {id, ocFollowCount, userFollowCount}: the characters and users one user follows. */
export const OCPersonFollowPage = observer(function OCPersonFollowPage() {
  const c = useFollowPageController(
    OCPersonFollowController,
    (args) => new OCPersonFollowController(args),
    'userId',
    (c) => c.start(),
  );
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
      <div
        className={`${styles.pane} ${c.tabIndex === 0 ? '' : styles.paneAway}`}
        data-testid="follow-oc-tab"
      >
        <FollowPageList
          source={c.ocSource}
          inlineFirstPage
          emptyView={NOTHING}
          id={(oc) => oc.ocId}
          estimateHeight={78}
          renderItem={(oc) => <FollowOCRow oc={oc} onTap={() => c.onOCItemClick(oc)} />}
        />
      </div>
      <div
        className={`${styles.pane} ${c.tabIndex === 1 ? '' : styles.paneAway}`}
        data-testid="follow-user-tab"
      >
        <FollowPageList
          source={c.userSource}
          inlineFirstPage
          emptyView={NOTHING}
          id={(u) => u.userId}
          estimateHeight={78}
          renderItem={(u) => <FollowUserRow user={u} goneName onTap={() => c.onUserItemClick(u)} />}
        />
      </div>
    </div>
  );
});
