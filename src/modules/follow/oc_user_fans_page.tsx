/*
 * Shows a user's followers as one paged list fed by the controller's source. The rows do not set
 * goneName, so an account that is no longer active keeps its nickname here.
 */
import { observer } from 'mobx-react-lite';
import { TitleBar } from '../../widgets/title_bar';
import styles from './follow_pages.module.css';
import { OCUserFansController } from './oc_user_fans_controller';
import { FollowPageList, useFollowPageController } from './widgets/follow_page_list';
import { FollowUserRow } from './widgets/follow_rows';

/** "/personalFans" {id}: the users who follow one user, each with a follow button. */
export const OCUserFansPage = observer(function OCUserFansPage() {
  // "userId" is used only when the arguments have no "id". The resulting number is also the
  // controller's tag.
  const c = useFollowPageController(OCUserFansController, 'userId', (c) => c.onLoadingFans());
  return (
    <div className={styles.page} data-testid="user-fans-page">
      <TitleBar title="粉丝" />
      <FollowPageList
        source={c.source}
        failureOverRows
        id={(u) => u.userId}
        estimateHeight={78}
        renderItem={(u) => <FollowUserRow user={u} onTap={() => c.onUserItemClick(u)} />}
      />
    </div>
  );
});
