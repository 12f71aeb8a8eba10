import type { ReactNode } from 'react';
import type { JsonMap } from '../../models/json';
import { AtEmbedBuilderWidget } from './at_embed_builder_widget';
import { DividerEmbedBuilderWidget } from './divider_embed_builder_widget';
import { IndentationEmbedBuilderWidget } from './indentation_embed_builder_widget';
import { type EmbedPadding, OCImageEmbedBuilder, type WorldImageHost } from './oc_image_embed_builder';
import { RichTextColor } from './rich_text_color';
import { documentLines, readOnlyOps, type Segment } from './rich_text_document';
import styles from './rich_text_view.module.css';
import { StickerEmbedBuilderWidget, StickerStyle } from './sticker_embed_builder_widget';

export interface RichTextViewProps {
  /** A stored rich-text value: Delta JSON text, or legacy plain text. */
  value: string | null | undefined;
  onImageClick?: ((address: string) => void) | null;
  /** On a world page: the world's watermark over pictures, and taps to its gallery. */
  worldController?: WorldImageHost | null;
  imagePadding?: EmbedPadding | null;
  className?: string;
  /** How sticker embeds show (their picture by default). */
  stickerStyle?: StickerStyle;
  /** Whether mentions show their "@" (they do by default). */
  showMentionAt?: boolean;
}

/** A text run with the inline formats the toolbar writes: bold, italic, underline, strike, colour. */
export function FormattedText({ text, attributes }: { text: string; attributes: JsonMap }): ReactNode {
  let node: ReactNode = text;
  if (attributes.underline === true) node = <u>{node}</u>;
  if (attributes.strike === true) node = <s>{node}</s>;
  if (attributes.italic === true) node = <em>{node}</em>;
  if (attributes.bold === true) node = <strong>{node}</strong>;
  const color = RichTextColor.toCss(attributes.color);
  if (color) node = <span style={{ color }}>{node}</span>;
  return node;
}

function segmentView(segment: Segment, key: number, props: RichTextViewProps): ReactNode {
  if (segment.kind === 'text')
    return <FormattedText key={key} text={segment.text} attributes={segment.attributes} />;
  switch (segment.embed) {
    case 'image':
      return (
        <OCImageEmbedBuilder
          key={key}
          data={segment.data}
          imageStyle={segment.attributes.style}
          onImageClick={props.onImageClick}
          worldController={props.worldController}
          imagePadding={props.imagePadding}
        />
      );
    case 'at':
      return <AtEmbedBuilderWidget key={key} data={segment.data} showAt={props.showMentionAt ?? true} />;
    case 'divider':
      return <DividerEmbedBuilderWidget key={key} />;
    case 'indentation':
      return <IndentationEmbedBuilderWidget key={key} />;
    case 'sticker':
      return (
        <StickerEmbedBuilderWidget
          key={key}
          data={segment.data}
          style={props.stickerStyle ?? StickerStyle.showImage}
        />
      );
    default:
      return null;
  }
}

/**
 * The read-only view of a rich-text value, drawn from its Delta without an
 * editor: as tall as its content, no focus, no cursor, no selection. An empty
 * value is a 0 × 0 box.
 */
export function RichTextView(props: RichTextViewProps) {
  const ops = readOnlyOps(props.value);
  if (!ops) return <span className={styles.empty} data-testid="rich-text-empty" />;
  const lines = documentLines(ops);
  return (
    <div className={`${styles.view} ${props.className ?? ''}`} data-testid="rich-text-view">
      {lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: lines of one value, rebuilt whole with it
        <p key={i} className={styles.line}>
          {line.segments.length === 0 ? <br /> : line.segments.map((s, j) => segmentView(s, j, props))}
        </p>
      ))}
    </div>
  );
}
