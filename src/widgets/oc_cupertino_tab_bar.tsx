import { type CSSProperties, memo, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import styles from './oc_cupertino_tab_bar.module.css';

export interface TabBarItem {
  icon: ReactNode;
  activeIcon?: ReactNode;
  /** Accessibility name of the item. */
  label: string;
  /** The item's identifier for scenarios (a test id), when it has one. */
  testId?: string;
  /** Extra view over the icon (a badge). */
  overlay?: ReactNode;
  /** Id of the element that describes the item (its badge), while there is one. */
  describedBy?: string;
  onDoubleTap?: () => void;
}

/** The transparent band above the bar. */
export const TAB_BAR_BAND = 8;

/** Alpha (0-1) of a literal CSS colour; null when it cannot be read without the page (a variable). */
export function colorAlpha(color: string): number | null {
  const c = color.trim().toLowerCase();
  if (c === 'transparent') return 0;
  const hex = /^#([0-9a-f]{3,8})$/.exec(c)?.[1];
  if (hex) {
    if (hex.length === 4) return Number.parseInt(hex[3] + hex[3], 16) / 255;
    if (hex.length === 8) return Number.parseInt(hex.slice(6), 16) / 255;
    return hex.length === 3 || hex.length === 6 ? 1 : null;
  }
  const fn = /^rgba?\(([^)]*)\)$/.exec(c)?.[1];
  if (fn) {
    const parts = fn.split(/[\s,/]+/).filter((p) => p !== '');
    if (parts.length < 4) return 1;
    const a = parts[3];
    return a.endsWith('%') ? Number.parseFloat(a) / 100 : Number.parseFloat(a);
  }
  return null;
}

/**
 * A `var(--name, fallback)` colour as the root element's own style defines it (the
 * theme sets its colours there), read without a style recalculation; the colour
 * itself when it is no such variable or the root does not define it.
 */
export function rootColor(color: string): string {
  const m = /^var\(\s*(--[\w-]+)\s*(?:,\s*(.+))?\)$/.exec(color.trim());
  if (!m || typeof document === 'undefined') return color;
  const value = document.documentElement.style.getPropertyValue(m[1]).trim();
  return value || m[2]?.trim() || color;
}

/** Total height of the bar's box and of the bar itself for a bottom inset. */
export function tabBarHeights(height: number, bottomInset: number) {
  return { box: bottomInset + height + TAB_BAR_BAND, bar: bottomInset + height };
}

/** One item of the bar; drawn again only when its own props change (its selected state, mostly). */
export interface TabBarButtonProps {
  item: TabBarItem;
  index: number;
  count: number;
  active: boolean;
  height: number;
  iconSize: number;
  onItemTap: (index: number) => void;
}

/**
 * An item. Its colours and its marker's look follow its selected state in the bar's style sheet
 * (from the bar's colours), so a tap sets no style on it and changes no box of it.
 */
const TabBarButton = memo(function TabBarButton({
  item,
  index,
  count,
  active,
  height,
  iconSize,
  onItemTap,
}: TabBarButtonProps) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={active}
      aria-label={item.label}
      aria-describedby={item.describedBy}
      data-testid={item.testId}
      aria-posinset={index + 1}
      aria-setsize={count}
      className={styles.item}
      style={{ height }}
      onClick={() => onItemTap(index)}
    >
      <span className={styles.icon} style={{ width: iconSize, height: iconSize }}>
        {active ? (item.activeIcon ?? item.icon) : item.icon}
        {item.overlay}
      </span>
      <span className={styles.marker} data-testid={active ? 'tab-marker' : undefined} />
    </button>
  );
}, sameItem);

/**
 * Whether two renders of an item draw the same: the item's fields compared one by one (its
 * double-tap action is read at the tap, from the latest items).
 */
export function sameItem(a: TabBarButtonProps, b: TabBarButtonProps): boolean {
  const x = a.item;
  const y = b.item;
  return (
    a.index === b.index &&
    a.count === b.count &&
    a.active === b.active &&
    a.height === b.height &&
    a.iconSize === b.iconSize &&
    a.onItemTap === b.onItemTap &&
    x.label === y.label &&
    x.testId === y.testId &&
    x.describedBy === y.describedBy &&
    x.overlay === y.overlay &&
    // The icon shown is all that counts of the two.
    (a.active ? (x.activeIcon ?? x.icon) : x.icon) === (b.active ? (y.activeIcon ?? y.icon) : y.icon)
  );
}

/**
 * The main shell's bottom tab bar: a transparent 8 px band over the bar, icons
 * without labels, a short bar in the active colour under the selected icon.
 * A translucent background blurs what lies behind the whole box.
 */
export function OCCupertinoTabBar({
  items,
  currentIndex,
  onTap,
  backgroundColor = 'var(--color-cupertino-bar, #fff)',
  activeColor,
  inactiveColor = '#999999',
  iconSize = 28,
  height = 62,
  bottomInset = 0,
  borderColor,
}: {
  items: TabBarItem[];
  currentIndex: number;
  onTap: (index: number) => void;
  backgroundColor?: string;
  /** Colour of the selected icon and of its marker bar; none: the primary colour and no visible marker. */
  activeColor?: string;
  inactiveColor?: string;
  iconSize?: number;
  height?: number;
  bottomInset?: number;
  borderColor?: string;
}) {
  const barRef = useRef<HTMLDivElement>(null);
  const [alpha, setAlpha] = useState<number | null>(() => colorAlpha(rootColor(backgroundColor)));
  // After the frame is drawn: a colour the root does not define is read from the drawn bar,
  // so that the first frame waits for no style recalculation and no second render.
  useEffect(() => {
    const literal = colorAlpha(rootColor(backgroundColor));
    if (literal !== null) setAlpha(literal);
    else if (barRef.current) setAlpha(colorAlpha(getComputedStyle(barRef.current).backgroundColor) ?? 1);
  }, [backgroundColor]);
  const lastTap = useRef<{ index: number; at: number }>({ index: -1, at: 0 });
  // One tap handler for every render: the items and the callback of the latest render, so that
  // an item is not drawn again for a new handler.
  const latest = useRef({ items, onTap });
  latest.current = { items, onTap };
  const onItemTap = useCallback((i: number) => {
    const { items: now, onTap: tap } = latest.current;
    const at = Date.now();
    const item = now[i];
    if (item?.onDoubleTap && lastTap.current.index === i && at - lastTap.current.at < 300) {
      item.onDoubleTap();
    }
    lastTap.current = { index: i, at };
    tap(i);
  }, []);
  const heights = tabBarHeights(height, bottomInset);
  const translucent = alpha !== null && alpha < 1;
  const box: CSSProperties = {
    height: heights.box,
    ...(translucent
      ? { overflow: 'hidden', backdropFilter: 'blur(10px)', WebkitBackdropFilter: 'blur(10px)' }
      : null),
  };
  const bar = {
    height: heights.bar,
    paddingBottom: bottomInset,
    background: backgroundColor,
    borderTopColor: borderColor,
    // The items' colours: the selected one's, its marker's (none without an active colour), the others'.
    '--tab-active-color': activeColor ?? 'var(--color-primary, #ff407a)',
    '--tab-marker-color': activeColor ?? 'transparent',
    '--tab-inactive-color': inactiveColor,
  } as CSSProperties;
  return (
    <div className={styles.box} style={box} data-translucent={translucent} data-testid="oc-tab-bar">
      <div className={styles.band} style={{ height: TAB_BAR_BAND }} />
      <div ref={barRef} className={styles.bar} style={bar} role="tablist">
        {items.map((item, i) => (
          <TabBarButton
            key={item.label}
            item={item}
            index={i}
            count={items.length}
            active={i === currentIndex}
            height={height}
            iconSize={iconSize}
            onItemTap={onItemTap}
          />
        ))}
      </div>
    </div>
  );
}
