import { CartoonModel } from '../../models/cartoon_model';
import { isJsonMap, type JsonMap } from '../../models/json';
import { StoryModel } from '../../models/story_model';
import { TextUtils } from '../../utils/text_utils';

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
