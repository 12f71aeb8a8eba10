import type { CSSProperties } from 'react';
import { colorMix } from '../../../app/theme/color_mix';
import styles from './status_badge.module.css';

/** What a content status badge shows: a main tag and, for a pending change, a second one. */
export interface StatusMap {
  text: string;
  textColor: string;
  bgColor: string;
  /** A 14 × 14 picture before the main caption. */
  icon?: string;
  subText?: string;
  subTextColor?: string;
  subBgColor?: string;
}

const titleAt = (percent: number) =>
  colorMix(`color-mix(in srgb, var(--color-title-large, #333344) ${percent}%, transparent)`);

/** Caption and background colours of the badges. */
export const STATUS_PALETTE = {
  green: ['#168C09', '#D4EAD6'],
  red: ['#F02525', '#FFDCDD'],
  orange: ['#FF7813', '#FFE6CE'],
  blue: ['#3949FE', '#CCD4FF'],
  grey: [titleAt(70), '#E4E4E9'],
  neutral: ['var(--color-label-large, #fff)', titleAt(60)],
  neutralOnDark: [
    '#FFFFFF',
    colorMix('color-mix(in srgb, var(--color-on-background, #000) 60%, transparent)'),
  ],
} as const;
export type StatusTone = keyof typeof STATUS_PALETTE;

export const STATUS_ICONS = {
  private: 'assets/icon_wode_zijikejian.png',
  fans: 'assets/icon_yifabu_fensikejian.png',
  mutual: 'assets/icon_yifabu_huguankejian.png',
} as const;

/** A status map from a caption, its tone, an optional icon and an optional second tag. */
export function statusMap(
  text: string,
  tone: StatusTone,
  icon?: string,
  sub?: readonly [string, StatusTone],
): StatusMap {
  const [textColor, bgColor] = STATUS_PALETTE[tone];
  const map: StatusMap = { text, textColor, bgColor };
  if (icon) map.icon = icon;
  if (sub) {
    map.subText = sub[0];
    [map.subTextColor, map.subBgColor] = STATUS_PALETTE[sub[1]];
  }
  return map;
}

/** The visibility icon of a value: `fans` gives the fans-only icon, `mutual` the mutual-follow one. */
export function visibilityIcon(value: number | undefined, fans: number, mutual: number): string | undefined {
  if (value === fans) return STATUS_ICONS.fans;
  if (value === mutual) return STATUS_ICONS.mutual;
  return undefined;
}

/** One tag: an optional icon and its caption. */
function Tag({
  text,
  color,
  background,
  icon,
  fontSize,
  radius,
  padding,
  testId,
}: {
  text: string;
  color?: string;
  background?: string;
  icon?: string;
  fontSize: number;
  radius: string;
  padding?: CSSProperties;
  testId: string;
}) {
  return (
    <span
      className={styles.tag}
      data-testid={testId}
      style={{ background, color, fontSize, borderRadius: radius, ...padding }}
    >
      {icon ? <img className={styles.icon} src={`/${icon}`} alt="" /> : null}
      <span className={styles.caption}>{text}</span>
    </span>
  );
}

/**
 * A status badge in a card's corner: one tag with its outer bottom corner
 * rounded, or two, the upper one laid over the lower one's edge and set off
 * by a notch of the surface colour. Normally the main tag is the lower one and
 * the second tag overlaps it from the right; mirrored (a top-right corner) the
 * second tag sits in the corner and the main tag overlaps it from the left.
 * No map, no badge: it takes no space.
 */
export function StatusBadge({
  map,
  radius,
  mirrored = false,
  fontSize = 12,
  shrinkSecond = false,
  className,
  testId,
}: {
  map: StatusMap | null;
  radius: number;
  mirrored?: boolean;
  fontSize?: number;
  /** The second tag's caption is cut to one line and the tag shrinks to the free width. */
  shrinkSecond?: boolean;
  className?: string;
  testId: string;
}) {
  if (!map) return null;
  const outer = mirrored ? `0 0 0 ${radius}px` : `0 0 ${radius}px 0`;
  const main = {
    text: map.text,
    color: map.textColor,
    background: map.bgColor,
    icon: map.icon,
    testId: `${testId}-main`,
  };
  if (!map.subText)
    return (
      <span className={`${styles.badge} ${className ?? ''}`} data-testid={testId}>
        <Tag {...main} fontSize={fontSize} radius={outer} />
      </span>
    );
  const second = {
    text: map.subText,
    color: map.subTextColor,
    background: map.subBgColor,
    testId: `${testId}-second`,
  };
  const [lower, upper] = mirrored ? [second, main] : [main, second];
  // The lower tag leaves room under the upper one's edge.
  const room: CSSProperties = mirrored ? { paddingLeft: 12 } : { paddingRight: 12 };
  const upperTag = (
    <span
      className={`${styles.notch} ${shrinkSecond && !mirrored ? styles.shrink : ''}`}
      data-mirrored={mirrored || undefined}
      style={{ borderRadius: mirrored ? `0 0 0 ${radius + 1}px` : `0 0 ${radius + 1}px 0` }}
    >
      <Tag {...upper} fontSize={fontSize} radius={outer} />
    </span>
  );
  return (
    <span
      className={`${styles.badge} ${className ?? ''}`}
      data-testid={testId}
      data-mirrored={mirrored || undefined}
    >
      {mirrored ? upperTag : null}
      <Tag {...lower} fontSize={fontSize} radius="0" padding={room} />
      {mirrored ? null : upperTag}
    </span>
  );
}
