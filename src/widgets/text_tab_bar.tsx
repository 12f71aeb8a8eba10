import type { ButtonHTMLAttributes, CSSProperties, Key, ReactNode, Ref } from 'react';

/** More attributes of one tab button: an aria-label, a test id, data attributes. */
export type TabAttributes = ButtonHTMLAttributes<HTMLButtonElement> &
  Record<`data-${string}`, string | number | boolean | undefined>;

/**
 * The function props run in the bar's own render, which no observer tracks: what they show of an
 * observable is read by the caller first and handed in.
 */
export interface TabButtonsProps {
  labels: readonly (string | undefined)[];
  index: number;
  onTab: (index: number) => void;
  /** One class for every tab, or the class by whether the tab is selected (and its place). */
  tabClassName?: string | ((selected: boolean, index: number) => string | undefined);
  /** With a single tab class: the class the selected tab also carries. */
  selectedClassName?: string;
  tabStyle?: CSSProperties | ((index: number) => CSSProperties | undefined);
  /** The React key of tab i; the label by default. */
  keyOf?: (index: number) => Key;
  /** More attributes of tab i. */
  tabProps?: (index: number, selected: boolean) => TabAttributes | undefined;
  /** What a tab shows; its label by default. */
  renderLabel?: (label: string | undefined, index: number, selected: boolean) => ReactNode;
  /** Drawn after the selected tab's label (its underline). */
  indicator?: ReactNode;
}

function tabClass(props: TabButtonsProps, selected: boolean, i: number) {
  const { tabClassName, selectedClassName } = props;
  if (typeof tabClassName === 'function') return tabClassName(selected, i);
  if (selectedClassName === undefined) return tabClassName;
  return `${tabClassName} ${selected ? selectedClassName : ''}`;
}

/** The tab buttons of a tab row, for a row whose tablist wraps them in more than one element. */
export function TabButtons(props: TabButtonsProps) {
  const { labels, index, onTab, tabStyle, keyOf, tabProps, renderLabel, indicator } = props;
  return (
    <>
      {labels.map((label, i) => {
        const selected = index === i;
        return (
          <button
            key={keyOf ? keyOf(i) : (label ?? i)}
            type="button"
            role="tab"
            aria-selected={selected}
            {...tabProps?.(i, selected)}
            className={tabClass(props, selected, i)}
            style={typeof tabStyle === 'function' ? tabStyle(i) : tabStyle}
            onClick={() => onTab(i)}
          >
            {renderLabel ? renderLabel(label, i, selected) : label}
            {selected ? indicator : null}
          </button>
        );
      })}
    </>
  );
}

export interface TextTabBarProps extends TabButtonsProps {
  className?: string;
  style?: CSSProperties;
  testId?: string;
  barRef?: Ref<HTMLDivElement>;
  /** Drawn in the row after the tabs. */
  children?: ReactNode;
}

/** A row of text tabs; the selected one also carries the selected class of its style sheet. */
export function TextTabBar({ className, style, testId, barRef, children, ...tabs }: TextTabBarProps) {
  return (
    <div ref={barRef} className={className} role="tablist" style={style} data-testid={testId}>
      <TabButtons {...tabs} />
      {children}
    </div>
  );
}
