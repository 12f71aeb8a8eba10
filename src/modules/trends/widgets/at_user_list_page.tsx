/*
 * Shows a server-side user search as an endlessly growing list. Typed text goes to the
 * controller's onUserSearch, and the resulting userSource supplies both the items and the paging
 * state that the rows and the footer read. A first load or its retry calls getUserList(true) and
 * replaces the whole body with a load view; further pages call getUserList(false) and keep the
 * rows on screen.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { User } from '../../../models/user';
import type { PagedListSource } from '../../../utils/paged_list_source';
import { MyCupertinoActivityIndicator } from '../../../widgets/my_cupertino_activity_indicator';
import { type TrendsAtController, userRowLabel } from '../trends_at_controller';
import styles from './at_list.module.css';
import { AtSearchBar, loadStateView } from './at_search_bar';
import { UserSelectItem } from './user_select_item';

const EMPTY = '用户列表为空～';

/** Under the user rows: a spinner while a page loads or can load, the retry text after a failed page. */
const UserListFooter = observer(function UserListFooter({ controller }: { controller: TrendsAtController }) {
  const source = controller.userSource;
  if (!source) return null;
  if (source.state === 'errorMore') {
    return (
      <button type="button" className={styles.footer} onClick={() => controller.getUserList(false)}>
        加载失败，点击重试！
      </button>
    );
  }
  // 'ready' shows the spinner too, since the row sits right below the sentinel whose appearance
  // starts the next load.
  if (source.state === 'loadingMore' || source.state === 'ready') {
    return (
      <div className={styles.footer}>
        <MyCupertinoActivityIndicator radius={8} />
      </div>
    );
  }
  return <div className={styles.footer} />;
});

/** The found users; the next page loads when the end of the list comes into view (no pull-down refresh). */
const UserRows = observer(function UserRows({
  controller,
  source,
  me,
}: {
  controller: TrendsAtController;
  source: PagedListSource<User>;
  me: number | undefined;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  const canLoad = source.state === 'ready';
  // The effect depends on canLoad so that each return to 'ready' installs a fresh observer. A new
  // observer reports the current intersection at once, so a page too short to push the sentinel
  // out of view is followed by another load without any scrolling.
  useEffect(() => {
    const el = sentinel.current;
    if (!el || !canLoad || typeof IntersectionObserver === 'undefined') return;
    // The bottom margin counts the sentinel as visible 120px before it scrolls in, so loading
    // starts ahead of the end.
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) controller.getUserList(false);
      },
      { root: scroller.current, rootMargin: '0px 0px 120px 0px' },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [controller, canLoad]);
  return (
    <div ref={scroller} className={styles.list} data-testid="at-user-rows" data-state={source.state}>
      {source.items.map((u, i) => (
        <div className={styles.row} key={u.userId ?? `i${i}`}>
          <UserSelectItem
            user={u}
            selected={controller.highlightedUser === u}
            label={userRowLabel(u, me)}
            onTap={() => controller.chooseUser(u)}
          />
        </div>
      ))}
      <div ref={sentinel} style={{ height: 1 }} />
      <UserListFooter controller={controller} />
    </div>
  );
});

/** The users tab: nothing until a letter is typed, then the server's search, page by page. */
export const AtUserListPage = observer(function AtUserListPage({
  controller,
}: {
  controller: TrendsAtController;
}) {
  const source: PagedListSource<User> | null = controller.userSource;
  const me = controller.signedInUserId;
  let body: React.ReactNode;
  const loading = loadStateView(controller.userListState, () => controller.getUserList(true));
  if (loading) {
    body = loading;
  } else if (!source || source.items.length === 0) {
    // A missing source gets the same text as a search that found nobody.
    body = <div className={styles.center}>{EMPTY}</div>;
  } else {
    body = <UserRows controller={controller} source={source} me={me} />;
  }
  return (
    <div className={styles.page} data-testid="at-user-list">
      <AtSearchBar hint="搜索用户" onSearch={controller.onUserSearch} />
      {body}
    </div>
  );
});
