import { BulletParentType, OCBulletCommentBaseInfo } from '../../models/oc_bullet_comment';
import type { OCCustomizeInfo } from '../../models/oc_customize_module';
import type { OCModel } from '../../models/oc_model';
import type { OCRelationV2 } from '../../models/oc_relation';
import type { QuotationModel } from '../../models/quotation_model';
import { QuillUtils } from '../../utils/quill_utils';
import { counterpartOf, namingOf } from '../ocCreate/relation_rules';

// The character page's item list: what of the document readers may comment on,
// how each item is labelled and counted, and where the comment button opens.

const EMPTY_DOCUMENT = '[{"insert":"\\n"}]';
const DELTA_PREFIX = '[{"insert"';

/** Labels of the base facts in the item list, by kind. */
const BASE_PREFIXES: [keyof OCModel, number, string][] = [
  ['ocName', BulletParentType.name, '名称：'],
  ['ocSex', BulletParentType.sex, '性别：'],
  ['ocAge', BulletParentType.age, '年龄：'],
  ['ocRace', BulletParentType.race, '种族：'],
  ['ocOccupation', BulletParentType.occupation, '职业：'],
  ['ocBrief', BulletParentType.brief, '简介：'],
];

/** The plain text of a stored rich value (Delta JSON or legacy plain text); not trimmed. */
export function richTextHandler(value: string | null | undefined): string {
  const text = value ?? '';
  if (text === EMPTY_DOCUMENT) return '';
  const json = text.startsWith(DELTA_PREFIX) ? text : QuillUtils.plainTextToDeltaJson(text);
  let ops: unknown[] = [{ insert: `${text}\n` }];
  try {
    const decoded: unknown = JSON.parse(json);
    if (Array.isArray(decoded)) ops = QuillUtils.checkQuillRichText(decoded);
  } catch {
    // Not JSON after all: the text as it was given.
  }
  return QuillUtils.richTextList2PlainTextHandle(ops);
}

/** A custom field's comment id: its comment id once it has one, else its own id. */
export function customFieldId(info: OCCustomizeInfo): number | undefined {
  return (info.ocCommentId ?? 0) >= 1 ? info.ocCommentId : info.ocCustomizeInfoId;
}

/** Whether a custom field has anything to show. */
export function isCustomFieldShown(info: OCCustomizeInfo): boolean {
  const key = info.customizeKey;
  const value = info.customizeValue;
  if (!key || !value || key === 'null') return false;
  const plain = QuillUtils.string2PlainTextHandle(value);
  return plain !== '' && plain !== '\n';
}

/** A quotation's comment id: its comment id once it has one, else its own id. */
export function quotationId(q: QuotationModel): number | undefined {
  return (q.ocCommentId ?? 0) >= 1 ? q.ocCommentId : q.oaId;
}

/** The relation seen from one character: names, particle and the other character's id. */
export interface RelationSide {
  relationName: string;
  particle: string;
  otherName: string;
  otherId: number;
  otherUserId: number;
  /** This character is the relation's first side. */
  first: boolean;
}

export function relationSide(r: OCRelationV2, ocId: number | undefined): RelationSide {
  const first = r.ocId === ocId;
  const own = namingOf(r, first);
  const other = counterpartOf(r, first);
  return {
    relationName: own.name ?? '',
    particle: own.particle || '的',
    otherName: other.name ?? '',
    otherId: other.id ?? 0,
    otherUserId: other.userId ?? 0,
    first,
  };
}

/** The pending note of a relation request the author sent; none for other viewers. */
export function relationPendingNote(r: OCRelationV2, authorViews: boolean): string {
  if (!authorViews || r.type !== 1) return '';
  if (r.noticeStatus === 1 && r.relationStatus === -1 && r.status === 1) return '（待对方同意）';
  if (r.noticeStatus === -1) return '（待发布并公开后邀请）';
  if (r.noticeStatus === 0 && r.status === 0) return '（待关系审核后邀请）';
  return '';
}

/**
 * The page's commentable items, in order: the base facts (the name always, the
 * others when not empty), the base custom fields, the relations (when the
 * character shows them), the quotations, then the module fields; each with its
 * comment count. `authorViews` tells whether the author is looking (relation
 * notes are theirs only).
 */
export function buildItemList(
  m: OCModel,
  count: (kind: number, id?: number) => number,
  authorViews: () => boolean,
): OCBulletCommentBaseInfo[] {
  const list: OCBulletCommentBaseInfo[] = [];
  for (const [key, kind, prefix] of BASE_PREFIXES) {
    const plain = richTextHandler((m[key] as string | undefined) ?? '').trim();
    if (kind !== BulletParentType.name && plain === '') continue;
    list.push(new OCBulletCommentBaseInfo(prefix + plain, kind, 0, count(kind)));
  }
  const addFields = (infos: readonly OCCustomizeInfo[] | undefined) => {
    for (const info of infos ?? []) {
      if (!isCustomFieldShown(info)) continue;
      const id = customFieldId(info);
      const title = `${info.customizeKey}：${richTextHandler(info.customizeValue).trim()}`;
      list.push(new OCBulletCommentBaseInfo(title, 7, id, count(7, id)));
    }
  };
  addFields(m.ocCustomizeInfoList);
  if (m.judgeRelationDisplay()) {
    for (const r of m.ocRelationListV2 ?? []) {
      const side = relationSide(r, m.ocId);
      const note = relationPendingNote(r, authorViews());
      const gap = side.first ? ' ' : '  ';
      const title = `${side.otherName} ${side.particle}${gap}${side.relationName}${note}`;
      list.push(new OCBulletCommentBaseInfo(title, 8, side.otherId, count(8, side.otherId)));
    }
  }
  for (const q of m.ocAudioList ?? []) {
    const id = quotationId(q);
    const title = `${q.name ?? ''}：${richTextHandler(q.content ?? '').trim()}`;
    list.push(new OCBulletCommentBaseInfo(title, 9, id, count(9, id)));
  }
  for (const module of m.ocCustomizeModuleList ?? []) {
    if (module.name === '基本信息') continue;
    addFields(module.ocCustomizeInfoList);
  }
  return list;
}

/** Top left of the comment button for a tap: 36 left of it within the screen, 96 above it. */
export function commentButtonOrigin(
  tap: { x: number; y: number },
  screenWidth: number,
): { x: number; y: number } {
  return { x: Math.min(Math.max(tap.x - 36, 0), screenWidth - 36), y: tap.y - 36 - 60 };
}
