import { observer } from 'mobx-react-lite';
import { type MouseEvent, type ReactNode, useState } from 'react';
import type { FeedbackModel, FeedbackReplyModel } from '../../../models/feedback_model';
import { AppUtil } from '../../../utils/app_util';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { Styles } from '../../../utils/styles';
import { TextUtils } from '../../../utils/text_utils';
import { IconButton } from '../../../widgets/icon_button';
import { MyCachedNetworkImage } from '../../../widgets/my_cached_network_image';
import { PagedListView } from '../../../widgets/paged_list/paged_list_view';
import { prepareContent } from '../../../widgets/rich_text/prepare_content';
import { RichTextView } from '../../../widgets/rich_text/rich_text_view';
import { StickerStyle } from '../../../widgets/rich_text/sticker_embed_builder_widget';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { AvatarWithAvatarFrame } from '../../personal/widgets/avatar_with_avatar_frame';
import { VipNicknameWidget } from '../../vip/widgets/vip_nickname_widget';
import type { FeedbackController } from '../feedback_controller';
import type { FeedbackListSource } from '../feedback_list_source';
import styles from './feedback_comment_view.module.css';

const AVATAR = 'assets/img_touxiang_y.png';
const stop = (e: MouseEvent) => e.stopPropagation();

/** The customer-service label. */
function ServiceLabel() {
  return <span className={styles.service}>客服</span>;
}

/**
 * An item's text: its rich document, read once when the row is made, or the
 * server text. A deleted item (status −1) shows the server's text in place of
 * its old document.
 */
const Content = observer(function Content({
  rich,
  plain,
  status,
  dimmed,
  onTap,
}: {
  rich: string | undefined;
  plain: () => string | undefined;
  status: number;
  dimmed: boolean;
  onTap: () => void;
}) {
  const [prepared] = useState(() => prepareContent(rich));
  let body: ReactNode;
  if (status !== -1 && prepared.rich) {
    body = prepared.ops ? (
      <RichTextView
        value={JSON.stringify(prepared.ops)}
        stickerStyle={prepared.stickers < 2 ? StickerStyle.showImage : StickerStyle.showSmallImage}
      />
    ) : null;
  } else {
    body = TextUtils.getATagText({ color: 'var(--color-text-secondary, #999)' }, plain() ?? '', undefined);
  }
  return (
    <div
      className={styles.content}
      data-dimmed={dimmed || undefined}
      data-testid="feedback-content"
      onClick={(e) => {
        stop(e);
        onTap();
      }}
    >
      {body}
    </div>
  );
});

const Footer = observer(function Footer({
  time,
  record,
  onLike,
}: {
  time: number | undefined;
  record: { likeStatus: number; likeCount: number };
  onLike: () => void;
}) {
  const liked = record.likeStatus === 1;
  return (
    <div className={styles.footer}>
      <span className={styles.time}>{TextUtils.formatBeforeTime(time)}</span>
      <button
        type="button"
        className={styles.like}
        aria-label={liked ? '取消点赞' : '点赞'}
        data-liked={liked || undefined}
        onClick={(e) => {
          stop(e);
          onLike();
        }}
      >
        {liked ? (
          <img src="/assets/icon_pinglunqu_zan_y.png" alt="" width={24} height={24} />
        ) : (
          <TintedIcon src="assets/icon_pinglunqu_zan_n.png" width={24} />
        )}
        {record.likeCount !== 0 ? <span>{record.likeCount}</span> : null}
      </button>
    </div>
  );
});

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
  const width = AppUtil.screenWidth();
  const pictures = thread.status === -1 ? [] : (thread.images ?? []);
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
        <Content
          rich={thread.contentRich}
          plain={() => thread.content}
          status={thread.status}
          dimmed={thread.status < 1}
          onTap={() => c.onCommentClick(thread)}
        />
        {pictures.length > 0 ? (
          <div className={styles.pictures}>
            {pictures.map((p, i) => {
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
                    c.onPictureClicked(thread, i);
                  }}
                >
                  <MyCachedNetworkImage url={thumb} width={side} height={side} fit="cover" />
                </button>
              );
            })}
          </div>
        ) : null}
        <Footer time={thread.createTime} record={thread} onLike={() => void c.onCommentLike(thread)} />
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
  const service = reply.replyUserMark === 1;
  const vip = reply.replyIsVip === 1;
  const framed = !!reply.replyHeadPane?.headUrl;
  const picture = reply.status === -1 ? '' : (reply.replyContentPic ?? '');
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
            {reply.creator === 1 && vip ? <Styles.VIPCreatorIcon /> : null}
          </button>
          {c.isOwn(reply.replyUserId) ? (
            <MoreButton
              icon="assets/icon_pinglun_more.png"
              onTap={() => c.onReplyMenuClicked(thread, reply)}
            />
          ) : null}
        </div>
        <Content
          rich={reply.replyContentRich}
          plain={() => reply.replyContent}
          status={reply.status}
          dimmed={false}
          onTap={() => c.onCommentClick(thread, reply)}
        />
        {picture ? (
          <button
            type="button"
            className={styles.replyPicture}
            onClick={(e) => {
              stop(e);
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
        <Footer time={reply.createTime} record={reply} onLike={() => void c.onReplyLike(reply)} />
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
  const n = Math.max(0, thread.replyCount - thread.replies.length);
  return (
    <button
      type="button"
      className={styles.moreReplies}
      data-testid="feedback-reply-more"
      onClick={() => void c.getMoreCommentReplies(thread)}
    >
      <span>{`—— 展开${n}条回复`}</span>
      <img src="/assets/icon_pinglun_zhankai.png" alt="" width={20} height={20} />
    </button>
  );
});

const ThreadBlock = observer(function ThreadBlock({
  controller: c,
  thread,
}: {
  controller: FeedbackController;
  thread: FeedbackModel;
}) {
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
