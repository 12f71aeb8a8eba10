import type { OCModel } from '../../../models/oc_model';
import type { WorldModel } from '../../../models/world_model';
import { QuillUtils } from '../../../utils/quill_utils';
import { TextUtils } from '../../../utils/text_utils';

/**
 * Sizes and texts the feed cards and their hosts share. Every measure is
 * memoised by its inputs, so a windowed list that draws the same row again
 * measures nothing, and a card never writes a computed text back into its record.
 */

const LIMIT = 2000;

/** A bounded cache of a pure function of one text key; `keep` says which results may be kept. */
function memo<T>(compute: (key: string) => T, keep: (value: T) => boolean = () => true): (key: string) => T {
  const cache = new Map<string, T>();
  return (key) => {
    if (cache.has(key)) return cache.get(key) as T;
    const value = compute(key);
    if (!keep(value)) return value;
    if (cache.size >= LIMIT) cache.delete(cache.keys().next().value as string);
    cache.set(key, value);
    return value;
  };
}

/** The stored brief of a world as one line: flattened, trimmed, without line breaks. */
const flatBrief = memo((brief) =>
  QuillUtils.string2PlainTextHandle(brief)
    .trim()
    .replace(/[\n\r]/g, ''),
);
/** A character's introduction as the full card and its host measure it. */
const ocIntro = memo((brief) => QuillUtils.string2PlainTextHandle(brief.trim().replace(/[\n\r]/g, '')));

// Text measures 0 until the app is up: such a result is not kept.
const heights = memo(
  (key) => {
    const [weight, width, text] = JSON.parse(key) as [number, number, string];
    return TextUtils.calculateTextHeight(text, weight, 16, width, 1.4, { maxLines: 2 });
  },
  (h) => h > 0,
);
/** The height of at most two lines of 16 px text at a weight and width, line height 1.4. */
const twoLines = (text: string, weight: number, width: number) =>
  text === '' ? 0 : heights(JSON.stringify([weight, width, text]));

/** The empty rich-text document, which shows no brief. */
const EMPTY_DOCUMENT = '[{"insert":"\\n"}]';

/** The one-line brief a world card shows ("" for none); the record keeps its rich brief. */
export function worldBriefText(world: Pick<WorldModel, 'brief'> | null | undefined): string {
  const text = flatBrief(world?.brief ?? '');
  return text === EMPTY_DOCUMENT ? '' : text;
}

/** The plain introduction of a character card ("" for none). */
export const ocIntroText = (oc: Pick<OCModel, 'ocBrief'> | null | undefined) => ocIntro(oc?.ocBrief ?? '');

/** The height of a character card's introduction (h; 0 when it has none). */
export const ocIntroHeight = (oc: Pick<OCModel, 'ocBrief'> | null | undefined, screenWidth: number) =>
  twoLines(ocIntroText(oc), 400, screenWidth - 56);

const nonEmpty = (list: readonly unknown[] | null | undefined) => (list?.length ?? 0) > 0;

/** Where the parts of a full character card sit, from the card's top-left corner. */
export interface OcHomeItemLayout {
  /** The card's width, W = screen − 24. */
  width: number;
  introHeight: number;
  introTop: number;
  tagTop: number;
  parentTop: number;
  sonTop: number;
}

export function ocHomeItemLayout(oc: OCModel | null | undefined, screenWidth: number): OcHomeItemLayout {
  const w = screenWidth - 24;
  const h = ocIntroHeight(oc, screenWidth);
  const tagTop = w + 42 + h + 12;
  const parentTop = tagTop + (nonEmpty(oc?.tags) ? 40 : 0);
  const sonTop = parentTop + (nonEmpty(oc?.parentMultiList) ? 55 : 0);
  return { width: w, introHeight: h, introTop: w + 42, tagTop, parentTop, sonTop };
}

/** The row height a host gives the full character card: its margins included. */
export function ocHomeItemHeight(oc: OCModel | null | undefined, screenWidth: number): number {
  const w = screenWidth - 24;
  const h = ocIntroHeight(oc, screenWidth);
  return (
    w +
    54 +
    12 +
    (h > 0 ? h + 4 : 0) +
    (nonEmpty(oc?.tags) ? 40 : 0) +
    (nonEmpty(oc?.parentMultiList) ? 55 : 0) +
    (nonEmpty(oc?.sonMultiList) ? 124 : 0)
  );
}

/** A world card shows the cover layout only for a cover that is a picture address. */
export const worldHasCover = (world: Pick<WorldModel, 'coverUrl'> | null | undefined) =>
  TextUtils.isImageUrlValid(world?.coverUrl);

/** The height of a world card's brief, bold 16 px, two lines at most. */
export const worldBriefHeight = (world: WorldModel | null | undefined, screenWidth: number) =>
  twoLines(worldBriefText(world), 700, screenWidth - 56);

/** The cover layout of the full world card: where its tags start and its height, margins included. */
export function worldCoverLayout(world: WorldModel | null | undefined, screenWidth: number) {
  const h = worldBriefHeight(world, screenWidth);
  const block = h > 0 ? h + 16 : 0;
  const tagTop = 242 + block;
  const height = tagTop + (h > 0 ? 12 : 20) + (nonEmpty(world?.tags) ? 36 : 0);
  return { briefHeight: h, briefBlock: block, tagTop, height };
}

/** The row height a host gives the full world card in its cover layout. */
export const worldCoverItemHeight = (world: WorldModel | null | undefined, screenWidth: number) =>
  worldCoverLayout(world, screenWidth).height;

/** Whether `now` lies in a window whose two ends are both known (ends included). */
function inWindow(start: number | null | undefined, end: number | null | undefined, now: number): boolean {
  return (
    start !== undefined && start !== null && end !== undefined && end !== null && start <= now && now <= end
  );
}

/**
 * The badge of a world: a plan's recruiting or running state, or "共创" for a
 * co-created world that is no plan; "" for none. The full card names only the
 * first state that holds; the waterfall card names both.
 */
export function worldBadgeText(
  world: Pick<WorldModel, 'wvPlan' | 'worldViewPlan' | 'isCoEdit'> | null | undefined,
  now: number,
  variant: 'card' | 'waterfall',
): string {
  if (!world) return '';
  if (world.wvPlan !== 1) return world.isCoEdit === 1 ? '共创' : '';
  const plan = world.worldViewPlan;
  const recruiting = !!plan && inWindow(plan.inviteStartTime, plan.inviteEndTime, now);
  const running = !!plan && inWindow(plan.planStartTime, plan.planEndTime, now);
  let text = '企划';
  if (variant === 'card') {
    if (recruiting) text += ' · 招募';
    else if (running) text += ' · 进行';
  } else {
    if (recruiting) text += ' · 招募';
    if (running) text += text.length <= 2 ? ' · 进行' : '进行';
  }
  return text.length > 2 ? `${text}中` : text;
}

/** The width of a two-column card on a screen of a width. */
export const waterfallWidth = (screenWidth: number) => (screenWidth - 30) / 2;

/** How many form heads fit in a character waterfall card. */
export const waterfallFormHeadCount = (screenWidth: number) =>
  Math.trunc((waterfallWidth(screenWidth) - 16 - 31) / 47);

/** How many character heads a work card shows before the more icon, beside a world logo or not. */
export function workHeadCount(screenWidth: number, withWorld: boolean): number {
  const base = waterfallWidth(screenWidth) - 16 - 14 - 1;
  return Math.floor((withWorld ? base - 53 - 28 : base - 28) / 18);
}
