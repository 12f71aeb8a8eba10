import { runInAction } from 'mobx';
import { isJsonMap, type JsonMap } from '../../models/json';
import type { OCReply } from '../../models/oc_comment';
import { insertReplyItem, type ReplyThread, removeReplyItem } from '../../utils/comment_reply';
import { type Answer, HttpUtil } from '../../utils/http_util';
import { optionalPayloadMaps } from '../../utils/page_load';
import { PagedListSource, type PageRequest, type PageResult } from '../../utils/paged_list_source';

export const mapsOf = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.filter(isJsonMap) : []);

/** One page of a thread as asked: the order, the last listed comment's id, the offset and the size. */
export interface CommentPage {
  order: number;
  lastId: number;
  offset: number;
  limit: number;
}

/**
 * The two list requests of one comment thread: a page of comments ("comments",
 * each with its first replies) and one comment alone ("comments", its first
 * entry). `CommentThreadClient` makes them for the "/zq/" threads; an object
 * whose comments live elsewhere brings its own.
 */
export interface CommentThreadPaging {
  comments(page: CommentPage): Promise<Answer>;
  comment(commentId: number): Promise<Answer>;
}

/** How a thread's list is made: the kind of object, its records, its requests. */
export interface CommentListOptions<C, T extends CommentThreadPaging> {
  /** "parentType" of the thread's requests (the kind of commented object, or of item). */
  parentType: number;
  /** Reads one comment of an answer. */
  read: (json: JsonMap) => C;
  /** The thread's requests for the object id and kind. */
  thread: (objectId: number, parentType: number) => T;
  /** The toast's fallback text when the notice's comment cannot be had. */
  notFoundText?: string;
  /**
   * For a list one view shows for one object after another (a moment's sheet):
   * every successful first page replaces the list, an empty one too, and the
   * next page starts at the number of comments held.
   */
  firstPageReplaces?: boolean;
  /** A removed comment leaves the next page's offset as it was (only pages move it). */
  removeKeepsOffset?: boolean;
}

/**
 * The comments of one thread (a trend's, an item of a character's, and every
 * other commented object's), 10 a page by offset and the last listed comment's
 * id. The offset moves by 10 after every page and the list ends on a page that
 * adds nothing; a first page that comes back empty leaves the list as it was. A
 * comment named by a notice ("commentId") is fetched alone and listed first, once.
 */
export class OCCommentListSource<
  C extends { cid?: number },
  T extends CommentThreadPaging = CommentThreadPaging,
> {
  /** The commented object (a trend, a character, ...). */
  objectId = 0;
  parentType: number;
  commentId?: number;
  /** 0 newest first, 1 hottest first. */
  order = 0;
  readonly list: PagedListSource<C>;

  constructor(private readonly options: CommentListOptions<C, T>) {
    this.parentType = options.parentType;
    this.list = new PagedListSource<C>({
      limit: 10,
      fetchPage: (r) => this.loadPage(r),
      idOf: (c) => c.cid,
      endsWhenNothingAdded: true,
      offsetBy: options.firstPageReplaces ? 'held' : { step: 10, emptyPagesToo: true },
      // A first page asked for another object replaces the one still loading.
      refreshReplacesLoading: options.firstPageReplaces,
      // A failed page shows the list's own retry state; no toast.
      onFailure: () => {},
    });
  }

  /** The thread's requests, for the object and kind the list pages now. */
  get client(): T {
    return this.options.thread(this.objectId, this.parentType);
  }

  get items(): C[] {
    return this.list.items;
  }

  private async loadPage({ offset, limit, loadMore }: PageRequest): Promise<PageResult<C>> {
    const items = this.list.items;
    const last = items[items.length - 1];
    const lastId = items.length > 0 && offset > 0 ? (last?.cid ?? 0) : 0;
    const answer = await this.client.comments({ order: this.order, lastId, offset, limit });
    if (!HttpUtil.isSuccess(answer)) return { ok: false, answer };
    // A page may leave its list out (no comments); one of another type fails the page.
    const page = optionalPayloadMaps(answer, 'comments', { skipNull: true }).map(this.options.read);
    // An empty first page leaves the list as it was (the next page is asked from 10 on).
    if (!loadMore && page.length === 0 && !this.options.firstPageReplaces)
      return { ok: true, items: [...items] };
    if (!loadMore && (this.commentId ?? 0) > 0) {
      const first = await this.fetchCommentItem();
      // The page's own copy of it is dropped by the list (same id).
      if (first) return { ok: true, items: [first, ...page] };
    }
    return { ok: true, items: page };
  }

  /** The notice's comment alone; none (after the toast) when it cannot be had. */
  async fetchCommentItem(): Promise<C | undefined> {
    const answer = await this.client.comment(this.commentId ?? 0);
    if (!HttpUtil.isSuccess(answer)) {
      HttpUtil.showErrorToast(answer, { errorText: this.options.notFoundText });
      return undefined;
    }
    const first = mapsOf(answer.comments)[0];
    return first ? this.options.read(first) : undefined;
  }

  /** The first page again, the shown rows kept until it answers. */
  refresh(): Promise<boolean> {
    return this.list.refresh();
  }

  /** The first page again after emptying the list (a new item, the failure view's retry). */
  clearRefresh(): Promise<boolean> {
    return this.list.refresh({ clear: true });
  }

  /** A new comment at the top. */
  insertTop(comment: C): void {
    this.list.prepend(comment);
  }

  /** Takes a deleted comment out; the next page is asked from one place earlier, unless the list keeps its offset. */
  removeItem(comment: C): void {
    const offset = this.list.offset;
    this.list.removeShifting((c) => c === comment);
    if (this.options.removeKeepsOffset) runInAction(() => (this.list.offset = offset));
  }

  /**
   * Puts a new reply after the reply it answers; a reply to the comment itself
   * (no listed target) goes second, after the first reply; an empty list takes it.
   */
  insertReplyItem<R>(comment: ReplyThread<R>, target: R | undefined, reply: R): void {
    insertReplyItem(comment, target, reply);
  }

  removeReplyItem<R>(comment: ReplyThread<R>, reply: R): void {
    removeReplyItem(comment, reply);
  }

  /** Appends further replies, skipping those already held (same `crid`). */
  appendReplies(comment: ReplyThread<OCReply>, replies: OCReply[]): void {
    runInAction(() => {
      const held = new Set(comment.replyList.map((r) => r.crid).filter((id) => id !== undefined));
      const fresh = replies.filter((r) => r.crid === undefined || !held.has(r.crid));
      comment.replyList = [...comment.replyList, ...fresh];
    });
  }
}
