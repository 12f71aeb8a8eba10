/*
 * Shows the message tab as one scrolling list inside a pull-to-refresh: a header, two fixed rows,
 * the rows of the controller's merged list and a footer. Page and footer read the same registered
 * controller. A pull asks for the list from offset 0 with force, while a scroll near the end goes
 * through loadMore, which the footer's refresh state holds back. The footer shows that state and
 * offers a retry button after a failure.
 */
import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ThemeConfig } from '../../app/theme/theme_config';
import type { ChatMessageRead } from '../../models/chat_message';
import type { LCGroupModel } from '../../models/lc_group_model';
import type { Message } from '../../models/message';
import { registry } from '../../platform/registry';
import { MyCupertinoActivityIndicator } from '../../widgets/my_cupertino_activity_indicator';
import { MergedMessageType, OCMessageController } from './oc_message_controller';
import styles from './oc_message_page.module.css';
import {
  LCMessageRoomRow,
  OCMessageChatDismissibleItem,
  OCMessageHeader,
  OCMessageNotificationItem,
  OCMessageSystemItem,
  OCMessageSystemItemWithIcon,
} from './widgets/message_rows';

/**
 * Falls back to 0 when the key has no entry or its time is not a number, so the rows get a number
 * either way.
 */
const noticeTimeOf = (c: OCMessageController, key: string): number => {
  const t = c.systemExtraMap.get(key)?.noticeTime;
  return typeof t === 'number' ? t : 0;
};

/** The controller the tab shares with the notice pages; the first showing registers it and loads. */
function useMessageController(): OCMessageController {
  // The state initialiser ties the lookup to the mount, not to each render. A later mount finds
  // the registered controller and skips the load below.
  const [c] = useState(() => {
    if (registry.isRegistered(OCMessageController)) return registry.find(OCMessageController);
    const created = registry.put(OCMessageController, new OCMessageController(), { permanent: true });
    // The shell selected the tab before the controller existed, so this showing loads it.
    created.onTabChanged();
    return created;
  });
  // Whatever initScrollListener returns becomes the effect's cleanup, so its return value matters
  // here.
  useEffect(() => c.initScrollListener(), [c]);
  return c;
}

/** How near the list's end (px) a scroll asks for the next page. */
const LOAD_MORE_REACH = 80;

/**
 * Pull-up: the next page of conversations, while the footer is ready to load
 * (not while a page is on its way, after the end or after a failure, whose
 * retry asks again).
 */
function loadMore(c: OCMessageController, retry = false): void {
  const footer = c.messageRefreshController;
  // Scroll events keep coming while the list sits near its end, so this check keeps them from
  // asking for the same page repeatedly. A retry passes it even in the failed state.
  if (!retry && (footer.state === 'loading' || footer.state === 'noMore' || footer.state === 'failed'))
    return;
  // Set before the request starts, so the next scroll event already meets the guard. Nothing in
  // this function leaves the loading state again; that depends on the fetch.
  footer.set('loading');
  void c.fetchChatMessageList();
}

/**
 * A separate observer, so a change of the refresh state can redraw the footer without the page
 * rebuilding its rows.
 */
const Footer = observer(function Footer({ c }: { c: OCMessageController }) {
  const state = c.messageRefreshController.state;
  if (state === 'failed')
    return (
      <button
        type="button"
        className={styles.retry}
        onClick={() => loadMore(c, true)}
        data-testid="message-footer"
        data-state={state}
      >
        加载失败，点击重试！
      </button>
    );
  return (
    <div className={styles.footer} data-testid="message-footer" data-state={state}>
      {state === 'loading' && <MyCupertinoActivityIndicator />}
    </div>
  );
});

/** The 消息 tab: counters, the invitation and ask rows, then senders, sessions and conversations. */
export const OCMessagePage = observer(function OCMessagePage() {
  const c = useMessageController();
  // Both paths lack the leading slash; it is added where the icon is passed on.
  const ask = ThemeConfig.isDarkMode ? 'assets/icon_xiaoxi_ask_b.png' : 'assets/icon_xitong_xiaoxi_ask.png';
  return (
    <div className={styles.page} data-testid="message-tab">
      <header className={styles.bar}>
        <h1 className={styles.title}>消息</h1>
      </header>
      <main
        className={styles.body}
        onScroll={(e) => {
          const list = e.currentTarget;
          c.onScroll(list.scrollTop);
          // With a view of 600 px and content of 2000 px, the next page is asked for from
          // scrollTop 1320 on, as 1320 + 600 reaches 2000 - 80.
          if (list.scrollTop + list.clientHeight >= list.scrollHeight - LOAD_MORE_REACH) loadMore(c);
        }}
        data-testid="message-list"
      >
        <PullToRefresh onRefresh={() => c.fetchChatMessageList({ force: true, initOffset: 0 })}>
          <OCMessageHeader />
          <OCMessageSystemItemWithIcon
            title="邀请"
            iconPath="/assets/icon_xitong_xiaoxi_yaoqing.png"
            colors={['#FFEAE3', '#F1C5B7']}
            count={() => c.count(1000)}
            noticeTime={noticeTimeOf(c, '邀请')}
            onTap={() => void c.onRelationMessageClick()}
          />
          <OCMessageSystemItemWithIcon
            title="ask"
            iconPath={`/${ask}`}
            colors={['#FFC2D4', '#FFA2BE']}
            count={() => c.count(8)}
            noticeTime={noticeTimeOf(c, 'ask')}
            onTap={() => void c.onAskMessageClick()}
          />
          {c.mergedList.map((item) => {
            // The type tag is the sole basis for the casts below, so an entry's tag and data must
            // agree.
            if (item.type === MergedMessageType.chat) {
              const chat = item.data as ChatMessageRead;
              // Keyed by sender alone, so the row keeps its component state when the chat moves
              // within the list.
              return <OCMessageChatDismissibleItem key={`ChatMessage_${chat.sendUserId ?? 0}`} chat={chat} />;
            }
            if (item.type === MergedMessageType.lcRoom) {
              const g = item.data as LCGroupModel;
              // The last message time is part of the key, so a newer message mounts a fresh row
              // instead of updating the old one.
              return <LCMessageRoomRow key={`LCRoom_${g.lcId ?? 0}_${g.lastMessageTime ?? 0}`} group={g} />;
            }
            const m = item.data as Message;
            // An entry that is neither chat nor room is taken as a notice. Type -1 draws the tip
            // row, whose fixed key allows for one such entry in the list.
            if (m.noticeType === -1) return <OCMessageNotificationItem key="tip" />;
            return <OCMessageSystemItem key={`System_${m.sendUserId ?? 0}_${m.id ?? 0}`} message={m} />;
          })}
          <Footer c={c} />
        </PullToRefresh>
      </main>
    </div>
  );
});
