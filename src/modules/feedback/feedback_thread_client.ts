import { type Answer, HttpUtil } from '../../utils/http_util';
import type { CommentPage, CommentThreadPaging } from '../trends/oc_comment_list_source';

type Params = Record<string, string | number>;

/** The board's threads: everybody's, or with the mine flag only the signed-in user's. */
export const feedbackCommentsPath = (mine: boolean): string =>
  mine ? '/author/feedback/comments' : '/feedback/comments';

/**
 * The requests of one feedback board: every path lies under "/feedback/" and
 * every request names the board's kind in "parentType" (1 questions, 2 suggestions).
 */
export class FeedbackThreadClient implements CommentThreadPaging {
  constructor(
    readonly parentType: number,
    readonly mine: boolean,
  ) {}

  private with(params: Params = {}): { params: Params } {
    return { params: { ...params, parentType: this.parentType } };
  }

  comments(page: CommentPage): Promise<Answer> {
    const { order, lastId, offset, limit } = page;
    return HttpUtil.get(feedbackCommentsPath(this.mine), this.with({ order, lastId, offset, limit }));
  }

  /** The boards pin no thread: there is no single-thread request. */
  comment(): Promise<Answer> {
    return Promise.resolve({ success: false });
  }

  publishReply(
    cid: number,
    params: { content: string; contentRich: string; replyReplyId?: number; contentPic?: string },
  ): Promise<Answer> {
    return HttpUtil.post(`/feedback/comment/${cid}/reply`, this.with(params));
  }

  replies(cid: number, page: { offset: number; limit: number; lastId: number }): Promise<Answer> {
    return HttpUtil.get(`/feedback/comment/${cid}/replies`, this.with(page));
  }

  likeComment(cid: number, like: boolean): Promise<Answer> {
    const path = `/feedback/comment/${cid}/like`;
    return like ? HttpUtil.post(path, this.with()) : HttpUtil.delete(path, this.with());
  }

  likeReply(cid: number, crid: number, like: boolean): Promise<Answer> {
    const path = `/feedback/comment/${cid}/reply/${crid}/like`;
    return like ? HttpUtil.post(path, this.with()) : HttpUtil.delete(path, this.with());
  }

  deleteComment(cid: number): Promise<Answer> {
    return HttpUtil.delete(`/feedback/comment/${cid}`, this.with());
  }

  deleteReply(cid: number, crid: number): Promise<Answer> {
    return HttpUtil.delete(`/feedback/comment/${cid}/reply/${crid}`, this.with());
  }
}
