import { runInAction } from 'mobx';
import { PopupUtil } from '../../utils/popup_util';
import { COMMENT_THREAD_MEMBERS, CommentThread } from '../trends/comment_thread';

// The comment thread of a goods page (character template, card template,
// sticker pack): the thread family's member of that kind of goods, hosted by
// the page's record. Each opened page's controller owns one.

/** The three goods members of the thread family. */
export type GoodsThreadKind = 'ocTemplate' | 'cardTemplate' | 'stickerPack';

/** What a goods page tells its thread about its loaded record. */
export interface GoodsThreadPage {
  /** The goods' owner (the template's author, the pack's maker): "删除" on every entry. */
  ownerId(): number | undefined;
  /**
   * The record's own id for publishing, deleting and further replies, once
   * loaded. Pages without one (the sticker pack) use the object id throughout
   * and wait for no record.
   */
  recordId?(): number | null | undefined;
  /** The record's name under a picture opened from the thread. */
  objectName?(): string | undefined;
  /** The record's comment count, or none while the record is not loaded. */
  count(): { value: number; set(next: number): void } | undefined;
  /** Brings the comment section into view after a new comment. */
  scrollToTabAnimation?(): void;
  /** Opens a writer's homepage (the page's own, on its goods tab). */
  onUserHeadClicked?(userId: number | undefined): void;
}

/**
 * The thread of one goods page. The object id and the pinned comment are set
 * before the page asks for its record; a page with record ids refuses to send
 * (and to load further replies) with "数据异常" until its record has one.
 */
export function goodsCommentThread(
  kind: GoodsThreadKind,
  page: GoodsThreadPage,
  objectId: number,
  pinnedCommentId: number | null | undefined,
): CommentThread {
  const recordId = page.recordId;
  const thread = new CommentThread(COMMENT_THREAD_MEMBERS[kind], {
    ownerId: page.ownerId,
    countBy: (delta) => {
      const count = page.count();
      if (count) runInAction(() => count.set(Math.max(0, count.value + delta)));
    },
    scrollToTabAnimation: () => page.scrollToTabAnimation?.(),
    ...(page.onUserHeadClicked ? { onUserHeadClicked: page.onUserHeadClicked } : {}),
    ...(page.objectName ? { objectName: page.objectName } : {}),
    ...(recordId
      ? {
          recordId: () => recordId() ?? undefined,
          canSend: () => {
            const id = recordId();
            if (id !== null && id !== undefined) return true;
            PopupUtil.showToast('数据异常');
            return false;
          },
        }
      : {}),
  });
  thread.source.objectId = objectId;
  thread.source.commentId = pinnedCommentId ?? undefined;
  return thread;
}
