/*
 * Reads the creator and co-authors of a jointly edited world from a JSON map and writes them back,
 * filling each user through `refreshFromJson` and writing it with `embeddedUserJson`.
 */
import { makeObservable, observableShallow } from 'mobx';
import { asMap, type JsonMap, readList, readMap } from './json';
import { embeddedUserJson } from './session_user';
import { User } from './user';

/** The creator of a jointly edited world and its co-authors. */
export class CoEditUserInfo {
  creator?: User;
  coCreators: User[] = [];

  constructor() {
    // Shallow: pushing to the list or replacing it notifies observers, while the users inside stay
    // as they are. `creator` is a plain field.
    makeObservable(this, { coCreators: observableShallow });
  }

  /** An absent map gives no creator and no co-authors. */
  static fromJson(json: JsonMap | null | undefined): CoEditUserInfo {
    const info = new CoEditUserInfo();
    if (!json) return info;
    const creator = readMap(json, 'creator');
    if (creator) {
      info.creator = new User();
      info.creator.refreshFromJson(creator);
    }
    const list = readList(json, 'coCreators') ?? [];
    list.forEach((e, i) => {
      const u = new User();
      u.refreshFromJson(asMap(e, `coCreators[${i}]`));
      info.coCreators.push(u);
    });
    return info;
  }

  toJson(): JsonMap {
    return {
      creator: embeddedUserJson(this.creator),
      coCreators: this.coCreators.map((u) => embeddedUserJson(u)),
    };
  }
}
