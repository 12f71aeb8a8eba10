/*
 * Turns a character into the nested texts and lists that fill the Word template, with keys equal
 * to the template's tags. ocDocTree assembles the whole from basic rows, relation rows and module
 * blocks; the helpers answer null for anything with nothing to show, and the nulls are filtered
 * out before a list enters the tree. The functions are free of shared state and only read the
 * model. Control characters and XML escaping are left to the later filling step.
 */
import type { OCCustomizeInfo } from '../../models/oc_customize_module';
import type { OCModel } from '../../models/oc_model';
import type { OCRelationV2 } from '../../models/oc_relation';
import { QuillUtils } from '../../utils/quill_utils';
import { basicRow, type DocBlock } from './doc_text';

const plain = (value: string | null | undefined) => QuillUtils.string2PlainTextHandle(value ?? '');

/** A field with a key (not the text "null") and a value whose plain text is not empty. */
export function isFilledField(info: OCCustomizeInfo): boolean {
  const key = info.customizeKey;
  // The value is tested after conversion, so rich text that converts to nothing counts as empty
  // even though its raw string is not.
  return !!key && key !== 'null' && plain(info.customizeValue) !== '';
}

function basicRows(oc: OCModel | undefined): DocBlock[] {
  // The fixed rows come first, then the character's own fields. A value that passes the raw test
  // below can still convert to an empty text, and basicRow then drops its row.
  const rows = [
    basicRow('名称', oc?.ocName),
    basicRow('性别', plain(oc?.ocSex)),
    basicRow('年龄', plain(oc?.ocAge)),
    basicRow('种族', plain(oc?.ocRace)),
    basicRow('职业', plain(oc?.ocOccupation)),
    basicRow('简介', plain(oc?.ocBrief)),
    ...(oc?.ocCustomizeInfoList ?? [])
      .filter((i) => !!i.customizeKey && i.customizeKey !== 'null' && !!i.customizeValue)
      .map((i) => basicRow(i.customizeKey ?? '', plain(i.customizeValue))),
  ];
  return rows.filter((r): r is DocBlock => r !== null);
}

/** The pending state of a relation between different users' characters; only its owner sees it. */
export function relationNote(r: OCRelationV2, ownerViews: boolean): string {
  if (!ownerViews || r.type !== 1) return '';
  // The three notes need noticeStatus 1, -1 and 0 in turn, so at most one can apply and their
  // order doesn't matter. Missing states match none and give no note.
  if (r.noticeStatus === 1 && r.relationStatus === -1 && r.status === 1) return '（待对方同意）';
  if (r.noticeStatus === -1) return '（待发布并公开后邀请）';
  if (r.noticeStatus === 0 && r.status === 0) return '（待关系审核后邀请）';
  return '';
}

/** A relation row seen from the character's side; none without the character's own relation name. */
export function relationRow(r: OCRelationV2, oc: OCModel, viewerId: number | undefined): DocBlock | null {
  // Any relation not started by this character is read from the invited side. For character 501
  // and a relation from 503 to 501, the row takes the invited name and particle, and 503's name
  // becomes the title.
  const inviting = r.ocId === oc.ocId;
  const name = (inviting ? r.ocRelationName : r.invitedOcRelationName) ?? '';
  if (name === '') return null;
  const particle = (inviting ? r.ocRelationNameParticle : r.invitedOcRelationNameParticle) ?? '的';
  const other = (inviting ? r.invitedOcName : r.ocName) ?? '';
  // The check for undefined keeps a character without an owner from matching a visitor who isn't
  // signed in, as both ids would be undefined and so equal.
  const ownerViews = oc.userId !== undefined && oc.userId === viewerId;
  return { relationTitle: other, relationText: ` ${particle} ${name}${relationNote(r, ownerViews)}` };
}

const infoRow = (title: string, text: string): DocBlock => ({ customInfoTitle: title, customInfoText: text });

/** One module's block, or none when it has nothing to export. */
function moduleBlock(oc: OCModel, name: string, fields: OCCustomizeInfo[]): DocBlock | null {
  const filled = fields.filter(isFilledField);
  const worlds = oc.worldViewList ?? [];
  const panel = oc.ocPolygonList?.[0];
  const quotes = oc.ocAudioList ?? [];
  const rows: DocBlock[] = [];
  if (name === '世界背景') {
    if (filled.length === 0 && worlds.length === 0) return null;
    if (worlds.length > 0) {
      rows.push(infoRow('', '所属世界观'));
      for (const w of worlds) rows.push(infoRow(`${w.name ?? ''}：`, plain(w.brief)));
    }
  } else if (name === '属性面板') {
    // A panel without properties still keeps the module: the block then has a title and perhaps
    // filled fields, but no panel heading.
    if (filled.length === 0 && !panel) return null;
    if (panel && panel.pros.length > 0) {
      rows.push(infoRow('', '多边形面板'));
      for (const p of panel.pros) {
        rows.push(infoRow(`${p.propertyName}：`, `值：${p.value}  潜力值：${p.potentialValue}`));
      }
    }
  } else if (name === '语录') {
    // Quotations alone decide here. Filled fields without a quotation don't bring this module into
    // the document.
    if (quotes.length === 0) return null;
    for (const q of quotes) rows.push(infoRow(`${q.name ?? ''}：`, plain(q.content)));
  } else if (filled.length === 0) {
    return null;
  }
  // Filled fields come after the rows special to the module, whichever branch ran.
  for (const f of filled) rows.push(infoRow(`${f.customizeKey ?? ''}：`, plain(f.customizeValue)));
  return { customTitle: name, customInfoList: rows };
}

/** The character's content tree, as the template's tags name it (the pictures go separately). */
export function ocDocTree(oc: OCModel | null | undefined, viewerId: number | undefined): DocBlock {
  const c = oc ?? undefined;
  const relationList = c
    ? (c.ocRelationListV2 ?? []).map((r) => relationRow(r, c, viewerId)).filter((r) => r !== null)
    : [];
  // The module named '基本信息' is left out because that section has its own list, built by basicRows;
  // keeping it would print the heading's fields a second time as a custom block.
  const customList = c
    ? (c.ocCustomizeModuleList ?? [])
        .filter((m) => m.name !== '基本信息')
        .map((m) => moduleBlock(c, m.name ?? '', m.ocCustomizeInfoList ?? []))
        .filter((b) => b !== null)
    : [];
  // The headings stay even over empty lists, so a missing character still gives a complete tree.
  return {
    docname: c?.ocName ?? '',
    imgTable: [{ key1: 'OC头像', key2: 'OC背景' }],
    basic: '基本信息',
    basicList: basicRows(c),
    relation: '关系',
    relationList,
    custom: '自定义信息',
    customList,
  };
}
