import { type JsonMap, readInt } from './json';
import type { OCModel } from './oc_model';
import type { OCTrend } from './oc_trend';
import type { TagModel } from './tag_model';
import type { User } from './user';
import { readWork, type WorkKeys, type WorkRecord, workJson } from './work_model';
import type { WorldModel } from './world_model';

const KEYS: WorkKeys = {
  id: 'cartoonId',
  ocList: 'cartoonOcList',
  wvList: 'cartoonWvList',
  role: 'cartoonFiled',
};

/** A comic work, made of chapters (trends) in volumes. */
export class CartoonModel implements WorkRecord {
  cartoonId?: number;
  name?: string;
  brief?: string;
  endTag?: number;
  status?: number;
  userId?: number;
  coverUrl?: string;
  latestUpdateTime?: number;
  subscribeCount?: number;
  isDel?: number;
  userInfo?: User;
  shortBrief?: string;
  tags?: TagModel[];
  nickName?: string;
  head?: string;
  authorIsVip?: number;
  latestIndex?: number;
  latestTrend?: OCTrend;
  chapterTitleType?: number;
  chapterTitle?: string;
  hideLevel?: number;
  chapterIndex?: number;
  wvList?: WorldModel[];
  mainRoles?: OCModel[];
  minorRoles?: OCModel[];
  ocList?: OCModel[];
  isSubscribe?: number;
  /** True only for an ad slot of a feed. */
  isAdPlaceholder = false;

  /** Reads a comic object; a value of the wrong type throws. */
  static fromJson(json: JsonMap): CartoonModel {
    const c = new CartoonModel();
    c.cartoonId = readInt(json, 'cartoonId');
    readWork(c, json, KEYS);
    return c;
  }

  static adPlaceholder(): CartoonModel {
    const c = new CartoonModel();
    c.isAdPlaceholder = true;
    return c;
  }

  toJson(): JsonMap {
    return workJson(this, KEYS, this.cartoonId);
  }
}
