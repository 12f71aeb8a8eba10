import { type JsonMap, readInt, readMap } from './json';
import { User } from './user';

/** One user on the signed-in user's block list. */
export class BlockModel {
  /** The user who blocked. */
  userId?: number;
  blockUserId?: number;
  /** Milliseconds. */
  createTime?: number;
  /** The blocked user; an empty user when the entry carries none. */
  blockUserInfo: User = new User();

  /** Reads a block-list entry; a value of the wrong type throws. */
  static fromJson(json: JsonMap): BlockModel {
    const b = new BlockModel();
    b.userId = readInt(json, 'userId');
    b.blockUserId = readInt(json, 'blockUserId');
    b.createTime = readInt(json, 'createTime');
    b.blockUserInfo.refreshFromJson(readMap(json, 'blockUserInfo'));
    return b;
  }
}
