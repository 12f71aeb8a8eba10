import { HeadPaneModel } from './head_pane_model';
import { type JsonMap, readInt, readMap, readMapList, readStr } from './json';
import { SeededCount } from './seeded_count';
import { TagModel } from './tag_model';

/** What a character template and a card template both hold: their face, their author and their likes. */
export class GoodsRecord {
  /** True only for an ad slot of a feed. */
  isAdPlaceholder = false;
  name?: string;
  brief?: string;
  cover?: string;
  authorCover?: string;
  authorName?: string;
  authorId?: number;
  likeCount?: number;
  likeStatus?: number;
  status?: number;
  userFollowStatus?: number;
  authorIsVip?: number;
  authorHeadPane?: HeadPaneModel;
  tags?: TagModel[];
  private readonly likeCounter = new SeededCount();

  /** The like count for views, filled from `likeCount` on first use and then changed in place. */
  get likeCountObs(): number {
    return this.likeCounter.get(this.likeCount);
  }
  set likeCountObs(value: number) {
    this.likeCounter.set(value);
  }
}

/**
 * The fields a character template and a card template both carry, read in the
 * order of their objects (a value of the wrong type throws); `withAlias` reads
 * the author's alias after the author's name. A missing or empty name is `unnamed`.
 */
export function readGoodsFields(json: JsonMap, unnamed: string, withAlias: boolean) {
  const name = readStr(json, 'name');
  return {
    name: name === undefined || name === '' ? unnamed : name,
    brief: readStr(json, 'brief'),
    cover: readStr(json, 'cover'),
    authorCover: readStr(json, 'authorCover'),
    authorName: readStr(json, 'authorName'),
    aliasName: withAlias ? readStr(json, 'aliasName') : undefined,
    authorId: readInt(json, 'authorId'),
    likeCount: readInt(json, 'likeCount'),
    likeStatus: readInt(json, 'likeStatus'),
    templateType: readInt(json, 'templateType'),
    status: readInt(json, 'status'),
    commentCount: readInt(json, 'commentCount') ?? 0,
    userFollowStatus: readInt(json, 'userFollowStatus'),
    authorIsVip: readInt(json, 'authorIsVip'),
  };
}

/** The author's avatar frame and the tags, which close both objects. */
export function readGoodsPaneAndTags(json: JsonMap): { authorHeadPane?: HeadPaneModel; tags?: TagModel[] } {
  const pane = readMap(json, 'authorHeadPane');
  return {
    ...(pane ? { authorHeadPane: HeadPaneModel.fromJson(pane) } : {}),
    tags: readMapList(json, 'tags', TagModel.fromJson),
  };
}
