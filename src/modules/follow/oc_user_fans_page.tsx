import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { usePageController } from '../../platform/controller';
import { useRouteArguments } from '../../platform/navigator_view';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import { TitleBar } from '../../widgets/title_bar';
import { followPageId } from './follow_lists';
import styles from './follow_pages.module.css';
import { OCUserFansController } from './oc_user_fans_controller';
import { FollowUserRow } from './widgets/follow_rows';

const NO_END_TEXT = { noMore: '' };

/** "/personalFans" {id}: the users who follow one user, each with a follow button. */
export const OCUserFansPage = observer(function OCUserFansPage() {
  const args = useRouteArguments();
  const tag = String(followPageId(args, 'userId'));
  const c = usePageController(OCUserFansController, () => new OCUserFansController(args), { tag });
  useState(() => {
    c.onLoadingFans();
    return true;
  });
  return (
    <div className={styles.page} data-testid="user-fans-page">
      <TitleBar title="粉丝" />
      <PagedListView
        className={styles.list}
        source={c.source}
        pullToRefresh={false}
        failureOverRows
        texts={NO_END_TEXT}
        itemKey={(u, i) => u.userId ?? `i${i}`}
        estimateHeight={() => 78}
        renderItem={(u) => <FollowUserRow user={u} onTap={() => c.onUserItemClick(u)} />}
      />
    </div>
  );
});
