import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { usePageController } from '../../platform/controller';
import { useRouteArguments } from '../../platform/navigator_view';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import { TitleBar } from '../../widgets/title_bar';
import { followPageId } from './follow_lists';
import styles from './follow_pages.module.css';
import { OCPersonFollowController } from './oc_person_follow_controller';
import { FollowOCRow, FollowUserRow } from './widgets/follow_rows';

const NO_END_TEXT = { noMore: '' };
/** Neither list shows an empty view. */
const NOTHING = <span />;

/** "/ocPersonFollow" {id, ocFollowCount, userFollowCount}: the characters and users one user follows. */
export const OCPersonFollowPage = observer(function OCPersonFollowPage() {
  const args = useRouteArguments();
  const tag = String(followPageId(args, 'userId'));
  const c = usePageController(OCPersonFollowController, () => new OCPersonFollowController(args), { tag });
  useState(() => {
    c.start();
    return true;
  });
  const labels = [`OC (${c.ocFollowCount})`, `用户 (${c.userFollowCount})`];
  return (
    <div className={styles.page} data-testid="person-follow-page">
      <TitleBar title="关注" />
      <div className={styles.tabs} role="tablist">
        {labels.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={c.tabIndex === i}
            className={`${styles.tab} ${c.tabIndex === i ? styles.tabSelected : ''}`}
            style={{ width: `calc(50vw - 20px)` }}
            onClick={() => c.setTabIndex(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div
        className={`${styles.pane} ${c.tabIndex === 0 ? '' : styles.paneAway}`}
        data-testid="follow-oc-tab"
      >
        <PagedListView
          className={styles.list}
          source={c.ocSource}
          pullToRefresh={false}
          inlineFirstPage
          emptyView={NOTHING}
          texts={NO_END_TEXT}
          itemKey={(oc, i) => oc.ocId ?? `i${i}`}
          estimateHeight={() => 78}
          renderItem={(oc) => <FollowOCRow oc={oc} onTap={() => c.onOCItemClick(oc)} />}
        />
      </div>
      <div
        className={`${styles.pane} ${c.tabIndex === 1 ? '' : styles.paneAway}`}
        data-testid="follow-user-tab"
      >
        <PagedListView
          className={styles.list}
          source={c.userSource}
          pullToRefresh={false}
          inlineFirstPage
          emptyView={NOTHING}
          texts={NO_END_TEXT}
          itemKey={(u, i) => u.userId ?? `i${i}`}
          estimateHeight={() => 78}
          renderItem={(u) => <FollowUserRow user={u} goneName onTap={() => c.onUserItemClick(u)} />}
        />
      </div>
    </div>
  );
});
