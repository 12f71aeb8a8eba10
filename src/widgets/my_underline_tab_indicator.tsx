import type { CSSProperties } from 'react';
import { colorMix } from '../app/theme/color_mix';

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface IndicatorSide {
  color: string;
  /** Thickness of the line. */
  width: number;
}

/** Length of the line under the selected tab. */
export const INDICATOR_WIDTH = 20;

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The line's rectangle for a tab: 20 long, centred under the tab (after insets), resting on its lower edge. */
export function indicatorRectFor(rect: Rect, thickness: number, insets?: Partial<Insets>, rtl = false): Rect {
  const l = (rtl ? insets?.right : insets?.left) ?? 0;
  const r = (rtl ? insets?.left : insets?.right) ?? 0;
  const b = insets?.bottom ?? 0;
  const left = rect.left + l;
  const width = Math.max(0, rect.width - l - r);
  const bottom = rect.top + rect.height - b;
  const c = left + width / 2;
  return {
    left: c - INDICATOR_WIDTH / 2,
    top: bottom - thickness,
    width: INDICATOR_WIDTH,
    height: thickness,
  };
}

/** An indicator between two indicators at t (colour and thickness); none for anything else. */
export function lerpIndicator(
  a: { borderSide: IndicatorSide } | null | undefined,
  b: { borderSide: IndicatorSide } | null | undefined,
  t: number,
): { borderSide: IndicatorSide } | null {
  if (!a || !b) return null;
  return {
    borderSide: {
      // Without color-mix(), the nearer end's colour.
      color: colorMix(
        `color-mix(in srgb, ${a.borderSide.color} ${(1 - t) * 100}%, ${b.borderSide.color})`,
        t < 0.5 ? a.borderSide.color : b.borderSide.color,
      ),
      width: a.borderSide.width + (b.borderSide.width - a.borderSide.width) * t,
    },
  };
}

/** The line itself, for a tab row of our own: place it inside the tab (position relative). */
export function MyUnderlineTabIndicator({
  borderSide,
  insets,
}: {
  borderSide: IndicatorSide;
  insets?: Partial<Insets>;
}) {
  return (
    <span
      aria-hidden="true"
      data-testid="tab-indicator"
      style={{
        position: 'absolute',
        left: `calc(${insets?.left ?? 0}px + (100% - ${(insets?.left ?? 0) + (insets?.right ?? 0)}px) / 2 - ${INDICATOR_WIDTH / 2}px)`,
        bottom: insets?.bottom ?? 0,
        width: INDICATOR_WIDTH,
        height: borderSide.width,
        borderRadius: borderSide.width / 2,
        background: borderSide.color,
      }}
    />
  );
}

/** The same line on antd-mobile's Tabs: a fixed 20 px active line with round ends. */
export function myUnderlineTabsStyle(borderSide: IndicatorSide): CSSProperties {
  return {
    '--fixed-active-line-width': `${INDICATOR_WIDTH}px`,
    '--active-line-height': `${borderSide.width}px`,
    '--active-line-border-radius': `${borderSide.width / 2}px`,
    '--active-line-color': borderSide.color,
  } as CSSProperties;
}
