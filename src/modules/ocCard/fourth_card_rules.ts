import type { OCCustomizeInfo, OCCustomizeModule } from '../../models/oc_customize_module';
import type { OCModel } from '../../models/oc_model';
import type { OCRelationV2 } from '../../models/oc_relation';
import { isCustomFieldShown } from '../oc/oc_controller';

/** The relations the card lists at most. */
export const MAX_CARD_RELATIONS = 20;
/** The line that follows the relations when the character has more than the card lists. */
export const MORE_RELATIONS_MARK = '••••••';
/** A relation chip never shrinks below this width. */
export const MIN_CHIP_WIDTH = 56;

/** Header height: the screen width, 20 more for a character made from a template. */
export function headerHeight(screenWidth: number, otid: number | null | undefined): number {
  return screenWidth + ((otid ?? 0) >= 1 ? 20 : 0);
}

/** Whether the tiled watermark is drawn over the cover (4, and its older form 1). */
export function hasTiledWatermark(watermark: number | null | undefined): boolean {
  return watermark === 4 || watermark === 1;
}

/** A relation still waiting: for the other side, for publication or for review. */
export function isPendingRelation(r: OCRelationV2): boolean {
  if (r.type !== 1) return false;
  if (r.noticeStatus === 1 && r.relationStatus === -1 && r.status === 1) return true;
  if (r.noticeStatus === -1) return true;
  return r.noticeStatus === 0 && r.status === 0;
}

/** The relations the card lists, and whether the "more" line follows them. */
export function cardRelations(list: readonly OCRelationV2[] | null | undefined): {
  shown: OCRelationV2[];
  more: boolean;
} {
  const all = list ?? [];
  return {
    shown: all.filter((r) => !isPendingRelation(r)).slice(0, MAX_CARD_RELATIONS),
    more: all.length > MAX_CARD_RELATIONS,
  };
}

/** A value with no row at all: absent, or the empty document. */
export function isAbsentValue(value: string | null | undefined): boolean {
  return value === null || value === undefined || value === '[{"insert":"\\n"}]';
}

/**
 * Whether a title and value row is drawn on one line: a short title (under 80),
 * or title and value side by side within the screen width less 64.
 */
export function isOneLineRow(titleWidth: number, valueWidth: number, screenWidth: number): boolean {
  return titleWidth < 80 || titleWidth + valueWidth <= screenWidth - 64;
}

/**
 * A relation chip's width: its natural width when name and text fit in the
 * screen width less 72, else what the text leaves of that, never below 56.
 * Null means the natural width.
 */
export function chipWidth(textWidth: number, nameWidth: number, screenWidth: number): number | null {
  const room = screenWidth - 72;
  if (textWidth + nameWidth <= room) return null;
  return Math.max(MIN_CHIP_WIDTH, room - textWidth);
}

/** One row of a module card: a title and a stored value. */
export interface CardRow {
  title: string;
  value: string | null | undefined;
}

/** A module the card draws: its name, whether the attribute chart leads it, and its rows. */
export interface CardModule {
  name: string;
  chart: boolean;
  rows: CardRow[];
}

const rowsOf = (fields: readonly OCCustomizeInfo[]): CardRow[] =>
  fields.filter(isCustomFieldShown).map((f) => ({ title: f.customizeKey ?? '', value: f.customizeValue }));

/**
 * The custom modules the card draws, in order, computed afresh for each
 * drawing (the document is never changed): "基本信息" is skipped; "属性面板"
 * shows with a chart or a shown field; "语录" shows only with quotations, its
 * fields followed by one row per quotation; any other module with a shown field.
 */
export function cardModules(m: OCModel): CardModule[] {
  const out: CardModule[] = [];
  const polygons = m.ocPolygonList ?? [];
  const quotations = m.ocAudioList ?? [];
  for (const module of m.ocCustomizeModuleList ?? ([] as OCCustomizeModule[])) {
    const name = module.name ?? '';
    if (name === '基本信息') continue;
    const fields = module.ocCustomizeInfoList ?? [];
    const anyShown = fields.some(isCustomFieldShown);
    if (name === '属性面板') {
      if (polygons.length === 0 && !anyShown) continue;
      out.push({ name, chart: polygons.length > 0, rows: rowsOf(fields) });
    } else if (name === '语录') {
      if (quotations.length === 0) continue;
      const said = quotations.map((q) => ({ title: q.name ?? '', value: q.content }));
      out.push({ name, chart: false, rows: [...rowsOf(fields), ...said] });
    } else if (anyShown) {
      out.push({ name, chart: false, rows: rowsOf(fields) });
    }
  }
  return out;
}

/** The base information rows: the name always offered, the five facts when present. */
export function baseRows(m: OCModel): CardRow[] {
  const rows: CardRow[] = [{ title: '名称', value: m.ocName }];
  const facts: [string, string | undefined][] = [
    ['性别', m.ocSex],
    ['年龄', m.ocAge],
    ['种族', m.ocRace],
    ['职业', m.ocOccupation],
    ['简介', m.ocBrief],
  ];
  for (const [title, value] of facts) if (value) rows.push({ title, value });
  return [...rows, ...rowsOf(m.ocCustomizeInfoList ?? [])];
}

/** The address the card's QR code holds: the mobile site's character page, marked as scanned from a card. */
export function cardQrText(siteBase: string, ocId: number): string {
  return `${siteBase.replace(/\/+$/, '')}/oc?ocId=${Math.trunc(ocId)}&qr=sk`;
}
