import type { CSSProperties, ReactNode } from 'react';
import styles from './oc_cupertino_tab_bar.module.css';

export interface TabBarItem {
  icon: ReactNode;
  activeIcon?: ReactNode;
  /** Accessibility name of the item. */
  label: string;
  /** Extra view over the icon (a badge). */
  overlay?: ReactNode;
  onDoubleTap?: () => void;
}

/** iOS-style bottom tab bar: one row of items, the platform's bottom inset added to its height. */
export function OCCupertinoTabBar({
  items,
  currentIndex,
  onTap,
  backgroundColor,
  activeColor,
  inactiveColor,
  iconSize = 28,
  height = 50,
  bottomInset = 0,
  borderColor,
}: {
  items: TabBarItem[];
  currentIndex: number;
  onTap: (index: number) => void;
  backgroundColor?: string;
  activeColor?: string;
  inactiveColor?: string;
  iconSize?: number;
  height?: number;
  bottomInset?: number;
  borderColor?: string;
}) {
  const style: CSSProperties = {
    height: height + bottomInset,
    paddingBottom: bottomInset,
    background: backgroundColor,
    borderTopColor: borderColor,
  };
  let lastTap = 0;
  return (
    <div className={styles.bar} style={style} role="tablist">
      {items.map((item, i) => {
        const active = i === currentIndex;
        return (
          <button
            type="button"
            role="tab"
            aria-selected={active}
            aria-label={item.label}
            key={item.label}
            className={styles.item}
            style={{ color: active ? activeColor : inactiveColor }}
            onClick={() => {
              const now = Date.now();
              if (item.onDoubleTap && now - lastTap < 300) item.onDoubleTap();
              lastTap = now;
              onTap(i);
            }}
          >
            <span className={styles.icon} style={{ width: iconSize, height: iconSize }}>
              {active ? (item.activeIcon ?? item.icon) : item.icon}
              {item.overlay}
            </span>
          </button>
        );
      })}
    </div>
  );
}
