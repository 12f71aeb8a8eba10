/**
 * `color-mix()` for the web views of the app's floor that lack it (it came with Chromium 111):
 * a colour of the theme at an opacity, `color-mix(in srgb, var(--color-x) 60%, transparent)`, is
 * drawn there as `rgba(var(--color-x-rgb), 0.6)` from the channels the theme writes beside each
 * colour. The build gives every style sheet's mix that fallback; inline styles call `colorMix`.
 */

/** The `@supports` condition of an engine that draws `color-mix()`. */
export const COLOR_MIX_SUPPORTS = '(color: color-mix(in srgb, red 50%, transparent))';

/** The "r, g, b" numbers of a `#rgb`, `#rrggbb`, `rgb()` or `rgba()` colour (its opacity left out), or null. */
export function rgbChannels(color: string): string | null {
  const c = color.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(c)?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((d) => d + d).join('') : hex.slice(0, 6);
    return [0, 2, 4].map((i) => Number.parseInt(full.slice(i, i + 2), 16)).join(', ');
  }
  const fn = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,[^)]*)?\)$/.exec(c);
  return fn ? `${fn[1]}, ${fn[2]}, ${fn[3]}` : null;
}

/** The end of the bracket opened just before `from`, or -1. */
function closing(text: string, from: number): number {
  let depth = 1;
  for (let i = from; i < text.length; i++) {
    if (text[i] === '(') depth++;
    else if (text[i] === ')' && --depth === 0) return i;
  }
  return -1;
}

/** The channels of `var(--name, fallback)` (its `--name-rgb` companion) or of a plain colour. */
function channelsOf(color: string): string | null {
  const c = color.trim();
  if (!(c.startsWith('var(') && c.endsWith(')'))) return rgbChannels(c);
  const inner = c.slice(4, -1);
  const comma = inner.indexOf(',');
  const name = (comma < 0 ? inner : inner.slice(0, comma)).trim();
  if (!/^--[\w-]+$/.test(name)) return null;
  const fallback = comma < 0 ? 'currentcolor' : inner.slice(comma + 1).trim();
  if (fallback.toLowerCase() === 'currentcolor') return `var(${name}-rgb)`;
  const rest = channelsOf(fallback);
  return rest === null ? null : `var(${name}-rgb, ${rest})`;
}

/**
 * Where each `color-mix(` of a CSS value starts, leaving out the text of quoted strings and of
 * `url()` (a picture's address or a `content` text that only reads like a mix).
 */
export function colorMixStarts(value: string): number[] {
  const starts: number[] = [];
  const token =
    /"(?:\\[\s\S]|[^"\\])*"?|'(?:\\[\s\S]|[^'\\])*'?|\burl\(\s*(?!["'])[^)]*\)?|(?<![\w-])color-mix\(/gi;
  for (const m of value.matchAll(token)) if (/^color-mix\(/i.test(m[0])) starts.push(m.index);
  return starts;
}

/**
 * A CSS value with each `color-mix(in srgb, COLOUR P%, transparent)` written as the same colour at
 * opacity P without `color-mix()`, or null when a mix has another form (two colours, a percentage
 * from a variable): such a one needs a fallback of its own. Strings and addresses stay as written.
 */
export function colorMixFallback(value: string): string | null {
  let out = '';
  let at = 0;
  for (const i of colorMixStarts(value)) {
    if (i < at) continue;
    const end = closing(value, i + 'color-mix('.length);
    if (end < 0) return null;
    const m = /^color-mix\(\s*in srgb\s*,\s*(.+?)\s+(\d+(?:\.\d+)?)%\s*,\s*transparent\s*\)$/is.exec(
      value.slice(i, end + 1),
    );
    const rgb = m ? channelsOf(m[1]) : null;
    if (!m || rgb === null) return null;
    out += `${value.slice(at, i)}rgba(${rgb}, ${Math.round(Number(m[2]) * 10) / 1000})`;
    at = end + 1;
  }
  return out + value.slice(at);
}

/**
 * A `background` of one `color-mix(in srgb, COLOUR P%, OTHER)` without `color-mix()`: COLOUR at
 * opacity P laid over OTHER (the same colour where OTHER is opaque), or null for another value.
 */
export function backgroundMixFallback(value: string): string | null {
  const m = /^color-mix\(\s*in srgb\s*,\s*(.+?)\s+(\d+(?:\.\d+)?)%\s*,\s*(.+)\)$/is.exec(value.trim());
  if (!m || closing(value.trim(), 'color-mix('.length) !== value.trim().length - 1) return null;
  const layer = colorMixFallback(`color-mix(in srgb, ${m[1]} ${m[2]}%, transparent)`);
  return layer === null ? null : `linear-gradient(${layer}, ${layer}) ${m[3].trim()}`;
}

let drawn: boolean | undefined;

/** Whether this web view draws `color-mix()`. */
export function colorMixDrawn(): boolean {
  drawn ??=
    typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports(COLOR_MIX_SUPPORTS);
  return drawn;
}

/**
 * An inline style's colour with `color-mix()`: as it is where the web view draws it, otherwise its
 * fallback (`colorMixFallback`), or `otherwise` for a mix of another form.
 */
export function colorMix(value: string, otherwise?: string): string {
  if (colorMixDrawn()) return value;
  return colorMixFallback(value) ?? otherwise ?? value;
}
