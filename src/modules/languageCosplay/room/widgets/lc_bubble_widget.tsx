import { type ReactNode, useEffect, useState } from 'react';
import {
  type BubbleStretchConfig,
  DEFAULT_BUBBLE_TEXT_COLOR,
  type LCBubbleStyle,
} from '../../../../models/lc_bubble_style';
import styles from './lc_bubble_widget.module.css';
import { bubbleImageAddress, cssUrl, mirrorsPicture, nineSliceCss } from './nine_slice';

/** An ARGB integer as a CSS colour. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** The text colour: the message's own, the theme's title colour for the default one. */
function textColor(style: LCBubbleStyle): string | undefined {
  return style.textColor === DEFAULT_BUBBLE_TEXT_COLOR ? undefined : argbToCss(style.textColor);
}

/** Whether the picture at an address has loaded (the browser caches and animates it). */
function usePictureLoaded(address: string): boolean {
  const [loaded, setLoaded] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    const img = new Image();
    img.onload = () => {
      if (live) setLoaded(address);
    };
    img.src = address;
    if (img.complete && img.naturalWidth > 0) setLoaded(address);
    return () => {
      live = false;
      img.onload = null;
    };
  }, [address]);
  return loaded === address;
}

/**
 * A bubble picture stretched around its content: the picture's stretch column
 * and row take up the extra size, everything else keeps its design size. The
 * picture (never the content) is mirrored when `flip`; until it has loaded a
 * faint rounded box stands behind the content.
 */
export function NineSliceBubble({
  address,
  stretchConfig,
  flip,
  children,
}: {
  /** An address `bubbleImageAddress` accepted. */
  address: string;
  stretchConfig: BubbleStretchConfig;
  flip: boolean;
  children: ReactNode;
}) {
  const loaded = usePictureLoaded(address);
  const slices = nineSliceCss(stretchConfig);
  return (
    <div className={styles.picture} data-testid="lc-bubble" data-kind="picture">
      {loaded ? (
        <div
          className={styles.layer}
          data-testid="lc-bubble-layer"
          style={{
            borderStyle: 'solid',
            borderColor: 'transparent',
            borderWidth: slices.borderWidth,
            borderImageSource: cssUrl(address),
            borderImageSlice: slices.borderImageSlice,
            borderImageRepeat: slices.borderImageRepeat,
            transform: flip ? 'scaleX(-1)' : undefined,
          }}
        />
      ) : (
        <div className={styles.placeholder} data-testid="lc-bubble-placeholder" />
      )}
      <div className={styles.pictureText}>{children}</div>
    </div>
  );
}

/**
 * A text message's bubble: the message's bubble picture when it names one the
 * app may draw, else a coloured box (the message's colour, the theme's surface
 * when none). Both are at most 65 % of the screen wide.
 */
export function LCBubbleWidget({ text, bubbleStyle }: { text: string; bubbleStyle: LCBubbleStyle }) {
  const color = textColor(bubbleStyle);
  const address = bubbleStyle.hasImage ? bubbleImageAddress(bubbleStyle.bubbleUrl) : null;
  if (address !== null)
    return (
      <NineSliceBubble
        address={address}
        stretchConfig={bubbleStyle.stretchConfig}
        flip={mirrorsPicture(bubbleStyle.isMine, bubbleStyle.stretchConfig)}
      >
        <span style={{ color }}>{text}</span>
      </NineSliceBubble>
    );
  return (
    <div
      className={styles.colour}
      data-testid="lc-bubble"
      data-kind="colour"
      style={{
        color,
        background: bubbleStyle.bubbleColor === null ? undefined : argbToCss(bubbleStyle.bubbleColor),
      }}
    >
      {text}
    </div>
  );
}
