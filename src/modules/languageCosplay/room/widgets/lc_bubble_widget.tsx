import { DEFAULT_BUBBLE_TEXT_COLOR, type LCBubbleStyle } from '../../../../models/lc_bubble_style';
import styles from './lc_message_item.module.css';

/** An ARGB integer as a CSS colour. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/**
 * A text message's bubble: a coloured box around the text, in the message's
 * colours (the theme's surface and text colours when it names none), as wide
 * as the text needs up to the room's limit.
 */
export function LCBubbleWidget({ text, bubbleStyle }: { text: string; bubbleStyle: LCBubbleStyle }) {
  const insets = bubbleStyle.textInsets;
  // A message that names neither colour takes the theme's (readable in dark mode too).
  const themed = bubbleStyle.bubbleColor === null && bubbleStyle.textColor === DEFAULT_BUBBLE_TEXT_COLOR;
  return (
    <div
      className={`${styles.bubble} ${bubbleStyle.isMine ? styles.bubbleMine : ''}`}
      data-testid="lc-bubble"
      style={{
        padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`,
        color: themed ? undefined : argbToCss(bubbleStyle.textColor),
        background: bubbleStyle.bubbleColor === null ? undefined : argbToCss(bubbleStyle.bubbleColor),
      }}
    >
      {text}
    </div>
  );
}
