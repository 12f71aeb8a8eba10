/** The code field's text after an edit: upper case, the leading "#"-and-hex run, at most six characters in all. */
export function cleanColorCode(text: string): string {
  const run = /^#?[0-9A-F]{1,8}/.exec(text.toUpperCase())?.[0] ?? '';
  return run.slice(0, 6);
}

/**
 * The opaque colour (ARGB) of a code: "#" optional, then 3 digits (each doubled),
 * 6 digits, or 8 digits whose alpha is replaced by FF; undefined for anything else.
 */
export function colorOfCode(code: string): number | undefined {
  const m = /^#?([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.exec(code);
  if (!m) return undefined;
  let hex = m[1];
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  if (hex.length === 8) hex = hex.slice(2);
  return (0xff000000 | Number.parseInt(hex, 16)) >>> 0;
}

/** "#rrggbb" for the picker. */
export function pickerHexOf(color: number): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
}
