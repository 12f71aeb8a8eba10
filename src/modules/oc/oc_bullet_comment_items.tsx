/*
 * Draws the comment and reply rows of a thread, in a general form for any comment thread and in a
 * thin form bound to the item comment controller. The general rows know no controller: they take a
 * record and a set of actions, which commentRowActions and replyRowActions build from a
 * controller's handlers. Both row types share one column for name, text, picture and footer. The
 * whole row can be tapped, so the buttons built here stop their clicks from reaching it. The rows
 * are MobX observers and follow changes that the controller makes to a record.
 */
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import type { OCBulletComment, OCBulletReply } from '../../models/oc_bullet_comment';
import { AppUtil } from '../../utils/app_util';
import { QiniuUtil } from '../../utils/qiniu_util';
import { Styles } from '../../utils/styles';
import { CommentRowContent, CommentRowFooter, ReplyMoreButton } from '../../widgets/comment_row_parts';
import { IconButton } from '../../widgets/icon_button';
import { MyCachedNetworkImage } from '../../widgets/my_cached_network_image';
import { UserHead } from '../../widgets/user_head';
import { AvatarWithAvatarFrame } from '../personal/widgets/avatar_with_avatar_frame';
import { VipNicknameWidget } from '../vip/widgets/vip_nickname_widget';
import type { OCBulletCommentController } from './oc_bullet_comment_controller';
import styles from './oc_bullet_comment_items.module.css';

/**
 * Without this, a tap on a button inside a row would also run the row's own click and open the
 * input.
 */
const stop = (e: MouseEvent) => e.stopPropagation();

function Picture({
  url,
  onOpen,
}: {
  url: string | undefined;
  onOpen: (full: string, thumb: string | null) => void;
}) {
  // Draws nothing for a missing or an empty link; a softened deletion sets the link to an empty
  // string.
  if (!url) return null;
  // A null thumbnail is allowed: the row then shows the full picture, and onOpen receives the
  // null.
  const thumb = QiniuUtil.getQiniuWidthScaleUrl(url, 120);
  return (
    <button
      type="button"
      className={styles.picture}
      onClick={(e) => {
        stop(e);
        onOpen(url, thumb);
      }}
    >
      <MyCachedNetworkImage url={thumb ?? url} width={112} height={112} fit="cover" alignment="top" />
    </button>
  );
}

/**
 * Kept outside the components, so every footer gets the same object on each render.
 */
const FOOTER = { footer: styles.footer, time: styles.time, like: styles.like, likeCount: styles.likeCount };

/**
 * Chooses the badge from two flags. A VIP who is not the creator gets the VIP icon, a creator
 * without VIP gets a text label inside the name button, and a creator with VIP gets the separate
 * badge in place of the icon.
 */
function NameRow({
  name,
  alias,
  isVip,
  creator,
  maxWidth,
  onUser,
  onMore,
  moreIcon,
}: {
  name: string;
  alias?: string;
  isVip: boolean;
  creator: boolean;
  maxWidth: number;
  onUser: () => void;
  onMore: () => void;
  moreIcon: string;
}) {
  return (
    <div className={styles.nameRow}>
      <button
        type="button"
        className={styles.name}
        onClick={(e) => {
          // The name leads to the writer's page, so the row must not open the input as well.
          stop(e);
          onUser();
        }}
      >
        <VipNicknameWidget
          nickName={name}
          isVip={isVip}
          showVipIcon={isVip && !creator}
          aliasName={alias}
          fontSize={14}
          maxWidth={maxWidth}
          defaultStyle={{ color: 'inherit' }}
        />
        {creator && !isVip ? <span className={styles.creator}>创作者</span> : null}
      </button>
      {/* Beside the name, not in it: the badge is a button of its own that opens the VIP page. */}
      {creator && isVip ? <Styles.VIPCreatorIcon /> : null}
      <IconButton
        className={styles.more}
        aria-label="更多"
        data-testid="comment-more"
        icon={moreIcon}
        onClick={(e) => {
          stop(e);
          onMore();
        }}
      />
    </div>
  );
}

/** What a thread's row calls: open the input on it, the writer's page, its menu, its like, its picture. */
export interface CommentRowActions {
  open(): void;
  user(): void;
  menu(): void;
  like(): void;
  picture(full: string, thumb: string | null): void;
}

/** What a comment thread's controller does for the rows of its comments and replies. */
export interface CommentThreadHandlers<C, R> {
  /**
   * Without arguments it stands for a new comment, with a comment for a reply to it, and with both
   * for an answer to that reply.
   */
  onCommentClick(comment?: C, reply?: R): void;
  onUserHeadClicked(userId: number | undefined): void;
  onCommentMenuClicked(comment: C): void;
  onReplyMenuClicked(comment: C, reply: R): void;
  /**
   * The result type is left open so that a handler may return a promise or nothing; the row
   * actions discard it.
   */
  onCommentLike(comment: C): unknown;
  onReplyLike(reply: R): unknown;
}

/** Opens a row's picture in the gallery, under its writer's name and avatar. */
type OpenRowPicture = (full: string, thumb: string | null, userName: string, userHead: string) => void;

/** A comment row's actions on its thread's controller. */
export function commentRowActions<C extends CommentRecord & { userId?: number }, R>(
  c: CommentThreadHandlers<C, R>,
  comment: C,
  openPicture: OpenRowPicture,
): CommentRowActions {
  // Binds one comment to its handlers. The handlers are called on c, and the fields are read at
  // the time of the tap, so later changes to the record count.
  return {
    open: () => c.onCommentClick(comment),
    user: () => c.onUserHeadClicked(comment.userId),
    menu: () => c.onCommentMenuClicked(comment),
    like: () => void c.onCommentLike(comment),
    // The gallery needs strings, so a missing name or avatar becomes an empty one.
    picture: (full, thumb) => openPicture(full, thumb, comment.userName ?? '', comment.userHead ?? ''),
  };
}

/** A reply row's actions on its thread's controller. */
export function replyRowActions<C, R extends ReplyRecord & { replyUserId?: number }>(
  c: CommentThreadHandlers<C, R>,
  comment: C,
  reply: R,
  openPicture: OpenRowPicture,
): CommentRowActions {
  return {
    // Passes the comment too, because a reply is published under its comment's id.
    open: () => c.onCommentClick(comment, reply),
    user: () => c.onUserHeadClicked(reply.replyUserId),
    menu: () => c.onReplyMenuClicked(comment, reply),
    like: () => void c.onReplyLike(reply),
    picture: (full, thumb) => openPicture(full, thumb, reply.replyUserName ?? '', reply.replyUserHead ?? ''),
  };
}

interface Pane {
  headUrl?: string;
  type?: number;
}

/** The fields a comment row shows (comments of every thread have them). */
export interface CommentRecord {
  userName?: string;
  aliasName?: string;
  userHead?: string;
  /**
   * A number used as a flag: only 1 counts as VIP, and a missing value does not.
   */
  isVip?: number;
  headPane?: Pane;
  creator?: number;
  content?: string;
  contentRich?: string;
  contentPic?: string;
  createTime?: number;
  /**
   * Below 1 the text is dimmed. A softened deletion sets -1.
   */
  status: number;
  likeStatus: number;
  likeCount: number;
}

/** The fields a reply row shows. */
export interface ReplyRecord {
  replyUserName?: string;
  replyAliasName?: string;
  replyUserHead?: string;
  replyIsVip?: number;
  replyHeadPane?: Pane;
  /**
   * Only 1 marks the creator, as in a comment row.
   */
  creator?: number;
  replyContent?: string;
  replyContentRich?: string;
  replyContentPic?: string;
  createTime?: number;
  /**
   * Does not dim a reply, but a change still gives its text a new key.
   */
  status: number;
  likeStatus: number;
  likeCount: number;
}

/** A row's column: name row, text (prepared again when its status changes), picture, time and like. */
const RowColumn = observer(function RowColumn({
  actions: a,
  name,
  alias,
  isVip,
  creator,
  maxWidth,
  moreIcon,
  rich,
  plain,
  dimmed,
  picture,
  record,
}: {
  actions: CommentRowActions;
  name: string;
  alias: string | undefined;
  isVip: boolean;
  creator: boolean;
  /**
   * Comments pass the screen width less 190 and replies less 229, so a screen 390 wide leaves 200
   * and 161 for the name.
   */
  maxWidth: number;
  moreIcon: string;
  rich: string | undefined;
  plain: string | undefined;
  dimmed: boolean;
  picture: string | undefined;
  /**
   * The live record rather than copied values, so this observer itself tracks its status, time and
   * like fields.
   */
  record: { status: number; createTime?: number; likeStatus: number; likeCount: number };
}) {
  // The text is keyed by status, so React mounts it anew when the status changes instead of
  // updating the old one. A tap on the text runs the same open action as the row.
  return (
    <div className={styles.column}>
      <NameRow
        name={name}
        alias={alias}
        isVip={isVip}
        creator={creator}
        maxWidth={maxWidth}
        onUser={a.user}
        onMore={a.menu}
        moreIcon={moreIcon}
      />
      <CommentRowContent
        className={styles.content}
        testId="comment-content"
        key={record.status}
        rich={rich}
        plain={plain}
        dimmed={dimmed}
        onTap={a.open}
      />
      <Picture url={picture} onOpen={a.picture} />
      <CommentRowFooter
        classes={FOOTER}
        likeTestId="comment-like"
        time={record.createTime}
        record={record}
        onLike={a.like}
      />
    </div>
  );
});

/** One comment of a thread: avatar, name and badges, content (dimmed below status 1), picture, time and like. */
export const CommentRecordItem = observer(function CommentRecordItem({
  comment,
  actions: a,
  testId,
  placeholder,
  plainName = false,
}: {
  comment: CommentRecord;
  actions: CommentRowActions;
  testId: string;
  /**
   * With true, a VIP creator is shown like an ordinary creator, with the plain text label.
   */
  placeholder: string;
  /** The writer's name without the VIP style and badge (the frame avatar still follows the VIP flag). */
  plainName?: boolean;
}) {
  // Used twice below: unchanged for the avatar, and combined with plainName for the name.
  const vip = comment.isVip === 1;
  return (
    <div className={styles.comment} data-testid={testId} onClick={a.open}>
      <button
        type="button"
        className={styles.avatar}
        onClick={(e) => {
          // Keeps a tap on the avatar from opening the input too.
          stop(e);
          a.user();
        }}
      >
        <AvatarWithAvatarFrame
          size={51}
          image={comment.userHead}
          placeholder={placeholder}
          frameUrl={comment.headPane?.headUrl ?? ''}
          frameType={comment.headPane?.type ?? 0}
          isVip={vip}
        />
      </button>
      <RowColumn
        actions={a}
        name={comment.userName ?? ''}
        alias={comment.aliasName}
        isVip={vip && !plainName}
        creator={comment.creator === 1}
        maxWidth={AppUtil.screenWidth() - 190}
        moreIcon="assets/icon_pinglunqu_gengduo.png"
        rich={comment.contentRich}
        plain={comment.content}
        dimmed={comment.status < 1}
        picture={comment.contentPic}
        record={comment}
      />
    </div>
  );
});

/** One loaded reply of a comment; never dimmed. */
export const ReplyRecordItem = observer(function ReplyRecordItem({
  reply,
  actions: a,
  testId,
  placeholder,
  openOnRow = true,
}: {
  reply: ReplyRecord;
  actions: CommentRowActions;
  testId: string;
  placeholder: string;
  /** A tap on the row's empty parts opens the input as its text does; else it does nothing. */
  openOnRow?: boolean;
}) {
  const vip = reply.replyIsVip === 1;
  // The frame needs both the VIP flag and a non-empty frame link; otherwise the plain head is
  // drawn. The framed avatar is larger, 45 against 32, and gets a margin of 1 instead of 9.
  const framed = vip && !!reply.replyHeadPane?.headUrl;
  // When the row is not to open the input, the click is still stopped here, so it does not reach
  // an element around the row.
  return (
    <div className={styles.reply} data-testid={testId} onClick={openOnRow ? a.open : stop}>
      <button
        type="button"
        className={styles.avatar}
        style={{ marginRight: framed ? 1 : 9 }}
        onClick={(e) => {
          stop(e);
          a.user();
        }}
      >
        {framed ? (
          <AvatarWithAvatarFrame
            size={45}
            image={reply.replyUserHead}
            placeholder={placeholder}
            frameUrl={reply.replyHeadPane?.headUrl}
            frameType={reply.replyHeadPane?.type}
            isVip
          />
        ) : (
          <UserHead url={reply.replyUserHead} size={32} />
        )}
      </button>
      <RowColumn
        actions={a}
        name={reply.replyUserName ?? ''}
        alias={reply.replyAliasName}
        isVip={vip}
        creator={reply.creator === 1}
        maxWidth={AppUtil.screenWidth() - 229}
        moreIcon="assets/icon_pinglun_more.png"
        rich={reply.replyContentRich}
        plain={reply.replyContent}
        dimmed={false}
        picture={reply.replyContentPic}
        record={reply}
      />
    </div>
  );
});

const OC_PLACEHOLDER = 'assets/img_oc_placeholder.png';

/** One item comment: avatar, name and badges, content, picture, time and like. */
export const OCBulletCommentItem = observer(function OCBulletCommentItem({
  c,
  comment,
}: {
  c: OCBulletCommentController;
  comment: OCBulletComment;
}) {
  // The picture method is passed without its controller, which works because the controller binds
  // its methods automatically.
  return (
    <CommentRecordItem
      comment={comment}
      testId="bullet-comment"
      placeholder={OC_PLACEHOLDER}
      actions={commentRowActions(c, comment, c.openPicture)}
    />
  );
});

/** One loaded reply of a comment. */
export const OCBulletReplyItem = observer(function OCBulletReplyItem({
  c,
  comment,
  reply,
}: {
  c: OCBulletCommentController;
  comment: OCBulletComment;
  reply: OCBulletReply;
}) {
  // Both records go into the actions: the reply for its content and like, the comment for
  // answering and for the menu.
  return (
    <ReplyRecordItem
      reply={reply}
      testId="bullet-reply"
      placeholder={OC_PLACEHOLDER}
      actions={replyRowActions(c, comment, reply, c.openPicture)}
    />
  );
});

/** " 展开N条回复": the next replies of a comment. */
export const OCBulletReplyMore = observer(function OCBulletReplyMore({
  c,
  comment,
}: {
  c: OCBulletCommentController;
  comment: OCBulletComment;
}) {
  // With 9 replies in total and 6 loaded, 3 are left. The lower limit of 0 covers a list that has
  // grown longer than the stored total.
  const n = Math.max(0, comment.replyCount - comment.replyList.length);
  return (
    <ReplyMoreButton
      left={n}
      className={styles.moreReplies}
      lineClass={styles.line}
      onTap={() => void c.getMoreCommentReplies(comment)}
    />
  );
});

/** One comment with its loaded replies and, while some are not loaded, the row that loads more. */
export const OCBulletCommentBlock = observer(function OCBulletCommentBlock({
  c,
  comment,
}: {
  c: OCBulletCommentController;
  comment: OCBulletComment;
}) {
  // Replies are keyed by crid, so React keeps each row with its reply when the list changes; one
  // without an id falls back to its position, such as r2. The row for more replies disappears once
  // the loaded number reaches replyCount.
  return (
    <div className={styles.block}>
      <OCBulletCommentItem c={c} comment={comment} />
      {comment.replyList.map((r, i) => (
        <OCBulletReplyItem key={r.crid ?? `r${i}`} c={c} comment={comment} reply={r} />
      ))}
      {comment.replyList.length < comment.replyCount ? <OCBulletReplyMore c={c} comment={comment} /> : null}
      <div className={styles.divider} />
    </div>
  );
});
