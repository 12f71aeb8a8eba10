/**
 * Text colours of rich text. Documents store "#RRGGBB" (the toolbar writes upper
 * case); older documents may hold "#AARRGGBB", which is ARGB and so can never be
 * handed to CSS as it stands (CSS reads eight digits as RRGGBBAA).
 */
const RGB = /^#([0-9a-fA-F]{6})$/;
const ARGB = /^#([0-9a-fA-F]{2})([0-9a-fA-F]{6})$/;
const CSS_RGB = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*([\d.]+%?)\s*)?\)$/;

const hex2 = (n: number) =>
  Math.max(0, Math.min(255, Math.round(n)))
    .toString(16)
    .padStart(2, '0');

export class RichTextColor {
  /** Whether a stored colour value is one the documents use. */
  static isValid(value: unknown): value is string {
    return typeof value === 'string' && (RGB.test(value) || ARGB.test(value));
  }

  /** The stored form: "#RRGGBB" or "#AARRGGBB" in upper case; none for anything else. */
  static normalize(value: unknown): string | undefined {
    return RichTextColor.isValid(value) ? value.toUpperCase() : undefined;
  }

  /** The CSS colour of a stored value: "#RRGGBB" as it is, ARGB as `rgba()`; none when unreadable. */
  static toCss(value: unknown): string | undefined {
    if (typeof value !== 'string') return undefined;
    if (RGB.test(value)) return value.toUpperCase();
    const m = ARGB.exec(value);
    if (!m) return undefined;
    const alpha = Number.parseInt(m[1], 16) / 255;
    const rgb = Number.parseInt(m[2], 16);
    const a = Math.round(alpha * 1000) / 1000;
    return `rgba(${(rgb >> 16) & 255}, ${(rgb >> 8) & 255}, ${rgb & 255}, ${a})`;
  }

  /**
   * A colour read back from the DOM (browsers report `rgb()`/`rgba()`) in the
   * stored form; an opaque colour is "#RRGGBB", a translucent one "#AARRGGBB".
   */
  static fromCss(css: string | null | undefined): string | undefined {
    if (!css) return undefined;
    const direct = RichTextColor.normalize(css.trim());
    if (direct && direct.length === 7) return direct;
    const m = CSS_RGB.exec(css.trim());
    if (!m) return undefined;
    const rgb = `${hex2(Number(m[1]))}${hex2(Number(m[2]))}${hex2(Number(m[3]))}`.toUpperCase();
    if (m[4] === undefined) return `#${rgb}`;
    const alpha = m[4].endsWith('%') ? Number.parseFloat(m[4]) / 100 : Number.parseFloat(m[4]);
    if (!Number.isFinite(alpha) || alpha >= 1) return `#${rgb}`;
    return `#${hex2(alpha * 255).toUpperCase()}${rgb}`;
  }
}
