import { type Insets, MyUnderlineTabIndicator } from './my_underline_tab_indicator';
import { TextTabBar, type TextTabBarProps } from './text_tab_bar';

/** A row of text tabs, the selected one marked by the short primary-colour line under it. */
export function UnderlineTabBar({
  insets,
  color = 'var(--color-primary, #ff407a)',
  markSelected = false,
  ...bar
}: Omit<TextTabBarProps, 'indicator'> & {
  /** Where the line sits inside the tab. */
  insets?: Partial<Insets>;
  /** The line's colour. */
  color?: string;
  /** Also marks the selected tab with `data-selected`, for its style sheet. */
  markSelected?: boolean;
}) {
  return (
    <TextTabBar
      tabProps={markSelected ? (_, selected) => ({ 'data-selected': selected }) : undefined}
      {...bar}
      indicator={<MyUnderlineTabIndicator borderSide={{ color, width: 3 }} insets={insets} />}
    />
  );
}
