import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { UnderlineTabBar } from '../../../widgets/underline_tab_bar';
import type { NoticeTabController } from '../notice_page_list';
import { TabBadge } from './notice_row_parts';

/** The centred tab bar of a notice page: bold selected label over a short line, a badge per tab. */
export const NoticeTabBar = observer(function NoticeTabBar({
  tabs,
  controller,
  onTap,
  faded = 0.5,
  width,
}: {
  tabs: { label: string; count: number }[];
  controller: NoticeTabController;
  onTap?: (index: number) => void;
  /** Opacity of the labels not selected. */
  faded?: number;
  width?: number;
}) {
  const index = controller.index;
  return (
    <UnderlineTabBar
      labels={tabs.map((t) => t.label)}
      index={index}
      onTab={(i) => {
        onTap?.(i);
        controller.animateTo(i);
      }}
      style={{ display: 'flex', justifyContent: 'center', gap: 8, height: 44 }}
      tabStyle={(i) => ({
        position: 'relative',
        width,
        padding: '0 20px',
        border: 'none',
        background: 'none',
        font: 'inherit',
        fontSize: 16,
        fontWeight: index === i ? 700 : 400,
        color: 'var(--color-text-primary)',
      })}
      renderLabel={(label, i, selected) => (
        <span style={{ position: 'relative' }}>
          <span style={{ opacity: selected ? 1 : faded }}>{label}</span>
          <TabBadge count={tabs[i].count} testId={`tab-badge-${label}`} />
        </span>
      )}
      color="var(--adm-color-primary)"
    />
  );
});

/** The views of the tabs: the selected one shown, the others kept as they are. */
export const NoticeTabViews = observer(function NoticeTabViews({
  controller,
  children,
}: {
  controller: NoticeTabController;
  children: ReactNode[];
}) {
  return (
    <>
      {children.map((child, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are fixed
          key={i}
          style={{
            display: controller.index === i ? 'flex' : 'none',
            flex: 1,
            minHeight: 0,
            flexDirection: 'column',
          }}
        >
          {child}
        </div>
      ))}
    </>
  );
});
