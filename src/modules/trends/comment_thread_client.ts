import { type Answer, HttpUtil } from '../../utils/http_util';

/** Kinds of commented objects ("parentType" of every thread request). */
export const CommentParentType = {
  ocTemplate: 0,
  trend: 1,
  moment: 3,
  stickerPack: 5,
  cardTemplate: 9,
  userPane: 6,
  ocPane: 7,
  worldPane: 8,
  /** A frame of no known kind (a frame opened from a link). */
  otherPane: 999,
} as const;

type Params = Record<string, string | number>;

/**
 * The requests of one comment thread: every path starts "/zq/" and the object's
 * id, and every request names the object's kind in "parentType".
 */
export class CommentThreadClient {
  constructor(
    readonly objectId: number,
    readonly parentType: number,
    /**
     * The id in the paths that write (publish, delete) and in the further
     * replies: the loaded record's own id where it has one (templates), else
     * the object id.
     */
    readonly recordId: number = objectId,
  ) {}

  private path(suffix: string): string {
    return `/zq/${this.objectId}${suffix}`;
  }

  private recordPath(suffix: string): string {
    return `/zq/${this.recordId}${suffix}`;
  }

  private with(params: Params = {}): { params: Params } {
    return { params: { ...params, parentType: this.parentType } };
  }

  /** A page of comments, each with its first replies ("comments"). */
  comments(page: { order: number; lastId: number; offset: number; limit: number }): Promise<Answer> {
    return HttpUtil.get(this.path('/comments'), this.with(page));
  }

  /** One comment alone ("comments", its first entry). */
  comment(commentId: number): Promise<Answer> {
    return HttpUtil.get(this.path(`/comments/${commentId}`), this.with());
  }

  /** A new comment ("commentInfo"). */
  publishComment(params: {
    content: string;
    contentRich: string;
    contentPic?: string;
    /** The character the comment is written as (moments). */
    ocId?: number;
  }): Promise<Answer> {
    return HttpUtil.post(this.recordPath('/comment'), this.with(params));
  }

  /** A new reply to a comment, or to one of its replies with `replyReplyId` ("commentReplyInfo"). */
  publishReply(
    cid: number,
    params: {
      content: string;
      contentRich: string;
      contentPic?: string;
      replyReplyId?: number;
      ocId?: number;
    },
  ): Promise<Answer> {
    return HttpUtil.post(this.recordPath(`/comment/${cid}/reply`), this.with(params));
  }

  /** Further replies of a comment ("commentReplies"). */
  replies(cid: number, page: { offset: number; limit: number; lastId: number }): Promise<Answer> {
    return HttpUtil.get(this.recordPath(`/comment/${cid}/replies`), this.with(page));
  }

  /** Likes (POST) or takes back the like (DELETE) of a comment ("likeCount"). */
  likeComment(cid: number, like: boolean): Promise<Answer> {
    const path = this.path(`/comment/${cid}/like`);
    return like ? HttpUtil.post(path, this.with()) : HttpUtil.delete(path, this.with());
  }

  /** The same for a reply. */
  likeReply(cid: number, crid: number, like: boolean): Promise<Answer> {
    const path = this.path(`/comment/${cid}/reply/${crid}/like`);
    return like ? HttpUtil.post(path, this.with()) : HttpUtil.delete(path, this.with());
  }

  /** Deletes a comment ("deleteFlag", "content"). */
  deleteComment(cid: number): Promise<Answer> {
    return HttpUtil.delete(this.recordPath(`/comment/${cid}`), this.with());
  }

  /** Deletes a reply ("deleteFlag", "content"). */
  deleteReply(cid: number, crid: number): Promise<Answer> {
    return HttpUtil.delete(this.recordPath(`/comment/${cid}/reply/${crid}`), this.with());
  }
}
