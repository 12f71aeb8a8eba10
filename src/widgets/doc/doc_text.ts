/**
 * Characters XML 1.0 cannot hold: C0 controls but tab, line feed and carriage
 * return; U+FFFE and U+FFFF; and halves of surrogate pairs that stand alone.
 */
const XML_FORBIDDEN =
  // biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters XML forbids
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** A text the template filler can write as XML: the forbidden characters dropped, the rest kept. */
export function xmlSafeText(text: string): string {
  return text.replace(XML_FORBIDDEN, '');
}

/** A content tree: texts, lists of blocks and blocks, all the way down. */
export type DocValue = string | DocBlock | DocBlock[];
export interface DocBlock {
  [key: string]: DocValue;
}

/** The tree with every text made XML-safe (a new tree; the given one is left as it is). */
export function xmlSafeTree<T extends DocValue>(value: T): T {
  if (typeof value === 'string') return xmlSafeText(value) as T;
  if (Array.isArray(value)) return value.map((b) => xmlSafeTree(b)) as T;
  const out: DocBlock = {};
  for (const [k, v] of Object.entries(value)) out[k] = xmlSafeTree(v);
  return out as T;
}

/** A basic row: none when the value is missing, empty or a lone line break. */
export function basicRow(label: string, value: string | null | undefined): DocBlock | null {
  if (value === undefined || value === null || value === '' || value === '\n') return null;
  return { basicTitle: `${label}：`, basicText: value };
}
