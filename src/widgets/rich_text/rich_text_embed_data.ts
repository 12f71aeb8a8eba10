import { isJsonMap, type JsonMap } from '../../models/json';
import { LocalImageRegistry } from '../../platform/local_image_registry';

/** The five embed kinds of stored documents. */
export type EmbedKind = 'image' | 'at' | 'divider' | 'indentation' | 'sticker';
export const EMBED_KINDS: readonly EmbedKind[] = ['image', 'at', 'divider', 'indentation', 'sticker'];

/** A mention: 1 character, 2 world, 3 user, 4 card template. */
export interface MentionData {
  type: number;
  name: string;
  id: number | null;
  authorId: number | null;
}

export interface StickerData {
  name: string;
  id: number | null;
  u: string;
  w: number | null;
  h: number | null;
}

function decode(data: unknown): JsonMap | undefined {
  if (isJsonMap(data)) return data;
  if (typeof data !== 'string') return undefined;
  try {
    const v: unknown = JSON.parse(data);
    return isJsonMap(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

/** A whole number, from a number or a text of digits; none otherwise. */
function wholeNumber(v: unknown): number | null {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d{1,15}$/.test(v.trim())) return Number.parseInt(v.trim(), 10);
  return null;
}

function finite(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
}

/** The embed of an op: its first key and that key's data; none for a text or a malformed insert. */
export function embedOf(insert: unknown): { kind: string; data: unknown } | undefined {
  if (!isJsonMap(insert)) return undefined;
  const kind = Object.keys(insert)[0];
  return kind === undefined ? undefined : { kind, data: insert[kind] };
}

/** A mention's data (the JSON text of {"type", "name", "id", "authorId"}); none when unreadable. */
export function parseMention(data: unknown): MentionData | undefined {
  const m = decode(data);
  if (!m) return undefined;
  const type = wholeNumber(m.type) ?? 1;
  const name =
    typeof m.name === 'string' ? m.name : m.name === undefined || m.name === null ? '' : String(m.name);
  return { type, name, id: wholeNumber(m.id), authorId: wholeNumber(m.authorId) };
}

/** A sticker's data (the JSON text of {"name", "id", "u", "w", "h"}); none when unreadable. */
export function parseSticker(data: unknown): StickerData | undefined {
  const m = decode(data);
  if (!m) return undefined;
  return {
    name: typeof m.name === 'string' ? m.name : '',
    id: wholeNumber(m.id),
    u: typeof m.u === 'string' ? m.u : '',
    w: finite(m.w),
    h: finite(m.h),
  };
}

/** What a sticker view draws: its name, its pack's id and its picture's address. */
export interface StickerEmbedValue {
  name: string;
  id: number;
  u: string;
}

/**
 * A sticker embed's value as the views draw it: none unless it is a JSON object
 * with an integer "id" and a text "u" (any other key is ignored; no name is the
 * empty text).
 */
export function readStickerEmbed(data: unknown): StickerEmbedValue | undefined {
  const m = decode(data);
  if (!m || !Number.isSafeInteger(m.id) || typeof m.u !== 'string') return undefined;
  return { name: typeof m.name === 'string' ? m.name : '', id: m.id as number, u: m.u };
}

/** The nine alignments of a picture inside its box. */
export const IMAGE_ALIGNS = [
  'topLeft',
  'topCenter',
  'topRight',
  'centerLeft',
  'center',
  'centerRight',
  'bottomLeft',
  'bottomCenter',
  'bottomRight',
] as const;
export type ImageAlign = (typeof IMAGE_ALIGNS)[number];

/** What an image op's "style" attribute says about the picture's box (CSS px). */
export interface ImageStyle {
  width?: number;
  height?: number;
  margin?: number;
  align?: ImageAlign;
  /** The style names at least one of its keys: without one the picture keeps its natural size. */
  styled: boolean;
}

/** The older "alignment" key of stored documents: left, centre or right. */
const LEGACY_ALIGNMENTS: Record<string, ImageAlign> = {
  left: 'centerLeft',
  topleft: 'topLeft',
  centerleft: 'centerLeft',
  bottomleft: 'bottomLeft',
  start: 'centerLeft',
  center: 'center',
  topcenter: 'topCenter',
  bottomcenter: 'bottomCenter',
  right: 'centerRight',
  topright: 'topRight',
  centerright: 'centerRight',
  bottomright: 'bottomRight',
  end: 'centerRight',
};

function styleNumber(raw: string): number | undefined {
  const n = finite(raw.replace(/px$/i, ''));
  return n !== null && n >= 0 && n <= 4000 ? n : undefined;
}

/**
 * An image op's "style" attribute ("width: 200; height: 120; margin: 8; align:
 * topLeft"): pairs split at ";", each at its first ":". Only "width", "height",
 * "margin" and "align" (and the older "alignment") count, as numbers and the
 * nine alignment names (any other name is the centre); the text never becomes
 * CSS itself. A later pair of a key replaces an earlier one.
 */
export function parseImageStyle(style: unknown): ImageStyle {
  const out: ImageStyle = { styled: false };
  if (typeof style !== 'string') return out;
  for (const part of style.split(';')) {
    const i = part.indexOf(':');
    if (i < 0) continue;
    const key = part.slice(0, i).trim();
    const raw = part.slice(i + 1).trim();
    if (key === 'width' || key === 'height' || key === 'margin') {
      out.styled = true;
      out[key] = styleNumber(raw);
    } else if (key === 'align') {
      out.styled = true;
      out.align = (IMAGE_ALIGNS as readonly string[]).includes(raw) ? (raw as ImageAlign) : 'center';
    } else if (key === 'alignment') {
      out.styled = true;
      out.align = LEGACY_ALIGNMENTS[raw.toLowerCase().replace(/^alignment\./, '')] ?? 'center';
    }
  }
  return out;
}

/** A picture address that may be loaded: http(s) only. */
export function isWebImageAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    const u = new URL(address);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

/** In an editor also a picture picked on this device and not uploaded yet (a local-image handle). */
export function isEditorImageAddress(address: unknown): address is string {
  return isWebImageAddress(address) || LocalImageRegistry.isHandle(address);
}

/** The divider embed as the toolbar writes it. */
export const DIVIDER_EMBED = { divider: JSON.stringify({ data: 111 }) } as const;

/** The indentation embed: its value is the empty text. */
export const INDENTATION_EMBED = { indentation: '' } as const;

/** A picked record a mention can name. */
export type MentionTarget =
  | { kind: 'oc'; ocId?: number; ocName?: string; userId?: number }
  | { kind: 'world'; worldViewId?: number; name?: string; authorId?: number | null }
  | { kind: 'user'; userId?: number; nickName?: string };

/**
 * The mention embed of a picked character (1), world (2) or user (3), its JSON
 * written with the keys in the order "type", "name", "id", "authorId".
 */
export function mentionEmbed(target: MentionTarget): { at: string } {
  let mention: { type: number; name: string; id: number | null; authorId: number | null };
  switch (target.kind) {
    case 'oc':
      mention = {
        type: 1,
        name: target.ocName ?? '',
        id: target.ocId ?? null,
        authorId: target.userId ?? null,
      };
      break;
    case 'world':
      mention = {
        type: 2,
        name: target.name ?? '',
        id: target.worldViewId ?? null,
        authorId: target.authorId ?? null,
      };
      break;
    case 'user':
      mention = {
        type: 3,
        name: target.nickName ?? '',
        id: target.userId ?? null,
        authorId: target.userId ?? null,
      };
      break;
  }
  return { at: JSON.stringify(mention) };
}
