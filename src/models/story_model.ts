import { type JsonMap, readInt } from './json';
import type { OCModel } from './oc_model';
import type { OCTrend } from './oc_trend';
import type { TagModel } from './tag_model';
import type { User } from './user';
import { readWork, type WorkKeys, type WorkRecord, workJson } from './work_model';
import type { WorldModel } from './world_model';

const KEYS: WorkKeys = {
  id: 'storyId',
  ocList: 'storyOcList',
  wvList: 'storyWvList',
  role: 'storyFiled',
};

/** A story (novel) work, made of chapters (trends) in volumes. */
export class StoryModel implements WorkRecord {
  storyId?: number;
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
  /** The story's word count; not written. */
  wordCount?: number;
  /** True only for an ad slot of a feed. */
  isAdPlaceholder = false;

  /** Reads a story object; a value of the wrong type throws. */
  static fromJson(json: JsonMap): StoryModel {
    const c = new StoryModel();
    c.storyId = readInt(json, 'storyId');
    readWork(c, json, KEYS);
    c.wordCount = readInt(json, 'wordCount');
    return c;
  }

  static adPlaceholder(): StoryModel {
    const c = new StoryModel();
    c.isAdPlaceholder = true;
    return c;
  }

  toJson(): JsonMap {
    return workJson(this, KEYS, this.storyId);
  }
}
