/*
 * Renders the fans of one character as tappable rows, with a delete mode for the character's
 * author. The route's arguments select the controller, whose source feeds the list and whose
 * handlers receive the taps. Its observable isManaging flag drives both the title bar button's
 * label and the delete button in the rows. The rows are observers themselves, so switching the
 * mode redraws them although the list gets no new items.
 */
import { observer } from 'mobx-react-lite';
import type { User } from '../../models/user';
import { QiniuUtil } from '../../utils/qiniu_util';
import { IconButton } from '../../widgets/icon_button';
import { MyCachedNetworkImage, PlaceholderBox } from '../../widgets/my_cached_network_image';
import { TitleBar } from '../../widgets/title_bar';
import styles from './follow_pages.module.css';
import { OCFansController } from './oc_fans_controller';
import { FollowPageList, useFollowPageController } from './widgets/follow_page_list';

const OCFansItem = observer(function OCFansItem({ user, c }: { user: User; c: OCFansController }) {
  const head = user.headObs;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds its own buttons
    <div
      className={styles.fanRow}
      role="button"
      tabIndex={0}
      data-testid="fan-row"
      onClick={() => c.onOCItemClick(user)}
    >
      <span className={styles.fanAvatar}>
        <MyCachedNetworkImage
          url={head ? QiniuUtil.getQiniuWidthScaleUrl(head, 40) : ''}
          width="100%"
          height="100%"
          fit="cover"
          fallback={<PlaceholderBox width="100%" height="100%" />}
        />
      </span>
      <span className={styles.fanTexts}>
        <span className={styles.fanName}>{user.nickNameObs}</span>
        <span className={styles.fanIntro}>{user.brief || '～'}</span>
      </span>
      {c.isManaging ? (
        <IconButton
          className={styles.delete}
          aria-label="删除粉丝"
          icon="assets/icon_mokuai_shanchu.png"
          size={20}
          tint="#fff"
          onClick={(e) => {
            // The delete button lies inside the clickable row. Without this the click would bubble
            // up and open the fan's page as well as the confirmation.
            e.stopPropagation();
            // Nothing is updated here: the row goes only after the dialog is confirmed and the
            // server has accepted the removal.
            void c.onDelete(user);
          }}
        />
      ) : null}
    </div>
  );
});

/** "/ocFans" {id or ocId, userId}: the users who follow a character; its author may remove them. */
export const OCFansPage = observer(function OCFansPage() {
  // The arguments {id: 5, ocId: 7} give the page tag "5"; {ocId: 7} alone gives "7".
  const c = useFollowPageController(OCFansController, 'ocId', (c) => c.onLoadingFollows());
  return (
    <div className={styles.page} data-testid="oc-fans-page">
      <TitleBar
        title="粉丝"
        action={
          c.canManage ? (
            <button type="button" className={styles.manage} onClick={c.toggleManaging}>
              {c.isManaging ? '完成' : '管理'}
            </button>
          ) : undefined
        }
      />
      <FollowPageList
        source={c.source}
        failureOverRows
        id={(u) => u.userId}
        estimateHeight={72}
        renderItem={(u) => <OCFansItem user={u} c={c} />}
      />
    </div>
  );
});
