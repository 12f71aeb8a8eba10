/*
 * Renders the comment notices page, with one tab for user comments and one for OC comments, and
 * picks a row component for each user notice. Tab state and both lists come from
 * OCMessageCommentController, while the tab counts come from the shared OCMessageController. A
 * user notice passes through UserRow, which flattens its rich text, maps its noticeType to a row
 * name and looks the component up in ROWS.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { Message } from '../../models/message';
import { useController } from '../../platform/controller';
import { registry } from '../../platform/registry';
import { QuillUtils } from '../../utils/quill_utils';
import { TitleBar } from '../../widgets/title_bar';
import { OCMessageCommentController } from './oc_message_comment_controller';
import { OCMessageController } from './oc_message_controller';
import styles from './oc_message_page.module.css';
import {
  OCMessageAtUserItem,
  OCMessageCommentCardTemplateItem,
  OCMessageCommentItem,
  OCMessageCommentMomentItem,
  OCMessageCommentStickerItem,
  OCMessageCommentTemplateItem,
  OCMessageCommentTrendItem,
  OCMessageOCCommentItem,
} from './widgets/comment_notice_rows';
import { NoticeListBody } from './widgets/notice_list_body';
import { NoticeTabBar, NoticeTabViews } from './widgets/notice_tabs';

/**
 * ROWS is a Record over this union, so a name added here does not compile until it has a component
 * there.
 */
export type UserNoticeRow =
  'cardTemplate' | 'template' | 'trend' | 'sticker' | 'mention' | 'ocComment' | 'fallback';

/** The row of a "用户" notice by its `noticeType`. */
export function userNoticeRow(noticeType: number | undefined): UserNoticeRow {
  // A missing type becomes 0, which matches no branch and ends in the fallback row, as do gaps
  // such as 24 or 41.
  const t = noticeType ?? 0;
  if (t === 11) return 'cardTemplate';
  if ([21, 22, 23, 26].includes(t)) return 'template';
  if ([40, 42, 43, 44].includes(t)) return 'trend';
  if (t >= 65 && t <= 68) return 'sticker';
  if (t === 97) return 'mention';
  if (t >= 120 && t <= 122) return 'ocComment';
  return 'fallback';
}

/**
 * Text counts as rich only when it starts with exactly these characters; different spacing leaves
 * it untouched.
 */
const RICH = '[{"insert":';
const plainOnce = (text: string | undefined): string | undefined =>
  text?.startsWith(RICH) ? QuillUtils.string2PlainTextHandle(text).trim() : undefined;

/** The comment's rich text, else the reply's, made plain in the notice itself (so only once). */
export function flattenUserNotice(m: Message): void {
  // Plain text gives undefined here, so a later render of the same notice leaves the converted
  // comment alone and goes on to the reply.
  const comment = plainOnce(m.comment?.content);
  if (comment !== undefined && m.comment) {
    m.comment.content = comment;
    return;
  }
  const reply = plainOnce(m.reply?.replyContent);
  if (reply !== undefined && m.reply) m.reply.replyContent = reply;
}

const ROWS: Record<UserNoticeRow, (p: { message: Message }) => React.ReactNode> = {
  cardTemplate: OCMessageCommentCardTemplateItem,
  template: OCMessageCommentTemplateItem,
  trend: OCMessageCommentTrendItem,
  sticker: OCMessageCommentStickerItem,
  mention: OCMessageAtUserItem,
  ocComment: OCMessageOCCommentItem,
  fallback: OCMessageCommentItem,
};

function UserRow({ m }: { m: Message }) {
  // This writes to the notice during render, before the row is built, so the row already reads the
  // plain text.
  flattenUserNotice(m);
  const Row = ROWS[userNoticeRow(m.noticeType)];
  return <Row message={m} />;
}

/** Page of "/ocMessageComment": the "用户" and "OC" comment notices. */
export const OCMessageCommentPage = observer(function OCMessageCommentPage() {
  const c = useController(OCMessageCommentController);
  // The initialiser runs for the first render only, so the page keeps the same controller instance
  // while it is mounted.
  const [messages] = useState(() => registry.find(OCMessageController));
  const tabs = c.tabController;
  // The listener is attached before the first load, and the returned function detaches it on
  // unmount or when a dependency changes. This effect itself loads the user list only.
  useEffect(() => {
    const off = tabs.addListener(() => c.onTabChanged(messages));
    void c.fetchUserCommentData({ force: true });
    return off;
  }, [c, tabs, messages]);
  const empty = '暂时还没有评论消息哦~';
  return (
    <div className={styles.page} data-testid="comment-notices">
      <TitleBar title="评论" />
      <NoticeTabBar
        controller={tabs}
        tabs={[
          { label: '用户', count: messages.count(1) },
          { label: 'OC', count: messages.count(101) },
        ]}
      />
      <NoticeTabViews controller={tabs}>
        {[
          <NoticeListBody
            key="user"
            testId="comment-tab-user"
            state={c.userCommentState}
            source={c.user.source}
            onRetry={() => void c.fetchUserCommentData({ force: true })}
            emptyText={empty}
            renderItem={(m) => <UserRow m={m} />}
          />,
          <NoticeListBody
            key="oc"
            testId="comment-tab-oc"
            state={c.ocCommentState}
            source={c.oc.source}
            onRetry={() => void c.fetchOCCommentData({ force: true })}
            emptyText={empty}
            renderItem={(m) => <OCMessageCommentMomentItem message={m} />}
          />,
        ]}
      </NoticeTabViews>
    </div>
  );
});
