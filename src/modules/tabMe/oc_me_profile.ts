import { CartoonModel } from '../../models/cartoon_model';
import { isJsonMap, type JsonMap } from '../../models/json';
import { StoryModel } from '../../models/story_model';
import { registry } from '../../platform/registry';
import { UserStore } from '../../stores/user_store';
import { TextUtils } from '../../utils/text_utils';
import { ValueUtil } from '../../utils/value_util';

/** A work of the header's works line. */
export type HomepageWork = StoryModel | CartoonModel;

/** The header lists at most this many works by name. */
export const HEADER_WORKS = 5;

const newestFirst = (a: HomepageWork, b: HomepageWork) =>
  (b.latestUpdateTime ?? 0) - (a.latestUpdateTime ?? 0);

function readList<T extends HomepageWork>(json: JsonMap, key: string, read: (m: JsonMap) => T): T[] {
  const raw = json[key];
  if (!Array.isArray(raw) || raw.length === 0) return [];
  return raw.filter(isJsonMap).map(read).sort(newestFirst);
}

/** The stories and comics of a profile answer, most recently updated first. */
export function worksOf(json: JsonMap): HomepageWork[] {
  const works: HomepageWork[] = [
    ...readList(json, 'storyList', StoryModel.fromJson),
    ...readList(json, 'cartoonList', CartoonModel.fromJson),
  ];
  return works.sort(newestFirst);
}

/** An integer of a profile answer, or its default when missing. */
export function intOr(json: JsonMap | undefined, key: string, fallback: number): number {
  const v = json?.[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new TypeError(`${key}: not an integer (${String(v)})`);
  return v;
}

/** The share text: fans and likes, each only when above 0. */
export function shareDescription(fans: number | null | undefined, likes: number | null | undefined): string {
  const f = fans ?? 0;
  const l = likes ?? 0;
  if (f > 0 && l > 0) return `关注数：${f} 获赞数：${l}`;
  if (f > 0) return `关注数：${f}`;
  if (l > 0) return `获赞数：${l}`;
  return '';
}

/** The works line's name parts: "《name》" and, unless it is the last work, "、". */
export function workNameParts(works: readonly HomepageWork[]): string[] {
  return works.slice(0, HEADER_WORKS).map((w, i) => `《${w.name ?? ''}》${i < works.length - 1 ? '、' : ''}`);
}

/** Height of the works line for a screen width; 0 without works. */
export function calcWorksHeight(works: readonly HomepageWork[], screenWidth: number): number {
  if (works.length === 0) return 0;
  const maxWidth = screenWidth - 40;
  let text = `作品：${workNameParts(works).join('')}`;
  if (works.length > HEADER_WORKS) text += '... 查看更多';
  return TextUtils.calculateTextHeight(text, 400, 14, maxWidth, 1.25, { maxLines: 1000 }) + 28;
}

/**
 * Height of the homepage header: the cover, counters, name and id lines, the
 * introduction (between two marks, so an empty one still takes a line) and the
 * works line.
 */
export function calcHeaderHeight({
  introduction,
  works,
  screenWidth,
  topInset,
  devicePixelRatio,
}: {
  introduction: string | null | undefined;
  works: readonly HomepageWork[];
  screenWidth: number;
  topInset: number;
  devicePixelRatio: number;
}): number {
  const intro = TextUtils.calculateTextHeight(
    `🐣${(introduction ?? '').trim()}🐣`,
    400,
    14,
    screenWidth - 40,
    1.4,
  );
  return (
    topInset +
    56 +
    80 +
    68 +
    28 +
    28 +
    intro +
    calcWorksHeight(works, screenWidth) +
    12 +
    1 / (devicePixelRatio || 1)
  );
}

/** The text instead of the tabs (and the search's refusal) while a block stands between the two. */
export function blockText(blockStatus: number): string | null {
  if (blockStatus === 1) return '你已拉黑对方，无法查看Ta的内容';
  if (blockStatus === 2) return '由于对方设置，无法查看Ta的内容';
  return null;
}

export const DEFAULT_BACKGROUND = 'assets/img_wode_morenbeijing.png';

/** Tab indexes of a user homepage, passed as the "index" argument of "/ocMe". */
export const ME_TAB_INDEXES = {
  MOMENT_INDEX: 0,
  OC_INDEX: 1,
  WORLD_INDEX: 2,
  PLANNING_INDEX: 3,
  TEMPLATE_INDEX: 4,
  CARD_TEMPLATE_INDEX: 5,
  /** There is no pane tab: pane links open the sticker tab. */
  PANE_INDEX: 6,
  /** There is no bubble tab: bubble links open the ask tab. */
  BUBBLE_INDEX: 7,
  STICKER_INDEX: 6,
  ASK_INDEX: 7,
  STORY_INDEX: 8,
  CARTOON_INDEX: 9,
} as const;

/** The signed-in user's last own profile answer. */
export const TAB_ME_USER_KEY = 'tab_me_user';
/** The deregistered account's error. */
export const ACCOUNT_GONE = 5801;
/** How long the back-to-top button stays after the last scroll. */
export const BACK_TO_TOP_MS = 5000;
/** How often the scroll listener is tried again while the scroll view is not mounted. */
export const SCROLL_LISTENER_RETRY_MS = 500;

/** The user a homepage shows: "id", else "userId", else the signed-in user, else the temporary id. */
export function homepageUserId(args: unknown): number {
  const id = ValueUtil.getIntArgument(args, 'id') ?? ValueUtil.getIntArgument(args, 'userId');
  if (id !== null) return id;
  if (hasArgument(args, 'id') || hasArgument(args, 'userId')) return 0;
  const me = signedInUserId();
  if (me !== null) return me;
  const temp = Number(registry.maybeFind(UserStore)?.tempUserId ?? 0);
  return Number.isInteger(temp) ? temp : 0;
}

/** The signed-in user's id; null when nobody is signed in (or before the store is up). */
export function signedInUserId(): number | null {
  const users = registry.maybeFind(UserStore);
  return users?.isLogin && users.user.userId !== undefined ? users.user.userId : null;
}

function hasArgument(args: unknown, key: string): boolean {
  return isJsonMap(args) && args[key] !== undefined && args[key] !== null;
}

/** The tab a homepage opens: the "index" argument, 1 (the OC tab) without one, 0 for a text that is no number. */
export function homepageInitIndex(args: unknown): number {
  if (!hasArgument(args, 'index')) return ME_TAB_INDEXES.OC_INDEX;
  return ValueUtil.getIntArgument(args, 'index') ?? 0;
}

/** The relation counts and flags a profile answer carries beside the user record. */
export interface ProfileCounts {
  follow: number;
  fans: number;
  youthStatus: number;
  ocFollowCount: number;
  userFollowCount: number;
  shieldStatus: number;
  canMessage: number;
}

/** The counts of a profile answer, their defaults when missing; a count of the wrong type throws. */
export function profileCounts(json: JsonMap, detail: JsonMap | undefined): ProfileCounts {
  return {
    follow: intOr(json, 'userFollowStatus', 0),
    fans: intOr(detail, 'userFansCount', 0),
    youthStatus: intOr(json, 'youthStatus', 0),
    ocFollowCount: intOr(detail, 'ocFollowCount', 0),
    userFollowCount: intOr(detail, 'userFollowCount', 0),
    shieldStatus: intOr(detail, 'sheild', 0),
    canMessage: intOr(json, 'canMessage', 1),
  };
}
