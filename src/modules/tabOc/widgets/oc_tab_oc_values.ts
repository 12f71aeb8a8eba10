import type { OCCustomizeModule } from '../../../models/oc_customize_module';
import type { OCModel } from '../../../models/oc_model';
import type { OCRelationV2 } from '../../../models/oc_relation';
import { type DeltaOp, QuillUtils } from '../../../utils/quill_utils';
import { TrendUtil } from '../../../widgets/trend_util';

const DELTA_PREFIX = '[{"insert"';
const EMPTY_LINE = '[{"insert":"\\n"}]';

/** Decoded and repaired Delta ops, or undefined when the text is not a usable op list. */
function decodeDelta(text: string): DeltaOp[] | undefined {
  try {
    const v: unknown = JSON.parse(text);
    if (!Array.isArray(v)) return undefined;
    const ops = QuillUtils.checkQuillRichText(v);
    const hasContent = v.some((op) => op && typeof op === 'object' && 'insert' in op && op.insert != null);
    return hasContent ? ops : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A rich value of an info line as Delta ops: plain text (carriage returns
 * removed) as one paragraph; Delta JSON decoded and repaired; JSON that does not
 * decode, or holds no operation, as its raw text.
 */
export function readInfoValue(value: string | null | undefined): DeltaOp[] {
  const text = (value ?? '').replaceAll('\r', '');
  if (!text.startsWith(DELTA_PREFIX)) return QuillUtils.toDeltaOps(text === '' ? '' : text);
  return decodeDelta(text) ?? [{ insert: `${text}\n` }];
}

/** A rich value as the Delta JSON text a read-only view draws. */
export const infoValueJson = (value: string | null | undefined) => JSON.stringify(readInfoValue(value));

export interface FactLine {
  label: string;
  value: string;
}

/** Sex, age, race and occupation that hold something, in that order. */
export function factLines(oc: OCModel): FactLine[] {
  const facts: [string, string | undefined][] = [
    ['性别', oc.ocSex],
    ['年龄', oc.ocAge === undefined ? undefined : String(oc.ocAge)],
    ['种族', oc.ocRace],
    ['职业', oc.ocOccupation],
  ];
  return facts
    .filter(([, v]) => !TrendUtil.richTextIsEmpty(v))
    .map(([label, value]) => ({ label, value: value as string }));
}

/** The character's own custom fields whose key and value are both present. */
export function customLines(oc: OCModel): FactLine[] {
  return (oc.ocCustomizeInfoList ?? [])
    .filter((i) => !!i.customizeKey && i.customizeValue !== undefined && i.customizeValue !== null)
    .map((i) => ({ label: i.customizeKey as string, value: i.customizeValue as string }));
}

const filled = (s: string | undefined | null) => !!s && s !== 'null';

/**
 * A custom module as one document: each field with content reads key, "：",
 * value on a line of its own. Null for "基本信息", an unnamed module or one
 * without content.
 */
export function moduleDocument(m: OCCustomizeModule): DeltaOp[] | null {
  if (!filled(m.name) || m.name === '基本信息') return null;
  const fields = (m.ocCustomizeInfoList ?? []).filter(
    (f) => filled(f.customizeKey) && filled(f.customizeValue) && f.customizeValue !== EMPTY_LINE,
  );
  if (fields.length === 0) return null;
  const ops: DeltaOp[] = [];
  for (const f of fields) {
    const key = f.customizeKey as string;
    if (key.startsWith(DELTA_PREFIX)) ops.push(...(decodeDelta(key) ?? [{ insert: `${key}\n` }]));
    else ops.push({ insert: `${key}：` });
    const value = (f.customizeValue as string).replaceAll('\r', '');
    if (!value.startsWith(DELTA_PREFIX)) ops.push({ insert: `${value}\n` });
    else ops.push(...(decodeDelta(value) ?? [{ insert: `${value}\n` }]));
  }
  return ops;
}

export interface RelationLine {
  name: string;
  text: string;
  targetId: number;
  targetUserId: number | undefined;
}

/** A relation seen from the card's character; null when its name on this side is empty. */
export function relationLine(oc: OCModel, r: OCRelationV2): RelationLine | null {
  const own = r.ocId === oc.ocId;
  const relationName = own ? r.ocRelationName : r.invitedOcRelationName;
  if (!relationName) return null;
  const particle = (own ? r.ocRelationNameParticle : r.invitedOcRelationNameParticle) || '的';
  return {
    name: (own ? r.invitedOcName : r.ocName) ?? '',
    text: `${particle} ${relationName}`,
    targetId: (own ? r.invitedOcId : r.ocId) ?? 0,
    targetUserId: own ? r.invitedUserId : r.userId,
  };
}
