/*
 * Draws the user search and its results for inviting people to a world, and passes each action on
 * to the controller. Submitting the form starts a search, the result area switches on the
 * controller's searchState, and each found user becomes a row with either an invite button or a
 * cover. The components keep no state of their own; as MobX observers they draw again when the
 * controller values they read change.
 */
import { observer } from 'mobx-react-lite';
import { ApiState } from '../../app/api_state';
import { ThemeConfig } from '../../app/theme/theme_config';
import type { User } from '../../models/user';
import { useController } from '../../platform/controller';
import { IconButton } from '../../widgets/icon_button';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { OCLoadException } from '../../widgets/oc_load_exception';
import { NO_END_MARKER, PagedListEmpty, PagedListView } from '../../widgets/paged_list/paged_list_view';
import { TitleBar } from '../../widgets/title_bar';
import { UserHead } from '../../widgets/user_head';
import { CoCreationInviteController, inviteRowState } from './co_creation_invite_controller';
import styles from './co_creation_invite_page.module.css';

const ResultRow = observer(function ResultRow({ c, user }: { c: CoCreationInviteController; user: User }) {
  // Needed before the next line, since inviteRowState would call a user invitable when the world
  // is null.
  if (!c.worldModel) return null;
  const state = inviteRowState(c.worldModel, user.userId);
  // Reading inviteStates does more than drive the spinner. The controller leaves its worldModel
  // field out of tracking, but it changes the invitation and this map in one action, so the switch
  // to DONE redraws the row and the state above is read afresh from the record.
  const sending = user.userId !== undefined && c.inviteStates.get(user.userId) === ApiState.LOADING;
  return (
    <div className={styles.rowWrap}>
      <div className={styles.row} data-testid="invite-row" onClick={() => c.onUserItemClicked(user.userId)}>
        <UserHead url={user.headObs} size={44} />
        <div className={styles.texts}>
          <div className={styles.nick}>{user.nickName ?? ''}</div>
          {/* The introduction as written: a user without one has an empty line, not the "～" of profiles. */}
          <div className={styles.intro}>{user.introduction ?? ''}</div>
        </div>
        {state.invitable ? (
          <button
            type="button"
            className={styles.invite}
            onClick={(e) => {
              // The whole row opens the user's page on click. Without this stop, a tap on the
              // button would invite and leave the page at once; the cover below stops its clicks
              // for the same reason.
              e.stopPropagation();
              // The button stays enabled while the spinner shows; a repeated tap ends in the
              // controller, which returns early for a user in LOADING.
              void c.onInviteBtnClicked(user);
            }}
          >
            {sending ? <MyCupertinoActivityIndicator radius={7} color="#fff" /> : '发送邀请'}
          </button>
        ) : (
          <div className={styles.cover} data-testid="invite-cover" onClick={(e) => e.stopPropagation()}>
            {state.label}
          </div>
        )}
      </div>
    </div>
  );
});

const Results = observer(function Results({ c }: { c: CoCreationInviteController }) {
  switch (c.searchState) {
    case ApiState.LOADING:
      return (
        <div className={styles.center}>
          <MyCupertinoActivityIndicator radius={15} />
        </div>
      );
    case ApiState.ERROR:
      // Retrying is a new search with the stored keyword, so it starts from the first page even
      // when a later page failed.
      return <OCLoadException onRetry={() => c.onSearch(c.searchKeyword)} />;
    case ApiState.IDLE:
      return null;
    // Reached for DONE, the one remaining value searchState returns. An answer without users also
    // lands here and shows the empty view.
    default:
      // Rows are keyed by user id, with the index as fallback for a user without one. Pull to
      // refresh is off, so a new search comes from the form or the retry.
      return (
        <PagedListView
          className={styles.list}
          source={c.source}
          pullToRefresh={false}
          itemKey={(u, i) => u.userId ?? i}
          renderItem={(u) => <ResultRow c={c} user={u} />}
          emptyView={<PagedListEmpty text="没有搜索结果" />}
          texts={NO_END_MARKER}
        />
      );
  }
});

/** "/coCreationInvite": find users and invite them, or copy the invitation link. */
export const CoCreationInvitePage = observer(function CoCreationInvitePage() {
  // The controller binds its methods, which is why onTipsButtonClick and clearSearchInput can be
  // handed over below without a wrapping function.
  const c = useController(CoCreationInviteController);
  return (
    <div className={styles.page} data-testid="co-creation-invite-page">
      <TitleBar
        center={
          <div className={styles.titleRow}>
            邀请参与共创
            <IconButton
              className={styles.info}
              aria-label="邀请共创者须知"
              icon="assets/icon_gongchuang_xinxi.png"
              size={16}
              onClick={c.onTipsButtonClick}
            />
          </div>
        }
        action={
          <IconButton
            className={styles.iconButton}
            aria-label="复制邀请链接"
            img={`/${ThemeConfig.themeImages.iconFenxiangFuzhilianjie}`}
            size={28}
            onClick={() => void c.onCopyInviteLink()}
          />
        }
      />
      <form
        className={styles.searchBar}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the app. Using a form
          // lets the Enter key and the search button share one path, and the clear button has type
          // "button" so that it does not submit.
          e.preventDefault();
          // Takes the field's text as it stands; an empty field is answered by the controller with
          // a toast and no request.
          c.onSearch(c.searchText);
        }}
      >
        <label className={styles.field}>
          <img src="/assets/icon_shouye_sousuo.png" alt="" width={18} height={18} />
          <input
            className={styles.input}
            type="search"
            enterKeyHint="search"
            placeholder="搜索用户"
            // biome-ignore lint/a11y/noAutofocus: the page is for searching; the keyboard comes up at once
            autoFocus
            value={c.searchText}
            onChange={(e) => c.onSearchAutoComplete(e.target.value)}
          />
          {c.searchKeyword !== '' ? (
            <button type="button" className={styles.clear} aria-label="清空" onClick={c.clearSearchInput}>
              <img src="/assets/icon_sousuo_guan.png" alt="" width={18} height={18} />
            </button>
          ) : null}
        </label>
        <button type="submit" className={styles.searchButton}>
          搜索
        </button>
      </form>
      <div className={styles.results}>
        <Results c={c} />
      </div>
    </div>
  );
});
