/*
 * Renders the header counters and the tappable rows of a message list: fixed entries, senders,
 * chats, group rooms and a notification tip. The components that need shared state or actions look
 * up one controller in the registry during render, read unread counts from it and hand taps back
 * to it. Chat rows and removable room rows are wrapped in a swipe container that asks first, then
 * runs the deletion, and hides the row only when that reports success. Opening a room clears its
 * unread count before navigation and refreshes the counts and the list afterwards.
 */
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { ThemeConfig } from '../../../app/theme/theme_config';
import type { ChatMessageRead } from '../../../models/chat_message';
import type { LCGroupModel } from '../../../models/lc_group_model';
import type { Message } from '../../../models/message';
import { registry } from '../../../platform/registry';
import { showConfirmDialog } from '../../../utils/confirm_popup';
import { QuillUtils } from '../../../utils/quill_utils';
import { RouteUtil } from '../../../utils/route_util';
import { TextUtils } from '../../../utils/text_utils';
import { IconButton } from '../../../widgets/icon_button';
import { UserHead } from '../../../widgets/user_head';
import { OCMessageController } from '../oc_message_controller';
import styles from './message_rows.module.css';

/**
 * Looked up on each call instead of once at module load, so the controller must be registered by
 * the time a component renders, not when this module is imported.
 */
const controller = () => registry.find(OCMessageController);

/** Badge text of the header counters: "99+" from 100. */
export const headerBadge = (n: number): string => (n >= 100 ? '99+' : String(n));
/** Badge text of rows and avatars: 99 at most. */
export const rowBadge = (n: number): string => String(Math.min(n, 99));

/** The last message of a conversation in one plain line. */
export function chatSummary(text: string | undefined): string {
  // A missing message becomes an empty string, so the row keeps its summary line with nothing in
  // it.
  const t = text ?? '';
  // Only text starting with exactly this prefix is treated as rich text; anything else is shown
  // unchanged, line breaks included. In converted text each line break becomes a space, so "a",
  // break, "b" reads "a b".
  return t.startsWith('[{"insert":') ? QuillUtils.string2PlainTextHandle(t).replace(/\n/g, ' ') : t;
}

/** Asks the question; true only on the confirm button. */
async function confirmed(question: string, confirmText: string): Promise<boolean> {
  // Stays false unless the confirm callback runs, so cancelling needs no handler of its own.
  let yes = false;
  await showConfirmDialog(question, {
    confirmText,
    cancelText: '取消',
    needDismissImmediately: true,
    confirmCallback: () => {
      yes = true;
    },
  });
  // Read only after the dialog's promise has settled; this relies on the confirm callback having
  // run by then.
  return yes;
}

/**
 * Must be called during render, as the header does, so that the theme is read anew each time. The
 * leading slash makes the path absolute, so it does not depend on the current route.
 */
const icon = (light: string, dark: string) => `/${ThemeConfig.isDarkMode ? dark : light}`;

export const OCMessageHeader = observer(function OCMessageHeader() {
  const c = controller();
  // Each entry is label, count, icon and handler. The comment entry adds two counters into one
  // badge, so 60 and 45 give 105 and show as "99+". The handlers are later called detached from
  // the controller, so they must not depend on being invoked as its methods.
  const items = [
    [
      '点赞',
      c.count(2),
      icon('assets/icon_xiaoxi_dianzan.png', 'assets/icon_xiaoxi_dianzan_b.png'),
      c.onCommandMessageClick,
    ],
    [
      '粉丝',
      c.count(4),
      icon('assets/icon_pinglun_fensi.png', 'assets/icon_pinglun_fensi_b.png'),
      c.onFollowMessageClick,
    ],
    [
      '评论',
      c.count(1) + c.count(101),
      icon('assets/icon_xiaoxi_pinglun.png', 'assets/icon_xiaoxi_pinglun_b.png'),
      c.onCommentMessageClick,
    ],
  ] as const;
  return (
    <div className={styles.header}>
      {items.map(([label, n, src, tap]) => (
        <button key={label} type="button" className={styles.headerItem} onClick={() => void tap()}>
          <img src={src} alt="" />
          {n > 0 && (
            <span className={styles.badge} data-testid={`header-badge-${label}`}>
              {headerBadge(n)}
            </span>
          )}
          {label}
        </button>
      ))}
    </div>
  );
});

export const OCMessageSystemItemWithIcon = observer(function OCMessageSystemItemWithIcon({
  title,
  iconPath,
  colors,
  count,
  noticeTime,
  onTap,
}: {
  title: string;
  iconPath: string;
  colors: [string, string];
  /**
   * Passed as a function so that the counter is read inside this observer. A change in an
   * observable it reads then redraws this row without the parent having to render again.
   */
  count: () => number;
  /**
   * Values below 1 mean there is no time to show, and the time label is left out.
   */
  noticeTime: number;
  onTap: () => void;
}) {
  // The badge caps this number but the summary sentence does not: with 120 the badge shows 99
  // while the sentence says 120.
  const n = count();
  return (
    <button type="button" className={styles.card} onClick={onTap} data-testid={`fixed-row-${title}`}>
      <span className={styles.lead}>
        <span
          className={styles.circle}
          style={{ background: `linear-gradient(to right, ${colors[0]}, ${colors[1]})` }}
        >
          <img
            src={iconPath}
            alt=""
            onError={(e) => {
              // Hides the broken image but keeps its space, so the gradient circle stays in place.
              e.currentTarget.style.visibility = 'hidden';
            }}
          />
        </span>
        {n >= 1 && <span className={styles.badge}>{rowBadge(n)}</span>}
      </span>
      <span className={styles.text}>
        <span className={styles.line}>
          <span className={styles.name}>{title}</span>
          {noticeTime >= 1 && <span className={styles.time}>{TextUtils.formatBeforeTime(noticeTime)}</span>}
        </span>
        <span className={styles.summary} style={{ display: 'block' }}>
          {n > 0 ? `你有${n}条${title}消息` : `没有新的${title}消息`}
        </span>
      </span>
    </button>
  );
});

export const OCMessageSystemItem = observer(function OCMessageSystemItem({ message }: { message: Message }) {
  const c = controller();
  // Counts are keyed by sender id. A sender without an entry counts as 0 and gets no badge.
  const n = c.systemCountMap.get(message.sendUserId ?? 0) ?? 0;
  // Line breaks are removed outright, not turned into spaces as in chatSummary, so "a", break, "b"
  // becomes "ab".
  const text = (message.contentDetail?.content ?? '').replace(/[\r\n]/g, '');
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => void c.onSystemMessageClick(message)}
      data-testid="sender-row"
    >
      <span className={styles.lead}>
        <UserHead url={message.sendHead} size={48} />
        {n !== 0 && <span className={styles.badge}>{rowBadge(n)}</span>}
      </span>
      <span className={styles.text}>
        <span className={styles.line}>
          <span className={styles.name}>{message.sendNickname ?? ''}</span>
          <span className={styles.time}>{TextUtils.formatBeforeTime(message.noticeTime)}</span>
        </span>
        <span className={styles.summary} style={{ display: 'block' }}>
          {TextUtils.getATagTextForOC(undefined, text, undefined, { maxLines: 1 })}
        </span>
      </span>
    </button>
  );
});

/**
 * The row is a div because a button may not contain the close button. It therefore needs its own
 * role, tab stop and Enter handling to work from the keyboard.
 */
export function OCMessageNotificationItem() {
  const c = controller();
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds its own close button
    <div
      role="button"
      tabIndex={0}
      className={styles.card}
      onClick={c.onMessageNotificationItemClicked}
      onKeyDown={(e) => e.key === 'Enter' && c.onMessageNotificationItemClicked()}
      data-testid="notification-tip"
    >
      <img className={styles.tipPicture} src="/assets/img_xiaoxi_tongzhiquanxian.png" alt="" />
      <span className={styles.text}>
        <span className={styles.name} style={{ display: 'block' }}>
          通知权限
        </span>
        <span className={styles.summary} style={{ display: 'block' }}>
          点击开启系统通知，新消息不错过
        </span>
      </span>
      <IconButton
        className={styles.close}
        aria-label="关闭"
        img="/assets/icon_xiaoxi_guan.png"
        size={18}
        onClick={(e) => {
          // Without this the click would bubble up to the row and run its tap handler as well as
          // closing the tip.
          e.stopPropagation();
          c.onCloseNotificationTipClicked();
        }}
      />
    </div>
  );
}

export const OCMessageChatItem = observer(function OCMessageChatItem({ chat }: { chat: ChatMessageRead }) {
  const c = controller();
  // Looked up by the other user's id in an observable read of this row; a missing entry counts as
  // 0, which hides the badge.
  const n = c.chatUnreadMap.get(chat.sendUserId ?? 0) ?? 0;
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => void c.onChatMessageClick(chat)}
      data-testid="chat-row"
    >
      <span className={styles.lead}>
        <UserHead url={chat.userHead} size={48} />
        {n !== 0 && <span className={styles.badge}>{rowBadge(n)}</span>}
      </span>
      <span className={styles.text}>
        <span className={styles.line}>
          <span className={styles.name}>{chat.userName ?? ''}</span>
          <span className={styles.time}>{TextUtils.formatBeforeTime(chat.createTime)}</span>
        </span>
        <span className={styles.summary} style={{ display: 'block' }}>
          {chatSummary(chat.maxUserMessage?.message)}
        </span>
      </span>
    </button>
  );
});

/** A row that asks before it leaves once swiped open; a refusal slides it back. */
function Dismissible({
  question,
  confirmText,
  onConfirmed,
  children,
}: {
  question: string;
  confirmText: string;
  /**
   * Does the actual removal and resolves to whether it succeeded; false keeps the row.
   */
  onConfirmed: () => Promise<boolean>;
  children: React.ReactNode;
}) {
  const ref = useRef<SwipeActionRef>(null);
  const [gone, setGone] = useState(false);
  // Has to stay below the hooks, since React needs the same hooks to run on every render. Once
  // set, the row renders nothing for as long as this instance stays mounted, even if its parent
  // still lists it.
  if (gone) return null;
  const ask = async () => {
    // The removal runs only after a yes, because && stops at a refusal. A refusal and a failed
    // removal both give false, so either one slides the row back.
    const ok = (await confirmed(question, confirmText)) && (await onConfirmed());
    if (ok) setGone(true);
    else ref.current?.close();
  };
  // Swiping open asks at once, and the revealed delete button asks through the same function.
  // Automatic closing is off so that the row stays open while the answer is pending; ask then
  // closes or hides it.
  return (
    <SwipeAction
      ref={ref}
      className={styles.swipe}
      closeOnAction={false}
      rightActions={[{ key: 'delete', text: '删除', color: 'danger', onClick: () => void ask() }]}
      onActionsReveal={() => void ask()}
    >
      {children}
    </SwipeAction>
  );
}

export function OCMessageChatDismissibleItem({ chat }: { chat: ChatMessageRead }) {
  const c = controller();
  return (
    <Dismissible
      question="你确定要删除该聊天内容吗"
      confirmText="确定"
      onConfirmed={async () => {
        const ok = await c.onChatMessageDelete(chat);
        // The controller is told to dismiss the chat only after the deletion succeeded, so a
        // failure leaves the list as it was.
        if (ok) c.onChatMessageDismissed(chat);
        return ok;
      }}
    >
      <OCMessageChatItem chat={chat} />
    </Dismissible>
  );
}

export function LCMessageRoomItem({
  group,
  beforeOpen,
  onReturn,
}: {
  group: LCGroupModel;
  beforeOpen: () => void;
  onReturn: () => void;
}) {
  // Set when the logo fails to load, which switches the row to the bubble icon also used for a
  // group without a logo.
  const [broken, setBroken] = useState(false);
  // A group with notShowMsg equal to 1 still shows this count, only with the muted badge style.
  const n = group.unreadCount ?? 0;
  const time = group.lastMessageTime ?? 0;
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="room-row"
      onClick={async () => {
        // Runs before navigation starts, while onReturn waits for the promise of the route call.
        // Keep this order, since the caller clears the unread count first and refetches last.
        beforeOpen();
        await RouteUtil.toNamed('/lcRoom', { arguments: { groupId: group.lcId ?? 0 } });
        onReturn();
      }}
    >
      <span className={styles.lead} style={{ width: 55 }}>
        <span className={styles.logo}>
          {group.logoUrl && !broken ? (
            <img src={group.logoUrl} alt="" onError={() => setBroken(true)} />
          ) : (
            <img
              className={styles.logoIcon}
              src="/assets/icon_lc_session_bubble.svg"
              alt=""
              data-testid="room-logo-icon"
            />
          )}
        </span>
        {n > 0 && (
          <span className={`${styles.badge} ${group.notShowMsg === 1 ? styles.muted : ''}`}>
            {rowBadge(n)}
          </span>
        )}
      </span>
      <span className={styles.text}>
        <span className={styles.line}>
          <span className={styles.name}>{group.name ?? '语C群聊'}</span>
          {time >= 1 && <span className={styles.time}>{TextUtils.formatBeforeTime(time)}</span>}
        </span>
        <span className={styles.summary} style={{ display: 'block' }}>
          {group.lastMessage ?? ''}
        </span>
      </span>
    </button>
  );
}

/** A session row; a left or dissolved group can be swiped away. */
export function LCMessageRoomRow({ group }: { group: LCGroupModel }) {
  const c = controller();
  const lcId = group.lcId ?? 0;
  const row = (
    <LCMessageRoomItem
      group={group}
      beforeOpen={() => c.clearLCRoomUnread(lcId)}
      onReturn={async () => {
        // The unread counts are awaited before the list is requested again from offset 0. The list
        // request itself is not waited for.
        await c.fetchNoticeNotread();
        void c.fetchChatMessageList({ force: true, initOffset: 0 });
      }}
    />
  );
  // Either condition is enough: a dissolved group can be removed whatever its member status. A
  // missing status is read as 0, which is not in the list, so such a group stays fixed unless
  // dissolved.
  const removable = [2, 3, 4].includes(group.memberStatus ?? 0) || group.isDissolved === 1;
  if (!removable) return row;
  return (
    <Dismissible
      question="确认删除该条群聊记录吗"
      confirmText="确认删除"
      onConfirmed={async () => {
        const ok = await c.removeLCSession(lcId);
        // Dropped locally only once the removal has reported success, matching the order used for
        // chats.
        if (ok) c.dropLCSession(lcId);
        return ok;
      }}
    >
      {row}
    </Dismissible>
  );
}
