/*
 * Draws the member list from the controller's load state and record, and passes taps back to the
 * controller. The page picks one of three bodies: retry view, spinner or list. The list shows the
 * creator first and the co-authors below, using one row component for both. No membership state is
 * kept here: the role getters decide which buttons appear, and the observer wrappers redraw when
 * observable values they read change.
 */
import { observer } from 'mobx-react-lite';
import { ApiState } from '../../app/api_state';
import { ThemeConfig } from '../../app/theme/theme_config';
import type { User } from '../../models/user';
import { useController } from '../../platform/controller';
import { IconButton } from '../../widgets/icon_button';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { OCLoadException } from '../../widgets/oc_load_exception';
import { TintedIcon } from '../../widgets/tinted_icon';
import { TitleBar } from '../../widgets/title_bar';
import { UserHead } from '../../widgets/user_head';
import { CoCreationsAuthorsController } from './co_creations_authors_controller';
import styles from './co_creations_authors_page.module.css';

/**
 * `removable` is decided by the list, not here: false for the creator's row and `isRemover` for
 * co-authors, so the creator cannot be removed from this page.
 */
const AuthorRow = observer(function AuthorRow({
  c,
  user,
  removable,
}: {
  c: CoCreationsAuthorsController;
  user: User;
  removable: boolean;
}) {
  return (
    <div className={styles.row} data-testid="co-author-row" onClick={() => c.onUserItemClicked(user.userId)}>
      <UserHead url={user.headObs} size={44} />
      <span className={styles.nick}>{user.nickName ?? ''}</span>
      {removable ? (
        <IconButton
          className={styles.remove}
          aria-label="移除共创者"
          img={`/${ThemeConfig.themeImages.iconGongchuangzheYichu}`}
          size={20}
          onClick={(e) => {
            // The button lies inside the clickable row; without this, a tap on it would also open
            // the user's page behind the removal question.
            e.stopPropagation();
            c.onRemoveButtonClicked(user.userId);
          }}
        />
      ) : null}
    </div>
  );
});

function RightsButton({ onClick, label }: { onClick: () => void; label: string }) {
  return (
    <button type="button" className={styles.info} aria-label={label} onClick={onClick}>
      <TintedIcon src="assets/icon_gongchuang_xinxi.png" width={16} />
    </button>
  );
}

/**
 * Also reached in the IDLE state and when no world record was passed, hence the empty result
 * without `coEditUserInfo`. The co-author header depends on the count: at 0 it disappears together
 * with its close button, which is why the controller offers closing right after the last removal.
 * A user without an id is keyed by position.
 */
const AuthorList = observer(function AuthorList({ c }: { c: CoCreationsAuthorsController }) {
  const info = c.worldModel?.coEditUserInfo;
  if (!info) return null;
  const creator = info.creator;
  const co = info.coCreators;
  return (
    <div className={styles.body}>
      {creator ? (
        <>
          <div className={styles.header}>
            创作者
            <RightsButton label="创作者权限" onClick={() => c.onCreatorRightsButtonClicked(true)} />
          </div>
          <AuthorRow c={c} user={creator} removable={false} />
        </>
      ) : null}
      {co.length > 0 ? (
        <div className={styles.header}>
          共创者
          <RightsButton label="共创者权限" onClick={() => c.onCreatorRightsButtonClicked(false)} />
          <span className={styles.grow} />
          {c.isSelf ? (
            <button type="button" className={styles.close} onClick={() => c.onCloseCoButtonClicked(true)}>
              关闭共创
            </button>
          ) : null}
        </div>
      ) : null}
      {co.map((u, i) => (
        <AuthorRow key={u.userId ?? i} c={c} user={u} removable={c.isRemover} />
      ))}
    </div>
  );
});

/** "/coCreations": the creator and the co-authors of a world, with the membership actions. */
export const CoCreationsAuthorsPage = observer(function CoCreationsAuthorsPage() {
  const c = useController(CoCreationsAuthorsController);
  // The order matters: the owner gets the invite button even if also listed as a co-author, and so
  // is not offered quitting here. A viewer who is neither gets no action. `isCoAuthor` needs the
  // loaded record, so the menu may appear only after the fetch, while the invite button can show
  // at once.
  const action = c.isSelf ? (
    <button
      type="button"
      className={styles.iconButton}
      aria-label="邀请共创者"
      onClick={c.onInviteBtnClicked}
    >
      <span className={styles.invite}>
        <TintedIcon src="assets/icon_gongchuang_yaoqing.png" width={24} />
      </span>
    </button>
  ) : c.isCoAuthor ? (
    <IconButton
      className={styles.iconButton}
      aria-label="更多"
      icon="assets/icon_oczhuye_gengduo_h.png"
      onClick={c.onMoreSettingsBtnClicked}
    />
  ) : undefined;
  // Only ERROR and LOADING have their own view, so IDLE falls through to the list. The title bar
  // is outside that choice and stays usable during a load or after a failure.
  return (
    <div className={styles.page} data-testid="co-creations-page">
      <TitleBar title={c.worldModel ? (c.worldModel.name ?? '') : '共创作者'} action={action} />
      {c.loadState === ApiState.ERROR ? (
        <OCLoadException onRetry={() => void c.fetchCoCreationsAuthors()} />
      ) : c.loadState === ApiState.LOADING ? (
        <div className={styles.center}>
          <MyCupertinoActivityIndicator radius={15} />
        </div>
      ) : (
        <AuthorList c={c} />
      )}
    </div>
  );
});
