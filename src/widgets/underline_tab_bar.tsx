import type { CSSProperties } from 'react';
import { type Insets, MyUnderlineTabIndicator } from './my_underline_tab_indicator';

/** A row of text tabs, the selected one marked by the short primary-colour line under it. */
export function UnderlineTabBar({
  labels,
  index,
  onTab,
  className,
  tabClassName,
  tabStyle,
  insets,
  markSelected = false,
}: {
  labels: readonly string[];
  index: number;
  onTab: (index: number) => void;
  className?: string;
  /** One class for every tab, or the class by whether the tab is selected. */
  tabClassName?: string | ((selected: boolean) => string | undefined);
  tabStyle?: (index: number) => CSSProperties | undefined;
  /** Where the line sits inside the tab. */
  insets?: Partial<Insets>;
  /** Also marks the selected tab with `data-selected`, for its style sheet. */
  markSelected?: boolean;
}) {
  return (
    <div className={className} role="tablist">
      {labels.map((label, i) => {
        const selected = i === index;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            className={typeof tabClassName === 'function' ? tabClassName(selected) : tabClassName}
            style={tabStyle?.(i)}
            aria-selected={selected}
            data-selected={markSelected ? selected : undefined}
            onClick={() => onTab(i)}
          >
            {label}
            {selected ? (
              <MyUnderlineTabIndicator
                borderSide={{ color: 'var(--color-primary, #ff407a)', width: 3 }}
                insets={insets}
              />
            ) : null}
          </button>
        );
      })}
    </div>
  );
}
