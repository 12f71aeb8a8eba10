import { isJsonMap, type JsonMap, typeError } from './json';

/** Where a bubble image stretches and whether it may be mirrored for the user's own messages. */
export class BubbleStretchConfig {
  constructor(
    readonly stretchX: number | null = null,
    readonly stretchY: number | null = null,
    readonly noFlip: boolean = false,
  ) {}

  /** The configuration of a stretch-line text; anything unreadable gives the default. */
  static fromString(text: string | null | undefined): BubbleStretchConfig {
    if (text === null || text === undefined || text === '') return new BubbleStretchConfig();
    try {
      const decoded: unknown = JSON.parse(text);
      if (!isJsonMap(decoded)) return new BubbleStretchConfig();
      return BubbleStretchConfig.fromJson(decoded);
    } catch {
      return new BubbleStretchConfig();
    }
  }

  /** Positions are numbers (whole or real); `noFlip` only for the boolean true. */
  static fromJson(json: JsonMap): BubbleStretchConfig {
    const position = (key: string): number | null => {
      const v = json[key];
      if (v === undefined || v === null) return null;
      if (typeof v !== 'number') throw typeError(key, 'number', v);
      return v;
    };
    return new BubbleStretchConfig(position('stretchX'), position('stretchY'), json.noFlip === true);
  }

  toJson(): JsonMap {
    return { stretchX: this.stretchX, stretchY: this.stretchY, noFlip: this.noFlip };
  }
}

/** The built-in bubbles' stretch lines. */
export const BUILT_IN_STRETCH = '{"noFlip":true,"stretchX":32,"stretchY":28}';

/** The text colour when a message names none or an unreadable one. */
export const DEFAULT_BUBBLE_TEXT_COLOR = 0xff333344;
const WHITE = 0xffffffff;

/**
 * A colour text as 0xAARRGGBB: the first "#" stands for "0xFF", then the text
 * must be a whole number (decimal, or hexadecimal after "0x"); its low 32 bits
 * are the colour. "#RRGGBB" is opaque, "#AARRGGBB" keeps its alpha.
 */
export function readColorText(text: string | null | undefined, fallback: number): number {
  if (text === null || text === undefined) return fallback;
  const t = text.replace('#', '0xFF').trim();
  const m = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/.exec(t);
  if (!m) return fallback;
  let value = m[2] !== undefined ? BigInt(`0x${m[2]}`) : BigInt(m[3]);
  if (m[1] === '-') value = -value;
  return Number(BigInt.asUintN(32, value));
}

/** The resolved look of one message's bubble. */
export class LCBubbleStyle {
  /** Insets between the bubble's edge and its text, in CSS pixels. */
  readonly textInsets = { left: 14, right: 14, top: 10, bottom: 10 } as const;

  constructor(
    /** Image address or asset path; none for a colour bubble. */
    readonly bubbleUrl: string | null,
    readonly stretchConfig: BubbleStretchConfig,
    readonly textColor: number,
    /** Fill colour of a colour bubble; none when the message names none. */
    readonly bubbleColor: number | null,
    readonly isMine: boolean,
  ) {}

  static fromMessageFields(
    bubbleUrl: string | null | undefined,
    textColor: string | null | undefined,
    stretchLine: string | null | undefined,
    bubbleColor: string | null | undefined,
    isMine: boolean,
  ): LCBubbleStyle {
    return new LCBubbleStyle(
      bubbleUrl ?? null,
      BubbleStretchConfig.fromString(stretchLine),
      readColorText(textColor, DEFAULT_BUBBLE_TEXT_COLOR),
      bubbleColor === null || bubbleColor === undefined ? null : readColorText(bubbleColor, WHITE),
      isMine,
    );
  }

  get hasImage(): boolean {
    return this.bubbleUrl !== null && this.bubbleUrl !== '';
  }
}
