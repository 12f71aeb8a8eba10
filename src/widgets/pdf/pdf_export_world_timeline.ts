import type { TimelineEventModel } from '../../models/timeline_event_model';
import type { ExportTimeline } from '../../utils/export_timeline';
import { TextUtils } from '../../utils/text_utils';
import {
  COLUMN_GAP,
  COLUMN_WIDTH,
  clipToWidth,
  DoubleRowPageWidgets,
  FONT_NORMAL,
  PdfInfoItem as Item,
  PAGE_SIDE,
  type PageFrame,
  type PdfBlock,
  type PdfInfoItem,
  type PdfNode,
  paintColumn,
  paintFramedPage,
  rectNode,
  rgbOf,
  textNode,
  textWidth,
  wrapText,
} from './pdf_export';
import { calculateDisplayTextIndex, moduleTitleBlock } from './pdf_export_oc_layout';

// The world's timeline in the PDF: the axis cut into page-wide strips, each
// followed by two columns listing the events of its nodes. Works on copies of
// the timeline's rows and eras; nothing is written back.

export const TIMELINE_WIDTH = 1920;
const STRIP_HEIGHT = 400;
const FIRST_PAGE_ROOM = 331;
const PAGE_ROOM = 856;
const AXIS_COLOR = '#DEDEE6';
const TIME_COLOR = '#ADADB3';
const DEFAULT_COLOR = 0xff333344;
const CONTENT_WIDTH = 682;
const CONTENT_FACTOR = 10 / 7;
/** The controller keeps 100 padding rows on each side; the section keeps the one next to each end. */
const PADDING = 99;

/** A working copy of one axis row. */
export interface TimelineNode {
  timestamp: number;
  label: string;
  events: readonly TimelineEventModel[];
  eraLaneCount: number;
  color: number;
  width: number;
  eventTop: number;
}

/** A working copy of one era. */
export interface TimelineEra {
  name: string;
  begin: number;
  end: number;
  color: number;
  lane: number;
  left: number;
  right: number;
}

/** One strip and the event pages listed under it. */
export interface TimelineSlice {
  strip: PdfBlock;
  pages: DoubleRowPageWidgets[];
}

const labelWidth = (text: string) => textWidth(text, 400, 16);
/** Half the width of "9年" at 16 points: where a node's tick stands. */
const tickX = () => labelWidth('9年') / 2;
/** Height of the label line ("9年" at 16 points, factor 11/8). */
const labelHeight = () =>
  TextUtils.calculateTextHeight('9年', 400, 16, 100, 11 / 8, { fontFamily: FONT_NORMAL });

/**
 * Copies of the rows the section lists, from index 99 to the last but 99:
 * one padding row before the first real row and one after the last. None when
 * the timeline has not been laid out (fewer than 200 rows).
 */
export function timelineNodes(timeline: ExportTimeline): TimelineNode[] {
  const rows = timeline.timelineList;
  if (rows.length < 2 * PADDING + 2) return [];
  return rows.slice(PADDING, rows.length - PADDING).map((row) => ({
    timestamp: row.nodeTimestamp ?? 0,
    label: row.label ?? '',
    events: [...(row.events ?? [])],
    eraLaneCount: row.laneCount,
    color: row.colorValue,
    width: 0,
    eventTop: 0,
  }));
}

export function timelineEras(timeline: ExportTimeline): TimelineEra[] {
  return timeline.eraList.map((era) => ({
    name: era.name ?? '',
    begin: era.beginNodeTimestamp ?? 0,
    end: era.endNodeTimestamp ?? 0,
    color: era.colorValue,
    lane: era.lane,
    left: 0,
    right: 0,
  }));
}

/** Measures the nodes (width, eventTop) and places the eras on them (left, right). */
export function handleTimelineData(nodes: TimelineNode[], eras: TimelineEra[]): void {
  const h = tickX();
  nodes.forEach((node, i) => {
    node.eventTop = 32 * node.eraLaneCount + 16;
    let eventW = 0;
    for (const e of node.events) eventW = Math.max(eventW, h + 45 + textWidth(e.name ?? '', 400, 20));
    let eraW = 0;
    const after = nodes[i + 1];
    if (after) {
      for (const era of eras) {
        if (era.begin === node.timestamp && era.end === after.timestamp)
          eraW = Math.max(eraW, textWidth(era.name, 400, 18) + 50);
      }
    }
    node.width = Math.max(100, eventW, labelWidth(node.label), eraW);
  });
  for (const era of eras) {
    era.left = 0;
    for (const node of nodes) if (node.timestamp < era.begin) era.left += node.width;
    era.right = 0;
    for (const node of nodes) {
      if (node.timestamp >= era.end) break;
      era.right += node.width;
    }
  }
}

/** The chips of a node's events that fit its event box, each 61 high (25 margin, 36 chip). */
export function visibleChips(node: TimelineNode): number {
  return Math.min(node.events.length, Math.floor((366.6 - node.eventTop) / 61));
}

/** The strip of one slice: node columns, the axis and the era bars, 1920 × 400, clipped at its box. */
export function buildTimeLine(nodes: readonly TimelineNode[], eras: readonly TimelineEra[]): PdfBlock {
  const ns = nodes.map((n) => ({ ...n }));
  const es = eras.map((e) => ({ ...e }));
  const h = tickX();
  const l = labelHeight();
  return {
    kind: 'timelineStrip',
    height: STRIP_HEIGHT,
    text: ns.map((n) => n.label).join(' '),
    paint(x, y, out) {
      out.push(rectNode(x, y + STRIP_HEIGHT - 2, TIMELINE_WIDTH, 2, AXIS_COLOR));
      let left = 0;
      for (const node of ns) {
        if (left >= TIMELINE_WIDTH) break;
        paintNodeColumn(out, node, x + left, y, TIMELINE_WIDTH - left, h);
        left += node.width;
      }
      out.push(rectNode(x, y + l + 10, TIMELINE_WIDTH, 1.4, AXIS_COLOR));
      for (const era of es) paintEraBar(out, era, x, y, h);
    },
  };
}

/** One node's column: its label, the tick, and the chips of its events. */
function paintNodeColumn(out: PdfNode[], node: TimelineNode, x: number, y: number, room: number, h: number) {
  const label = clipToWidth(node.label, 400, 16, Math.min(node.width, room));
  out.push(textNode(x, y + 5, label, { size: 16, lineHeight: 11 / 8 }));
  const top = y + 5 + labelHeight() + 5;
  if (h < room) out.push(rectNode(x + h, top, 1.4, 368, AXIS_COLOR));
  const color = rgbOf(node.color);
  const count = visibleChips(node);
  for (let i = 0; i < count; i++) {
    const rowY = top + node.eventTop + i * 61 + 25;
    const name = node.events[i].name ?? '';
    const chipX = x + h;
    const labelW = textWidth(name, 400, 20) + 24;
    const rest = room - h;
    if (rest <= 0) break;
    out.push(rectNode(chipX, rowY + 15, Math.min(6, rest), 6, color, { radius: 2 }));
    if (rest > 7) out.push(rectNode(chipX + 7, rowY + 17.3, Math.min(6, rest - 7), 1.4, color));
    const labelX = chipX + 13;
    const shownW = Math.min(labelW, rest - 13);
    if (shownW <= 0) continue;
    out.push(rectNode(labelX, rowY, shownW, 36, color, { radius: 6, opacity: 0.3 }));
    const text = clipToWidth(name, 400, 20, Math.max(0, shownW - 24));
    out.push(textNode(labelX + 12, rowY + 4, text, { size: 20, color, lineHeight: 7 / 5 }));
  }
}

function paintEraBar(out: PdfNode[], era: TimelineEra, x: number, y: number, h: number) {
  const barX = h + era.left;
  const width = Math.min(Math.max(0, era.right - era.left), TIMELINE_WIDTH - barX);
  if (width <= 0) return;
  const barY = y + 22 + 10 + 1.4 + 32 * era.lane;
  out.push(rectNode(x + barX, barY, width, 32, rgbOf(era.color)));
  const name = clipToWidth(era.name, 400, 18, Math.max(0, width - 32));
  out.push(textNode(x + barX + 8, barY + 4, name, { size: 18, color: '#FFFFFF', lineHeight: 25 / 18 }));
}

/** The event lines of the nodes: name, time, era years (when there are any) and content. */
export function eventLines(nodes: readonly TimelineNode[]): PdfInfoItem[] {
  const lines: PdfInfoItem[] = [];
  for (const node of nodes) {
    for (const e of node.events) {
      const color = e.colorValue;
      lines.push(new Item('eventName', { eventName: e.name ?? '', color }));
      lines.push(new Item('eventTime', { eventTime: node.label, color }));
      if (e.eraLabel) lines.push(new Item('eventTimeEra', { eventTimeEra: e.eraLabel, color }));
      lines.push(new Item('eventContent', { eventContent: e.content ?? '', color }));
    }
  }
  return lines;
}

const bar = (out: PdfNode[], x: number, y: number, h: number, color: number) =>
  out.push(rectNode(x + 5, y, 2, h, rgbOf(color)));

function nameBlock(
  name: string,
  color: number,
  previous: number | null,
  connector: boolean,
  inLeft: boolean,
): PdfBlock {
  const top = connector ? 48 : 0;
  const shown = clipToWidth(name, 400, 28, COLUMN_WIDTH - 22);
  return {
    kind: 'eventName',
    height: top + 40,
    text: name,
    paint(x, y, out) {
      if (connector) bar(out, x, y, 48, previous ?? DEFAULT_COLOR);
      const row = y + top;
      if (previous !== null) bar(out, x, row, 14, previous);
      bar(out, x, row + 26, 14, color);
      out.push(rectNode(x, row + 14, 12, 12, rgbOf(color), { radius: inLeft ? 6 : 4, opacity: 0.3 }));
      out.push(textNode(x + 22, row, shown, { size: 28, color: rgbOf(color), lineHeight: CONTENT_FACTOR }));
    },
  };
}

function timeBlock(text: string, color: number): PdfBlock {
  const shown = clipToWidth(text, 400, 20, COLUMN_WIDTH - 17);
  return {
    kind: 'eventTime',
    height: 30,
    text,
    paint(x, y, out) {
      bar(out, x, y, 30, color);
      out.push(textNode(x + 17, y + 2, shown, { size: 20, color: TIME_COLOR, lineHeight: 7 / 5 }));
    },
  };
}

function contentBlock(piece: string, height: number, color: number, inLeft: boolean): PdfBlock {
  const pad = inLeft ? 0 : 4;
  const step = 28 * CONTENT_FACTOR;
  const all = wrapText(piece, 400, 28, CONTENT_WIDTH).map((l) => l.text);
  const lines = all.slice(0, Math.max(0, Math.floor((height - pad) / step + 1e-6)));
  return {
    kind: 'eventContent',
    height,
    text: piece,
    paint(x, y, out) {
      bar(out, x, y, height, color);
      const top = y + pad + (height - pad - lines.length * step) / 2;
      lines.forEach((line, i) => {
        if (line !== '')
          out.push(textNode(x + 17, top + i * step, line, { size: 28, lineHeight: CONTENT_FACTOR }));
      });
    },
  };
}

const needs: Record<string, { left: (r: number) => boolean; right: (r: number) => boolean }> = {
  eventName: { left: (r) => r >= 88, right: (r) => r > 88 },
  eventTime: { left: (r) => r >= 30, right: (r) => r > 30 },
  eventTimeEra: { left: (r) => r >= 30, right: (r) => r > 30 },
  eventContent: { left: (r) => r >= 44, right: (r) => r >= 44 },
};

/** The event pages of a slice's listed nodes, numbered from `firstPage`; at least one page. */
export function timelineEventTransform(
  nodes: readonly TimelineNode[],
  firstPage: number,
): DoubleRowPageWidgets[] {
  const lines = eventLines(nodes);
  const pages: DoubleRowPageWidgets[] = [];
  if (lines.length === 0) {
    const page = new DoubleRowPageWidgets();
    page.pageNum = firstPage;
    return [page];
  }
  let left = 0;
  let right = 0;
  let fresh = FIRST_PAGE_ROOM;
  let previous: number | null = null;
  let next = firstPage;
  while (lines.length > 0) {
    if (left <= 0 && right <= 0) {
      const page = new DoubleRowPageWidgets();
      page.pageNum = next++;
      fresh = pages.length === 0 ? FIRST_PAGE_ROOM : PAGE_ROOM;
      pages.push(page);
      left = fresh;
      right = fresh;
    }
    const line = lines[0];
    if (line.type === 'eventContent' && (!line.eventContent || line.eventContent === '\n')) {
      lines.shift();
      continue;
    }
    const need = needs[line.type];
    let inLeft: boolean;
    if (need.left(left)) inLeft = true;
    else if (left > 0) {
      left = 0;
      continue;
    } else if (need.right(right)) inLeft = false;
    else {
      right = 0;
      continue;
    }
    const page = pages[pages.length - 1];
    const r = inLeft ? left : right;
    const color = line.color ?? DEFAULT_COLOR;
    let block: PdfBlock;
    if (line.type === 'eventName') {
      block = nameBlock(line.eventName ?? '', color, previous, r !== fresh, inLeft);
      previous = color;
      lines.shift();
    } else if (line.type === 'eventContent') {
      const text = line.eventContent ?? '';
      let cut = calculateDisplayTextIndex(text, CONTENT_FACTOR, r, CONTENT_WIDTH);
      if (cut < text.length && text[cut] === '\n') cut++;
      const piece = text.slice(0, cut);
      line.eventContent = text.slice(cut);
      const g = Math.min(
        TextUtils.calculateTextHeight(piece, 400, 28, CONTENT_WIDTH, CONTENT_FACTOR, {
          fontFamily: FONT_NORMAL,
        }) + 4,
        r,
      );
      block = contentBlock(piece, g, color, inLeft);
      if (line.eventContent === '') lines.shift();
    } else {
      block = timeBlock((line.type === 'eventTime' ? line.eventTime : line.eventTimeEra) ?? '', color);
      lines.shift();
    }
    (inLeft ? page.leftWidgets : page.rightWidgets).push(block);
    if (inLeft) left -= block.height;
    else right -= block.height;
  }
  return pages;
}

/**
 * The timeline section: slices of the copied rows, each with its strip and
 * event pages numbered from `firstPage` on; a "时间线" entry for the first slice
 * with content. Every slice removes at least one row, so the section ends even
 * when a single row is wider than the page.
 */
export function timelineSection(
  timeline: ExportTimeline,
  contents: PdfInfoItem[],
  firstPage: number,
): { slices: TimelineSlice[]; next: number } {
  const nodes = timelineNodes(timeline);
  let eras = timelineEras(timeline);
  const slices: TimelineSlice[] = [];
  let next = firstPage;
  while (nodes.length > 1) {
    handleTimelineData(nodes, eras);
    const strip = buildTimeLine(nodes, eras);
    let room = TIMELINE_WIDTH;
    let s = 0;
    let p = 0;
    for (let k = 0; k < nodes.length && room > 0; k++) {
      room -= nodes[k].width;
      s += nodes[k].width;
      p = k;
    }
    const listed = nodes.slice(1, p + 1);
    if (eras.length > 0 || listed.some((n) => n.events.length > 0)) {
      const pages = timelineEventTransform(listed, next);
      if (slices.length === 0) contents.push(new Item('h1', { head1: '时间线', pageNum: next }));
      slices.push({ strip, pages });
      next += pages.length;
    }
    nodes.splice(0, Math.max(p, 1));
    eras = eras.filter((era) => era.right >= s);
  }
  return { slices, next };
}

/** The pages of one slice in the page frame: the heading and strip on its first page, then the two columns. */
export function paintTimelineEvent(pagesOut: PdfNode[][], frame: PageFrame, slice: TimelineSlice): void {
  const heading = moduleTitleBlock('时间线');
  slice.pages.forEach((page, i) => {
    const out: PdfNode[] = [];
    paintFramedPage(out, frame, page.pageNum, (left, top, o) => {
      const first = i === 0;
      if (first) {
        heading.paint(left, top, o);
        slice.strip.paint(0, 197, o);
      }
      const y = first ? 637 : top;
      paintColumn(o, page.leftWidgets, PAGE_SIDE, y);
      paintColumn(o, page.rightWidgets, PAGE_SIDE + COLUMN_WIDTH + COLUMN_GAP, y);
    });
    pagesOut.push(out);
  });
}
