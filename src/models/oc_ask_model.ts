import { makeObservable, observable } from 'mobx';
import { embeddedOcJson, readEmbeddedOc } from './embedded_oc';
import { has, type JsonMap, readInto, readMap, readStr } from './json';
import type { OCModel } from './oc_model';
import { User } from './user';

/** A question a user puts to a character; the character's author answers with moments. */
export class OCAskModel {
  askId?: number;
  /** The character asked. */
  ocId?: number;
  /** The asker. */
  userId?: number;
  /** Delta JSON text. */
  content?: string;
  status?: number;
  hideLevel?: number;
  postTime?: number;
  createTime?: number;
  updateTime?: number;
  firstPostTime?: number;
  isDel?: number;
  /** Moments that answer the ask. */
  entryCount?: number;
  userName?: string;
  head?: string;
  /** Views' copy of `entryCount`; the ask page adds published answers to it. */
  entryCountObs = 0;
  ocInfo?: OCModel;
  /** Picture shown with the ask in lists. */
  picUrl?: string;
  userInfo?: User;

  constructor() {
    makeObservable(this, { entryCountObs: observable });
  }

  /** Reads an ask object; a value of the wrong type throws. */
  static fromJson(json: JsonMap): OCAskModel {
    const a = new OCAskModel();
    readInto(a, json, {
      askId: 'int',
      ocId: 'int',
      userId: 'int',
      content: 'str',
      status: 'int',
      hideLevel: 'int',
      postTime: 'int',
      createTime: 'int',
      updateTime: 'int',
      firstPostTime: 'int',
      isDel: 'int',
      entryCount: 'int',
    });
    a.entryCountObs = a.entryCount ?? 0;
    a.picUrl = readStr(json, 'picUrl');
    a.userName = readStr(json, 'userName');
    a.head = readStr(json, 'head');
    if (has(json, 'ocInfo')) a.ocInfo = readEmbeddedOc(json.ocInfo, 'ocInfo');
    const user = readMap(json, 'userInfo');
    if (user) a.userInfo = User.fromJson(user);
    return a;
  }

  /** The ask as a map; the character in the flat form the reader takes. */
  toJson(): JsonMap {
    return {
      askId: this.askId ?? null,
      ocId: this.ocId ?? null,
      userId: this.userId ?? null,
      content: this.content ?? null,
      status: this.status ?? null,
      hideLevel: this.hideLevel ?? null,
      postTime: this.postTime ?? null,
      createTime: this.createTime ?? null,
      updateTime: this.updateTime ?? null,
      firstPostTime: this.firstPostTime ?? null,
      isDel: this.isDel ?? null,
      entryCount: this.entryCount ?? null,
      userName: this.userName ?? null,
      head: this.head ?? null,
      ocInfo: this.ocInfo ? embeddedOcJson(this.ocInfo) : null,
    };
  }
}
