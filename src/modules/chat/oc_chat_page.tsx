/*
 * Draws one private chat: a header, the message list and the message bar, all fed by one
 * controller. The page creates the controller from the route arguments and loads the first page
 * once mounted. After that the observer components redraw as the list source's status and rows or
 * the controller's sending set change. Rows are kept newest first, and taps on retry, back or
 * settings go back to the controller, which does the requests.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ChatMessage } from '../../models/chat_message';
import { User } from '../../models/user';
import { usePageController } from '../../platform/controller';
import { useCloseOwnRoute, useRouteArguments } from '../../platform/navigator_view';
import { UserStore } from '../../stores/user_store';
import { TextUtils } from '../../utils/text_utils';
import { ValueUtil } from '../../utils/value_util';
import { useBackGuard } from '../../widgets/back_guard';
import { BackButton, IconButton } from '../../widgets/icon_button';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { OCLoadException } from '../../widgets/oc_load_exception';
import { ReversedListView } from '../../widgets/paged_list/reversed_list_view';
import bar from './chat_bar.module.css';
import { ChatHint, type ChatRow, showsTimeHeader } from './chat_rows';
import { OCChatController } from './oc_chat_controller';
import styles from './oc_chat_page.module.css';
import { OCChatMessageBar } from './widgets/oc_chat_message_bar';
import { OCChatMessageItem } from './widgets/oc_chat_message_item';

/**
 * The CSS fallbacks are tried in order: the icon colour, then the large title colour, then the
 * fixed #333344.
 */
const ICON = 'var(--color-icon, var(--color-title-large, #333344))';

/**
 * A row paired with its next older neighbour, so that a row can decide on its time header without
 * knowing the list.
 */
interface ShownRow {
  row: ChatRow;
  older: ChatRow | undefined;
}

/**
 * As an observer it follows isSending by itself. The controller assigns a new set on each change,
 * because the set is observed by reference only.
 */
const Row = observer(function Row({ c, item }: { c: OCChatController; item: ShownRow }) {
  const { row, older } = item;
  if (row instanceof ChatHint)
    return (
      <div className={styles.hint} data-testid="chat-hint">
        {row.text}
      </div>
    );
  if (!(row instanceof ChatMessage)) return null;
  // The undefined check matters when nobody is signed in: a message without a sender would
  // otherwise equal an undefined myId and be drawn as the user's own.
  const own = row.sendUserId !== undefined && row.sendUserId === c.myId;
  return (
    <div className={styles.message}>
      {showsTimeHeader(row, older) ? (
        <div className={styles.time}>{TextUtils.chatMessageTimeHandler(row.createTime)}</div>
      ) : null}
      <OCChatMessageItem
        message={row}
        type={own ? 1 : 2}
        user={own ? UserStore.to.user : c.user}
        sending={c.isSending(row)}
        onRetry={() => void c.retry(row)}
      />
    </div>
  );
});

/**
 * The prefixes keep three number ranges apart: hint 3 is "h3", stored message 3 "m3" and an
 * undelivered one with client id 3 "c3". An undelivered row keeps its key through polls and failed
 * retries; once stored it gets a new one.
 */
function rowKey(c: OCChatController, { row }: ShownRow): string {
  if (row instanceof ChatHint) return `h${row.key}`;
  const id = row.id ?? 0;
  return id > 0 ? `m${id}` : `c${c.clientIds.get(row) ?? 0}`;
}

/**
 * The loading, failed and empty states replace the whole list. The states of an older page keep
 * the rows and only add a spinner or a retry button at the old end.
 */
const MessageList = observer(function MessageList({ c }: { c: OCChatController }) {
  const s = c.listSource;
  switch (s.status) {
    case 'loading':
      return (
        <div className={styles.centre}>
          <MyCupertinoActivityIndicator radius={15} color="#999999" />
        </div>
      );
    case 'failed':
      return <OCLoadException onRetry={() => void s.loadData()} />;
    case 'empty':
      return (
        <div className={styles.empty} data-testid="chat-empty">
          <img src="/assets/icon_kongjiemian.png" alt="" width={218} height={218} />
          <span>这里空空的什么也没有呢~</span>
        </div>
      );
    default:
  }
  // The array is newest first, so the older neighbour is at i + 1. The oldest loaded row gets
  // undefined and therefore shows its time header.
  const items: ShownRow[] = s.rows.map((row, i) => ({ row, older: s.rows[i + 1] }));
  return (
    <div className={styles.listBox}>
      <ReversedListView
        className={styles.list}
        items={items}
        itemKey={(item) => rowKey(c, item)}
        renderItem={(item) => <Row c={c} item={item} />}
        onReachOldEnd={() => {
          // Only an idle list loads by scrolling: reaching the end again while a page is under way
          // asks for nothing, and after a failure the button below is the way to retry.
          if (s.status === 'idle' && s.hasMore) void s.loadData(true);
        }}
        fromTop
        testId="chat-list"
        loadingRow={
          s.status === 'moreLoading' ? (
            <div className={styles.oldEnd}>
              <MyCupertinoActivityIndicator radius={10} />
            </div>
          ) : null
        }
      />
      {s.status === 'moreFailed' ? (
        <button
          type="button"
          className={`${styles.oldEnd} ${styles.retry}`}
          onClick={() => void s.loadData(true)}
        >
          加载失败，点击重试
        </button>
      ) : null}
    </div>
  );
});

const isUser = (v: unknown): v is User => v instanceof User;

/** Page of "/chatPage": the private conversation with one user, its message bar and settings button. */
export const OCChatPage = observer(function OCChatPage() {
  const args = useRouteArguments();
  const close = useCloseOwnRoute();
  // Several chats (also with one partner) may be open at once, each with its own controller.
  const [tag] = useState(
    () => `${ValueUtil.getDynamicArgument(isUser, args, 'user')?.userId ?? 0}${Date.now()}`,
  );
  // The tag stays the same across renders because useState runs its initializer once; a changing
  // tag would point at another controller.
  const c = usePageController(OCChatController, () => new OCChatController(args), { tag });

  useEffect(() => {
    // onInit sets the partner and starts the poll but loads no page. The poll sends nothing while
    // maxId is 0, so messages first come in through this call.
    if (c.user) void c.listSource.loadData();
  }, [c]);
  const back = () => void c.onBackBtnClick(() => close());
  // The guarded back action takes the same path as the header button, so the leave notice is not
  // skipped. back() closes the route itself, hence the false.
  useBackGuard(() => {
    back();
    return false;
  });

  // Stands below the hooks, which must run in the same order on every render. Without a partner
  // there is nothing to load again, so the retry only closes the page.
  if (!c.user) return <OCLoadException showNavi onRetry={() => close()} />;
  return (
    <div className={styles.page} data-testid="chatPage">
      <header className={bar.bar}>
        <BackButton className={bar.icon} tint={ICON} onClick={back} />
        <h1 className={styles.title}>{c.user.nickName ?? ''}</h1>
        <IconButton
          className={bar.icon}
          aria-label="聊天设置"
          icon="assets/icon_sixin_gengduo_b.png"
          tint={ICON}
          onClick={() => void c.onMoreBtnClick()}
        />
      </header>
      <main className={styles.main}>
        <MessageList c={c} />
      </main>
      <OCChatMessageBar controller={c} />
    </div>
  );
});
