import { HeadPaneModel } from './head_pane_model';
import { type JsonMap, readInt, readMap, readMapList, readStr } from './json';
import { TagModel } from './tag_model';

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
