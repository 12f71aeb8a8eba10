import { createElement, type ReactElement } from 'react';
import type { ImageAttach } from '../models/image_attach';
import { isJsonMap } from '../models/json';
import type { OCModel } from '../models/oc_model';
import type { OCTemplateModel } from '../models/oc_template_model';
import type { OCTrend } from '../models/oc_trend';
import type { TagModel } from '../models/tag_model';
import type { WorldModel } from '../models/world_model';
import { maybeAppSession } from '../utils/app_session';
import { AppUtil } from '../utils/app_util';
import { EMPTY_RICH_TEXT } from '../utils/quill_utils';
import { TextUtils } from '../utils/text_utils';
import type { EmbedPadding } from './rich_text/oc_image_embed_builder';
import {
  measureRichSpanHeight,
  RICH_SPAN_LINE_HEIGHT,
  type RichSpan,
  type RichSpanStyle,
  RichSpanView,
} from './rich_text/rich_span';
import { parseMention, parseSticker } from './rich_text/rich_text_embed_data';
import { RichTextView } from './rich_text/rich_text_view';

/** The colours of a card preview inside a themed view; without one the fixed colours apply. */
export interface RichTextContext {
  textColor: string;
  mentionColor: string;
}

/** Colours used when no view context is at hand. */
const TEXT_GREY = '#333344';
const MENTION_PINK = '#FF407A';
const DELTA_PREFIX = '[{"insert":';
const EIGHT_SPACES = '        ';

/** Texts shown in place of an object that cannot be shown. */
export const DELETED_BY_OWNER = '该内容已被您删除，无法查看该内容';
export const DELETED_BY_CREATOR = '抱歉，该内容已被创作者删除，无法查看该内容';
export const HIDDEN_BY_OWNER = '抱歉，由于对方设置，暂时无法查看该内容';
export const UNAVAILABLE = '抱歉，无法查看该内容';

const WORLD_KINDS = new Set([5, 8]);
const OC_KINDS = new Set([6, 9]);
const TEMPLATE_KINDS = new Set([7, 10]);
const REVIEW_HIDDEN = new Set([2, 3, 4, 5]);

/** The signed-in user's id; 0 when nobody is signed in. */
function viewerId(): number {
  return maybeAppSession()?.user.userId ?? 0;
}

/** The viewer owns an object when signed in and the object's owner id is the viewer's. */
function viewerOwns(ownerId: number | null | undefined): boolean {
  const me = viewerId();
  return me !== 0 && me === (ownerId ?? 0);
}

const sw = () => AppUtil.screenWidth();

function textForm(content: unknown): string {
  if (content === null || content === undefined) return '';
  if (typeof content === 'string') return content;
  try {
    return JSON.stringify(content);
  } catch {
    return String(content);
  }
}

function withoutLastBreak(text: string, isLast: boolean): string {
  return isLast && text.endsWith('\n') ? text.slice(0, -1) : text;
}

/** Trend helpers: the read-only rich view, card previews, plain text, times, visibility and header sizes. */
export class TrendUtil {
  /** The card preview colours inside a themed view. */
  static themeContext(): RichTextContext {
    return {
      textColor: `var(--color-title-large, ${TEXT_GREY})`,
      mentionColor: `var(--color-primary, ${MENTION_PINK})`,
    };
  }

  /** The read-only view of a rich-text value with its pictures, mentions, dividers and indents. */
  static buildRichWidget(
    value: string | null | undefined,
    {
      onImageClick,
      imagePadding,
    }: { onImageClick?: ((address: string) => void) | null; imagePadding?: EmbedPadding | null } = {},
  ): ReactElement {
    return createElement(RichTextView, { value, onImageClick, imagePadding });
  }

  /**
   * A light styled span of a trend body for cards: texts and mentions ("@name "),
   * indents as eight spaces, no pictures and no dividers. A content that is not
   * a list is one span of its text.
   */
  static richContentHandler(
    content: unknown,
    { context }: { context?: RichTextContext | null } = {},
  ): RichSpan {
    const text: RichSpanStyle = { fontSize: 16, color: context?.textColor ?? TEXT_GREY };
    const mentionStyle: RichSpanStyle = { fontSize: 16, color: context?.mentionColor ?? MENTION_PINK };
    if (!Array.isArray(content)) return { text: textForm(content), style: text };
    const children: RichSpan[] = [];
    content.forEach((op, i) => {
      if (!isJsonMap(op)) return;
      const insert = op.insert;
      const isLast = i === content.length - 1;
      if (isJsonMap(insert)) {
        if ('at' in insert) {
          const mention = parseMention(insert.at);
          if (mention) children.push({ text: `@${mention.name} `, style: mentionStyle, mention });
        } else if ('indentation' in insert) {
          children.push({ text: EIGHT_SPACES, style: text });
        } else if ('sticker' in insert) {
          const sticker = parseSticker(insert.sticker);
          if (sticker) children.push({ text: `[emo:${sticker.name}]`, style: text });
        }
        // Pictures, dividers and unknown embeds add nothing.
        return;
      }
      if (typeof insert !== 'string') return;
      const shown = withoutLastBreak(insert, isLast);
      if (shown !== '') children.push({ text: shown, style: text });
    });
    return children.length === 0 ? { text: '', style: text } : { style: text, children };
  }

  /** A full-width text view of the card preview in at most `maxLines` lines, cut with an ellipsis. */
  static richContentWidgetHandler(
    content: unknown,
    maxLines: number,
    { context }: { context?: RichTextContext | null } = {},
  ): ReactElement {
    return createElement(
      'div',
      {
        'data-testid': 'rich-content-preview',
        style: {
          width: '100%',
          lineHeight: RICH_SPAN_LINE_HEIGHT,
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: maxLines,
          textOverflow: 'ellipsis',
        },
      },
      createElement(RichSpanView, { span: TrendUtil.richContentHandler(content, { context }) }),
    );
  }

  /** The plain text sent with a trend ("plainContent"): mentions as "@name ", pictures as their addresses. */
  static formatRichContent2PlainText(ops: readonly unknown[]): string {
    let out = '';
    ops.forEach((op, i) => {
      if (!isJsonMap(op)) return;
      const insert = op.insert;
      if (isJsonMap(insert)) {
        if ('at' in insert) {
          const mention = parseMention(insert.at);
          if (mention) out += `@${mention.name} `;
        } else if ('indentation' in insert) {
          out += EIGHT_SPACES;
        } else if ('image' in insert) {
          out += `\n ${textForm(insert.image)} \n`;
        } else if ('sticker' in insert) {
          const sticker = parseSticker(insert.sticker);
          if (sticker) out += `[emo:${sticker.name}]`;
        }
        return;
      }
      if (typeof insert === 'string') out += withoutLastBreak(insert, i === ops.length - 1);
    });
    return out;
  }

  /** Empty: none, the empty text and the empty document only (spaces or line breaks are content). */
  static richTextIsEmpty(value: string | null | undefined): boolean {
    return value === null || value === undefined || value === '' || value === EMPTY_RICH_TEXT;
  }

  /** The time line of a trend card; the owner sees the update time, others the publishing time. */
  static getTrendTime(trend: OCTrend | null | undefined, now: number = Date.now()): string {
    if (!trend) return '';
    const chosen = viewerOwns(trend.userId) ? trend.updateTime : trend.postTime;
    const time = chosen ?? trend.createTime ?? 0;
    const text = TextUtils.homeFollowTrendTime(time, now);
    return trend.isEdit === 1 ? `编辑于 ${text}` : text;
  }

  // ---- objects hidden from others, seen by their owner ----

  static getWorldSelfNotSee(world: WorldModel | null | undefined): boolean {
    if (!world || !viewerOwns(world.userInfo?.userId)) return false;
    const status = world.status ?? 0;
    return (world.hideLevel ?? 0) === 0 || [-3, -2, -1, 2, 3].includes(status);
  }

  static getOcSelfNotSee(oc: OCModel | null | undefined): boolean {
    if (!oc || !viewerOwns(oc.userId)) return false;
    return (oc.isHide ?? 0) === 1 || REVIEW_HIDDEN.has(oc.manualStatus ?? 0);
  }

  static getTemplateSelfNotSee(template: OCTemplateModel | null | undefined): boolean {
    if (!template || !viewerOwns(template.authorId)) return false;
    return REVIEW_HIDDEN.has(template.status ?? 0);
  }

  static getSelfNotSee(trend: OCTrend | null | undefined): boolean {
    const kind = trend?.type ?? 0;
    if (WORLD_KINDS.has(kind)) return TrendUtil.getWorldSelfNotSee(trend?.worldView);
    if (OC_KINDS.has(kind)) return TrendUtil.getOcSelfNotSee(trend?.oc);
    if (TEMPLATE_KINDS.has(kind)) return TrendUtil.getTemplateSelfNotSee(trend?.ocTemplate);
    return false;
  }

  /** The text shown in place of the announced object; empty when it can be shown. */
  static getDefaultString(trend: OCTrend | null | undefined): string {
    if (!trend) return '';
    const deleted = (owner: number | null | undefined) =>
      viewerOwns(owner) ? DELETED_BY_OWNER : DELETED_BY_CREATOR;
    if (trend.isDel === 1) return deleted(trend.userId);
    const kind = trend.type ?? 0;
    if (WORLD_KINDS.has(kind)) {
      const world = trend.worldView;
      if (!world) return UNAVAILABLE;
      const owner = world.userInfo?.userId;
      if (world.isDel === 1) return deleted(owner);
      if (viewerOwns(owner)) return '';
      if ((world.hideLevel ?? 0) === 0) return HIDDEN_BY_OWNER;
      if ([0, 2, -1, -3].includes(world.status ?? 0)) return UNAVAILABLE;
      return '';
    }
    if (OC_KINDS.has(kind)) {
      const oc = trend.oc;
      if (!oc) return UNAVAILABLE;
      if (oc.isDel === 1) return deleted(oc.userId);
      if (viewerOwns(oc.userId)) return '';
      if (oc.isHide === 1) return HIDDEN_BY_OWNER;
      if ((oc.status ?? 0) !== 1) return UNAVAILABLE;
      return '';
    }
    if (TEMPLATE_KINDS.has(kind)) {
      const template = trend.ocTemplate;
      if (!template) return UNAVAILABLE;
      if (template.status === -1) return deleted(template.authorId);
      if (viewerOwns(template.authorId)) return '';
      if ([0, 2, 3].includes(template.status ?? 0)) return UNAVAILABLE;
      return '';
    }
    return '';
  }

  // ---- header height estimates (CSS px of the screen width) ----

  static calcTitleHeight(text: string | null | undefined): number {
    if (!text) return 62;
    return TextUtils.calculateTextHeight(text, 400, 16, sw() - 40, 1.4) + 40;
  }

  /** The picture carousel of a post: the first picture at the column width, between 90 and 600. */
  static calcSwiperHeight(images: readonly ImageAttach[]): number {
    if (images.length === 0) return 0;
    const { w = 0, h = 0 } = images[0];
    const raw = w < 1 || h < 1 ? 0 : ((sw() - 32) / w) * h;
    return Math.min(600, Math.max(90, raw));
  }

  /** The tag rows of a post: chips of "#name" with 16 of padding, 12 apart, wrapped at the column width. */
  static calcTagsHeight(tags: readonly TagModel[] | null | undefined): number {
    if (!tags || tags.length === 0) return 0;
    const full = sw() - 32;
    let rows = 1;
    let free = full;
    tags.forEach((tag, i) => {
      const w = TextUtils.calculateTextWidth(`#${tag.tagName ?? ''}`, 400, 13, 1.4, { maxLines: 1 });
      free -= w + 16;
      if (i > 0) {
        free -= 12;
        if (free < 0) {
          rows++;
          free = full - (w + 16);
        }
      }
    });
    const h = TextUtils.calculateTextHeight('#标签', 400, 13, 200, 1.4);
    return rows * (h + 6) + (rows - 1) * 8;
  }

  /** Height of a span laid out at a width (at most 10000 lines). */
  static calculateTextHeight(span: RichSpan, width: number): number {
    return measureRichSpanHeight(span, width, 10000);
  }

  static calcOCHeight(oc: OCModel | null | undefined): number {
    const card = 0.62 * sw();
    let h = card + 40;
    const brief = oc?.ocBrief ?? '';
    if (brief !== '') h += 8 + TextUtils.calculateTextHeight(brief, 400, 16, card - 24, 1.4, { maxLines: 2 });
    return h + 16;
  }

  static calcWorldHeight(world: WorldModel | null | undefined): number {
    const a = 0.78 * sw();
    let h = !world || world.coverUrl === '' ? 68 : (a / 300) * 168 + 31.2;
    const brief = world?.brief ?? '';
    if (brief.trim().replace(/[\n\r]/g, '') !== '') {
      h += 8 + TextUtils.calculateTextHeight(brief, 400, 16, a - 24, 1.4, { maxLines: 2 });
    }
    return h + 16;
  }

  static calcTemplateHeight(template: OCTemplateModel | null | undefined): number {
    const c = 0.62 * sw();
    const name = template?.name ?? '';
    const nameHeight =
      name === '' ? 0 : TextUtils.calculateTextHeight(name, 700, 18, c - 24, 1.4, { maxLines: 2 });
    return c + 65 + nameHeight;
  }

  /** The trend page header's height before it is laid out. */
  static getTrendHeight(trend: OCTrend | null | undefined): number {
    const kind = trend?.type ?? 0;
    if (trend && (kind === 1 || kind === 2)) return TrendUtil.postHeaderHeight(trend);
    if (trend && (WORLD_KINDS.has(kind) || OC_KINDS.has(kind) || TEMPLATE_KINDS.has(kind))) {
      const b = TrendUtil.calcTitleHeight(trend.brief);
      let h = b + 68;
      if (
        TrendUtil.getDefaultString(trend) === '' &&
        !TrendUtil.getSelfNotSee(trend) &&
        [5, 6, 7].includes(kind)
      ) {
        const card =
          kind === 5
            ? TrendUtil.calcWorldHeight(trend.worldView)
            : kind === 6
              ? TrendUtil.calcOCHeight(trend.oc)
              : TrendUtil.calcTemplateHeight(trend.ocTemplate);
        h = b + card + 24;
      }
      return h + 62 + 1;
    }
    return 0;
  }

  private static postHeaderHeight(trend: OCTrend): number {
    const body = trend.customizeModel;
    const pictures = body?.img ?? [];
    const title = (body?.title ?? '').trim();
    const content = body?.content ?? '';
    const width = sw() - 32;
    const s = TrendUtil.calcSwiperHeight(pictures);
    const t = title === '' ? 0 : TextUtils.calculateTextHeight(title, 700, 18, width, 1.4);
    let c = 0;
    if (content !== '') {
      let decoded: unknown = content;
      if (content.startsWith(DELTA_PREFIX)) {
        try {
          decoded = JSON.parse(content);
        } catch {
          decoded = content;
        }
      }
      c = TrendUtil.calculateTextHeight(TrendUtil.richContentHandler(decoded), width);
    }
    const g = TrendUtil.calcTagsHeight(trend.tags);
    const hasOcs = (body?.ocList?.length ?? 0) > 0;
    const hasWorlds = (body?.worldList?.length ?? 0) > 0;
    const r = hasOcs && hasWorlds ? 184 : hasOcs ? 128 : hasWorlds ? 60 : 0;

    let h = pictures.length >= 2 ? s + 12 + 32 : pictures.length === 1 ? s + 12 + 24 : 15;
    if (t > 0) h += t;
    if (c > 0) h += (t > 0 ? 8 : 0) + c;
    if (g > 0) h += (t > 0 || c > 0 ? 24 : 0) + g;
    if (r > 0) h += (t > 0 || c > 0 || g > 0 ? 24 : 0) + r;
    else if (t > 0 || c > 0) h += 24;
    return h + 45 + 1;
  }

  /**
   * The size a card or moment picture is decoded at: 1000 × 1000 when neither
   * side passes 1000, else the longer side 1000; 0 × 0 for a strip whose
   * shorter side would fall below 200.
   */
  static calculateWidthAndHeight(image: ImageAttach): { memWidth: number; memHeight: number } {
    const w = image.w ?? 200;
    const h = image.h ?? 200;
    if (w <= 1000 && h <= 1000) return { memWidth: 1000, memHeight: 1000 };
    const long = Math.max(w, h);
    const short = Math.ceil((Math.min(w, h) * 1000) / long);
    if (short < 200) return { memWidth: 0, memHeight: 0 };
    return w >= h ? { memWidth: 1000, memHeight: short } : { memWidth: short, memHeight: 1000 };
  }
}
