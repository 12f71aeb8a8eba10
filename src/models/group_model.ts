import { makeObservable, observable } from 'mobx';
import { has, type JsonMap, readInt, readStr } from './json';

export const DEFAULT_GROUP_NAME = '默认';

/** A named track group of a character or a world, under which trends are filed. */
export class GroupModel {
  groupId?: number;
  name?: string;
  /** The name as views show and edit it. */
  nameObs = '';
  /** The world or character that owns the group. */
  objectId?: number;
  trendCount?: number;
  status?: number;

  constructor() {
    makeObservable(this, { nameObs: observable });
  }

  static fromJson(json: JsonMap): GroupModel {
    const g = new GroupModel();
    g.groupId = readInt(json, 'groupId');
    g.name = readStr(json, 'name');
    // The character document writes the owner as "objectId"; read it back from there too.
    if (has(json, 'worldViewId')) g.objectId = readInt(json, 'worldViewId');
    else if (has(json, 'ocId')) g.objectId = readInt(json, 'ocId');
    else g.objectId = readInt(json, 'objectId');
    g.trendCount = readInt(json, 'trendCount');
    g.status = readInt(json, 'status');
    g.nameObs = g.name ?? '';
    return g;
  }

  /** The default group "默认" of a world (or of a character when no world is given). */
  static defaultGroupModel({ worldViewId }: { worldViewId?: number } = {}): GroupModel {
    const g = new GroupModel();
    g.groupId = 0;
    g.name = DEFAULT_GROUP_NAME;
    g.nameObs = DEFAULT_GROUP_NAME;
    g.objectId = worldViewId ?? 0;
    g.status = 1;
    g.trendCount = 0;
    return g;
  }

  private write(ownerKey: string): JsonMap {
    return {
      groupId: this.groupId ?? null,
      name: this.name ?? null,
      [ownerKey]: this.objectId ?? null,
      trendCount: this.trendCount ?? null,
      status: this.status ?? null,
    };
  }

  /** The form inside a character document. */
  toJson(): JsonMap {
    return this.write('objectId');
  }

  /** The form inside a world document and its save. */
  toWorldviewJson(): JsonMap {
    return this.write('worldViewId');
  }

  /** The form of the character editor's save. */
  toOcJson(): JsonMap {
    return this.write('ocId');
  }
}
