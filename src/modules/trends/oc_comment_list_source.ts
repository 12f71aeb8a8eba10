import { runInAction } from 'mobx';
import { isJsonMap, type JsonMap } from '../../models/json';
import { OCComment, type OCReply } from '../../models/oc_comment';
import { HttpUtil } from '../../utils/http_util';
import { PagedListSource, type PageRequest, type PageResult } from '../../utils/paged_list_source';
import { insertReplyItem, removeReplyItem } from '../oc/oc_bullet_comment_controller';
import { CommentParentType, CommentThreadClient } from './comment_thread_client';

export const mapsOf = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.filter(isJsonMap) : []);

/**
 * The comments of a trend, 10 a page by offset and the last listed comment's id.
 * The offset moves by 10 after every page and the list ends on a page that adds
 * nothing; a first page that comes back empty leaves the list as it was. A
 * comment named by a notice ("commentId") is fetched alone and listed first, once.
 */
export class OCCommentListSource {
  trendId = 0;
  commentId?: number;
  /** 0 newest first, 1 hottest first. */
  order = 0;
  readonly list: PagedListSource<OCComment>;

  constructor() {
    this.list = new PagedListSource<OCComment>({
      limit: 10,
      fetchPage: (r) => this.loadPage(r),
      idOf: (c) => c.cid,
      endsWhenNothingAdded: true,
      offsetBy: { step: 10, emptyPagesToo: true },
      // A failed page shows the list's own retry state; no toast.
      onFailure: () => {},
    });
  }

  get client(): CommentThreadClient {
    return new CommentThreadClient(this.trendId, CommentParentType.trend);
  }

  get items(): OCComment[] {
    return this.list.items;
  }

  private async loadPage({ offset, limit, loadMore }: PageRequest): Promise<PageResult<OCComment>> {
    const items = this.list.items;
    const last = items[items.length - 1];
    const lastId = items.length > 0 && offset > 0 ? (last?.cid ?? 0) : 0;
    const answer = await this.client.comments({ order: this.order, lastId, offset, limit });
    if (!HttpUtil.isSuccess(answer)) return { ok: false, answer };
    const page = mapsOf(answer.comments).map((c) => OCComment.fromJson(c));
    // An empty first page leaves the list as it was (the next page is asked from 10 on).
    if (!loadMore && page.length === 0) return { ok: true, items: [...items] };
    if (!loadMore && (this.commentId ?? 0) > 0) {
      const first = await this.fetchCommentItem();
      // The page's own copy of it is dropped by the list (same id).
      if (first) return { ok: true, items: [first, ...page] };
    }
    return { ok: true, items: page };
  }

  /** The notice's comment alone; none (after the toast) when it cannot be had. */
  async fetchCommentItem(): Promise<OCComment | undefined> {
    const answer = await this.client.comment(this.commentId ?? 0);
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer, { errorText: '获取评论错误' });
      return undefined;
    }
    const first = mapsOf(answer.comments)[0];
    return first ? OCComment.fromJson(first) : undefined;
  }

  /** The first page again, the shown rows kept until it answers. */
  refresh(): Promise<boolean> {
    return this.list.refresh();
  }

  /** The first page again after emptying the list (the failure view's retry). */
  clearRefresh(): Promise<boolean> {
    return this.list.refresh({ clear: true });
  }

  /** A new comment at the top. */
  insertTop(comment: OCComment): void {
    this.list.prepend(comment);
  }

  /** Takes a deleted comment out; the next page is asked from one place earlier. */
  removeItem(comment: OCComment): void {
    this.list.removeShifting((c) => c === comment);
  }

  /**
   * Puts a new reply after the reply it answers; a reply to the comment itself
   * (no listed target) goes second, after the first reply; an empty list takes it.
   */
  insertReplyItem(comment: OCComment, target: OCReply | undefined, reply: OCReply): void {
    insertReplyItem(comment, target, reply);
  }

  removeReplyItem(comment: OCComment, reply: OCReply): void {
    removeReplyItem(comment, reply);
  }

  /** Appends further replies, skipping those already held (same `crid`). */
  appendReplies(comment: OCComment, replies: OCReply[]): void {
    runInAction(() => {
      const held = new Set(comment.replyList.map((r) => r.crid).filter((id) => id !== undefined));
      const fresh = replies.filter((r) => r.crid === undefined || !held.has(r.crid));
      comment.replyList = [...comment.replyList, ...fresh];
    });
  }
}
