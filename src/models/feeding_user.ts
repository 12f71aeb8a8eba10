import { type JsonMap, readInt } from './json';

/** One user of a creator's sponsor list; only the id is kept. */
export class FeedingUser {
  userId?: number;

  static fromJson(json: JsonMap): FeedingUser {
    const u = new FeedingUser();
    u.userId = readInt(json, 'userId');
    return u;
  }
}
