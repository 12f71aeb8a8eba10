import { FeedbackModel } from '../../models/feedback_model';
import { OCCommentListSource } from '../trends/oc_comment_list_source';
import { FeedbackThreadClient } from './feedback_thread_client';

/** Kinds of feedback: the board a thread is on ("parentType"). */
export const FeedbackKind = { question: 1, suggestion: 2 } as const;

/**
 * One feedback board's threads: the thread family's list on the board's
 * paths, 10 a page by offset and the last listed thread's id, with no pinned
 * thread. With the mine flag it pages only the signed-in user's own threads.
 */
export class FeedbackListSource {
  private mine = false;
  readonly comments: OCCommentListSource<FeedbackModel, FeedbackThreadClient>;

  constructor(readonly parentType: number) {
    this.comments = new OCCommentListSource<FeedbackModel, FeedbackThreadClient>({
      parentType,
      read: FeedbackModel.fromJson,
      thread: (_objectId, type) => new FeedbackThreadClient(type, this.mine),
    });
  }

  get isMine(): boolean {
    return this.mine;
  }

  setIsMine(): void {
    this.mine = true;
  }

  get client(): FeedbackThreadClient {
    return this.comments.client;
  }

  get list() {
    return this.comments.list;
  }

  get items(): FeedbackModel[] {
    return this.comments.items;
  }

  get order(): number {
    return this.comments.order;
  }

  set order(order: number) {
    this.comments.order = order;
  }

  get offset(): number {
    return this.comments.list.offset;
  }

  get hasMore(): boolean {
    return this.comments.list.hasMore;
  }

  loadData(loadMore = false): Promise<boolean> {
    return this.comments.list.loadData(loadMore);
  }

  refresh(): Promise<boolean> {
    return this.comments.refresh();
  }

  removeItem(thread: FeedbackModel): void {
    this.comments.removeItem(thread);
  }

  insertReplyItem(
    thread: FeedbackModel,
    target: FeedbackModel['replies'][number] | undefined,
    reply: FeedbackModel['replies'][number],
  ): void {
    this.comments.insertReplyItem(thread, target, reply);
  }

  removeReplyItem(thread: FeedbackModel, reply: FeedbackModel['replies'][number]): void {
    this.comments.removeReplyItem(thread, reply);
  }
}
