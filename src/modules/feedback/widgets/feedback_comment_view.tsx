/*
 * Draws a board as a paged list of blocks, each holding a thread, the replies loaded so far and a
 * link to the rest. The rows keep no state: they draw the model records and pass every tap to the
 * FeedbackController, which does the liking, the menus and the loading of more replies. In both
 * kinds of record a status of -1 means deleted: the text is drawn as deleted and the pictures are
 * withheld. Flags such as isVip, creator and userMark count as set only when they equal 1.
 */
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import type { FeedbackModel, FeedbackReplyModel } from '../../../models/feedback_model';
import { AppUtil } from '../../../utils/app_util';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { Styles } from '../../../utils/styles';
import { CommentRowContent, CommentRowFooter, ReplyMoreButton } from '../../../widgets/comment_row_parts';
import { IconButton } from '../../../widgets/icon_button';
import { MyCachedNetworkImage } from '../../../widgets/my_cached_network_image';
import { PagedListView } from '../../../widgets/paged_list/paged_list_view';
import { AvatarWithAvatarFrame } from '../../personal/widgets/avatar_with_avatar_frame';
import { VipNicknameWidget } from '../../vip/widgets/vip_nickname_widget';
import type { FeedbackController } from '../feedback_controller';
import type { FeedbackListSource } from '../feedback_list_source';
import styles from './feedback_comment_view.module.css';

const AVATAR = 'assets/img_touxiang_y.png';
/**
 * Keeps a tap on a nested control from also reaching click handlers on the elements around it.
 */
const stop = (e: MouseEvent) => e.stopPropagation();

/** The customer-service label. */
function ServiceLabel() {
  return <span className={styles.service}>客服</span>;
}

/**
 * Shared by thread and reply footers; kept at module level, it stays the same object from render
 * to render.
 */
const FOOTER = { footer: styles.footer, time: styles.time, like: styles.like };

/**
 * The menu button of a thread or reply. Both callers draw it only when isOwn accepts the writer's
 * id, so the check belongs to them and not to this component.
 */
function MoreButton({ icon, onTap }: { icon: string; onTap: () => void }) {
  return (
    <IconButton
      className={styles.more}
      aria-label="更多"
      data-testid="feedback-more"
      icon={icon}
      onClick={(e) => {
        stop(e);
        onTap();
      }}
    />
  );
}

/** One thread: avatar, name with the service label, text, pictures, time and like. */
export const FeedbackCommentItem = observer(function FeedbackCommentItem({
  controller: c,
  thread,
}: {
  controller: FeedbackController;
  thread: FeedbackModel;
}) {
  // Also limits the name: at a screen width of 375 it may take 375 - 190 = 185 pixels before the
  // name widget has to cut or shrink it.
  const width = AppUtil.screenWidth();
  // A deleted thread and one without images both give an empty list, and the picture area is then
  // not drawn at all.
  const pictures = thread.status === -1 ? [] : (thread.images ?? []);
  // Tiles are square, each a quarter of what remains after 119 is taken from the screen width: at
  // 375 that is (375 - 119) / 4 = 64 pixels. The same value sizes the button and the image in it,
  // so the two must change together.
  const side = (width - 119) / 4;
  return (
    <div className={styles.comment} data-testid="feedback-thread">
      <button type="button" className={styles.avatar} onClick={() => c.onUserHeadClicked(thread.userId)}>
        <AvatarWithAvatarFrame
          size={51}
          image={thread.userHead}
          placeholder={AVATAR}
          frameUrl={thread.headPane?.headUrl}
          frameType={thread.headPane?.type}
          isVip={thread.isVip === 1}
        />
      </button>
      <div className={styles.column}>
        <div className={styles.nameRow}>
          <button type="button" className={styles.name} onClick={() => c.onUserHeadClicked(thread.userId)}>
            <VipNicknameWidget
              nickName={thread.userName ?? ''}
              aliasName={thread.aliasName}
              isVip={false}
              showVipIcon={false}
              fontSize={14}
              maxWidth={width - 190}
              defaultStyle={{ color: 'inherit' }}
            />
            {thread.userMark === 1 ? <ServiceLabel /> : null}
          </button>
          {c.isOwn(thread.userId) ? (
            <MoreButton
              icon="assets/icon_pinglunqu_gengduo.png"
              onTap={() => c.onCommentMenuClicked(thread)}
            />
          ) : null}
        </div>
        <CommentRowContent
          className={styles.content}
          testId="feedback-content"
          rich={thread.contentRich}
          plain={thread.content}
          deleted={thread.status === -1}
          dimmed={thread.status < 1}
          onTap={() => c.onCommentClick(thread)}
        />
        {pictures.length > 0 ? (
          <div className={styles.pictures}>
            {pictures.map((p, i) => {
              // The tile loads a copy scaled to 120 instead of the full picture; a null result
              // becomes an empty URL.
              const thumb = QiniuUtil.getQiniuWidthScaleUrl(p, 120) ?? '';
              return (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: the pictures of a thread keep their order
                  key={i}
                  type="button"
                  className={styles.tile}
                  style={{ width: side, height: side }}
                  data-testid="feedback-picture"
                  onClick={(e) => {
                    stop(e);
                    // The position is passed, not the URL. It is valid for thread.images too,
                    // because the list above is that array unfiltered; filtering it here would
                    // make the controller open the wrong picture.
                    c.onPictureClicked(thread, i);
                  }}
                >
                  <MyCachedNetworkImage url={thumb} width={side} height={side} fit="cover" />
                </button>
              );
            })}
          </div>
        ) : null}
        <CommentRowFooter
          classes={FOOTER}
          time={thread.createTime}
          record={thread}
          onLike={() => void c.onCommentLike(thread)}
        />
      </div>
    </div>
  );
});

/** One reply: a customer-service reply has its name bold in pink and the label, never the VIP style. */
export const FeedbackReplyItem = observer(function FeedbackReplyItem({
  controller: c,
  thread,
  reply,
}: {
  controller: FeedbackController;
  thread: FeedbackModel;
  reply: FeedbackReplyModel;
}) {
  const width = AppUtil.screenWidth();
  // The service mark wins over VIP in the name: it switches off both the VIP style and the icon.
  // The avatar still receives the VIP flag.
  const service = reply.replyUserMark === 1;
  // For a reply without the service mark there are three cases. A plain user gets neither style
  // nor icon; a VIP gets the styled name with the icon inside it; a VIP who is also the creator
  // gets the styled name without the icon, and the creator badge beside it instead, so the two
  // marks don't appear together.
  const vip = reply.replyIsVip === 1;
  // A missing and an empty frame URL both count as no frame. The avatar is then 32 in size,
  // against 45 with a frame.
  const framed = !!reply.replyHeadPane?.headUrl;
  // The empty string stands for both a deleted reply and one without a picture, and either way the
  // picture button below is left out.
  const picture = reply.status === -1 ? '' : (reply.replyContentPic ?? '');
  // Null when there is no picture or no scaled URL could be made; in the latter case the row falls
  // back to the original picture.
  const thumb = picture ? QiniuUtil.getQiniuWidthScaleUrl(picture, 120) : null;
  return (
    <div className={styles.reply} data-testid="feedback-reply" data-service={service || undefined}>
      <button type="button" className={styles.avatar} onClick={() => c.onUserHeadClicked(reply.replyUserId)}>
        <AvatarWithAvatarFrame
          size={framed ? 45 : 32}
          image={reply.replyUserHead}
          placeholder={AVATAR}
          frameUrl={reply.replyHeadPane?.headUrl}
          frameType={reply.replyHeadPane?.type}
          isVip={vip}
        />
      </button>
      <div className={styles.column}>
        <div className={styles.nameRow}>
          <button
            type="button"
            className={styles.name}
            data-service={service || undefined}
            onClick={() => c.onUserHeadClicked(reply.replyUserId)}
          >
            <VipNicknameWidget
              nickName={reply.replyUserName ?? ''}
              aliasName={reply.replyAliasName}
              isVip={vip && !service}
              showVipIcon={vip && reply.creator !== 1 && !service}
              fontSize={14}
              maxWidth={width - 229}
              defaultStyle={{ color: 'inherit' }}
            />
            {service ? <ServiceLabel /> : null}
          </button>
          {/* Beside the name, not in it: the badge is a button of its own that opens the VIP page. */}
          {reply.creator === 1 && vip ? <Styles.VIPCreatorIcon /> : null}
          {c.isOwn(reply.replyUserId) ? (
            <MoreButton
              icon="assets/icon_pinglun_more.png"
              onTap={() => c.onReplyMenuClicked(thread, reply)}
            />
          ) : null}
        </div>
        <CommentRowContent
          className={styles.content}
          testId="feedback-content"
          rich={reply.replyContentRich}
          plain={reply.replyContent}
          deleted={reply.status === -1}
          dimmed={false}
          onTap={() => c.onCommentClick(thread, reply)}
        />
        {picture ? (
          <button
            type="button"
            className={styles.replyPicture}
            onClick={(e) => {
              stop(e);
              // The original and the thumbnail are both handed over, with the writer's name and
              // avatar. The thumbnail may be null here.
              c.onCommentImageClick(picture, thumb, reply.replyUserName, reply.replyUserHead);
            }}
          >
            <MyCachedNetworkImage
              url={thumb ?? picture}
              width={112}
              height={112}
              fit="cover"
              alignment="top"
            />
          </button>
        ) : null}
        <CommentRowFooter
          classes={FOOTER}
          time={reply.createTime}
          record={reply}
          onLike={() => void c.onReplyLike(reply)}
        />
      </div>
    </div>
  );
});

/** "—— 展开N条回复". */
export const FeedbackReplyMore = observer(function FeedbackReplyMore({
  controller: c,
  thread,
}: {
  controller: FeedbackController;
  thread: FeedbackModel;
}) {
  // With 12 replies counted and 3 loaded, 9 are left. The floor of 0 covers a count that lags
  // behind the loaded rows: 2 counted and 3 loaded would otherwise give -1. ThreadBlock draws this
  // link only when something is left, but the component is exported and can't rely on that.
  const n = Math.max(0, thread.replyCount - thread.replies.length);
  return (
    <ReplyMoreButton
      left={n}
      className={styles.moreReplies}
      testId="feedback-reply-more"
      onTap={() => void c.getMoreCommentReplies(thread)}
    />
  );
});

/**
 * Being an observer itself, a block can redraw for changes in its own thread without the whole
 * list redrawing.
 */
const ThreadBlock = observer(function ThreadBlock({
  controller: c,
  thread,
}: {
  controller: FeedbackController;
  thread: FeedbackModel;
}) {
  // Reply keys carry a prefix so that an id and a position can't collide: the reply with crid 2
  // has the key "r2", while one without an id at position 2 has "i2". Keys by id let React keep
  // the existing rows when further replies are added.
  return (
    <div className={styles.block}>
      <FeedbackCommentItem controller={c} thread={thread} />
      {thread.replies.map((r, i) => (
        <FeedbackReplyItem
          key={r.crid !== undefined ? `r${r.crid}` : `i${i}`}
          controller={c}
          thread={thread}
          reply={r}
        />
      ))}
      {thread.replyCount > thread.replies.length ? (
        <FeedbackReplyMore controller={c} thread={thread} />
      ) : null}
      <div className={styles.divider} />
    </div>
  );
});

/** One board's threads with pull-to-refresh and the list states. */
export const FeedbackCommentView = observer(function FeedbackCommentView({
  controller: c,
  source,
  name,
}: {
  controller: FeedbackController;
  source: FeedbackListSource;
  name: string;
}) {
  // The board's name is part of the list's key, so a change of name builds a new list view instead
  // of feeding another source to the old one. Threads are keyed by cid, or by "i" and their
  // position when they have none.
  return (
    <div className={styles.view} data-testid={`board-${name}`}>
      <PagedListView
        key={`refresh_${name}`}
        source={source.list}
        className={styles.list}
        itemKey={(t, i) => (t.cid !== undefined ? t.cid : `i${i}`)}
        renderItem={(t) => <ThreadBlock controller={c} thread={t} />}
      />
    </div>
  );
});
