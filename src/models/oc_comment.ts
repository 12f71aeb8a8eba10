import { makeObservable, observable, observableShallow } from 'mobx';
import { type ReplyCharacterFields, ReplyRecord, ThreadCommentRecord } from './comment_record';
import { type JsonMap, readInt, readNonEmptyMapList } from './json';

/**
 * One reply inside a comment's thread. A reply that answers another reply
 * stays in the same comment's list and names the answered user and character.
 */
export class OCReply extends ReplyRecord implements ReplyCharacterFields {
  /** The character the reply was written as. */
  replyOcName?: string;
  replyOcHead?: string;
  /** The character, and user, this reply answers. */
  beRepliedOcName?: string;
  beRepliedOcId?: number;
  beRepliedUserId?: number;

  /**
   * Reads a reply object. It never fails: the first bad value ends the reading
   * and the fields read before it stay, so a thread still shows the reply.
   */
  static fromJson(json: JsonMap): OCReply {
    const r = new OCReply();
    r.readThreadReply(json, r);
    return r;
  }
}

/**
 * One comment of a comment thread (trends, moments, frames, sticker packs,
 * templates, card templates), with the replies that came with it.
 */
export class OCComment extends ThreadCommentRecord {
  /** The character's avatar (moment threads). */
  ocHead?: string;
  replyList: OCReply[] = [];

  constructor() {
    super();
    makeObservable(this, { replyList: observableShallow });
  }

  /** Reads a comment object; a value of the wrong type throws. */
  static fromJson(json: JsonMap): OCComment {
    const c = new OCComment();
    c.cid = readInt(json, 'cid');
    readInt(json, 'otid');
    c.parentId = readInt(json, 'parentId');
    readInt(json, 'parentType');
    c.readBody(json, c);
    for (const key of ['ocTemplateCommentReplyInfos', 'commentReplyInfos']) {
      const replies = readNonEmptyMapList(json, key, OCReply.fromJson);
      if (replies) c.replyList.push(...replies);
    }
    return c;
  }
}

/** The empty reply element of `OCUserComment`. */
export class OCUserReply {}

/** An empty holder of replies and two counters; the comment search keeps one as a start value. */
export class OCUserComment {
  replyList: OCUserReply[] = [];
  count = 0;
  replyCount = 0;

  constructor() {
    makeObservable(this, { replyList: observableShallow, count: observable, replyCount: observable });
  }
}
