import type { CSSProperties } from 'react';

/** A row of text tabs; the selected one also carries the selected class of its style sheet. */
export function TextTabBar({
  labels,
  index,
  onTab,
  className,
  style,
  tabClassName,
  selectedClassName,
  tabStyle,
}: {
  labels: readonly string[];
  index: number;
  onTab: (index: number) => void;
  className?: string;
  style?: CSSProperties;
  tabClassName?: string;
  selectedClassName?: string;
  tabStyle?: CSSProperties;
}) {
  return (
    <div className={className} role="tablist" style={style}>
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={index === i}
          className={`${tabClassName} ${index === i ? selectedClassName : ''}`}
          style={tabStyle}
          onClick={() => onTab(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
