import { makeObservable, observableShallow } from 'mobx';
import { COMMENT_AUTHOR_KEYS, CommentRecord, ReplyRecord } from './comment_record';
import { type ImageAttach, readImageList } from './image_attach';
import { type JsonMap, readInt, readIntOr0, readInto, readNonEmptyMapList } from './json';

/** One reply on the feedback board; `creator` 1 shows no VIP mark. */
export class FeedbackReplyModel extends ReplyRecord {
  /** 1 marks a reply of the customer service ("客服"). */
  replyUserMark?: number;

  /**
   * Reads a reply in the board's key order, checking no key it does not keep;
   * it never fails: the first bad value ends the reading, what came before stays.
   */
  static fromJson(json: JsonMap): FeedbackReplyModel {
    const r = new FeedbackReplyModel();
    try {
      r.readLeadingKeys(json, false);
      r.readHeadPane(json);
      r.ocId = readInt(json, 'ocId');
      r.replyUserMark = readIntOr0(json, 'replyUserMark');
    } catch {
      // A partly read reply is still shown.
    }
    return r;
  }
}

/** One post of the feedback board with the replies shown under it. */
export class FeedbackModel extends CommentRecord {
  images?: ImageAttach[];
  /** 1 marks a post of the customer service. */
  userMark?: number;
  replies: FeedbackReplyModel[] = [];

  /** The loaded replies under the name the shared reply helpers use. */
  get replyList(): FeedbackReplyModel[] {
    return this.replies;
  }

  set replyList(list: FeedbackReplyModel[]) {
    this.replies = list;
  }

  constructor() {
    super();
    makeObservable(this, { replies: observableShallow });
  }

  /** Reads a post; a value of the wrong type throws, and so does a "contentPic" that is not a JSON list. */
  static fromJson(json: JsonMap): FeedbackModel {
    const f = new FeedbackModel();
    readInto(f, json, {
      cid: 'int',
      ...COMMENT_AUTHOR_KEYS,
      createTime: 'int',
      isVip: 'int',
      ocName: 'str',
      ocId: 'int',
      userMark: 'int or 0',
    });
    f.readCounters(json);
    f.readHeadPane(json);
    f.images = readImageList(json, 'contentPic');
    for (const key of ['ocTemplateCommentReplyInfos', 'commentReplyInfos']) {
      const replies = readNonEmptyMapList(json, key, FeedbackReplyModel.fromJson);
      if (replies) f.replies.push(...replies);
    }
    return f;
  }
}
