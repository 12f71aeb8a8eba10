import { ApiState } from '../../../app/api_state';
import { colorMix } from '../../../app/theme/color_mix';
import type { TimelineEventModel } from '../../../models/timeline_event_model';
import type { WorldModel } from '../../../models/world_model';
import { type DeltaOp, QuillUtils } from '../../../utils/quill_utils';
import { TextUtils } from '../../../utils/text_utils';
import { TrendUtil } from '../../../widgets/trend_util';

// What the workspace's world cards, rows and sub-tab headers compute from a world.

/**
 * The plan or co-creation tag: "企划" with " · 招募" inside the invitation
 * window and " · 进行" ("进行" after 招募) inside the plan window, "中" once
 * anything was added; "共创" for a co-edited world that is no plan; else empty.
 * Both ends of a window count as inside it.
 */
export function planTagText(world: WorldModel, now: number): string {
  if (world.wvPlan === 1) {
    let text = '企划';
    const p = world.worldViewPlan;
    const inside = (start: number | undefined, end: number | undefined) =>
      start !== undefined && end !== undefined && start <= now && now <= end;
    if (p && inside(p.inviteStartTime, p.inviteEndTime)) text += ' · 招募';
    if (p && inside(p.planStartTime, p.planEndTime)) text += text.length <= 2 ? ' · 进行' : '进行';
    if (text.length > 2) text += '中';
    return text;
  }
  return world.isCoEdit === 1 ? '共创' : '';
}

/** A stored year as shown: the first year is stored as 0 and shown as 1; negative years unchanged. */
const shownYear = (y: number) => (y >= 0 ? y + 1 : y);

/**
 * The date text of a timeline event: year, month or day precision by its
 * "timeType", "元年" for the first year on the begin side, months and days only
 * from 1, and "～" with the end only when the event ends after it begins.
 */
export function eventDateText(e: TimelineEventModel): string {
  const beginYear = shownYear(e.beginYear ?? 0);
  const endYear = shownYear(e.endYear ?? 0);
  const beginYearText = `${beginYear === 1 ? '元' : beginYear}年`;
  const endYearText = `${endYear}年`;
  const month = (m: number | undefined) => ((m ?? 0) >= 1 ? `${m}月` : '');
  const day = (d: number | undefined) => ((d ?? 0) >= 1 ? `${d}日` : '');
  const type = e.timeType ?? 1;
  let begin: string;
  let end: string;
  if (type === 1) {
    begin = beginYearText;
    end = endYearText;
  } else if (type === 2) {
    begin = beginYearText + month(e.beginMonth);
    end = endYearText + month(e.endMonth);
  } else {
    begin = beginYearText + month(e.beginMonth) + day(e.beginDay);
    end = endYearText + month(e.endMonth) + day(e.endDay);
  }
  const b = e.beginNodeTimestamp ?? 0;
  const f = e.endNodeTimestamp ?? 0;
  return b < f ? `${begin}～${end}` : begin;
}

/** The members a world card shows and counts: those not deleted. */
export const cardMembers = (world: WorldModel) => world.worldViewOcList.filter((oc) => oc.isDel !== 1);

/** The member count of a world row: every member, deleted ones included. */
export const rowMemberCount = (world: WorldModel) => world.worldViewOcList.length;

/** Whether a brief has something to show: present, not empty and not the empty rich text. */
export const briefShown = (brief: string | null | undefined) => !TrendUtil.richTextIsEmpty(brief);

/**
 * A brief as Delta ops: Delta JSON decoded and repaired (one paragraph of the
 * raw text when that fails); plain text as one paragraph without carriage returns.
 */
export function briefOps(brief: string | null | undefined): DeltaOp[] {
  const text = brief ?? '';
  if (text.startsWith('[{"insert"')) {
    try {
      const v: unknown = JSON.parse(text);
      if (Array.isArray(v)) return QuillUtils.checkQuillRichText(v);
    } catch {
      // fall through to the raw text
    }
    return [{ insert: `${text}\n` }];
  }
  return [{ insert: `${text.replaceAll('\r', '')}\n` }];
}

/** Delta ops without their picture embeds: the workspace's briefs draw no pictures. */
export function withoutImages(ops: DeltaOp[]): DeltaOp[] {
  return ops.filter((op) => {
    const insert = (op as { insert?: unknown }).insert;
    return !(insert && typeof insert === 'object' && 'image' in insert);
  });
}

/** The plain text of a brief as a row shows it; the world record keeps its rich text. */
export const rowBriefText = (brief: string | null | undefined) =>
  QuillUtils.string2PlainTextHandle(brief ?? '').trim();

export interface WorldRowLayout {
  cover: boolean;
  briefHeight: number;
  height: number;
}

/**
 * Variant and height of a world row: the cover variant only for a valid cover
 * address; h the brief's height in bold 14-point text, two lines of W − 108,
 * at least 18; the row h + 158 high, h + 167.2 with the cover.
 */
export function worldRowLayout(world: WorldModel, screenWidth: number): WorldRowLayout {
  const cover = TextUtils.isImageUrlValid(world.coverUrl);
  const text = rowBriefText(world.brief);
  const measured = TextUtils.calculateTextHeight(text, 700, 14, screenWidth - 108, 1.4, { maxLines: 2 });
  const briefHeight = Math.max(18, measured);
  return { cover, briefHeight, height: briefHeight + (cover ? 167.2 : 158) };
}

/**
 * The counter of a world or plan sub-tab: absent unless the list loaded and
 * holds entries; "p/n" in card style with p = min(n, index + 1), else "n".
 */
export function worldCounterText(
  state: ApiState,
  n: number,
  index: number,
  cardStyle: boolean,
): string | null {
  if (state !== ApiState.DONE || n === 0) return null;
  return cardStyle ? `${Math.min(n, index + 1)}/${n}` : String(n);
}

/** The counter of a template sub-tab: "c/n" in card style (0/0 when empty), "n" in list style. */
export function templateCounterText(n: number, index: number, cardStyle: boolean): string {
  return cardStyle ? `${Math.min(index + 1, n)}/${n}` : String(n);
}

export interface KindBadge {
  text: string;
  fill: string;
  border: string;
  color: string;
}

/** The kind badge of a character template's card: 1 original, 2 fan work, none otherwise. */
export function templateKindBadge(templateType: number | null | undefined): KindBadge | null {
  if (templateType === 1)
    return {
      text: '原创',
      fill: colorMix('color-mix(in srgb, var(--color-primary) 20%, transparent)'),
      border: '#FF77A1',
      color: '#FF407A',
    };
  if (templateType === 2) return { text: '同人', fill: '#FFF5E7', border: '#FFC876', color: '#FFA641' };
  return null;
}
