import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import { safeArea } from '../../../app/safe_area';
import type { OCComment, OCReply } from '../../../models/oc_comment';
import { ReplyMoreButton } from '../../../widgets/comment_row_parts';
import { PagedListView } from '../../../widgets/paged_list/paged_list_view';
import {
  CommentRecordItem,
  commentRowActions,
  ReplyRecordItem,
  replyRowActions,
} from '../../oc/oc_bullet_comment_items';
import type { CommentThread } from '../comment_thread';
import styles from './oc_trends_comment_view.module.css';

const AVATAR = 'assets/img_touxiang_y.png';

/** What the thread views call: the trend page's controller and every `CommentThread` have it. */
export type { RowLook as CommentRowLook };
export type CommentThreadViewHost = Pick<
  CommentThread,
  | 'commentListSource'
  | 'onCommentClick'
  | 'onUserHeadClicked'
  | 'onCommentMenuClicked'
  | 'onReplyMenuClicked'
  | 'onCommentLike'
  | 'onReplyLike'
  | 'getMoreCommentReplies'
  | 'onCommentImageClick'
>;

/** How a thread's rows are drawn: the test-id prefix, and whether comment names are never VIP-styled. */
interface RowLook {
  prefix: string;
  plainNames: boolean;
  /** A tap on a reply's empty parts does nothing (only its text opens the input). */
  quietReplyRows?: boolean;
}

const TREND_LOOK: RowLook = { prefix: 'trend', plainNames: false };

/** What every row of a thread is drawn from: the thread's host, the row's comment and the look. */
interface CommentRowProps {
  controller: CommentThreadViewHost;
  look?: RowLook;
  comment: OCComment;
}

/** One comment: avatar, name with badges and menu, content (dimmed below status 1), picture, time and like. */
export const OCTrendsCommentItem = observer(function OCTrendsCommentItem({
  controller: c,
  comment,
  look = TREND_LOOK,
}: CommentRowProps) {
  return (
    <CommentRecordItem
      comment={comment}
      testId={`${look.prefix}-comment`}
      placeholder={AVATAR}
      plainName={look.plainNames}
      actions={commentRowActions(c, comment, c.onCommentImageClick)}
    />
  );
});

/** One reply of a comment; never dimmed. */
export const OCTrendsReplyItem = observer(function OCTrendsReplyItem({
  controller: c,
  comment,
  reply,
  look = TREND_LOOK,
}: CommentRowProps & { reply: OCReply }) {
  return (
    <ReplyRecordItem
      reply={reply}
      testId={`${look.prefix}-reply`}
      placeholder={AVATAR}
      openOnRow={!look.quietReplyRows}
      actions={replyRowActions(c, comment, reply, c.onCommentImageClick)}
    />
  );
});

/** "—— 展开N条回复": the next replies of a comment. */
export const OCTrendsReplyMore = observer(function OCTrendsReplyMore({
  controller: c,
  comment,
  look = TREND_LOOK,
}: CommentRowProps) {
  const held = comment.replyList.length;
  const remaining = held < comment.replyCount ? comment.replyCount - held : 0;
  return (
    <ReplyMoreButton
      left={remaining}
      className={styles.more}
      testId={`${look.prefix}-reply-more`}
      onTap={() => void c.getMoreCommentReplies(comment)}
    />
  );
});

/** A comment with its loaded replies, the more-replies row while some are not loaded, and the divider. */
const CommentRow = observer(function CommentRow({
  controller: c,
  comment,
  indented,
  look,
}: CommentRowProps & { indented: boolean }) {
  const replies = comment.replyList;
  return (
    <div className={styles.row}>
      <OCTrendsCommentItem controller={c} comment={comment} look={look} />
      {replies.map((r, i) => (
        <OCTrendsReplyItem
          key={r.crid !== undefined ? `${r.crid}-trend` : `r${i}`}
          controller={c}
          comment={comment}
          reply={r}
          look={look}
        />
      ))}
      {comment.replyCount > replies.length ? (
        <OCTrendsReplyMore controller={c} comment={comment} look={look} />
      ) : null}
      <div className={styles.divider} data-indented={indented || undefined} />
    </div>
  );
});

/** The divider's indent is decided when a row is first drawn: indented when it had replies then. */
const indentOf = new WeakMap<OCComment, boolean>();
function rowIndented(comment: OCComment): boolean {
  let v = indentOf.get(comment);
  if (v === undefined) {
    v = comment.replyList.length > 0;
    indentOf.set(comment, v);
  }
  return v;
}

/**
 * The comment tab of a thread's page (a trend's, a frame's): the paged
 * comments with pull-to-refresh and the list states.
 */
export const OCTrendsCommentView = observer(function OCTrendsCommentView({
  controller: c,
  tag,
  scrollElement,
  look,
  minHeight = `calc(100vh - ${safeArea.top + 62 + 56 + 88}px)`,
}: {
  controller: CommentThreadViewHost;
  look?: RowLook;
  tag: string;
  scrollElement: RefObject<HTMLElement | null>;
  /** The least height of the tab (the page's own, where it differs). */
  minHeight?: string;
}) {
  return (
    <div className={styles.view} style={{ minHeight }} data-testid={`comments-${tag}`}>
      <PagedListView
        source={c.commentListSource.list}
        scrollElement={scrollElement}
        itemKey={(m, i) => (m.cid !== undefined ? `${m.cid}` : `i${i}`)}
        renderItem={(m) => <CommentRow controller={c} comment={m} indented={rowIndented(m)} look={look} />}
      />
    </div>
  );
});
