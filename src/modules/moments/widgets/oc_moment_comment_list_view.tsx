/*
 * Shows the comments of one moment in a bottom sheet and lets the user answer, delete or add to
 * them. Rows are drawn from the commentListSource of a shared OCMomentCommentController, which the
 * sheet points at its own moment before the list first loads. A tap on a row or on the input row
 * opens the comment bar; a successful publish is turned into a record, inserted into that source,
 * reported to the sheet's opener, and then the bar is closed. A long press hands over to the
 * controller's menus, which receive the deletion callback.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import type { JsonMap } from '../../../models/json';
import { OCComment, type OCReply } from '../../../models/oc_comment';
import type { OCMomentModel } from '../../../models/oc_moment_model';
import { UserStore } from '../../../stores/user_store';
import { PopupUtil } from '../../../utils/popup_util';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { RouteUtil } from '../../../utils/route_util';
import { TextUtils } from '../../../utils/text_utils';
import { IconButton } from '../../../widgets/icon_button';
import { MyCachedNetworkImage } from '../../../widgets/my_cached_network_image';
import {
  PagedListEmpty,
  type PagedListHandle,
  PagedListView,
} from '../../../widgets/paged_list/paged_list_view';
import { RichTextView } from '../../../widgets/rich_text/rich_text_view';
import { StickerStyle } from '../../../widgets/rich_text/sticker_embed_builder_widget';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { sheetRowContent } from '../moment_comment_rows';
import {
  type DeletedCallback,
  findMomentComments,
  OCMomentCommentController,
} from '../oc_moment_comment_controller';
import { showMomentCommentBar } from './oc_moment_comment_bar';
import styles from './oc_moment_comment_list_view.module.css';

const LINK = { color: 'var(--color-primary, #ff407a)' };

export interface OCMomentCommentListViewProps {
  id: number;
  /**
   * Becomes part of the React keys of the scroll container and the empty view, so a different
   * keyName rebuilds both, and the list starts again with a new container.
   */
  keyName: string;
  momentModel: OCMomentModel;
  onCommentSuccess: (answer: JsonMap) => void;
  onDeleteSuccess: DeletedCallback;
}

/**
 * Duplicates are allowed because a character's page may be opened while another "/oc" page is
 * already in the stack. A missing id is passed as 0.
 */
function openOc(id: number | undefined): void {
  void RouteUtil.toNamed('/oc', { arguments: { id: id ?? 0 }, preventDuplicates: false });
}

/** One row of the sheet: a comment, or (indented) one of its replies. */
export const MomentCommentItem = observer(function MomentCommentItem({
  controller,
  commentModel,
  replyModel,
  momentId,
  onCommentSuccess,
  onDeleteSuccess,
}: {
  controller: OCMomentCommentController;
  commentModel: OCComment;
  replyModel?: OCReply;
  momentId: number;
  onCommentSuccess: (answer: JsonMap) => void;
  onDeleteSuccess: DeletedCallback;
}) {
  // Prepared once per row: a later tombstone shows its new plain text, a loaded document stays.
  const [prepared] = useState(() => sheetRowContent(replyModel ?? commentModel));
  // When a reply is given, it supplies everything the row displays; commentModel is then just the
  // parent that the bar and the menus need.
  const reply = replyModel;
  const head = reply ? reply.replyOcHead : commentModel.ocHead;
  const name = reply ? reply.replyOcName : commentModel.ocName;
  const time = reply ? reply.createTime : commentModel.createTime;
  const size = reply ? 32 : 36;
  const status = reply ? reply.status : commentModel.status;

  const onTap = () => {
    // A moment id of 0 or below cannot be commented on, so this stops before the login check and
    // before a bar is opened that could not publish.
    if (momentId <= 0) {
      PopupUtil.showToast('参数异常！');
      return;
    }
    if (!UserStore.to.isLogin) {
      void RouteUtil.toNamed('/thirdLogin');
      return;
    }
    // commentModel is passed even for a plain comment row, so whatever is sent from here is a
    // reply: to the reply if there is one, otherwise to the comment. New top-level comments come
    // from the sheet's input row.
    showMomentCommentBar({
      id: momentId,
      momentModel: controller.momentModel,
      replyModel: reply,
      commentModel,
      onPublishSuccess: (answer, close) => {
        // The answer may hold a comment, a reply or no usable record. The first goes to the top of
        // the list, the second under its parent comment, and with none the list stays as it is,
        // though the opener is still told and the bar still closes.
        const record = OCMomentCommentController.recordOf(answer);
        if (record instanceof OCComment) controller.commentListSource.insertTop(record);
        else if (record) controller.commentListSource.insertReplyItem(commentModel, reply, record);
        onCommentSuccess(answer);
        close();
      },
    });
  };

  const onLongPress = () => {
    // A reply's menu needs its parent comment too, whereas a comment's menu needs just the comment
    // itself.
    if (reply) void controller.onReplyMenuClicked(commentModel, reply, onDeleteSuccess);
    else void controller.onCommentMenuClicked(commentModel, onDeleteSuccess);
  };

  return (
    <div
      className={styles.row}
      data-reply={reply ? true : undefined}
      data-reply-id={reply?.crid}
      data-dimmed={status < 0 || undefined}
      onClick={onTap}
      onContextMenu={(e) => {
        // Touch browsers commonly raise this event for a long press, and desktop ones for a right
        // click. Cancelling it keeps the browser's own menu from covering the app's.
        e.preventDefault();
        onLongPress();
      }}
      data-testid={reply ? 'sheet-reply' : 'sheet-comment'}
    >
      <span className={styles.avatar} style={{ width: size, height: size }}>
        <MyCachedNetworkImage
          url={QiniuUtil.getQiniuWidthScaleUrl(head ?? '', 40) ?? ''}
          width={size}
          height={size}
          fit="cover"
        />
      </span>
      <div className={styles.main}>
        <div className={styles.nameLine}>
          <span className={styles.name}>{name ?? ''}</span>
          <span className={styles.time}>{TextUtils.formatBeforeTime(time)}</span>
        </div>
        <div className={styles.content} data-testid="sheet-row-content">
          {prepared.rich ? (
            prepared.ops ? (
              <RichTextView
                value={JSON.stringify(prepared.ops)}
                stickerStyle={prepared.stickers <= 1 ? StickerStyle.showImage : StickerStyle.showSmallImage}
              />
            ) : null
          ) : reply ? (
            <span>
              回复
              <button
                type="button"
                className={styles.link}
                onClick={(e) => {
                  // Without this the click would also reach the row and open the comment bar along
                  // with the character's page.
                  e.stopPropagation();
                  openOc(reply.beRepliedOcId);
                }}
              >
                {` @${reply.beRepliedOcName ?? ''}`}
              </button>
              ：{TextUtils.getATagTextForOC(LINK, reply.replyContent ?? '', undefined)}
            </span>
          ) : (
            (commentModel.content ?? '')
          )}
        </div>
      </div>
    </div>
  );
});

/** " 展开n条回复": the comment's further replies. */
export const MomentReplyMore = observer(function MomentReplyMore({
  controller,
  commentModel,
}: {
  controller: OCMomentCommentController;
  commentModel: OCComment;
}) {
  // With a replyCount of 12 and 3 replies loaded, the button offers 9. The lower bound of 0 keeps
  // the label from going negative when more replies are loaded than the count says, as with 2
  // counted and 3 loaded.
  const left = Math.max(0, commentModel.replyCount - commentModel.replyList.length);
  return (
    <button
      type="button"
      className={styles.more}
      onClick={() => void controller.getMoreCommentReplies(commentModel)}
      data-testid="sheet-reply-more"
    >
      <span className={styles.moreLine} />
      {` 展开${left}条回复`}
      <TintedIcon
        src="assets/icon_pinglun_zhankai.png"
        width={12}
        color="var(--color-text-secondary, #999)"
      />
    </button>
  );
});

const CommentEntry = observer(function CommentEntry({
  controller,
  comment,
  momentId,
  onCommentSuccess,
  onDeleteSuccess,
}: {
  controller: OCMomentCommentController;
  comment: OCComment;
  momentId: number;
  onCommentSuccess: (answer: JsonMap) => void;
  onDeleteSuccess: DeletedCallback;
}) {
  // The comment's row and the rows of its replies share these props, and a reply row adds its
  // replyModel. Replies without a crid fall back to a key made from their index, such as "i2",
  // which the letter keeps apart from real ids. The button for more disappears once the loaded
  // replies reach replyCount.
  const common = { controller, commentModel: comment, momentId, onCommentSuccess, onDeleteSuccess };
  return (
    <div className={styles.entry} data-testid="sheet-entry">
      <MomentCommentItem {...common} />
      {comment.replyList.map((r, i) => (
        <MomentCommentItem key={r.crid ?? `i${i}`} {...common} replyModel={r} />
      ))}
      {comment.replyList.length < comment.replyCount ? (
        <MomentReplyMore controller={controller} commentModel={comment} />
      ) : null}
    </div>
  );
});

/** The sheet of all comments of one moment, with its input row. */
export const OCMomentCommentListView = observer(function OCMomentCommentListView({
  id,
  keyName,
  momentModel,
  onCommentSuccess,
  onDeleteSuccess,
}: OCMomentCommentListViewProps) {
  // Looked up once per mounted sheet, so each render and effect works with the same controller.
  const [controller] = useState(() => findMomentComments());
  const handle = useRef<PagedListHandle | null>(null);
  // A ref and not state, because scrolling must not redraw the sheet; the value is read just once,
  // after a publish.
  const scrolled = useRef(false);

  // Before the list's own first effect, which would otherwise ask for the comments of the
  // moment shown before (or of none).
  useLayoutEffect(() => {
    // The id goes first, so that whatever is requested after the list is cleared concerns this
    // moment. The effect also depends on momentModel: another model object for the same id empties
    // the list again.
    controller.setMomentId(id);
    controller.setMomentModel(momentModel);
    // The list of the moment shown before is emptied at once: this sheet never shows it.
    void controller.commentListSource.clearRefresh();
    void controller.fetchOcListData();
  }, [controller, id, momentModel]);

  const publish = () => {
    if (!UserStore.to.isLogin) {
      void RouteUtil.toNamed('/thirdLogin');
      return;
    }
    // No comment or reply is passed, so the bar's target is the moment itself and its placeholder
    // is the general hint.
    showMomentCommentBar({
      id,
      momentModel,
      onPublishSuccess: (answer, close) => {
        const record = OCMomentCommentController.recordOf(answer);
        // Here just a comment record is inserted and reported to the opener; with any other answer
        // the bar simply closes. The rows differ in this, since they report every successful
        // answer.
        if (record instanceof OCComment) {
          controller.commentListSource.insertTop(record);
          onCommentSuccess(answer);
          // The new comment was put at the top, so a user who has scrolled down is taken there to
          // see it. At the top already, no scroll is needed.
          if (scrolled.current) handle.current?.scrollToTop(true);
        }
        close();
      },
    });
  };

  // The total comes from momentModel and not from the number of loaded rows, since the list
  // arrives in pages.
  return (
    <div className={styles.page} data-testid="moment-comment-sheet">
      <div className={styles.panel}>
        <div className={styles.header}>
          <span className={styles.count}>{`共${momentModel.commentCount}条评论`}</span>
          <IconButton
            className={styles.close}
            aria-label="关闭"
            icon="assets/icon_dibutanchuang_quxiao.png"
            tint="var(--color-icon, #333344)"
            onClick={() => PopupUtil.dismiss()}
          />
        </div>
        <div
          className={styles.list}
          key={`more_${keyName}`}
          onScrollCapture={(e) => {
            // Scroll events of an element do not bubble, so the wrapper listens in the capture
            // phase to hear the scrolling element inside the list. The target is that inner
            // element; the wrapper's own scrollTop would not tell.
            scrolled.current = (e.target as HTMLElement).scrollTop > 0;
          }}
        >
          <PagedListView
            source={controller.commentListSource.list}
            itemKey={(m) => m.cid ?? 0}
            handle={handle}
            emptyView={
              <div key={`nodata_${keyName}`}>
                <PagedListEmpty />
              </div>
            }
            renderItem={(m) => (
              <CommentEntry
                controller={controller}
                comment={m}
                momentId={id}
                onCommentSuccess={onCommentSuccess}
                onDeleteSuccess={onDeleteSuccess}
              />
            )}
          />
        </div>
        <button type="button" className={styles.inputRow} onClick={publish} data-testid="sheet-input-row">
          <span className={styles.hint}>小心人物OOC哦～</span>
          <span className={styles.send}>发送</span>
        </button>
      </div>
    </div>
  );
});

/** Opens the sheet from the bottom of the screen. */
export function showMomentCommentSheet(props: OCMomentCommentListViewProps): void {
  // The result is not awaited. The sheet's close button ends it through PopupUtil.dismiss, so the
  // caller gets no handle for closing it.
  void PopupUtil.show(<OCMomentCommentListView {...props} />, { alignment: 'bottom' });
}
