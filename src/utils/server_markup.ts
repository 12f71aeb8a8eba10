/**
 * The inline markup of texts written by the server (notices, messages,
 * comments, search results): links to characters, templates, users, worlds,
 * trends and role-play groups, `font` colours and search highlights.
 *
 * Texts are parsed with the platform's HTML parser into an inert document and
 * turned into plain spans; nothing of them ever reaches an HTML sink. A colour
 * is only used once it has been read into a number.
 */

/** The kinds of link a server text may hold, by the prefix of the link's href. */
export type LinkKind = 'oc:' | 'ot:' | 'card:' | 'user:' | 'worldViewId:' | 'trendId:' | 'lcId:';

/** Prefixes in the order in which they are tried. */
export const LINK_PREFIXES: readonly LinkKind[] = [
  'oc:',
  'ot:',
  'card:',
  'user:',
  'worldViewId:',
  'trendId:',
  'lcId:',
];

export interface LinkTarget {
  kind: LinkKind;
  /** The href with every occurrence of the prefix removed; not yet checked. */
  id: string;
}

/** One run of text of a server text with what it looks like and does. */
export interface MarkupSpan {
  text: string;
  /** The span is a link (`target` none: a link whose href names no known kind). */
  link?: { target: LinkTarget | null };
  /** 0xAARRGGBB from a `font` colour. */
  color?: number;
  highlight?: boolean;
}

const NAMED_COLORS: Readonly<Record<string, number>> = {
  red: 0xfff44336,
  blue: 0xff2196f3,
  green: 0xff4caf50,
  orange: 0xffff9800,
  purple: 0xff9c27b0,
  black: 0xff000000,
  white: 0xffffffff,
};

/** A "color" attribute as 0xAARRGGBB: "#RRGGBB", "#AARRGGBB" or one of seven names; otherwise null. */
export function readMarkupColor(value: string | null | undefined): number | null {
  if (!value) return null;
  if (value.startsWith('#') && (value.length === 7 || value.length === 9)) {
    const digits = value.length === 7 ? `FF${value.slice(1)}` : value.slice(1);
    if (!/^[0-9a-fA-F]{8}$/.test(digits)) return null;
    return Number.parseInt(digits, 16);
  }
  return NAMED_COLORS[value.toLowerCase()] ?? null;
}

/** A colour number as a CSS colour; only numbers reach styles. */
export function cssColor(argb: number): string {
  const a = Math.floor(argb / 0x1000000) & 0xff;
  const r = (argb >> 16) & 0xff;
  const g = (argb >> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The link kind and id of an href, or null when it names none of the kinds. */
export function readLinkTarget(href: string | null | undefined): LinkTarget | null {
  if (!href) return null;
  for (const kind of LINK_PREFIXES) {
    if (href.includes(kind)) return { kind, id: href.replaceAll(kind, '') };
  }
  return null;
}

// ---- escaping stray "<" ----

interface Escaped {
  text: string;
  /** Positions in `text` of each "&lt;" that the escaping put in. */
  marks: number[];
}

function escapeWith(text: string, stays: (p: number) => boolean): Escaped {
  let out = '';
  const marks: number[] = [];
  for (let p = 0; p < text.length; p++) {
    const ch = text[p];
    if (ch === '<' && !stays(p)) {
      marks.push(out.length);
      out += '&lt;';
    } else {
      out += ch;
    }
  }
  return { text: out, marks };
}

/** A "<" stays when the text closes a tag that begins with the same character, or it is "</" itself. */
function escapeRuleA(text: string): Escaped {
  const closers = new Set<string>();
  for (let i = text.indexOf('</'); i >= 0; i = text.indexOf('</', i + 1)) {
    if (i + 2 < text.length) closers.add(text[i + 2]);
  }
  return escapeWith(text, (p) => text.length - p >= 2 && (closers.has(text[p + 1]) || text[p + 1] === '/'));
}

const KNOWN_TAG = /<\/?(?:a|font|br|b|i|u|em|strong|span|div|p)\b/g;

/** A "<" stays when a tag of the known names opens or closes at or after it. */
function escapeRuleB(text: string): Escaped {
  let lastTag = -1;
  for (const m of text.matchAll(KNOWN_TAG)) lastTag = m.index;
  return escapeWith(text, (p) => text.length - p >= 2 && p <= lastTag);
}

/** The part [from, to) of the escaped text as the source wrote it. */
function sourceSlice(e: Escaped, from: number, to: number): string {
  let out = '';
  let at = from;
  for (const m of e.marks) {
    if (m < from || m >= to) continue;
    out += e.text.slice(at, m) + '<';
    at = m + 4;
  }
  return out + e.text.slice(at, to);
}

// ---- parsing and serialising ----

function parseHtml(text: string): Document {
  return new DOMParser().parseFromString(text, 'text/html');
}

const VOID_ELEMENTS = new Set([
  'area',
  'base',
  'basefont',
  'bgsound',
  'br',
  'col',
  'embed',
  'frame',
  'hr',
  'img',
  'input',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);
const RAW_TEXT_PARENTS = new Set(['style', 'script', 'xmp', 'iframe', 'noembed', 'noframes', 'plaintext']);

const escapeText = (s: string) =>
  s.replaceAll('&', '&amp;').replaceAll('\u00a0', '&nbsp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
const escapeAttribute = (s: string) =>
  s.replaceAll('&', '&amp;').replaceAll('\u00a0', '&nbsp;').replaceAll('"', '&quot;');

/** The standard HTML serialisation of a node, used only to find a link in its source text. */
function serialize(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) {
    const parent = (node.parentNode as Element | null)?.localName ?? '';
    const data = node.textContent ?? '';
    return RAW_TEXT_PARENTS.has(parent) ? data : escapeText(data);
  }
  if (node.nodeType === Node.COMMENT_NODE) return `<!--${node.textContent ?? ''}-->`;
  if (node.nodeType !== Node.ELEMENT_NODE) return '';
  const el = node as Element;
  const name = el.localName;
  let out = `<${name}`;
  for (const attr of Array.from(el.attributes)) out += ` ${attr.name}="${escapeAttribute(attr.value)}"`;
  out += '>';
  if (VOID_ELEMENTS.has(name)) return out;
  for (const child of Array.from(el.childNodes)) out += serialize(child);
  return `${out}</${name}>`;
}

/** The first readable colour of the `font` elements inside an element. */
function fontColorInside(el: Element): number | null {
  for (const font of Array.from(el.getElementsByTagName('font'))) {
    const color = readMarkupColor(font.getAttribute('color'));
    if (color !== null) return color;
  }
  return null;
}

/**
 * Text spans of parsed markup in document order: `font` colours apply to what
 * they hold; with `links`, each `a` element becomes one link span.
 */
function walk(nodes: NodeListOf<ChildNode>, color: number | null, links: boolean, out: MarkupSpan[]): void {
  for (const node of Array.from(nodes)) {
    if (node.nodeType === Node.TEXT_NODE) {
      const text = node.textContent ?? '';
      if (text !== '') out.push(color === null ? { text } : { text, color });
      continue;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) continue;
    const el = node as Element;
    if (links && el.localName === 'a') {
      out.push(linkSpan(el, color));
      continue;
    }
    const own = el.localName === 'font' ? readMarkupColor(el.getAttribute('color')) : null;
    walk(el.childNodes, own ?? color, links, out);
  }
}

function linkSpan(el: Element, outer: number | null = null): MarkupSpan {
  const span: MarkupSpan = {
    text: el.textContent ?? '',
    link: { target: readLinkTarget(el.getAttribute('href')) },
  };
  const color = fontColorInside(el) ?? outer;
  if (color !== null) span.color = color;
  return span;
}

/**
 * The spans of a text with links: the parts between links as the source wrote
 * them, each link as one span. A link that cannot be found in the source in its
 * standard form makes the whole text come from the parsed document instead.
 */
function linkSpans(escaped: Escaped): MarkupSpan[] {
  const doc = parseHtml(escaped.text);
  const out: MarkupSpan[] = [];
  let position = 0;
  for (const a of Array.from(doc.body.getElementsByTagName('a'))) {
    const form = serialize(a);
    const found = escaped.text.indexOf(form, position);
    if (found < 0) {
      const whole: MarkupSpan[] = [];
      walk(doc.body.childNodes, null, true, whole);
      return whole;
    }
    if (found > position) out.push({ text: sourceSlice(escaped, position, found) });
    out.push(linkSpan(a));
    position = found + form.length;
  }
  if (position < escaped.text.length) out.push({ text: sourceSlice(escaped, position, escaped.text.length) });
  return out;
}

const HAS_LINK = '<a href=';

/** Spans of a text whose links are shown but not tapped. */
export function aTagSpans(text: string): MarkupSpan[] {
  if (!text.includes(HAS_LINK)) return text === '' ? [] : [{ text }];
  return linkSpans(escapeRuleA(text));
}

/** Spans of a text with tappable links, or, without links, with its `font` colours. */
export function aTagSpansForOC(text: string): MarkupSpan[] {
  if (text.includes(HAS_LINK)) return linkSpans(escapeRuleB(text));
  const out: MarkupSpan[] = [];
  walk(parseHtml(text).body.childNodes, null, false, out);
  return out.length > 0 ? out : [{ text }];
}

/** The text of a text with links, all markup removed. */
export function textWithoutATag(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  if (!text.includes(HAS_LINK)) return text;
  return parseHtml(escapeRuleA(text).text).body.textContent ?? '';
}

/**
 * The text a link shows for a name written with markup (a template's "<b>粉色</b>捏捏"): the text
 * of its elements, entities decoded once, as inside the link the server's markup would make of it.
 */
export function linkTextOfName(name: string | null | undefined): string {
  if (name === null || name === undefined || name === '') return '';
  return parseHtml(name).body.textContent ?? '';
}

/** A text with all markup removed, escaped markup included (entities decoded twice). */
export function textWithoutTags(text: string | null | undefined): string | null | undefined {
  if (text === null || text === undefined || text === '') return text;
  const once = parseHtml(text).body.textContent ?? '';
  return parseHtml(once).documentElement.textContent ?? '';
}

/** Spans of a search result: the parts between "<hl>" and "</hl>" are highlighted. */
export function highlightSpans(text: string): MarkupSpan[] {
  const pieces = text.split('<hl>');
  if (pieces.length === 1) return [{ text }];
  const out: MarkupSpan[] = [];
  pieces.forEach((piece, i) => {
    if (piece === '') return;
    const parts = piece.split('</hl>');
    if (i === 0 && parts.length === 1) {
      out.push({ text: piece });
      return;
    }
    if (parts[0] !== '') out.push({ text: parts[0], highlight: true });
    if (parts.length === 2 && parts[1] !== '') out.push({ text: parts[1] });
  });
  return out;
}

/** A search result without its highlight tags. */
export function textWithoutHighlightTag(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  return text.replaceAll('<hl>', '').replaceAll('</hl>', '');
}
