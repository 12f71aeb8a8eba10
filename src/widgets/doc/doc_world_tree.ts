/*
 * Builds the plain object tree that fills a world's Word document from the world record and its
 * exported timeline. worldDocTree is the entry point: it turns introductions, eras, events and
 * custom modules into lists, delegating date ranges to timeRange and info items to infoBlock,
 * which flattens their rich text. Nothing is stored between calls. A missing world or timeline
 * still yields a complete tree, with empty texts and lists in place of the absent data.
 */
import dayjs from 'dayjs';
import type { TimelineSpanModel } from '../../models/timeline_span_model';
import type { WorldCustomDataModel } from '../../models/world_custom_data_model';
import type { WorldModel } from '../../models/world_model';
import type { WorldPlanModel } from '../../models/world_plan_model';
import type { ExportTimeline } from '../../utils/export_timeline';
import { QuillUtils } from '../../utils/quill_utils';
import type { DocBlock } from './doc_text';

const PLAN_MODULE = '企划时间设置';

/** A date of the timeline: years above 0 are shown one higher, all three numbers always. */
function spanDate(year = 0, month = 1, day = 1): string {
  // A stored year 2023 prints as 2024, while 0 and negative years pass unchanged, so -5 stays -5.
  // Month and day are not zero-padded.
  return `${year > 0 ? year + 1 : year}.${month}.${day}`;
}

/** An era's or an event's time range, "Y.M.D -- Y.M.D". */
export function timeRange(s: TimelineSpanModel): string {
  return `${spanDate(s.beginYear, s.beginMonth, s.beginDay)} -- ${spanDate(s.endYear, s.endMonth, s.endDay)}`;
}

/** A period of two epoch times, "yyyy.MM.dd - yyyy.MM.dd" in local time; none without both. */
function period(start: number | undefined, end: number | undefined): string | null {
  // Only undefined counts as missing, so a time of 0 is still formatted. The null result lets
  // planBlocks leave out the whole row.
  if (start === undefined || end === undefined) return null;
  const day = (t: number) => dayjs(t).format('YYYY.MM.DD');
  return `${day(start)} - ${day(end)}`;
}

/** An info item's rich text as one text: its runs of text, each picture as its address. */
export function flattenedText(item: WorldCustomDataModel): string {
  return QuillUtils.richTextList2ListHandle(item.inserts)
    .map((op) => {
      // An insert is either a run of text or an embedded object. Embeds without a string image
      // address add nothing, and trimEnd below strips trailing line breaks but keeps leading
      // blanks.
      if (typeof op.insert === 'string') return op.insert;
      const image = (op.insert as { image?: unknown } | undefined)?.image;
      return typeof image === 'string' ? image : '';
    })
    .join('')
    .trimEnd();
}

function planBlocks(plan: WorldPlanModel | undefined): DocBlock[] {
  if (!plan) return [];
  const blocks: DocBlock[] = [];
  const invite = period(plan.inviteStartTime, plan.inviteEndTime);
  if (invite !== null) blocks.push({ customInfoTitle: '招募时间', customInfoText: invite });
  const run = period(plan.planStartTime, plan.planEndTime);
  if (run !== null) blocks.push({ customInfoTitle: '起止时间', customInfoText: run });
  return blocks;
}

function infoBlock(item: WorldCustomDataModel): DocBlock {
  // Members without a name keep their place as an empty text. The heading entry is added only when
  // there are members, so two members give three entries and none gives an empty list.
  const members = item.ocList.map((oc) => ({ customInfoOcText: oc.ocName ?? '' }));
  return {
    customInfoTitle: item.name,
    customInfoText: flattenedText(item),
    customInfoOcList: members.length > 0 ? [{ customInfoOcText: 'OC成员' }, ...members] : [],
  };
}

/** The world's content tree, as the template's tags name it (the pictures go separately). */
export function worldDocTree(
  world: WorldModel | null | undefined,
  timeline: ExportTimeline | null | undefined,
): DocBlock {
  const introduceList = (world?.worldViewCustomizeList ?? []).map((item) => ({
    introduceTitle: item.name,
    introduceText: QuillUtils.string2PlainTextHandle(item.content),
  }));
  const eraList = (timeline?.eraList ?? []).map((era) => ({ eraTitle: timeRange(era), eraText: era.name }));
  // An event without content still ends in the line break after its name.
  const eventList = (timeline?.eventList ?? []).map((event) => ({
    eventTitle: timeRange(event),
    eventText: `${event.name}\n${(event.content ?? '').trim()}`,
  }));
  // Modules are matched by their exact name, and the plan's rows come before that module's own
  // items.
  const customList = (world?.worldViewModuleModelList ?? []).map((module) => ({
    customTitle: module.name,
    customInfoList: [
      ...(module.name === PLAN_MODULE ? planBlocks(world?.worldViewPlan) : []),
      ...module.infoList.map(infoBlock),
    ],
  }));
  // The introduction, era and event headings turn empty together with their lists, so no heading
  // stands above nothing.
  return {
    docname: world?.name ?? '',
    imgTable: [{ key1: '世界观Logo', key2: '世界观背景' }],
    name: '世界观名称',
    nameText: world?.name ?? '',
    brief: '世界观概述',
    briefText: QuillUtils.string2PlainTextHandle(world?.brief ?? ''),
    oc: 'OC成员',
    ocList: (world?.worldViewOcList ?? []).map((oc) => ({ ocText: ` ${oc.ocName ?? ''}` })),
    introduce: introduceList.length > 0 ? '世界观介绍' : '',
    introduceList,
    era: eraList.length > 0 ? '时代' : '',
    eraList,
    event: eventList.length > 0 ? '事件' : '',
    eventList,
    customList,
  };
}
