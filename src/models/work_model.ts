import type { OCModel } from './oc_model';
import type { OCTrend } from './oc_trend';
import type { TagModel } from './tag_model';
import type { User } from './user';
import type { WorldModel } from './world_model';

/**
 * The fields a story and a comic share; each kind adds its own id (a story its word
 * count too). Read and written by `readWork` and `workJson` (work_reader.ts).
 */
export class WorkModel {
  name?: string;
  brief?: string;
  /** 1 finished ("已完结"), else "连载中". */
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
  /** 1 "第X章", 2 "第X幕", 3 "第X话", 4 "chapter X". */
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
}

/** The shared fields of a work as the screens read them, of either kind. */
export type WorkRecord = Omit<WorkModel, 'isAdPlaceholder'>;

/** The keys in which a story and a comic differ. */
export interface WorkKeys {
  id: 'cartoonId' | 'storyId';
  ocList: 'cartoonOcList' | 'storyOcList';
  wvList: 'cartoonWvList' | 'storyWvList';
  /** The flag of a character's role in the work: 1 main, else minor. */
  role: 'cartoonFiled' | 'storyFiled';
}
