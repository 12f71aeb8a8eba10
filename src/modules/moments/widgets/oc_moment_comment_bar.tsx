/*
 * Provides the panel for writing a comment or reply, the rules that turn its targets into a
 * placeholder and a kind of publish, and the function that opens it as a route. The text lives in
 * a CommentInputState, which supplies the opening draft and saves each change, while the chosen
 * character and the publishing calls belong to OCMomentCommentController. On send the editor's ops
 * become stored JSON, the plain text is derived from that JSON, and both go to the controller with
 * the opener's success callback. The panel does not close itself after a publish; the opener does
 * so through the close function it receives.
 */
import { observer } from 'mobx-react-lite';
import { createElement, useEffect, useRef, useState } from 'react';
import type { JsonMap } from '../../../models/json';
import type { OCComment, OCReply } from '../../../models/oc_comment';
import type { OCMomentModel } from '../../../models/oc_moment_model';
import { appNavigator } from '../../../platform/navigator';
import { registry } from '../../../platform/registry';
import { KeyboardPopRoute } from '../../../utils/keyboard_pop_route';
import { PopupUtil } from '../../../utils/popup_util';
import { QiniuUtil } from '../../../utils/qiniu_util';
import { QuillUtils } from '../../../utils/quill_utils';
import inputStyles from '../../../widgets/comment_input/comment_input.module.css';
import { KeyboardToggle, StickerArea } from '../../../widgets/comment_input/comment_input_bar';
import { CommentInputState } from '../../../widgets/comment_input/comment_input_state';
import { CommentRichField } from '../../../widgets/comment_input/comment_rich_field';
import { keyboardMetrics } from '../../../widgets/comment_input/keyboard_metrics';
import { selectWordsAtPress } from '../../../widgets/comment_input/long_press_selection';
import { MyCachedNetworkImage } from '../../../widgets/my_cached_network_image';
import type { QuillInstance } from '../../../widgets/rich_text/quill_setup';
import { toStoredJson } from '../../../widgets/rich_text/rich_text_document';
import { TintedIcon } from '../../../widgets/tinted_icon';
import { OCMomentCommentController } from '../oc_moment_comment_controller';
import styles from './oc_moment_comment_bar.module.css';

/**
 * The two optional models select the target. With neither, the bar writes a comment on the moment;
 * with both, replyModel wins, so an opener may pass a reply together with its parent comment.
 */
export interface OCMomentCommentBarProps {
  /** The moment's `ofId` (0 when the opener has none). */
  id: number;
  replyModel?: OCReply;
  commentModel?: OCComment;
  onPublishSuccess: (answer: JsonMap) => void;
  momentModel?: OCMomentModel;
}

/** "回复@" and the answered character, or the hint for a new comment. */
export function momentBarPlaceholder(reply?: OCReply, comment?: OCComment): string {
  // The reply is tested first, in the same order as in momentBarTarget, so the name shown belongs
  // to the one who will be answered.
  if (reply) return `回复@${reply.replyOcName ?? ''}`;
  if (comment) return `回复@${comment.ocName ?? ''}`;
  return '发布一条友善的评论';
}

/**
 * Which publish a send makes for the bar's targets: a reply to a reply (its
 * comment and `crid`), a reply to a comment, or a comment on the moment.
 */
export function momentBarTarget(
  reply?: OCReply,
  comment?: OCComment,
): { kind: 'comment' } | { kind: 'reply'; commentId: number; replyId?: number } {
  // A reply with commentId 5 and crid 8 gives commentId 5 and replyId 8, while a comment with cid
  // 5 gives commentId 5 and no replyId. A missing comment id becomes 0.
  if (reply) return { kind: 'reply', commentId: reply.commentId ?? 0, replyId: reply.crid };
  if (comment) return { kind: 'reply', commentId: comment.cid ?? 0 };
  return { kind: 'comment' };
}

/**
 * The panel in which a comment or reply on a moment is written as one of the
 * user's characters: the persona header and strip, the rich input with
 * stickers, the keyboard toggle and "发送". The text is the shared draft.
 */
export const OCMomentCommentBar = observer(function OCMomentCommentBar({
  id,
  replyModel,
  commentModel,
  onPublishSuccess,
  momentModel,
}: OCMomentCommentBarProps) {
  const controller = registry.find(OCMomentCommentController);
  // The initialiser functions run once per mounted bar, so typing and other renders neither create
  // a second input state nor reopen the draft.
  const [state] = useState(() => new CommentInputState());
  const [initial] = useState(() => state.open());
  const [quill, setQuill] = useState<QuillInstance | null>(null);
  // The editor is held twice. The ref lets send and the keyboard toggle read the current instance
  // at the moment of a tap, and the state causes the render that passes the instance to the
  // sticker area.
  const quillRef = useRef<QuillInstance | null>(null);

  // The moment and its id are set before the characters are requested, and all three steps run
  // again if the bar is given another moment.
  useEffect(() => {
    controller.setMomentModel(momentModel);
    controller.setObjectId(id);
    void controller.fetchOcListData();
  }, [controller, momentModel, id]);

  useEffect(() => {
    // Takes the present inset as well as later ones, since the keyboard may already be up when the
    // bar mounts. The returned function ends the subscription on unmount.
    state.recordInset(keyboardMetrics.inset());
    return keyboardMetrics.subscribe((inset) => state.recordInset(inset));
  }, [state]);

  const send = () => {
    // Until the editor has reported ready there is nothing to read from it, so the opening draft
    // stands in, or an empty list if there is none.
    const ops = quillRef.current?.getContents().ops ?? initial ?? [];
    // An empty list is replaced by a single line break, the smallest valid Quill document.
    const rich = toStoredJson(ops.length > 0 ? ops : [{ insert: '\n' }]);
    const persona = controller.selectedOC;
    // A character without a name counts as none chosen. Returning here leaves the bar open and the
    // text in place, so the user can pick one and send again.
    if (!persona.ocName) {
      PopupUtil.showToast('请选择OC');
      return;
    }
    // Derived from the same JSON that is sent as the rich form, so the two versions of the text
    // cannot differ in their source.
    const plain = QuillUtils.string2PlainTextHandle(rich);
    const ocId = persona.ocId ?? 0;
    const target = momentBarTarget(replyModel, commentModel);
    if (target.kind === 'comment') void controller.onPublishComment(id, ocId, plain, onPublishSuccess, rich);
    else
      void controller.onPublishReply(id, ocId, target.commentId, plain, onPublishSuccess, rich, {
        replyId: target.replyId,
      });
  };

  const chosen = controller.selectedOC;
  return (
    <div className={`${inputStyles.bar} ${styles.panel}`} data-testid="moment-comment-bar">
      <div className={styles.header}>
        <img src="/assets/icon_fabu_xuanzheoc.png" alt="" width={24} height={24} />
        <div className={styles.titles}>
          <div className={styles.title}>选择OC身份</div>
          <div className={styles.subtitle}>选择后将以此OC身份进行评论</div>
        </div>
        <button
          type="button"
          className={styles.pill}
          onClick={() => void controller.onSelectOCClicked()}
          data-testid="moment-persona-pill"
        >
          <span className={styles.pillText}>{chosen.ocName ? `@${chosen.ocName}` : '还未选择'}</span>
          <TintedIcon
            src="assets/icon_fabudongtai_zhankai.png"
            width={12}
            color="var(--color-primary, #ff407a)"
          />
        </button>
      </div>
      {controller.ocList.length > 0 ? (
        <div className={styles.strip} data-testid="moment-persona-strip">
          {controller.ocList.map((oc) => {
            // The test for undefined matters when nothing is chosen: a character without an id
            // would otherwise equal the missing id of the selection and be drawn as selected.
            const on = oc.ocId !== undefined && oc.ocId === chosen.ocId;
            return (
              <button
                type="button"
                key={oc.ocId}
                className={styles.tile}
                data-selected={on || undefined}
                onClick={() => controller.setSelectedOC(oc)}
                data-testid="moment-persona"
              >
                <span className={styles.avatar}>
                  <MyCachedNetworkImage
                    url={
                      QiniuUtil.getQiniuWidthScaleUrlGeneral(oc.ocHeadUrl, 'template', 40, {
                        format: 'webp',
                      }) ?? ''
                    }
                    width={36}
                    height={36}
                    fit="cover"
                  />
                </span>
                <span className={styles.tileName}>{oc.ocName ?? ''}</span>
              </button>
            );
          })}
        </div>
      ) : null}
      <div className={`${inputStyles.box} ${styles.box}`}>
        <div className={inputStyles.fieldWrap}>
          <CommentRichField
            initial={initial}
            placeholder={momentBarPlaceholder(replyModel, commentModel)}
            onChange={(ops) => state.saveDraft(ops)}
            onReady={(q) => {
              // Both copies must be set together, or the sticker area and send would work on
              // different editors.
              quillRef.current = q;
              setQuill(q);
            }}
            onLongPressEnd={(q, x, y) => selectWordsAtPress(q, x, y)}
          />
        </div>
      </div>
      <div className={inputStyles.row}>
        <KeyboardToggle state={state} editor={quillRef} />
        <span className={inputStyles.grow} />
        <button type="button" className={inputStyles.send} onClick={send}>
          发送
        </button>
      </div>
      <StickerArea state={state} editor={quill} />
    </div>
  );
});

/**
 * Opens the bar over the current page; a tap beside it closes it and keeps the
 * draft. The opener's `onPublishSuccess` closes it after a publish.
 */
export function showMomentCommentBar(
  props: Omit<OCMomentCommentBarProps, 'onPublishSuccess'> & {
    /**
     * Unlike the component's own prop, this callback also receives close. The opener decides when
     * to call it, for instance after it has put the new record into its list.
     */
    onPublishSuccess: (answer: JsonMap, close: () => void) => void;
  },
  { barrierDismissible = true }: { barrierDismissible?: boolean } = {},
): void {
  // close reads key when it is called, not when it is created, so it can be built here and passed
  // into the route before the entry exists.
  let key = '';
  const close = () => appNavigator.removeEntry(key);
  // The element key joins the current time and the moment's id, so opening the bar again mounts a
  // new component with its own input state instead of reusing an earlier one.
  const route = new KeyboardPopRoute(
    createElement(OCMomentCommentBar, {
      ...props,
      key: `${Date.now()}${props.id}`,
      onPublishSuccess: (answer: JsonMap) => props.onPublishSuccess(answer, close),
    }),
    barrierDismissible,
  );
  void route.push();
  // Must directly follow the push: it takes the key of whatever entry is on top, and that is this
  // bar only while nothing else has been pushed. Waiting for the push first could pick up another
  // page, and close would then remove that one.
  key = appNavigator.top?.key ?? '';
}
