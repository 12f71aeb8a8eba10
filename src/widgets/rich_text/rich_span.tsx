import type { ReactNode } from 'react';
import { TextUtils } from '../../utils/text_utils';
import { openMention } from './mention_action';
import type { MentionData } from './rich_text_embed_data';

export interface RichSpanStyle {
  fontSize: number;
  color: string;
  fontWeight?: number;
}

/**
 * A styled text span, as the card previews use it: a text with a style, or
 * children; a mention span opens its page when tapped. Being plain data, the
 * same span is drawn by `RichSpanView` and measured by `measureRichSpanHeight`.
 */
export interface RichSpan {
  text?: string;
  style?: RichSpanStyle;
  mention?: MentionData;
  children?: RichSpan[];
}

/** The line height factor previews are drawn and measured with. */
export const RICH_SPAN_LINE_HEIGHT = 1.4;
const DEFAULT_STYLE: RichSpanStyle = { fontSize: 16, color: '#333344' };

/** The text of a span and its children, in order. */
export function richSpanText(span: RichSpan): string {
  return (span.text ?? '') + (span.children ?? []).map(richSpanText).join('');
}

function spanNode(span: RichSpan, key: number | undefined, inherited: RichSpanStyle): ReactNode {
  const style = span.style ?? inherited;
  const css = { fontSize: style.fontSize, color: style.color, fontWeight: style.fontWeight };
  const children = (span.children ?? []).map((c, i) => spanNode(c, i, style));
  const mention = span.mention;
  if (mention) {
    return (
      <span
        key={key}
        style={{ ...css, cursor: 'pointer' }}
        data-mention-id={mention.id ?? undefined}
        onClick={(e) => {
          // A tap on a mention in a card opens the mention, not the card.
          e.stopPropagation();
          openMention(mention);
        }}
      >
        {span.text}
        {children}
      </span>
    );
  }
  return (
    <span key={key} style={css}>
      {span.text}
      {children}
    </span>
  );
}

/** Draws a span tree; line breaks come from the texts' own "\n". */
export function RichSpanView({ span }: { span: RichSpan }) {
  return <>{spanNode(span, undefined, DEFAULT_STYLE)}</>;
}

interface Run {
  text: string;
  style: RichSpanStyle;
}

function runsOf(span: RichSpan, inherited: RichSpanStyle, out: Run[]): Run[] {
  const style = span.style ?? inherited;
  if (span.text) out.push({ text: span.text, style });
  for (const c of span.children ?? []) runsOf(c, style, out);
  return out;
}

/**
 * Height of a span laid out left to right at a width, broken at characters and
 * at every "\n", each line as tall as its largest text; at most 10000 lines.
 */
export function measureRichSpanHeight(span: RichSpan, width: number, maxLines = 10000): number {
  const lines: number[] = [];
  let lineWidth = 0;
  let lineSize = 0;
  let started = false;
  const endLine = () => {
    lines.push(lineSize);
    lineWidth = 0;
    lineSize = 0;
  };
  for (const run of runsOf(span, DEFAULT_STYLE, [])) {
    const font = `${run.style.fontWeight ?? 400} ${run.style.fontSize}px sans-serif`;
    for (const ch of run.text) {
      started = true;
      if (ch === '\n') {
        lineSize = Math.max(lineSize, run.style.fontSize);
        endLine();
        continue;
      }
      const w = TextUtils.measurer(ch, font);
      if (lineWidth > 0 && lineWidth + w > width) endLine();
      lineWidth += w;
      lineSize = Math.max(lineSize, run.style.fontSize);
    }
  }
  if (!started) return 0;
  // The line after a final "\n" is laid out too, as tall as the text before it.
  if (lineSize === 0) lineSize = lines.at(-1) ?? DEFAULT_STYLE.fontSize;
  lines.push(lineSize);
  return lines.slice(0, maxLines).reduce((sum, size) => sum + size * RICH_SPAN_LINE_HEIGHT, 0);
}
