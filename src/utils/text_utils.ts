import { Clipboard } from '@capacitor/clipboard';
import dayjs from 'dayjs';
import { type CSSProperties, createElement, type ReactElement, type ReactNode } from 'react';
import { isImageUrlValid } from '../models/image_address';
import { appNavigator } from '../platform/navigator';
import { preferences } from '../platform/preferences';
import { AnalyseUtil } from './analyse_util';
import { AppUtil } from './app_util';
import { CLIPBOARD_PERMISSION_KEY } from './clipboard_permission';
import { Log } from './log_util';
import { PopupUtil } from './popup_util';
import { RouteUtil } from './route_util';
import {
  aTagSpans,
  aTagSpansForOC,
  cssColor,
  highlightSpans,
  type LinkKind,
  type LinkTarget,
  type MarkupSpan,
  textWithoutATag,
  textWithoutHighlightTag,
  textWithoutTags,
} from './server_markup';
import { ValueUtil } from './value_util';

export type TextOverflow = 'clip' | 'ellipsis' | 'visible' | 'fade';
export type TextAlign = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';

export interface TextViewOptions {
  maxLines?: number | null;
  overflow?: TextOverflow | null;
  textAlign?: TextAlign | null;
}

/** Measures the width of one line of text in CSS pixels for a CSS font. */
export type TextMeasurer = (text: string, font: string) => number;

const MINUTE = 60;
const HOUR = 3600;
const DAY = 86400;

let canvasContext: CanvasRenderingContext2D | null | undefined;
/** The font last given to the context (its own getter answers a normalised form). */
let contextFont: string | undefined;
/** Widths already measured, by font then text: a feed measures the same characters over and over. */
const measuredWidths = new Map<string, Map<string, number>>();
/** At most this many texts kept per font (single characters mostly; a long line is not worth keeping). */
const MEASURED_PER_FONT = 4096;
/**
 * Whole texts already laid out (a width, or a height at a width), by font, width, limits and
 * text, for the measurer that laid them out: a card drawn again lays nothing out again.
 */
const laidOut = new Map<string, number>();
let laidOutBy: TextMeasurer | null = null;
/** At most this many layouts kept; the oldest goes first. */
const LAID_OUT_MAX = 2000;

/** The layout kept under `key` for the current measurer, or the one `layout` gives, then kept. */
function layoutOnce(key: string, layout: () => number): number {
  if (laidOutBy !== TextUtils.measurer) {
    laidOut.clear();
    laidOutBy = TextUtils.measurer;
  }
  const known = laidOut.get(key);
  if (known !== undefined) return known;
  const value = layout();
  if (laidOut.size >= LAID_OUT_MAX) laidOut.delete(laidOut.keys().next().value as string);
  laidOut.set(key, value);
  return value;
}

/** Canvas text metrics; without a canvas, an estimate (CJK full width, other characters 0.6 em). */
const defaultMeasurer: TextMeasurer = (text, font) => {
  if (canvasContext === undefined) {
    canvasContext =
      typeof document === 'undefined' ? null : (document.createElement('canvas').getContext('2d') ?? null);
    // A font that arrives later draws at other widths: what was measured before is dropped.
    if (canvasContext) {
      document.fonts?.addEventListener?.('loadingdone', () => {
        measuredWidths.clear();
        laidOut.clear();
      });
    }
  }
  if (canvasContext) {
    let widths = measuredWidths.get(font);
    const known = widths?.get(text);
    if (known !== undefined) return known;
    // Setting the context's font parses it: only when it changes.
    if (contextFont !== font) {
      canvasContext.font = font;
      contextFont = font;
    }
    const width = canvasContext.measureText(text).width;
    if (!widths) {
      widths = new Map();
      measuredWidths.set(font, widths);
    }
    if (widths.size < MEASURED_PER_FONT && text.length <= 8) widths.set(text, width);
    return width;
  }
  const size = Number.parseFloat(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? '14');
  let width = 0;
  for (const ch of text) width += (ch.codePointAt(0) ?? 0) > 0x2e80 ? size : size * 0.6;
  return width;
};

/** The whole part of a quotient, at least 1. */
const atLeastOne = (q: number) => Math.max(1, Math.floor(q));

const sameDate = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

const format = (t: number, pattern: string) => dayjs(t).format(pattern);

function overflowStyle(maxLines: number | null | undefined, overflow: TextOverflow | null | undefined) {
  const style: CSSProperties = {};
  if (maxLines && maxLines > 0) {
    style.display = '-webkit-box';
    style.WebkitBoxOrient = 'vertical';
    style.WebkitLineClamp = maxLines;
    style.overflow = overflow === 'visible' ? 'visible' : 'hidden';
  }
  if (overflow === 'ellipsis') style.textOverflow = 'ellipsis';
  return style;
}

/** One styled paragraph of spans; line breaks come from the text's own "\n". */
function paragraph(children: ReactNode[], textStyle: CSSProperties | undefined, options: TextViewOptions) {
  return createElement(
    'div',
    {
      style: {
        ...textStyle,
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-word',
        textAlign: options.textAlign ?? 'start',
        ...overflowStyle(options.maxLines, options.overflow),
      },
    },
    ...children,
  );
}

const withColor = (style: CSSProperties | undefined, color: number | undefined): CSSProperties | undefined =>
  color === undefined ? style : { ...style, color: cssColor(color) };

/** Opens a route that a server text names, through the route guard. */
function openRoute(name: string, args: Record<string, unknown>, preventDuplicates: boolean): void {
  void RouteUtil.toNamedFromData(name, args, { preventDuplicates });
}

/** The action of a tapped link: analytics first, then its page. Ids that are not whole numbers open nothing. */
function runLink(target: LinkTarget, ocName: string | null | undefined): void {
  const n = ValueUtil.getIntArgument({ id: target.id }, 'id');
  if (n === null || n <= 0) {
    Log.e(`link id not a number: ${JSON.stringify(target.id.slice(0, 40))}`);
    return;
  }
  const id = String(n);
  switch (target.kind) {
    case 'oc:':
      AnalyseUtil.onEventV3('ocpage_open', { params: { event_scene: '消息', oc_name: ocName } });
      openRoute('/oc', { id }, false);
      return;
    case 'ot:':
      AnalyseUtil.onEventV3('nielepage_click');
      openRoute('/ocTemplate', { id, userId: '' }, false);
      return;
    case 'card:':
      AnalyseUtil.onEventV3('niekapage_click');
      openRoute('/cardTemplate', { id, userId: '' }, false);
      return;
    case 'user:':
      openRoute('/ocMe', { id }, false);
      return;
    case 'worldViewId:':
      AnalyseUtil.onEventV3('worldpage_open', { params: { event_scene: '消息', world_name: ocName ?? '' } });
      openRoute('/ocWorld', { id, userId: 0 }, false);
      return;
    case 'trendId:':
      AnalyseUtil.onEventV3('worldpage_open', { params: { event_scene: '消息', world_name: ocName ?? '' } });
      openRoute('/ocTrends', { id, userId: 0 }, false);
      return;
    case 'lcId:':
      openRoute('/lcSetting', { groupId: n }, true);
      return;
  }
}

function spanElement(
  span: MarkupSpan,
  key: number,
  textStyle: CSSProperties | undefined,
  linkStyle: CSSProperties | undefined,
  onTap?: (target: LinkTarget) => void,
): ReactElement {
  if (!span.link) return createElement('span', { key, style: withColor(textStyle, span.color) }, span.text);
  const target = span.link.target;
  const style = withColor(linkStyle, span.color);
  if (!onTap) return createElement('span', { key, style }, span.text);
  return createElement(
    'span',
    {
      key,
      role: 'link',
      style: { ...style, cursor: 'pointer' },
      onClick: target ? () => onTap(target) : undefined,
    },
    span.text,
  );
}

export { CLIPBOARD_PERMISSION_KEY };

/** Text operations used all over the client: picture addresses, sizes, times, server markup, prices. */
export class TextUtils {
  /** Measures text; tests replace it. */
  static measurer: TextMeasurer = defaultMeasurer;

  /** The text cut to its first `max` user-perceived characters (a composed emoji counts once). */
  static limitGraphemes(text: string, max: number): string {
    const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    let out = '';
    let n = 0;
    for (const { segment } of segmenter.segment(text)) {
      if (n === max) return out;
      out += segment;
      n++;
    }
    return out;
  }

  /** True for an http(s) address of a picture or of the CDN. */
  static isImageUrlValid(url: string | null | undefined): boolean {
    return isImageUrlValid(url, AppUtil.cdnUrl);
  }

  private static cssFont(weight: number, size: number, family: string | null | undefined): string {
    return `${weight} ${size}px ${family ? JSON.stringify(family) : 'sans-serif'}`;
  }

  /** Width of the widest line of a text laid out without a width limit; 0 before the app is up. */
  static calculateTextWidth(
    text: string,
    fontWeight: number,
    fontSize: number,
    _lineHeight: number,
    { fontFamily, maxLines }: { fontFamily?: string | null; maxLines?: number | null } = {},
  ): number {
    if (!appNavigator.isStarted || text === '') return 0;
    const font = TextUtils.cssFont(fontWeight, fontSize, fontFamily);
    return layoutOnce(`w|${font}|${maxLines ?? 0}|${text}`, () => {
      let lines = text.split('\n');
      if (maxLines && maxLines > 0) lines = lines.slice(0, maxLines);
      return Math.max(...lines.map((line) => TextUtils.measurer(line, font)));
    });
  }

  /** Height of a text laid out at a maximum width, broken at characters; 0 before the app is up. */
  static calculateTextHeight(
    text: string,
    fontWeight: number,
    fontSize: number,
    maxWidth: number,
    lineHeight: number,
    { fontFamily, maxLines }: { fontFamily?: string | null; maxLines?: number | null } = {},
  ): number {
    if (!appNavigator.isStarted || text === '') return 0;
    const font = TextUtils.cssFont(fontWeight, fontSize, fontFamily);
    const lines = layoutOnce(`h|${font}|${maxWidth}|${text}`, () =>
      TextUtils.lineCount(text, font, maxWidth),
    );
    const count = maxLines && maxLines > 0 ? Math.min(lines, maxLines) : lines;
    return count * fontSize * lineHeight;
  }

  /** How many lines a text takes at a maximum width, broken at characters. */
  private static lineCount(text: string, font: string, maxWidth: number): number {
    let count = 0;
    for (const line of text.split('\n')) {
      let width = 0;
      count++;
      for (const ch of line) {
        const w = TextUtils.measurer(ch, font);
        if (width > 0 && width + w > maxWidth) {
          count++;
          width = 0;
        }
        width += w;
      }
    }
    return count;
  }

  // ---- time texts; `now` is the clock, milliseconds since the epoch ----

  /** Notices, comments and records: "刚刚", "5分钟前", "3小时前", "6天前", "03月07日", "2023年12月30日". */
  static formatBeforeTime(time: number | null | undefined, now: number = Date.now()): string {
    if (time === null || time === undefined) return '';
    const x = (now - time) / 1000;
    if (x < MINUTE) return '刚刚';
    if (x < HOUR) return `${atLeastOne(x / MINUTE)}分钟前`;
    if (x < DAY) return `${atLeastOne(x / HOUR)}小时前`;
    if (x < 7 * DAY) return `${atLeastOne(x / DAY)}天前`;
    if (new Date(time).getFullYear() === new Date(now).getFullYear()) return format(time, 'MM月DD日');
    return format(time, 'YYYY年MM月DD日');
  }

  /** Feed items and trend times: as above up to hours, then "昨天 HH:mm" or dates with the time. */
  static homeFollowTrendTime(time: number | null | undefined, now: number = Date.now()): string {
    if (time === null || time === undefined) return '';
    const x = (now - time) / 1000;
    const t = new Date(time);
    const today = new Date(now);
    if (x < MINUTE) return '刚刚';
    if (x < HOUR) return `${atLeastOne(x / MINUTE)}分钟前`;
    if (x < DAY) return `${atLeastOne(x / HOUR)}小时前`;
    if (x < 2 * DAY) {
      return today.getDate() - t.getDate() === 1
        ? `昨天 ${format(time, 'HH:mm')}`
        : format(time, 'MM月DD日 HH:mm');
    }
    if (x < 365 * DAY && t.getFullYear() === today.getFullYear()) return format(time, 'MM月DD日 HH:mm');
    return format(time, 'YYYY年MM月DD日 HH:mm');
  }

  /** Character moments: "刚刚", minutes, hours of today, "昨天", else days. */
  static momentTimeHandler(time: number, now: number = Date.now()): string {
    const x = (now - time) / 1000;
    const t = new Date(time);
    const today = new Date(now);
    if (x < MINUTE) return '刚刚';
    if (x < HOUR) return `${atLeastOne(x / MINUTE)}分钟前`;
    if (x < DAY && t.getDate() === today.getDate()) return `${atLeastOne(x / HOUR)}小时前`;
    if (
      t.getFullYear() === today.getFullYear() &&
      t.getMonth() === today.getMonth() &&
      today.getDate() - t.getDate() === 1
    ) {
      return '昨天';
    }
    return `${atLeastOne(x / DAY)}天前`;
  }

  /** Chat messages: the time today, the date and time otherwise. */
  static chatMessageTimeHandler(time: number | null | undefined, now: number = Date.now()): string {
    if (time === null || time === undefined) return '';
    const t = new Date(time);
    const today = new Date(now);
    if (sameDate(t, today)) return format(time, 'HH:mm');
    if (t.getFullYear() === today.getFullYear()) return format(time, 'MM月DD日 HH:mm');
    return format(time, 'YYYY年MM月DD日 HH:mm');
  }

  // ---- server markup ----

  /** A server text with its links shown in the link style but not tappable. */
  static getATagText(
    linkStyle: CSSProperties | undefined,
    text: string,
    textStyle: CSSProperties | undefined,
    textAlign?: TextAlign | null,
    { maxLines, overflow }: { maxLines?: number | null; overflow?: TextOverflow | null } = {},
  ): ReactElement {
    const spans = aTagSpans(text).map((s, i) => spanElement(s, i, textStyle, linkStyle));
    return paragraph(spans, textStyle, { maxLines, overflow, textAlign });
  }

  /**
   * A server text whose links open their character, template, user, world,
   * trend or role-play group; `ocName` (the subject's name) goes to analytics only.
   */
  static getATagTextForOC(
    linkStyle: CSSProperties | undefined,
    text: string,
    textStyle: CSSProperties | undefined,
    {
      maxLines,
      ocName,
      overflow,
      textAlign,
    }: {
      maxLines?: number | null;
      ocName?: string | null;
      overflow?: TextOverflow | null;
      textAlign?: TextAlign | null;
    } = {},
  ): ReactElement {
    const tap = (target: LinkTarget) => runLink(target, ocName);
    const spans = aTagSpansForOC(text).map((s, i) => spanElement(s, i, textStyle, linkStyle, tap));
    return paragraph(spans, textStyle, { maxLines, overflow, textAlign });
  }

  /** Runs a link of a kind to a whole-number id, as a tap on such a link in a server text does. */
  static openLink(kind: LinkKind, id: number, ocName?: string | null): void {
    runLink({ kind, id: String(id) }, ocName);
  }

  /** The text of a server text with links, markup removed. */
  static getTextWithNoATag(text: string | null | undefined): string {
    return textWithoutATag(text);
  }

  /** One line of a search result with its highlights, cut with an ellipsis. */
  static getHighLightText(
    text: string,
    highlightStyle: CSSProperties | undefined,
    normalStyle: CSSProperties | undefined,
  ): ReactElement {
    const spans = highlightSpans(text).map((s, i) =>
      createElement('span', { key: i, style: s.highlight ? highlightStyle : normalStyle }, s.text),
    );
    return createElement(
      'div',
      {
        style: {
          ...normalStyle,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          textAlign: 'left',
        },
      },
      ...spans,
    );
  }

  static getTextWithNoHighlightTag(text: string | null | undefined): string {
    return textWithoutHighlightTag(text);
  }

  /** A text without any markup, escaped markup included. */
  static getNoTagContent(text: string | null | undefined): string | null | undefined {
    return textWithoutTags(text);
  }

  // ---- clipboard and prices ----

  /**
   * Copies a text when the user allowed clipboard use ("pemission_clipboard");
   * otherwise offers the privacy permission page. The toast follows the clipboard's answer.
   */
  static copyTextToClipboard(text: string, { successToast }: { successToast?: string | null } = {}): void {
    if (preferences.getBool(CLIPBOARD_PERMISSION_KEY) !== true) {
      PopupUtil.showAlert({
        content: '剪贴板权限受限，无法复制，前往打开？',
        confirmText: '前往',
        onConfirmPressed: () => void RouteUtil.toNamed('/settingPricacyRight'),
        cancelText: '取消',
        onCancelPressed: () => {},
      });
      return;
    }
    void (async () => {
      await Clipboard.write({ string: text });
      let back: string | undefined;
      try {
        back = (await Clipboard.read()).value;
      } catch {
        // Browsers may refuse to read the clipboard back; the write itself succeeded.
        back = text;
      }
      if (back === '' || back !== text) return;
      PopupUtil.showToast(successToast ?? '复制成功！');
    })().catch((e) => Log.e('copy failed', e));
  }

  /** A price: a whole value without decimals (6), any other as its shortest decimal text (6.5, 0.01). */
  static getPriceString(value: number): string {
    if (Number.isInteger(value)) return BigInt(value).toString();
    return String(value);
  }
}
