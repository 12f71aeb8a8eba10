import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import { safeArea } from '../../../app/safe_area';
import type { OCComment, OCReply } from '../../../models/oc_comment';
import { AppUtil } from '../../../utils/app_util';
import { PagedListView } from '../../../widgets/paged_list/paged_list_view';
import { UserHead } from '../../../widgets/user_head';
import { Content, Footer, NameRow, Picture } from '../../oc/oc_bullet_comment_items';
import { AvatarWithAvatarFrame } from '../../personal/widgets/avatar_with_avatar_frame';
import type { OCTrendsController } from '../oc_trends_controller';
import styles from './oc_trends_comment_view.module.css';

const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

/** One comment: avatar, name with badges and menu, content (dimmed below status 1), picture, time and like. */
export const OCTrendsCommentItem = observer(function OCTrendsCommentItem({
  controller: c,
  comment,
}: {
  controller: OCTrendsController;
  comment: OCComment;
}) {
  const vip = comment.isVip === 1;
  const open = () => c.onCommentClick(comment);
  return (
    <div className={styles.comment} data-testid="trend-comment" onClick={open}>
      <button
        type="button"
        className={styles.avatar}
        aria-label={comment.userName ?? ''}
        onClick={(e) => {
          stop(e);
          c.onUserHeadClicked(comment.userId);
        }}
      >
        <AvatarWithAvatarFrame
          size={51}
          image={comment.userHead}
          placeholder="assets/img_touxiang_y.png"
          frameUrl={comment.headPane?.headUrl ?? ''}
          frameType={comment.headPane?.type ?? 0}
          isVip={vip}
        />
      </button>
      <div className={styles.column}>
        <NameRow
          name={comment.userName ?? ''}
          alias={comment.aliasName}
          isVip={vip}
          creator={comment.creator === 1}
          maxWidth={AppUtil.screenWidth() - 190}
          onUser={() => c.onUserHeadClicked(comment.userId)}
          onMore={() => c.onCommentMenuClicked(comment)}
          moreIcon="assets/icon_pinglunqu_gengduo.png"
        />
        <Content
          key={comment.status}
          rich={comment.contentRich}
          plain={comment.content}
          dimmed={comment.status < 1}
          onTap={open}
        />
        <Picture
          url={comment.contentPic}
          onOpen={(full, thumb) =>
            c.onCommentImageClick(full, thumb, comment.userName ?? '', comment.userHead ?? '')
          }
        />
        <Footer time={comment.createTime} record={comment} onLike={() => void c.onCommentLike(comment)} />
      </div>
    </div>
  );
});

/** One reply of a comment; never dimmed. */
export const OCTrendsReplyItem = observer(function OCTrendsReplyItem({
  controller: c,
  comment,
  reply,
}: {
  controller: OCTrendsController;
  comment: OCComment;
  reply: OCReply;
}) {
  const vip = reply.replyIsVip === 1;
  const framed = vip && !!reply.replyHeadPane?.headUrl;
  const open = () => c.onCommentClick(comment, reply);
  return (
    <div className={styles.reply} data-testid="trend-reply" onClick={open}>
      <button
        type="button"
        className={styles.avatar}
        style={{ marginRight: framed ? 1 : 9 }}
        aria-label={reply.replyUserName ?? ''}
        onClick={(e) => {
          stop(e);
          c.onUserHeadClicked(reply.replyUserId);
        }}
      >
        {framed ? (
          <AvatarWithAvatarFrame
            size={45}
            image={reply.replyUserHead}
            placeholder="assets/img_touxiang_y.png"
            frameUrl={reply.replyHeadPane?.headUrl}
            frameType={1}
            isVip
          />
        ) : (
          <UserHead url={reply.replyUserHead} size={32} />
        )}
      </button>
      <div className={styles.column}>
        <NameRow
          name={reply.replyUserName ?? ''}
          alias={reply.replyAliasName}
          isVip={vip}
          creator={reply.creator === 1}
          maxWidth={AppUtil.screenWidth() - 229}
          onUser={() => c.onUserHeadClicked(reply.replyUserId)}
          onMore={() => c.onReplyMenuClicked(comment, reply)}
          moreIcon="assets/icon_pinglun_more.png"
        />
        <Content
          key={reply.status}
          rich={reply.replyContentRich}
          plain={reply.replyContent}
          dimmed={false}
          onTap={open}
        />
        <Picture
          url={reply.replyContentPic}
          onOpen={(full, thumb) =>
            c.onCommentImageClick(full, thumb, reply.replyUserName ?? '', reply.replyUserHead ?? '')
          }
        />
        <Footer time={reply.createTime} record={reply} onLike={() => void c.onReplyLike(reply)} />
      </div>
    </div>
  );
});

/** "—— 展开N条回复": the next replies of a comment. */
export const OCTrendsReplyMore = observer(function OCTrendsReplyMore({
  controller: c,
  comment,
}: {
  controller: OCTrendsController;
  comment: OCComment;
}) {
  const held = comment.replyList.length;
  const remaining = held < comment.replyCount ? comment.replyCount - held : 0;
  return (
    <button
      type="button"
      className={styles.more}
      data-testid="trend-reply-more"
      onClick={() => void c.getMoreCommentReplies(comment)}
    >
      <span>{`—— 展开${remaining}条回复`}</span>
      <img src="/assets/icon_pinglun_zhankai.png" alt="" width={20} height={20} />
    </button>
  );
});

/** A comment with its loaded replies, the more-replies row while some are not loaded, and the divider. */
const CommentRow = observer(function CommentRow({
  controller: c,
  comment,
  indented,
}: {
  controller: OCTrendsController;
  comment: OCComment;
  indented: boolean;
}) {
  const replies = comment.replyList;
  return (
    <div className={styles.row}>
      <OCTrendsCommentItem controller={c} comment={comment} />
      {replies.map((r, i) => (
        <OCTrendsReplyItem
          key={r.crid !== undefined ? `${r.crid}-trend` : `r${i}`}
          controller={c}
          comment={comment}
          reply={r}
        />
      ))}
      {comment.replyCount > replies.length ? <OCTrendsReplyMore controller={c} comment={comment} /> : null}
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

/** The comment tab of the trend page: the paged comments with pull-to-refresh and the list states. */
export const OCTrendsCommentView = observer(function OCTrendsCommentView({
  controller: c,
  tag,
  scrollElement,
}: {
  controller: OCTrendsController;
  tag: string;
  scrollElement: RefObject<HTMLElement | null>;
}) {
  const minHeight = `calc(100vh - ${safeArea.top + 62 + 56 + 88}px)`;
  return (
    <div className={styles.view} style={{ minHeight }} data-testid={`comments-${tag}`}>
      <PagedListView
        source={c.commentListSource.list}
        scrollElement={scrollElement}
        itemKey={(m, i) => (m.cid !== undefined ? `${m.cid}` : `i${i}`)}
        renderItem={(m) => <CommentRow controller={c} comment={m} indented={rowIndented(m)} />}
      />
    </div>
  );
});
